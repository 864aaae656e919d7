import { printLog } from '../kit/log/AppLog';
import { errorText } from '../kit/util/withTimeout';

/**
 * Local reminders. Set-up runs once per process; a refresh re-plans the reminders from the
 * stored switches, and calls that overlap share one run.
 */
export class LocalReminderService {
  private static _instance: LocalReminderService | null = null;

  private _initializing: Promise<void> | null = null;
  private _refreshing: Promise<void> | null = null;
  private _lastActiveAt: number | null = null;
  refreshRuns = 0;

  static get instance(): LocalReminderService {
    if (!LocalReminderService._instance) LocalReminderService._instance = new LocalReminderService();
    return LocalReminderService._instance;
  }

  /** When the app was last marked active (re-arms the inactivity reminders). */
  get lastActiveAt(): number | null {
    return this._lastActiveAt;
  }

  initialize(): Promise<void> {
    if (!this._initializing) {
      this._initializing = this._setUp().catch((e: unknown) => {
        // a failed set-up may be tried again by the next call
        this._initializing = null;
        throw e;
      });
    }
    return this._initializing;
  }

  /** Re-plans every reminder; with no argument it also marks the app as active. */
  refreshSchedules(markActive = true): Promise<void> {
    if (markActive) this._lastActiveAt = Date.now();
    if (!this._refreshing) {
      this._refreshing = this._replan().finally(() => {
        this._refreshing = null;
      });
    }
    return this._refreshing;
  }

  private async _setUp(): Promise<void> {
    // The local-notification service of this build needs no set-up of its own.
  }

  private async _replan(): Promise<void> {
    this.refreshRuns++;
    try {
      await this.initialize();
    } catch (e) {
      printLog('本地提醒刷新失败: ', errorText(e));
    }
  }

  static resetForTests(): void {
    LocalReminderService._instance = null;
  }
}
