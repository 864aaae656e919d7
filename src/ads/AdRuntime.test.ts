/*
 * Tests the splash flow through the real ad service over a scripted in-memory bridge. The script
 * decides how the native side answers the request, and emitted events then play the ad's end. The
 * cases count `onDone` calls, which must not repeat however the ad ends.
 */
import { type AdAnswer, MemoryAdBridge } from '../platform/ads';
import { AdRuntime } from './AdRuntime';
import { AdService } from './AdService';
import type { AdNetwork } from './AdStrategy';

let bridge: MemoryAdBridge;

/**
 * Initialisation has to be scripted as true, or the service would stop before asking for the
 * splash. The runtime looks the service up on each call, so replacing the instance is enough.
 */
function setUp(network: AdNetwork, splash: AdAnswer): void {
  bridge = new MemoryAdBridge();
  bridge.script('initialize', { value: true });
  bridge.script('loadAndShowSplash', splash);
  AdService.resetForTests({ bridge, resolveNetwork: async () => network });
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('AdRuntime.buildSplashAd', () => {
  // The last column counts `onDone` calls. Without a network the caller gets null and no callback;
  // a refusal or a platform error gives null after one callback.
  it.each<[string, AdNetwork, AdAnswer, number]>([
    ['without an ad network it asks nothing', 'none', { value: true }, 0],
    ['a refused ad is done at once', 'taku', { value: false }, 1],
    ['an ad that fails with the host\'s own error is done at once', 'admob', { platformError: { code: 'NO_FILL', message: '' } }, 1],
  ])('%s', async (_label, network, splash, done) => {
    setUp(network, splash);
    const onDone = jest.fn();
    expect(await AdRuntime.buildSplashAd(onDone)).toBeNull();
    // A refused ad has already stopped listening, so this late event must not raise the count to
    // two.
    bridge.emit({ type: 'splash', state: 'dismissed' });
    expect(onDone).toHaveBeenCalledTimes(done);
    if (network === 'none') expect(bridge.calls).toEqual([]);
  });

  it.each(['dismissed', 'failed'])('an accepted ad is done once, when it is %s', async (state) => {
    setUp('taku', { value: true });
    const onDone = jest.fn();
    expect(await AdRuntime.buildSplashAd(onDone)).not.toBeNull();
    // Another format's end and a splash that merely starts must both leave the callback waiting.
    bridge.emit({ type: 'interstitial', state });
    bridge.emit({ type: 'splash', state: 'shown' });
    expect(onDone).not.toHaveBeenCalled();
    bridge.emit({ type: 'splash', state });
    // The repeated event finds the listener removed, so the count stays at one.
    bridge.emit({ type: 'splash', state });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('passes a throw on and stops listening', async () => {
    setUp('taku', { throws: 'bridge gone' });
    const onDone = jest.fn();
    // A plain error is not turned into a refusal: it reaches the caller, who gets no `onDone`.
    await expect(AdRuntime.buildSplashAd(onDone)).rejects.toThrow('bridge gone');
    bridge.emit({ type: 'splash', state: 'dismissed' });
    expect(onDone).not.toHaveBeenCalled();
  });
});
