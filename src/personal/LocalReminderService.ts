import { printLog } from '../kit/log/AppLog';
import { AppStrings } from '../kit/texts/AppStrings';
import { errorText } from '../kit/util/withTimeout';
import {
  localNotifications,
  notificationPermissions,
  type LocalNotifications,
  type NotificationPermissions,
} from '../platform/localNotifications';
import { Preferences } from '../platform/preferences';

export const LOCAL_REMINDER_ALL_ENABLED_KEY = 'local_reminder.all.enabled';
export const REMINDER_CHANNEL_ID = 'morlix_local_reminders';
export const INACTIVITY_REMINDER_COUNT = 24;
export const INACTIVITY_REMINDER_FIRST_ID = 4300;
/** The first reminder comes 30 days after the app was last used. */
export const INACTIVITY_FIRST_DELAY_MS = 2_592_000 * 1000;
export const REMINDER_PAYLOAD = 'morlix://home';

/** The stored reminder switch: all of the app's reminders on or off. */
export type LocalReminderSettings = { allNotificationsEnabled: boolean };

export type LocalReminderDeps = {
  notifications: LocalNotifications;
  permissions: NotificationPermissions;
  now: () => number;
};

type Run = { promise: Promise<void>; markAppActive: boolean; settingsVersion: number };

/**
 * Come-back reminders planned on the device: 24 of them, the first 30 days after the app was last
 * opened and then one a month. Every start and every return to the foreground plans them anew, so
 * they only ever fire for someone who stopped using the app.
 */
export class LocalReminderService {
  private static _instance: LocalReminderService | null = null;

  private _initialized = false;
  private _initializing: Promise<void> | null = null;
  private _run: Run | null = null;
  private _followUp: { promise: Promise<void>; markAppActive: boolean } | null = null;
  /** Goes up with every saved switch, so a run that read an older switch is known. */
  private _settingsVersion = 0;

  constructor(private readonly deps: LocalReminderDeps = { notifications: localNotifications, permissions: notificationPermissions, now: () => Date.now() }) {}

  static get instance(): LocalReminderService {
    if (!LocalReminderService._instance) LocalReminderService._instance = new LocalReminderService();
    return LocalReminderService._instance;
  }

  /** Sets the notifications client up once; callers that come while it runs share it. */
  initialize(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    if (!this._initializing) {
      this._initializing = this.deps.notifications
        .initialize()
        .then(() => {
          this._initialized = true;
        })
        .finally(() => {
          // a failed set-up is tried again by the next call
          this._initializing = null;
        });
    }
    return this._initializing;
  }

  async loadSettings(): Promise<LocalReminderSettings> {
    return { allNotificationsEnabled: (await Preferences.getBool(LOCAL_REMINDER_ALL_ENABLED_KEY)) ?? true };
  }

  /** Stores the switch and plans accordingly; turning it back on plans the reminders anew. */
  async saveSettings(allNotificationsEnabled: boolean): Promise<void> {
    const previous = (await Preferences.getBool(LOCAL_REMINDER_ALL_ENABLED_KEY)) ?? true;
    await Preferences.setBool(LOCAL_REMINDER_ALL_ENABLED_KEY, allNotificationsEnabled);
    this._settingsVersion++;
    await this.refreshSchedules({ markAppActive: allNotificationsEnabled && !previous });
  }

  /**
   * Plans the reminders from the stored switch; with markAppActive they are moved to 30 days from
   * now. One run at a time: a call during a run shares it when the run answers it, and otherwise
   * (the switch was saved after the run began, or the run does not re-plan while the caller asks
   * for it) waits for one further run, which every such call shares. Never fails.
   */
  refreshSchedules({ markAppActive = true }: { markAppActive?: boolean } = {}): Promise<void> {
    const followUp = this._followUp;
    if (followUp) {
      followUp.markAppActive = followUp.markAppActive || markAppActive;
      return followUp.promise;
    }
    const run = this._run;
    if (!run) return this._start(markAppActive).promise;
    if (run.settingsVersion === this._settingsVersion && (run.markAppActive || !markAppActive)) return run.promise;
    const next = { markAppActive, promise: Promise.resolve() };
    next.promise = run.promise.then(() => {
      this._followUp = null;
      return this._start(next.markAppActive).promise;
    });
    this._followUp = next;
    return next.promise;
  }

  /** Whether the system lets the app show notifications; no answer counts as no. */
  async areNotificationsEnabled(): Promise<boolean> {
    try {
      await this.initialize();
      return (await this.deps.permissions.read()) === 'granted';
    } catch (e) {
      printLog('读取通知权限失败: ', errorText(e));
      return false;
    }
  }

  /** Asks for the permission where the system still may, then answers whether it is granted. */
  async requestPermissionIfNeeded(): Promise<boolean> {
    try {
      await this.initialize();
      await this.deps.permissions.request();
    } catch (e) {
      printLog('请求通知权限失败: ', errorText(e));
    }
    return this.areNotificationsEnabled();
  }

  async openNotificationSettings(): Promise<void> {
    await this.initialize();
    await this.deps.notifications.openSettings();
  }

  private _start(markAppActive: boolean): Run {
    const run: Run = { markAppActive, settingsVersion: this._settingsVersion, promise: Promise.resolve() };
    run.promise = this._refreshSchedules(markAppActive).finally(() => {
      if (this._run === run) this._run = null;
    });
    this._run = run;
    return run;
  }

  private async _refreshSchedules(markAppActive: boolean): Promise<void> {
    try {
      await this.initialize();
      const settings = await this.loadSettings();
      if (!settings.allNotificationsEnabled) {
        await this._cancelAllReminders();
      } else if (markAppActive) {
        await this._scheduleInactivityReminders();
      }
    } catch (e) {
      printLog('本地提醒调度失败: ', errorText(e));
    }
  }

  private async _scheduleInactivityReminders(): Promise<void> {
    const { notifications } = this.deps;
    // Texts in the app language of this moment; a language change reaches them at the next plan.
    await notifications.ensureChannel({
      id: REMINDER_CHANNEL_ID,
      name: AppStrings.select('Morlix Reminders', '摩立思提醒'),
      description: AppStrings.select('Reminders to come back to Morlix', '回来看看摩立思的提醒'),
    });
    const title = AppStrings.select('Long time no see', '好久不见');
    const body = AppStrings.select(
      'You have not used Morlix for a while. Come back and explore the latest tools.',
      '你有一段时间没有使用摩立思了，回来看看最近上新的实用工具吧',
    );
    for (let i = 0; i < INACTIVITY_REMINDER_COUNT; i++) {
      await notifications.cancel(String(INACTIVITY_REMINDER_FIRST_ID + i));
    }
    const first = new Date(this.deps.now() + INACTIVITY_FIRST_DELAY_MS);
    for (let i = 0; i < INACTIVITY_REMINDER_COUNT; i++) {
      await notifications.schedule({
        id: String(INACTIVITY_REMINDER_FIRST_ID + i),
        title,
        body,
        payload: REMINDER_PAYLOAD,
        fireAtMs: LocalReminderService._addMonths(first, i).getTime(),
        channelId: REMINDER_CHANNEL_ID,
      });
    }
  }

  /** Every planned reminder and every notification of the app still on screen. */
  private async _cancelAllReminders(): Promise<void> {
    await this.deps.notifications.cancelAll();
  }

  /**
   * The same local day and time n months later, at the end of a shorter month (31 January + 1
   * month is the last day of February); milliseconds are dropped.
   */
  static _addMonths(date: Date, n: number): Date {
    const m = date.getMonth() + n;
    const year = date.getFullYear() + Math.floor(m / 12);
    const month = ((m % 12) + 12) % 12;
    const daysInMonth = new Date(year, month + 1, 0).getDate();
    const day = Math.min(date.getDate(), daysInMonth);
    return new Date(year, month, day, date.getHours(), date.getMinutes(), date.getSeconds());
  }

  /** Makes the given service the app-wide one (null: a fresh default one on next use). */
  static setInstanceForTests(service: LocalReminderService | null): void {
    LocalReminderService._instance = service;
  }
}
