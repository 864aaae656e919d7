/*
 * Runs the interstitial timer on a fake clock against a scripted ad bridge and the stored time of
 * the last show. Every test gets a new bridge, service and manager and cleared preferences, starts
 * the timer as a tool page would, moves the clock and counts the requests that reached the bridge.
 * Events such as "shown" and "dismissed" are emitted by hand, since the scripted answer only
 * accepts or refuses the request.
 */
import { MemoryAdBridge } from '../platform/ads';
import { Preferences } from '../platform/preferences';
import { AdService } from './AdService';
import { INTERSTITIAL_LAST_SHOW_KEY, InterstitialAdManager } from './InterstitialAdManager';

const MINUTE = 60_000;
/**
 * A fixed start time, so that stored times can be compared to the millisecond.
 */
const NOW = Date.UTC(2025, 4, 1, 8, 0, 0);

let bridge: MemoryAdBridge;
let manager: InterstitialAdManager;

/**
 * Counts requests made to the bridge, not ads that were reported as shown.
 */
const shows = () => bridge.callsOf('loadAndShowInterstitial').length;
/**
 * The async variant also runs promise callbacks. The manager awaits several checks before it sets
 * its timeout, so a purely synchronous advance could pass the 10 s before the timer exists.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const open = () => true;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await Preferences.clearForTests();
  bridge = new MemoryAdBridge();
  bridge.script('initialize', { value: true });
  bridge.script('loadAndShowInterstitial', { value: true });
  AdService.resetForTests({ bridge, resolveNetwork: async () => 'taku' });
  manager = InterstitialAdManager.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('InterstitialAdManager', () => {
  // The hour is an inclusive bound: 59 minutes are 3,540,000 ms and too few, 60 minutes are
  // exactly 3,600,000 ms and enough. A missing time counts as 0, which lies far more than an hour
  // back.
  it.each<[string, number | null, number]>([
    ['never shown before', null, 1],
    ['shown 59 minutes ago', NOW - 59 * MINUTE, 0],
    ['shown 60 minutes ago', NOW - 60 * MINUTE, 1],
  ])('%s', async (_label, last, expected) => {
    if (last !== null) await Preferences.setInt(INTERSTITIAL_LAST_SHOW_KEY, last);
    void manager.startTimer(open);
    await advance(9_999);
    expect(shows()).toBe(0);
    await advance(1);
    expect(shows()).toBe(expected);
  });

  // Two separate guards: the first case clears the timeout, the second lets it fire and depends on
  // the page being asked at that moment rather than at the start.
  it.each<[string, (page: { shown: boolean }) => void]>([
    ['closes and cancels the timer', () => manager.cancelTimer()],
    ['is no longer shown when the timer fires', (page) => (page.shown = false)],
  ])('shows nothing when the page %s within 10 s', async (_label, close) => {
    const page = { shown: true };
    void manager.startTimer(() => page.shown);
    await advance(5_000);
    close(page);
    await advance(10_000);
    expect(shows()).toBe(0);
  });

  it('a second tool page cancels the first one\'s timer and starts its own', async () => {
    void manager.startTimer(open);
    await advance(5_000);
    void manager.startTimer(open);
    // The clock is now at 10 s, when the first page's timer would have fired; the second page's is
    // due at 15 s.
    await advance(5_000);
    expect(shows()).toBe(0);
    await advance(5_000);
    expect(shows()).toBe(1);
  });

  // Each start and cancel raises the generation: the first start holds 1, the cancel makes it 2,
  // the later starts hold 3 and 4. Once the bridge answers, only ticket 4 still matches, so one
  // timer is set.
  it('a start still waiting for the bridge starts no timer once its page closed or a newer page opened', async () => {
    let ready: (v: boolean) => void = () => {};
    bridge.script('initialize', () => new Promise<boolean>((resolve) => (ready = resolve)));
    void manager.startTimer(open);
    manager.cancelTimer();
    void manager.startTimer(open);
    void manager.startTimer(open);
    await advance(0);
    ready(true);
    await advance(10_000);
    expect(shows()).toBe(1);
  });

  it('"shown" stores the time; until "dismissed" or "failed" no other interstitial is asked for', async () => {
    void manager.startTimer(open);
    await advance(10_000);
    bridge.emit({ type: 'interstitial', state: 'shown' });
    await advance(0);
    expect(await Preferences.getInt(INTERSTITIAL_LAST_SHOW_KEY)).toBe(NOW + 10_000);

    // An hour later the host still has not said the ad ended.
    await advance(61 * MINUTE);
    // The hour is over, so this timer does start and fire; only the flag set by "shown" holds the
    // request back.
    void manager.startTimer(open);
    await advance(10_000);
    expect(shows()).toBe(1);

    bridge.emit({ type: 'interstitial', state: 'dismissed' });
    void manager.startTimer(open);
    await advance(10_000);
    expect(shows()).toBe(2);
  });

  it('a refused interstitial stores nothing and leaves the next page free to ask', async () => {
    bridge.script('loadAndShowInterstitial', { value: false });
    void manager.startTimer(open);
    await advance(10_000);
    // The refusal has already ended the manager's subscription, so this event reaches no listener
    // and no time is stored. That is why the next page passes the hourly check at once.
    bridge.emit({ type: 'interstitial', state: 'shown' });
    await advance(0);
    expect(await Preferences.getInt(INTERSTITIAL_LAST_SHOW_KEY)).toBeNull();
    void manager.startTimer(open);
    await advance(10_000);
    expect(shows()).toBe(2);
  });

  it.each<[string, () => void]>([
    ['without an ad network', () => AdService.resetForTests({ bridge, resolveNetwork: async () => 'none' })],
    ['after a refused initialisation', () => bridge.script('initialize', { value: false })],
    ['after a failed initialisation', () => bridge.script('initialize', { throws: 'codec broke' })],
  ])('no timer %s', async (_label, arrange) => {
    arrange();
    // Can be awaited even when the initialisation fails, because startTimer catches errors from
    // its checks and returns without a timer.
    await manager.startTimer(open);
    await advance(20_000);
    expect(shows()).toBe(0);
  });
});
