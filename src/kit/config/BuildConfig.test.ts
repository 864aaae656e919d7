/*
 * Drives the flavour and channel lookups against the in-memory native host, whose answers each
 * test sets and whose list of calls shows whether the host was asked. The main subject is caching:
 * text answers and failures are kept, an answer of none is not, and HarmonyOS or a built-in
 * channel bypasses the host. Since the cache outlives a single test, it is cleared before each
 * one. The last group checks how platform names map to the Android and HarmonyOS flags.
 */
import { Platform } from 'react-native';

import { nativeHost } from '../../platform/nativeHost';
import { MemoryNativeHost } from '../../platform/nativeHost/memoryNativeHost';
import { BuildConfig } from './BuildConfig';
import { PlatformUtil } from './PlatformUtil';

// The web form of the native host is the in-memory one.
const host = nativeHost as MemoryNativeHost;

function answerFlavor(answer: () => unknown) {
  host.setFlavorAnswer(answer);
}

beforeEach(() => {
  BuildConfig.resetForTests();
  // Empties the host's own array in place, so the counts below start from zero in each test.
  host.calls.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // No channel is built in by default, so the channel tests reach the host unless they override
  // this spy.
  jest.spyOn(BuildConfig, '_buildTimeChannel').mockReturnValue('');
});

afterEach(() => jest.restoreAllMocks());

describe('build flavour', () => {
  // All four reads in a row share one cache. "ios" counts as the Chinese build yet gets no Alipay,
  // and the number 42 fails the text check and ends as "unknown".
  it.each<[string, () => unknown, string, boolean, boolean, boolean]>([
    // answer → flavour, isWithGdt, isWithoutGdt, shouldUseAlipayPay
    ['withgdt', () => 'withgdt', 'withgdt', true, false, true],
    ['withoutgdt', () => 'withoutgdt', 'withoutgdt', false, true, false],
    ['ios', () => 'ios', 'ios', true, false, false],
    ['a failure', () => Promise.reject(new Error('MissingPluginException')), 'unknown', false, false, false],
    ['a non-text answer', () => 42, 'unknown', false, false, false],
    ['no answer', () => null, 'unknown', false, false, false],
  ])('%s', async (_label, answer, flavor, withGdt, withoutGdt, alipay) => {
    answerFlavor(answer);
    expect(await BuildConfig.getBuildFlavor()).toBe(flavor);
    expect(await BuildConfig.isWithGdt()).toBe(withGdt);
    expect(await BuildConfig.isWithoutGdt()).toBe(withoutGdt);
    expect(await BuildConfig.shouldUseAlipayPay()).toBe(alipay);
  });

  it('asks the host once and keeps the answer, also "unknown" after a failure', async () => {
    answerFlavor(() => 'withoutgdt');
    await BuildConfig.getBuildFlavor();
    answerFlavor(() => 'withgdt');
    expect(await BuildConfig.getBuildFlavor()).toBe('withoutgdt');
    // The second read came from the cache, although the host would by then have answered
    // "withgdt".
    expect(host.calls.filter((c) => c === 'getBuildFlavor')).toHaveLength(1);

    BuildConfig.resetForTests();
    answerFlavor(() => {
      throw new Error('boom');
    });
    expect(await BuildConfig.getBuildFlavor()).toBe('unknown');
    answerFlavor(() => 'withgdt');
    expect(await BuildConfig.getBuildFlavor()).toBe('unknown');
  });

  // Null leaves the cache empty, so the second read reaches the host and picks up the new answer:
  // two calls in total.
  it('asks again after an answer of none', async () => {
    answerFlavor(() => null);
    expect(await BuildConfig.getBuildFlavor()).toBe('unknown');
    answerFlavor(() => 'withgdt');
    expect(await BuildConfig.getBuildFlavor()).toBe('withgdt');
    expect(host.calls.filter((c) => c === 'getBuildFlavor')).toHaveLength(2);
  });

  it('is "withgdt" on HarmonyOS without asking the host, and Alipay is off there', async () => {
    // isOhos is read as a property, so the spy has to replace its getter; afterEach puts the real
    // one back.
    jest.spyOn(PlatformUtil, 'isOhos', 'get').mockReturnValue(true);
    answerFlavor(() => 'withoutgdt');
    expect(await BuildConfig.getBuildFlavor()).toBe('withgdt');
    expect(await BuildConfig.shouldUseAlipayPay()).toBe(false);
    expect(await BuildConfig.getChannel()).toBe('huawei');
    // Covers the flavour, Alipay and channel reads above together: none of them may touch the
    // host.
    expect(host.calls).toEqual([]);
  });
});

describe('channel', () => {
  it('takes the build-time channel trimmed and in lower case, without asking the host', async () => {
    jest.spyOn(BuildConfig, '_buildTimeChannel').mockReturnValue(' Morlix ');
    // A different host answer is set so that a wrong order of precedence would show up as
    // "xiaomi".
    host.setChannelAnswer(() => 'xiaomi');
    expect(await BuildConfig.getChannel()).toBe('morlix');
    expect(host.calls).toEqual([]);
  });

  it.each<[string, () => unknown, string, number]>([
    // host answer → channel, host calls after two reads
    ['a channel', () => 'xiaomi', 'xiaomi', 1],
    ['a failure', () => Promise.reject(new Error('no handler')), 'unknown', 1],
    ['no answer', () => null, 'unknown', 2],
  ])('asks the host when none is built in: %s', async (_label, answer, channel, calls) => {
    host.setChannelAnswer(answer);
    expect(await BuildConfig.getChannel()).toBe(channel);
    await BuildConfig.getChannel();
    // Two reads make one call when the first result was cached, as with "xiaomi" or a failure, and
    // two calls after null.
    expect(host.calls.filter((c) => c === 'getJpushChannel')).toHaveLength(calls);
  });
});

describe('PlatformUtil', () => {
  // Taken before any case replaces it, so that the hook below can restore the real value for later
  // tests.
  const realOS = Platform.OS;
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true, writable: true }));

  it.each([
    ['android', true, false],
    ['ios', false, false],
    ['web', false, false],
    ['harmony', false, true],
    ['ohos', false, true],
  ])('on %s: Android %s, HarmonyOS %s', (os, android, ohos) => {
    // The property stays configurable, so the next case and the restoring hook can define it
    // again.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
    expect(PlatformUtil.isAndroid).toBe(android);
    expect(PlatformUtil.isOhos).toBe(ohos);
  });
});
