/*
 * Exercises the ad service over a scripted in-memory bridge that records calls and subscriptions.
 * The groups follow a request's path: choosing the network, checking the configuration,
 * initialising once, asking for an ad, and sharing the events that come back. Console output is
 * captured because several failures differ only in the line they log. Each test builds its own
 * service, since the network, the initialisation and the event stream are kept for the life of an
 * instance.
 */
import type { AdBuildSettings } from '../kit/config/BuildSettings';
import { BuildConfig } from '../kit/config/BuildConfig';
import { PlatformUtil } from '../kit/config/PlatformUtil';
import { type AdAnswer, MemoryAdBridge } from '../platform/ads';
import { nativeHost } from '../platform/nativeHost';
import type { MemoryNativeHost } from '../platform/nativeHost/memoryNativeHost';
import { AdService } from './AdService';
import type { AdNetwork } from './AdStrategy';

const host = nativeHost as MemoryNativeHost;

/**
 * Each unit and placement id is distinct, so an id sent for the wrong format shows up in the
 * comparisons.
 */
const SETTINGS: AdBuildSettings = {
  admobAppOpenAdUnitId: 'ca-app-pub-1111/open',
  admobInterstitialAdUnitId: 'ca-app-pub-1111/inter',
  admobBannerAdUnitId: 'ca-app-pub-1111/banner',
  admobTestDeviceIds: ['device-a'],
  takuAppId: 'a5f0c3e1b2d4c6',
  takuAppKey: 'k-secret-0123456789abcdef01234567',
  takuSplashPlacementId: 'b1a2c3d4e5f6a7',
  takuBannerPlacementId: 'b2a2c3d4e5f6a7',
  takuInterstitialPlacementId: 'b3a2c3d4e5f6a7',
};

let lines: string[];
let bridge: MemoryAdBridge;

/**
 * Passing null leaves the default resolver in place, so the network is worked out from platform
 * and flavour; otherwise it is fixed to the given one. `settings` overrides single fields of the
 * complete set.
 */
function service(network: AdNetwork | null = 'taku', settings: Partial<AdBuildSettings> = {}): AdService {
  bridge = new MemoryAdBridge();
  return AdService.resetForTests({
    bridge,
    settings: () => ({ ...SETTINGS, ...settings }),
    ...(network ? { resolveNetwork: async () => network } : {}),
  });
}

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  BuildConfig.resetForTests();
});

afterEach(() => {
  // Spies are restored before the assertion, so a failure there cannot leave the console or the
  // platform getter mocked.
  jest.restoreAllMocks();
  // No line, whatever happened, carries the Taku account's key.
  expect(lines.filter((l) => l.includes(SETTINGS.takuAppKey))).toEqual([]);
});

describe('the ad network', () => {
  // The flavour is a function so that a row can throw instead of answering. A failed query ends as
  // no network rather than as an error.
  it.each<[string, AdNetwork, boolean, () => unknown]>([
    ['HarmonyOS', 'none', true, () => 'withoutgdt'],
    ['the international build', 'admob', false, () => 'withoutgdt'],
    ['the Chinese build', 'taku', false, () => 'withgdt'],
    ['the iOS build', 'taku', false, () => 'ios'],
    ['an unknown flavour', 'none', false, () => 'unknown'],
    [
      'a failed flavour query',
      'none',
      false,
      () => {
        throw new Error('no host');
      },
    ],
  ])('%s gets %s', async (_label, expected, ohos, flavor) => {
    jest.spyOn(PlatformUtil, 'isOhos', 'get').mockReturnValue(ohos);
    host.setFlavorAnswer(flavor);
    const ads = service(null);
    // The bridge would say yes to everything, so each false below comes from the service itself.
    bridge.script('all', { value: true });
    expect(await ads.network()).toBe(expected);
    if (expected !== 'none') return;
    // No ad network: the bridge is never touched, not even its events.
    expect(await ads.initialize()).toBe(false);
    // Showing awaits initialisation first and stops on its false, before any bridge call.
    expect(await ads.showSplash()).toBe(false);
    expect(await ads.showInterstitial()).toBe(false);
    expect(bridge.calls).toEqual([]);
    expect(bridge.subscriptions).toBe(0);
    expect(lines).toContain('[Ads] Ads disabled for this platform');
  });
});

describe('the configuration check', () => {
  // Taku passes with empty ids because only AdMob's units are checked here. One bad unit among the
  // three is enough to refuse: a sample publisher prefix or an empty text.
  it.each<[string, AdNetwork, Partial<AdBuildSettings>, boolean, string | null]>([
    ['taku, whatever is set', 'taku', { takuAppId: '', takuAppKey: '' }, true, null],
    ['admob with a sample unit', 'admob', { admobBannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111' }, false, '[Ads] Release AdMob build rejected because test ad unit IDs remain'],
    ['admob with an empty unit', 'admob', { admobInterstitialAdUnitId: '' }, false, '[Ads] admob configuration is incomplete; ads disabled'],
    ['admob with every unit set', 'admob', {}, true, null],
  ])('%s', async (_label, network, settings, ready, line) => {
    const ads = service(network, settings);
    bridge.script('initialize', { value: true });
    expect(await ads.initialize()).toBe(ready);
    // A refused configuration is stopped before the bridge, so it never receives an `initialize`
    // call.
    expect(bridge.callsOf('initialize')).toHaveLength(ready ? 1 : 0);
    if (line) expect(lines).toContain(line);
  });

  it('sends the whole configuration whatever the network, and each placement its own two ids', async () => {
    const ads = service('admob');
    bridge.script('all', { value: true });
    await ads.showSplash();
    // Reuses the initialisation that the splash triggered, which is why three calls are expected
    // below and not four.
    await ads.showInterstitial();
    const configuration = {
      network: 'admob',
      admobAppOpenAdUnitId: SETTINGS.admobAppOpenAdUnitId,
      admobInterstitialAdUnitId: SETTINGS.admobInterstitialAdUnitId,
      admobBannerAdUnitId: SETTINGS.admobBannerAdUnitId,
      admobTestDeviceIds: ['device-a'],
      takuAppId: SETTINGS.takuAppId,
      takuAppKey: SETTINGS.takuAppKey,
    };
    // Order counts here: initialisation comes first, then the ads in the order asked. Each ad call
    // repeats the full configuration and adds the AdMob and Taku ids of its own format.
    expect(bridge.calls).toEqual([
      { method: 'initialize', args: configuration },
      { method: 'loadAndShowSplash', args: { ...configuration, admobAdUnitId: SETTINGS.admobAppOpenAdUnitId, takuPlacementId: SETTINGS.takuSplashPlacementId } },
      {
        method: 'loadAndShowInterstitial',
        args: { ...configuration, admobAdUnitId: SETTINGS.admobInterstitialAdUnitId, takuPlacementId: SETTINGS.takuInterstitialPlacementId },
      },
    ]);
    // Height comes before width in the arguments, so 50 and 320 become a view 320 wide and 50
    // high. Building it makes no bridge call.
    expect(ads.buildBanner(50, 320).params).toEqual({
      width: 320,
      height: 50,
      admobAdUnitId: SETTINGS.admobBannerAdUnitId,
      takuPlacementId: SETTINGS.takuBannerPlacementId,
    });
  });
});

describe('initialisation', () => {
  it('is shared by quick callers and sent once', async () => {
    const ads = service();
    bridge.script('initialize', { value: true });
    // The promise is stored before the first call returns, so the second caller joins it rather
    // than starting another.
    expect(await Promise.all([ads.initialize(), ads.initialize()])).toEqual([true, true]);
    expect(bridge.callsOf('initialize')).toHaveLength(1);
  });

  // Only a strict true counts as ready, so a null answer is logged as `initialized=false`. The two
  // known bridge errors are logged and turned into false.
  it.each<[string, AdAnswer, string]>([
    ['a false answer', { value: false }, '[Ads] taku initialized=false'],
    ['no answer', { value: null }, '[Ads] taku initialized=false'],
    ['a platform error', { platformError: { code: 'SDK_INIT', message: 'bad app id' } }, '[Ads] taku initialization failed: SDK_INIT bad app id'],
    ['a missing handler', { missingHandler: true }, '[Ads] Native ad bridge is unavailable on this platform'],
  ])('%s answers false for the process, and no ad is then asked for', async (_label, answer, line) => {
    const ads = service();
    bridge.script('initialize', answer);
    // The splash is scripted to succeed, so a false from `showSplash` can only come from the
    // stored initialisation result.
    bridge.script('loadAndShowSplash', { value: true });
    expect(await ads.initialize()).toBe(false);
    expect(await ads.initialize()).toBe(false);
    expect(await ads.showSplash()).toBe(false);
    expect(bridge.calls.map((c) => c.method)).toEqual(['initialize']);
    expect(lines).toContain(line);
  });

  it('passes any other error on, to every caller, without trying again', async () => {
    const ads = service();
    bridge.script('initialize', { throws: 'codec broke' });
    await expect(ads.initialize()).rejects.toThrow('codec broke');
    // The rejected promise stays stored, and `showInterstitial` awaits it outside its own error
    // handling, so the first failure surfaces here unchanged.
    await expect(ads.showInterstitial()).rejects.toThrow('codec broke');
    expect(bridge.callsOf('initialize')).toHaveLength(1);
  });
});

describe('showing a splash or an interstitial', () => {
  // A text in the third column means the call must reject with that message; a boolean is the
  // expected answer. Only the platform error is caught and logged, under the prefix of the format
  // asked for. The splash takes the same path with its own method and prefix.
  it.each<[string, AdAnswer, boolean | string, string | null]>([
    ['being shown', { value: true }, true, null],
    ['refused', { value: false }, false, null],
    ['no answer', { value: null }, false, null],
    ['a platform error', { platformError: { code: 'NO_FILL', message: 'no ad' } }, false, '[Ads] Interstitial failed: NO_FILL no ad'],
    ['any other error', { throws: 'view gone' }, 'view gone', null],
  ])('%s', async (_label, answer, expected, line) => {
    const ads = service();
    bridge.script('initialize', { value: true });
    bridge.script('loadAndShowInterstitial', answer);
    if (typeof expected === 'string') await expect(ads.showInterstitial()).rejects.toThrow(expected);
    else expect(await ads.showInterstitial()).toBe(expected);
    if (line) expect(lines).toContain(line);
  });
});

describe('events', () => {
  it('reach every listener through one subscription, anything but a map as unknown', async () => {
    const ads = service();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const stop = ads.events.listen((e) => first.push(e));
    ads.events.listen((e) => second.push(e));
    // The first listener opens the subscription and the second only joins the set.
    expect(bridge.subscriptions).toBe(1);
    bridge.emit({ type: 'banner', state: 'loaded', viewId: 7 });
    // Neither a text nor an array is accepted as an event, although an array is an object in
    // JavaScript; both are delivered as the same placeholder.
    bridge.emit('splash dismissed');
    bridge.emit(['splash', 'dismissed']);
    // Removes only the first listener; the bridge subscription stays open for the other.
    stop();
    bridge.emit({ type: 'splash', state: 'shown' });
    const invalid = { type: 'unknown', state: 'invalid_event' };
    // The banner event keeps its extra `viewId`, and the shown event sent after `stop` is absent.
    expect(first).toEqual([{ type: 'banner', state: 'loaded', viewId: 7 }, invalid, invalid]);
    // Three events from before the stop and one after it: the second listener missed none.
    expect(second).toHaveLength(4);
  });
});
