import { adBridge, AdBridgeError, AdBridgeMissingError, type AdBannerParams, type AdBridge, type AdBridgeMethod } from '../platform/ads';
import { type AdBuildSettings, BuildSettings } from '../kit/config/BuildSettings';
import { printLog } from '../kit/log/AppLog';
import { type AdFormat, type AdNetwork, AdStrategy } from './AdStrategy';

// Google's sample ad units all belong to this publisher; a release build must not carry them.
const ADMOB_SAMPLE_PUBLISHER_ID = 'ca-app-pub-3940256099942544';

/** An event of the bridge: {type, state}, and "viewId" for a banner view's own events. */
export type AdEvent = { type: unknown; state: unknown; [key: string]: unknown };

type Listener = { onEvent(event: AdEvent): void; onError(error: unknown): void };

/** Reads one raw event; anything that is not a map becomes {unknown, invalid_event}. */
function toAdEvent(raw: unknown): AdEvent {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return { type: 'unknown', state: 'invalid_event' };
  return { type: undefined, state: undefined, ...(raw as Record<string, unknown>) };
}

/** The bridge's events, shared: the first listener opens the one subscription, which then stays. */
class AdEventStream {
  private readonly listeners = new Set<Listener>();
  private opened = false;

  constructor(private readonly bridge: AdBridge) {}

  /** Listens to every event (each listener picks its own type); the result stops listening. */
  listen(onEvent: (event: AdEvent) => void, onError: (error: unknown) => void = () => {}): () => void {
    const listener = { onEvent, onError };
    this.listeners.add(listener);
    if (!this.opened) {
      this.opened = true;
      this.bridge.listen(
        (raw) => this.each((l) => l.onEvent(toAdEvent(raw))),
        (e) => this.each((l) => l.onError(e)),
      );
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  private each(call: (l: Listener) => void): void {
    for (const l of [...this.listeners]) {
      try {
        call(l);
      } catch (e) {
        printLog('[Ads] Ad event listener failed: ', e);
      }
    }
  }
}

export type AdServiceDeps = {
  bridge: AdBridge;
  resolveNetwork: () => Promise<AdNetwork>;
  settings: () => AdBuildSettings;
};

const defaultDeps = (): AdServiceDeps => ({
  bridge: adBridge,
  resolveNetwork: () => AdStrategy.resolveNetwork(),
  settings: () => BuildSettings.ads,
});

/**
 * The client of the native ad bridge, one per process: the network is resolved once, the bridge
 * is initialised once (a refused or failed initialisation is not tried again), and the bridge's
 * events are shared among all listeners. Every bridge failure means no ad.
 */
export class AdService {
  private static _instance: AdService | null = null;

  static get instance(): AdService {
    return (AdService._instance ??= new AdService(defaultDeps()));
  }

  /** A fresh service for a test, with the parts it replaces. */
  static resetForTests(deps: Partial<AdServiceDeps> = {}): AdService {
    AdService._instance = new AdService({ ...defaultDeps(), ...deps });
    return AdService._instance;
  }

  private _network: Promise<AdNetwork> | null = null;
  private _init: Promise<boolean> | null = null;
  private _events: AdEventStream | null = null;

  constructor(private readonly deps: AdServiceDeps) {}

  network(): Promise<AdNetwork> {
    return (this._network ??= Promise.resolve().then(() => this.deps.resolveNetwork()));
  }

  /** Whether the bridge is ready; every call shares the first one's answer. */
  initialize(): Promise<boolean> {
    return (this._init ??= this._initialize());
  }

  get events(): AdEventStream {
    return (this._events ??= new AdEventStream(this.deps.bridge));
  }

  /** True while the native side shows the splash ad; its end comes as an event. */
  showSplash(): Promise<boolean> {
    return this.show('splash', 'loadAndShowSplash', '[Ads] Splash failed: ');
  }

  /** True while the native side shows the interstitial; its end comes as an event. */
  showInterstitial(): Promise<boolean> {
    return this.show('interstitial', 'loadAndShowInterstitial', '[Ads] Interstitial failed: ');
  }

  /** The native banner view with its creation parameters. */
  buildBanner(height: number, width: number): { BannerView: AdBridge['BannerView']; params: AdBannerParams } {
    const placement = this.placement('banner');
    return {
      BannerView: this.deps.bridge.BannerView,
      params: { width, height, admobAdUnitId: placement.admobAdUnitId, takuPlacementId: placement.takuPlacementId },
    };
  }

  /** What "morlix/ads" is told with every call, whatever the network. Never printed. */
  configuration(network: AdNetwork): Record<string, unknown> {
    const s = this.deps.settings();
    return {
      network,
      admobAppOpenAdUnitId: s.admobAppOpenAdUnitId,
      admobInterstitialAdUnitId: s.admobInterstitialAdUnitId,
      admobBannerAdUnitId: s.admobBannerAdUnitId,
      admobTestDeviceIds: [...s.admobTestDeviceIds],
      takuAppId: s.takuAppId,
      takuAppKey: s.takuAppKey,
    };
  }

  /** The configuration and the two ids of one format's placement. */
  placementArguments(network: AdNetwork, format: AdFormat): Record<string, unknown> {
    return { ...this.configuration(network), ...this.placement(format) };
  }

  /** Whether the build carries what the network needs; an AdMob build with a sample unit never does. */
  hasRequiredConfiguration(network: AdNetwork): boolean {
    if (network === 'none') return false;
    if (network === 'taku') return true;
    const s = this.deps.settings();
    const units = [s.admobAppOpenAdUnitId, s.admobInterstitialAdUnitId, s.admobBannerAdUnitId];
    if (units.some((u) => u.startsWith(ADMOB_SAMPLE_PUBLISHER_ID))) {
      printLog('[Ads] Release AdMob build rejected because test ad unit IDs remain');
      return false;
    }
    return units.every((u) => u !== '');
  }

  private placement(format: AdFormat): { admobAdUnitId: string; takuPlacementId: string } {
    const s = this.deps.settings();
    switch (format) {
      case 'splash':
        return { admobAdUnitId: s.admobAppOpenAdUnitId, takuPlacementId: s.takuSplashPlacementId };
      case 'banner':
        return { admobAdUnitId: s.admobBannerAdUnitId, takuPlacementId: s.takuBannerPlacementId };
      case 'interstitial':
        return { admobAdUnitId: s.admobInterstitialAdUnitId, takuPlacementId: s.takuInterstitialPlacementId };
    }
  }

  private async _initialize(): Promise<boolean> {
    const network = await this.network();
    if (network === 'none') {
      printLog('[Ads] Ads disabled for this platform');
      return false;
    }
    if (!this.hasRequiredConfiguration(network)) {
      printLog('[Ads] ', network, ' configuration is incomplete; ads disabled');
      return false;
    }
    try {
      const ready = (await this.deps.bridge.invoke('initialize', this.configuration(network))) === true;
      printLog('[Ads] ', network, ' initialized=', String(ready));
      return ready;
    } catch (e) {
      if (e instanceof AdBridgeError) {
        printLog('[Ads] ', network, ' initialization failed: ', e.code, ' ', e.message);
        return false;
      }
      if (e instanceof AdBridgeMissingError) {
        printLog('[Ads] Native ad bridge is unavailable on this platform');
        return false;
      }
      throw e;
    }
  }

  private async show(format: AdFormat, method: AdBridgeMethod, failure: string): Promise<boolean> {
    if (!(await this.initialize())) return false;
    const args = this.placementArguments(await this.network(), format);
    try {
      return (await this.deps.bridge.invoke(method, args)) === true;
    } catch (e) {
      if (e instanceof AdBridgeError) {
        printLog(failure, e.code, ' ', e.message);
        return false;
      }
      throw e;
    }
  }
}
