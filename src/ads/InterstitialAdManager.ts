import { Preferences } from '../platform/preferences';
import { printLog } from '../kit/log/AppLog';
import { errorText } from '../kit/util/withTimeout';
import { AdService } from './AdService';

export const INTERSTITIAL_LAST_SHOW_KEY = 'interstitial_ad_last_show_time';
export const INTERSTITIAL_DELAY_MS = 10_000;
export const INTERSTITIAL_INTERVAL_MS = 3_600_000;

/**
 * Shows at most one interstitial an hour, 10 s after a tool page opens, unless that page has
 * closed by then. One manager serves every tool page: a newer page's start, and any page's
 * close, cancel the pending timer, also one still waiting for the ad bridge to answer.
 */
export class InterstitialAdManager {
  private static _instance: InterstitialAdManager | null = null;

  static get instance(): InterstitialAdManager {
    return (InterstitialAdManager._instance ??= new InterstitialAdManager());
  }

  static resetForTests(): InterstitialAdManager {
    InterstitialAdManager._instance?.cancelTimer();
    InterstitialAdManager._instance?.stopListening();
    InterstitialAdManager._instance = new InterstitialAdManager();
    return InterstitialAdManager._instance;
  }

  private timer: ReturnType<typeof setTimeout> | null = null;
  private subscription: (() => void) | null = null;
  private showing = false;
  // Raised by every start and cancel; a start that finds it changed after its checks starts nothing.
  private generation = 0;

  /** Starts the 10 s timer for a tool page that has just opened; `isShown` tells whether it still is. */
  async startTimer(isShown: () => boolean): Promise<void> {
    this.cancelTimer();
    const ticket = this.generation;
    try {
      const service = AdService.instance;
      if ((await service.network()) === 'none') return;
      if (!(await service.initialize())) return;
      if (!(await this.canShowAd())) return;
    } catch (e) {
      printLog('[Ads] Interstitial timer not started: ', errorText(e));
      return;
    }
    if (ticket !== this.generation) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (isShown()) void this.loadAndShow();
    }, INTERSTITIAL_DELAY_MS);
  }

  /** Cancels a pending timer (the tool page closes). */
  cancelTimer(): void {
    this.generation++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async canShowAd(): Promise<boolean> {
    const last = (await Preferences.getInt(INTERSTITIAL_LAST_SHOW_KEY)) ?? 0;
    return Date.now() - last >= INTERSTITIAL_INTERVAL_MS;
  }

  private async loadAndShow(): Promise<void> {
    if (this.showing) return;
    this.stopListening();
    this.subscription = AdService.instance.events.listen((e) => {
      if (e.type !== 'interstitial') return;
      if (e.state === 'shown') {
        this.showing = true;
        void this.saveShowTime();
      } else if (e.state === 'dismissed' || e.state === 'failed') {
        this.showing = false;
        this.stopListening();
      }
    });
    let shown = false;
    try {
      shown = await AdService.instance.showInterstitial();
    } catch (e) {
      printLog('[Ads] Interstitial failed: ', errorText(e));
    }
    if (!shown) {
      this.stopListening();
      this.showing = false;
    }
  }

  private async saveShowTime(): Promise<void> {
    try {
      await Preferences.setInt(INTERSTITIAL_LAST_SHOW_KEY, Date.now());
    } catch (e) {
      printLog('[Ads] Saving the interstitial time failed: ', errorText(e));
    }
  }

  private stopListening(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
