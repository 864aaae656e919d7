import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { MemoryLocalNotifications, MemoryNotificationPermissions } from '../platform/localNotifications/memoryLocalNotifications';
import { timedPermissions } from '../platform/localNotifications/types';
import { Preferences } from '../platform/preferences';
import { LOCAL_REMINDER_ALL_ENABLED_KEY, LocalReminderService } from './LocalReminderService';

const NOW = new Date(2026, 2, 3, 21, 15, 40).getTime();
const DAY_MS = 86_400_000;

let notifications: MemoryLocalNotifications;
let permissions: MemoryNotificationPermissions;
let service: LocalReminderService;
let log: jest.SpyInstance;

function newService(): LocalReminderService {
  return new LocalReminderService({ notifications, permissions: timedPermissions(permissions), now: () => Date.now() });
}

/** Holds every call of a step until the returned release runs. */
function hold(step: 'cancel' | 'cancelAll'): () => void {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const original = notifications[step].bind(notifications) as (id?: string) => Promise<void>;
  jest.spyOn(notifications, step).mockImplementation(async (id?: string) => {
    await gate;
    return original(id);
  });
  return release;
}

const scheduleRuns = () => notifications.calls.filter((c) => c === 'schedule:4300').length;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await Preferences.clearForTests();
  await AppLocaleService.setLanguage('zh');
  notifications = new MemoryLocalNotifications();
  permissions = new MemoryNotificationPermissions();
  service = newService();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('planning the come-back reminders', () => {
  it.each([
    ['zh', '好久不见', '你有一段时间没有使用摩立思了，回来看看最近上新的实用工具吧', '摩立思提醒'],
    ['en', 'Long time no see', 'You have not used Morlix for a while. Come back and explore the latest tools.', 'Morlix Reminders'],
  ] as const)('the first start plans 24, a month apart from 30 days on, in %s', async (language, title, body, channelName) => {
    await AppLocaleService.setLanguage(language);
    await service.initialize();
    await service.refreshSchedules();

    const ids = Array.from({ length: 24 }, (_, i) => String(4300 + i));
    // every id is cancelled first, then all are planned, in order
    expect(notifications.calls.filter((c) => c.startsWith('cancel:') || c.startsWith('schedule:'))).toEqual([
      ...ids.map((id) => `cancel:${id}`),
      ...ids.map((id) => `schedule:${id}`),
    ]);
    const planned = notifications.list();
    expect(planned.map((n) => n.id)).toEqual(ids);
    expect(planned[0].fireAtMs).toBe(NOW + 30 * DAY_MS);
    expect(new Date(planned[1].fireAtMs)).toEqual(new Date(2026, 4, 2, 21, 15, 40));
    expect(new Date(planned[23].fireAtMs)).toEqual(new Date(2028, 2, 2, 21, 15, 40));
    expect(planned[5]).toMatchObject({ title, body, payload: 'morlix://home', channelId: 'morlix_local_reminders' });
    expect(notifications.channels.get('morlix_local_reminders')?.name).toBe(channelName);
  });

  it.each<[string, Date, number, Date]>([
    ['31 Aug + 0', new Date(2026, 7, 31, 8, 30, 15, 999), 0, new Date(2026, 7, 31, 8, 30, 15)],
    ['31 Aug + 1', new Date(2026, 7, 31, 8, 30, 15), 1, new Date(2026, 8, 30, 8, 30, 15)],
    ['31 Aug + 6, no leap year', new Date(2026, 7, 31, 8, 30, 15), 6, new Date(2027, 1, 28, 8, 30, 15)],
    ['31 Aug + 6, leap year', new Date(2027, 7, 31, 23, 59, 59), 6, new Date(2028, 1, 29, 23, 59, 59)],
    ['31 Jan + 1', new Date(2026, 0, 31, 7, 0, 0), 1, new Date(2026, 1, 28, 7, 0, 0)],
    ['December + 1', new Date(2026, 11, 15, 12, 0, 1, 250), 1, new Date(2027, 0, 15, 12, 0, 1)],
    ['December + 13', new Date(2026, 11, 31, 0, 0, 0), 13, new Date(2028, 0, 31, 0, 0, 0)],
  ])('_addMonths: %s', (_label, date, n, expected) => {
    expect(LocalReminderService._addMonths(date, n)).toEqual(expected);
  });
});

describe('one refresh at a time', () => {
  it('two quick resumes share one run', async () => {
    await Promise.all([service.refreshSchedules(), service.refreshSchedules(), service.refreshSchedules({ markAppActive: false })]);
    expect(scheduleRuns()).toBe(1);
    await service.refreshSchedules();
    expect(scheduleRuns()).toBe(2);
  });

  it.each<[string, boolean | null, 'cancel' | 'cancelAll', boolean, number]>([
    // the resume's run has read "on" and is planning when the switch goes off
    ['on to off', null, 'cancel', false, 0],
    // the resume's run has read "off" and is cancelling when the switch goes on
    ['off to on', false, 'cancelAll', true, 24],
  ])('a toggle %s during a resume ends in the switch state', async (_label, stored, heldStep, newValue, expected) => {
    if (stored !== null) await Preferences.setBool(LOCAL_REMINDER_ALL_ENABLED_KEY, stored);
    const release = hold(heldStep);
    const resume = service.refreshSchedules();
    await jest.advanceTimersByTimeAsync(0);
    const saved = service.saveSettings(newValue);
    // a resume while the follow-up waits joins it
    const resumeAgain = service.refreshSchedules();
    await jest.advanceTimersByTimeAsync(0);
    release();
    await Promise.all([resume, saved, resumeAgain]);
    expect(notifications.list()).toHaveLength(expected);
    expect(await Preferences.getBool(LOCAL_REMINDER_ALL_ENABLED_KEY)).toBe(newValue);
  });

  it('prints a failing run and resolves; the next run starts afresh', async () => {
    notifications.override.schedule = () => Promise.reject(new Error('alarm service gone'));
    await expect(service.refreshSchedules()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('本地提醒调度失败: alarm service gone');
    notifications.override = {};
    await service.refreshSchedules();
    expect(notifications.list()).toHaveLength(24);
  });

  it('sets the client up once for callers that overlap, and again after a failure', async () => {
    notifications.override.initialize = () => Promise.reject(new Error('not ready'));
    await expect(Promise.all([service.initialize(), service.initialize()])).rejects.toThrow('not ready');
    notifications.override = {};
    await Promise.all([service.initialize(), service.initialize(), service.refreshSchedules()]);
    expect(notifications.calls.filter((c) => c === 'initialize')).toHaveLength(2);
  });
});

describe('the switch', () => {
  it('off cancels what is planned and what is shown; on again plans 24; on to on plans nothing', async () => {
    await service.refreshSchedules();
    notifications.shown.add('push-message-1');
    await service.saveSettings(false);
    expect(notifications.list()).toEqual([]);
    expect(notifications.shown.size).toBe(0);
    expect(await service.loadSettings()).toEqual({ allNotificationsEnabled: false });

    // a resume with the switch off plans nothing
    await service.refreshSchedules();
    expect(notifications.list()).toEqual([]);

    jest.setSystemTime(NOW + DAY_MS);
    await service.saveSettings(true);
    expect(notifications.list()[0].fireAtMs).toBe(NOW + 31 * DAY_MS);

    notifications.calls.length = 0;
    await service.saveSettings(true);
    expect(notifications.calls.filter((c) => c.startsWith('schedule') || c.startsWith('cancel'))).toEqual([]);
  });

  it('lets a failed write reach the caller', async () => {
    jest.spyOn(Preferences, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    await expect(service.saveSettings(false)).rejects.toThrow('disk full');
  });
});

describe('the permission', () => {
  it('asks, then answers what the system says', async () => {
    expect(await service.areNotificationsEnabled()).toBe(false);
    expect(await service.requestPermissionIfNeeded()).toBe(true);
    permissions.state = 'permanentlyDenied';
    expect(await service.requestPermissionIfNeeded()).toBe(false);
    expect(permissions.state).toBe('permanentlyDenied');
  });

  it('counts a step that does not answer within 5 s as not enabled', async () => {
    permissions.override.read = () => new Promise<never>(() => {});
    const answer = service.areNotificationsEnabled();
    await jest.advanceTimersByTimeAsync(4999);
    let settled = false;
    void answer.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
  });

  it('opens the system settings of the app', async () => {
    await service.openNotificationSettings();
    expect(notifications.settingsOpened).toBe(1);
  });
});
