import { MemoryNotificationPermissions } from '../platform/localNotifications/memoryLocalNotifications';
import { timedPermissions, type NotificationPermissionState } from '../platform/localNotifications/types';
import { MemoryPushClient } from '../platform/push/memoryPushClient';
import { BuildSettings } from '../kit/config/BuildSettings';
import { JPushService } from './JPushService';

let client: MemoryPushClient;
let permissions: MemoryNotificationPermissions;
let log: jest.SpyInstance;

/**
 * Joins the arguments of one log call without a separator, so a message matches whether it was
 * printed whole or in pieces.
 */
function printed(): string {
  return log.mock.calls.map((c) => c.join('')).join('\n');
}

/**
 * Returns once initJPush has resolved, but does not advance the timers, so work deferred by the
 * set-up is still waiting.
 */
async function started() {
  const service = new JPushService(client, timedPermissions(permissions));
  await service.initJPush();
  return service;
}

beforeEach(() => {
  // Must come before a service is created, so that its timers and the permission time limits run
  // on the fake clock.
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  client = new MemoryPushClient();
  permissions = new MemoryNotificationPermissions();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('set-up', () => {
  it('sets the SDK up for production without debug, then asks for the registration id right after and prints it masked', async () => {
    jest.spyOn(BuildSettings, 'jpushAppKey', 'get').mockReturnValue('0123456789abcdef01234567');
    client.registrationId = '1a0018970aa3c9b5e12';
    await started();
    expect(client.callsOf('setup')).toEqual([[{ appKey: '0123456789abcdef01234567', channel: 'morlix', production: true, debug: false }]]);
    // Nothing is asked yet although the set-up has finished: the request waits on a timer, and
    // advancing by 0 ms is enough to run it.
    expect(client.callsOf('getRegistrationId')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(client.callsOf('getRegistrationId')).toHaveLength(1);
    expect(printed()).toContain('JPUSH Channel: morlix');
    // The masked form keeps the first four and the last two characters; the next check makes sure
    // the full id is not printed anywhere.
    expect(printed()).toContain('当前 Registration ID: 1a00***12');
    expect(printed()).not.toContain('1a0018970aa3c9b5e12');
  });

  it('keeps a set-up failure to itself and still counts pushes; a failed registration id is printed', async () => {
    client.script('setup', 'fail');
    client.script('getRegistrationId', 'fail');
    const service = new JPushService(client, timedPermissions(permissions));
    await expect(service.initJPush()).resolves.toBeUndefined();
    await jest.advanceTimersByTimeAsync(0);
    // The push handlers work even though set-up failed, so a received push still raises the count.
    client.emitReceived();
    expect(service.unreadCount).toBe(1);
    expect(printed()).toContain('JPush初始化失败: setup failed');
    expect(printed()).toContain('JPush后续初始化失败: getRegistrationId failed');
    // Asked directly, a failing client gives an empty string instead of a rejection.
    expect(await service.getRegistrationId()).toBe('');
  });

  it('does not finish while the SDK set-up hangs (the start-up limits its wait)', async () => {
    client.script('setup', 'hang');
    let done = false;
    void new JPushService(client, timedPermissions(permissions)).initJPush().then(() => (done = true));
    // Ten simulated seconds pass without a result, so a caller that awaits initJPush needs a time
    // limit of its own.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(done).toBe(false);
  });

  it('installs its handlers once however often it is started', async () => {
    const service = await started();
    await service.initJPush();
    // A second set of handlers would count this single push twice and give 2.
    client.emitReceived();
    expect(service.unreadCount).toBe(1);
  });
});

describe('unread count and badge', () => {
  it('stores a negative count as 0, clears the shown notifications and then sets the badge to 0', async () => {
    const service = await started();
    const heard: number[] = [];
    service.addUnreadCountListener((n) => heard.push(n));
    service.setUnreadCount(-3);
    await jest.advanceTimersByTimeAsync(0);
    expect(service.unreadCount).toBe(0);
    // The listener hears 0 although the count was 0 already, so setting a count notifies even
    // without a change.
    expect(heard).toEqual([0]);
    // Other client calls are filtered out, leaving just the relative order of clearing and badge.
    const order = client.calls.map((c) => c.method).filter((m) => m === 'clearAllNotifications' || m === 'setBadge');
    expect(order).toEqual(['clearAllNotifications', 'setBadge']);
    expect(client.badge).toBe(0);
  });

  it('sets the badge to a positive count without clearing the tray; a badge failure is printed', async () => {
    const service = await started();
    service.setUnreadCount(5);
    await jest.advanceTimersByTimeAsync(0);
    expect(client.badge).toBe(5);
    expect(client.callsOf('clearAllNotifications')).toHaveLength(0);
    client.script('setBadge', 'fail');
    service.setUnreadCount(2);
    await jest.advanceTimersByTimeAsync(0);
    // The new count stays in place when the badge cannot be set; the failure shows up in the log
    // alone.
    expect(service.unreadCount).toBe(2);
    expect(printed()).toContain('设置Android角标失败: setBadge failed');
  });

  it('raises the count by one for each notification or custom message and leaves the badge alone', async () => {
    const service = await started();
    const heard: number[] = [];
    service.addUnreadCountListener((n) => heard.push(n));
    client.emitReceived({ alert: 'hello' });
    client.emitMessage({ message: 'in-app' });
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([1, 2]);
    // Only the count moves on an incoming push; in the tests above it is setUnreadCount that
    // reaches the badge.
    expect(client.callsOf('setBadge')).toHaveLength(0);
    expect(printed()).toContain('接收到通知: {"alert":"hello"}');
    expect(printed()).toContain('接收到自定义消息: {"message":"in-app"}');
  });

  // The first push calls a, b and b, even though a removes itself during the round. Removing b
  // once takes out one of its two entries, so the second push adds a single b.
  it('calls every other listener when one removes itself, and removes only the first equal entry', async () => {
    const service = await started();
    const calls: string[] = [];
    const selfRemoving = () => {
      calls.push('a');
      service.removeUnreadCountListener(selfRemoving);
    };
    const b = () => calls.push('b');
    service.addUnreadCountListener(selfRemoving);
    service.addUnreadCountListener(b);
    service.addUnreadCountListener(b);
    client.emitReceived();
    service.removeUnreadCountListener(b);
    client.emitReceived();
    expect(calls).toEqual(['a', 'b', 'b', 'b']);
  });
});

describe('notification taps', () => {
  it('holds a tap that comes before any listener and gives it once to the first listener, right after it registers', async () => {
    const service = await started();
    client.emitOpened();
    // Two taps without a listener are kept as one pending tap, so the first listener is called
    // once, not twice.
    client.emitOpened();
    const first = jest.fn();
    service.addNotificationOpenListener(first);
    // Delivery is deferred, so the code that registers the listener finishes before its callback
    // runs.
    expect(first).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledTimes(1);
    const second = jest.fn();
    service.addNotificationOpenListener(second);
    await jest.advanceTimersByTimeAsync(10);
    expect(second).not.toHaveBeenCalled();
  });

  it('reaches the listeners at once while they listen, in order, and leaves nothing pending', async () => {
    const service = await started();
    const calls: string[] = [];
    const a = () => calls.push('a');
    service.addNotificationOpenListener(a);
    service.addNotificationOpenListener(() => calls.push('b'));
    client.emitOpened();
    expect(calls).toEqual(['a', 'b']);
    service.removeNotificationOpenListener(a);
    // Would be called if the tap delivered above had also been kept as pending.
    const late = jest.fn();
    service.addNotificationOpenListener(late);
    await jest.advanceTimersByTimeAsync(10);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('notification permission', () => {
  // Each row gives the state before and after. Permission is requested once in every state, even
  // when already granted, and a permanent refusal does not stop the push authority call.
  it.each<[NotificationPermissionState, NotificationPermissionState]>([
    ['denied', 'granted'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['undetermined', 'granted'],
    ['granted', 'granted'],
  ])('in the state %s asks for it (then %s) and applies for push authority', async (state, after) => {
    permissions.state = state;
    const service = await started();
    await service.requestNotificationPermissions();
    expect([permissions.requests, permissions.state]).toEqual([1, after]);
    expect(client.callsOf('applyPushAuthority')).toHaveLength(1);
  });

  // The columns are the failing step, how it fails, the expected number of requests, the time
  // limit and the message. A failed read ends the flow before anything is requested, hence 0; a
  // failed request was already counted, hence 1.
  it.each<['read' | 'request', 'fail' | 'hang', number, number, string]>([
    ['read', 'fail', 0, 0, 'read failed'],
    ['read', 'hang', 0, 5000, 'TimeoutException after 5000 ms: notification permission read'],
    ['request', 'fail', 1, 0, 'request failed'],
    ['request', 'hang', 1, 5000, 'TimeoutException after 5000 ms: notification permission request'],
  ])('a %s that %ss stops there after %i requests, within %i ms, printed', async (step, how, requests, ms, message) => {
    permissions.state = 'denied';
    // A rejection stands for a failure, a promise that never settles for a hang.
    permissions.override[step] = how === 'fail' ? () => Promise.reject(new Error(`${step} failed`)) : () => new Promise<never>(() => {});
    const service = await started();
    let done = false;
    void service.requestNotificationPermissions().then(() => (done = true));
    // For a hang, 4,999 ms must still be waiting and the next millisecond must end it, which pins
    // the limit at exactly 5,000 ms.
    if (ms > 0) {
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(done).toBe(false);
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(permissions.requests).toBe(requests);
    // Push authority comes last, so a failure in either permission step means it is not applied
    // for.
    expect(client.callsOf('applyPushAuthority')).toHaveLength(0);
    expect(printed()).toContain('请求推送权限时发生错误: ' + message);
  });

  it('prints a failed push authority and gives no error to the caller', async () => {
    permissions.state = 'granted';
    client.script('applyPushAuthority', 'fail');
    const service = await started();
    // The returned promise resolves despite the failure, so callers can't learn from it whether
    // push authority was obtained.
    await expect(service.requestNotificationPermissions()).resolves.toBeUndefined();
    expect(printed()).toContain('请求推送权限时发生错误: applyPushAuthority failed');
  });
});
