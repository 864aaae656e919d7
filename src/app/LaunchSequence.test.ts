/*
 * Drives the launch sequence and its service start-up on fake timers, with fakes that record what
 * was called and when. The helper services builds the recording fakes, and sequence runs a launch
 * around them and returns a live event list. Tests advance the clock step by step and compare that
 * list, the recorded calls and the printed log lines. The clock, the console spy and the tracking
 * state are shared, so they are set up afresh before each test.
 */
import { TrackingManager } from '../kit/config/TrackingManager';
import { createLaunchSequence, startLaunchServices, type LaunchServices } from './LaunchSequence';

jest.mock('../backend/AuthService', () => ({
  AuthService: { instance: { ensureGuestSession: async () => ({ success: true, message: '' }) } },
}));

/**
 * Never settles, so only a time limit can move the sequence past it.
 */
const never = () => new Promise<never>(() => {});
/**
 * The timer starts when the returned function is called, not when it is created, so delays of
 * services run one after another add up.
 */
const after = (ms: number) => () => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Overridden services still record their label, because each override is wrapped. A test can
 * therefore replace the behaviour of one service and still check the order of all calls.
 */
function services(overrides: Partial<LaunchServices> = {}): LaunchServices & { calls: string[] } {
  const calls: string[] = [];
  const track =
    <T>(name: string, value: T) =>
    async () => {
      calls.push(name);
      return value;
    };
  const base: LaunchServices = {
    initAds: track('ads', undefined),
    isWithoutGdt: track('flavour', false),
    initWechat: track('wechat', undefined),
    initPush: track('push', undefined),
    requestPushPermissions: track('permissions', undefined),
    initReminders: track('reminders', undefined),
    refreshReminders: track('refreshReminders', undefined),
    ensureGuestSession: track('guest', { success: true, message: '' }),
  };
  const names: Record<keyof LaunchServices, string> = {
    initAds: 'ads',
    isWithoutGdt: 'flavour',
    initWechat: 'wechat',
    initPush: 'push',
    requestPushPermissions: 'permissions',
    initReminders: 'reminders',
    refreshReminders: 'refreshReminders',
    ensureGuestSession: 'guest',
  };
  const wrapped = { ...base } as LaunchServices;
  for (const [k, v] of Object.entries(overrides)) {
    // The label is recorded before the override runs, so a service that hangs or rejects still
    // appears in calls.
    (wrapped as Record<string, unknown>)[k] = async () => {
      calls.push(names[k as keyof LaunchServices]);
      return (v as () => Promise<unknown>)();
    };
  }
  // Exposes the same array the fakes push into, so it keeps filling after this function returns.
  return Object.assign(wrapped, { calls });
}

let printed: string[];

beforeEach(() => {
  // The fixed start of 1,000,000 lets sequence turn the clock into elapsed time: a hand-over at
  // 1,001,800 is recorded as leave@1800.
  jest.useFakeTimers({ now: 1_000_000 });
  TrackingManager.resetForTests();
  printed = [];
  // Collects whole log lines; the expectations contain prefix and detail as one string.
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    printed.push(line);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts the run at once and returns the event array before anything has settled, so callers must
 * advance the timers first. An Error given as agreed is thrown by the consent check, and unset
 * options stand for a consenting user on a visible page.
 */
function sequence(opts: { agreed?: boolean | Error; consent?: boolean; svc?: LaunchServices; shown?: () => boolean } = {}) {
  const events: string[] = [];
  const seq = createLaunchSequence({
    startTime: Date.now(),
    isShown: opts.shown ?? (() => true),
    readAgreed: async () => {
      if (opts.agreed instanceof Error) throw opts.agreed;
      return opts.agreed ?? true;
    },
    askConsent: async () => {
      events.push('sheet');
      return opts.consent ?? true;
    },
    startServices: () => startLaunchServices(opts.svc ?? services()),
    leave: () => events.push(`leave@${Date.now() - 1_000_000}`),
    exitApp: () => events.push('exit'),
  });
  void seq.run();
  return events;
}

describe('leaving the launch page', () => {
  it('hands over exactly 1.8 s after the start when everything is quick', async () => {
    const events = sequence();
    await jest.advanceTimersByTimeAsync(1799);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['leave@1800']);
    // Waiting much longer shows that the hand-over happens only once.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['leave@1800']);
  });

  it('hands over right after services that take longer', async () => {
    // Ads and guest session take 3000 ms each and run one after the other, so the services end at
    // 6000. The 1800 ms minimum has passed by then and adds no further wait. Both delays stay
    // below their limits of 5000 and 8000.
    const events = sequence({ svc: services({ initAds: after(3000), ensureGuestSession: () => after(3000)().then(() => ({ success: true })) }) });
    await jest.advanceTimersByTimeAsync(5999);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['leave@6000']);
  });

  it('after a failed consent check, leaves without starting any service', async () => {
    // A failing store still leads on to the next page after the minimum time, but no consent is
    // known, so no service may start.
    const svc = services();
    const events = sequence({ agreed: new Error('store broken'), svc });
    await jest.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['leave@1800']);
    expect(svc.calls).toEqual([]);
    expect(printed).toContain('检查隐私政策时发生错误: store broken');
  });

  it('does not leave when the page is no longer shown', async () => {
    let shown = true;
    const events = sequence({ shown: () => shown });
    // The page goes away during the wait for the 1800 ms minimum, so this covers the check made
    // after that wait.
    await jest.advanceTimersByTimeAsync(1000);
    shown = false;
    await jest.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([]);
  });
});

describe('the first-run consent', () => {
  it('shows the sheet, then allows tracking and starts the services once agreed', async () => {
    const svc = services();
    const events = sequence({ agreed: false, consent: true, svc });
    // Advancing by zero only lets pending promises settle. Tracking must already be allowed here,
    // long before the hand-over.
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['sheet']);
    expect(TrackingManager.instance.isTrackingAllowed).toBe(true);
    await jest.advanceTimersByTimeAsync(1800);
    expect(events).toEqual(['sheet', 'leave@1800']);
    expect(svc.calls).toContain('ads');
  });

  // Five seconds is well past the minimum time, so a late hand-over after the refusal would show
  // up in the events.
  it('closes the app without services or tracking when refused', async () => {
    const svc = services();
    const events = sequence({ agreed: false, consent: false, svc });
    await jest.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['sheet', 'exit']);
    expect(svc.calls).toEqual([]);
    expect(TrackingManager.instance.isTrackingAllowed).toBe(false);
  });

  it('skips the sheet once agreed', async () => {
    const events = sequence({ agreed: true });
    await jest.advanceTimersByTimeAsync(1800);
    expect(events).toEqual(['leave@1800']);
  });
});

describe('starting the services', () => {
  it('runs them in order and starts the background work without waiting', async () => {
    // Neither of these two promises ever settles, yet startLaunchServices must resolve. Waiting
    // for one of them would hang this test.
    const svc = services({ requestPushPermissions: never, refreshReminders: never });
    await startLaunchServices(svc);
    expect(svc.calls).toEqual(['ads', 'flavour', 'wechat', 'push', 'permissions', 'reminders', 'refreshReminders', 'guest']);
  });

  it('never registers WeChat in the international build', async () => {
    const svc = services({ isWithoutGdt: async () => true });
    await startLaunchServices(svc);
    expect(svc.calls).not.toContain('wechat');
    expect(printed).toContain('withoutgdt 渠道跳过微信服务初始化');
  });

  // One service hangs per row while the others answer at once, so the whole start-up lasts exactly
  // that service's limit. A hanging flavour check is reported under the WeChat prefix, because
  // both share one step.
  it.each<[string, Partial<LaunchServices>, number, string]>([
    ['ad bridge', { initAds: never }, 5000, '[Ads] 初始化广告SDK失败: '],
    ['WeChat', { initWechat: never }, 5000, '微信服务初始化失败: '],
    ['flavour check', { isWithoutGdt: never }, 5000, '微信服务初始化失败: '],
    ['push set-up', { initPush: never }, 5000, 'JPush初始化失败: '],
    ['reminders', { initReminders: never }, 5000, '本地提醒服务初始化失败: '],
    ['guest session', { ensureGuestSession: never }, 8000, '游客会话初始化超时或异常: '],
  ])('gives up on a %s that never answers after its limit and goes on', async (_label, hang, limit, prefix) => {
    const svc = services(hang);
    let done = false;
    void startLaunchServices(svc).then(() => {
      done = true;
    });
    // One millisecond before the limit the start-up must still be waiting, which pins the exact
    // value and not just an upper bound.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // Only the prefix is compared, since the rest of the line is the text of the timeout error.
    expect(printed.some((l) => l.startsWith(prefix))).toBe(true);
    expect(svc.calls).toContain('guest');
    expect(svc.calls).toContain('permissions');
  });

  // The last row does not reject: it resolves with success false, which takes a different path and
  // prints the service's own message.
  it.each<[string, Partial<LaunchServices>, string]>([
    ['ads', { initAds: () => Promise.reject(new Error('bridge')) }, '[Ads] 初始化广告SDK失败: bridge'],
    ['the flavour', { isWithoutGdt: () => Promise.reject(new Error('flavour')) }, '微信服务初始化失败: flavour'],
    ['push', { initPush: () => Promise.reject(new Error('jpush')) }, 'JPush初始化失败: jpush'],
    ['reminders', { initReminders: () => Promise.reject(new Error('tz')) }, '本地提醒服务初始化失败: tz'],
    ['guest refused', { ensureGuestSession: async () => ({ success: false, message: 'closed' }) }, '游客会话初始化失败: closed'],
  ])('a failure of %s is printed and the rest still run', async (_label, failing, line) => {
    const svc = services(failing);
    await startLaunchServices(svc);
    expect(printed).toContain(line);
    expect(svc.calls).toContain('guest');
  });
});
