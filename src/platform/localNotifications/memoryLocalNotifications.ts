import type {
  LocalNotifications,
  NotificationChannel,
  NotificationPermissions,
  NotificationPermissionState,
  PlannedNotification,
} from './types';

type Step = 'initialize' | 'ensureChannel' | 'schedule' | 'cancel' | 'cancelAll' | 'openSettings';

/**
 * The in-memory notifications of the web build and of tests: what is planned, what is shown,
 * the channels, and a call log. A step can be made to fail or never finish.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  /** Planned notifications by id. */
  readonly scheduled = new Map<string, PlannedNotification>();
  /** Ids of notifications on screen (tests put them there). */
  readonly shown = new Set<string>();
  readonly channels = new Map<string, NotificationChannel>();
  readonly calls: string[] = [];
  settingsOpened = 0;
  override: Partial<Record<Step, () => Promise<never>>> = {};

  private step(name: Step, detail = ''): Promise<never> | null {
    this.calls.push(detail ? `${name}:${detail}` : name);
    return this.override[name]?.() ?? null;
  }

  async initialize(): Promise<void> {
    const o = this.step('initialize');
    if (o) return o;
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    const o = this.step('ensureChannel', channel.id);
    if (o) return o;
    this.channels.set(channel.id, { ...channel });
  }

  async schedule(notification: PlannedNotification): Promise<void> {
    const o = this.step('schedule', notification.id);
    if (o) return o;
    this.scheduled.set(notification.id, { ...notification });
  }

  async cancel(id: string): Promise<void> {
    const o = this.step('cancel', id);
    if (o) return o;
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    const o = this.step('cancelAll');
    if (o) return o;
    this.scheduled.clear();
    this.shown.clear();
  }

  async openSettings(): Promise<void> {
    const o = this.step('openSettings');
    if (o) return o;
    this.settingsOpened++;
  }

  /** The planned notifications in the order of their moments. */
  list(): PlannedNotification[] {
    return [...this.scheduled.values()].sort((a, b) => a.fireAtMs - b.fireAtMs || a.id.localeCompare(b.id));
  }

  reset(): void {
    this.scheduled.clear();
    this.shown.clear();
    this.channels.clear();
    this.calls.length = 0;
    this.settingsOpened = 0;
    this.override = {};
  }
}

/**
 * The in-memory permission: `state` is what the system says; a request moves an undetermined or
 * plainly denied state to `answerToRequest` (the user's choice), and leaves a permanent refusal
 * or a grant as it is, as the system does.
 */
export class MemoryNotificationPermissions implements NotificationPermissions {
  state: NotificationPermissionState = 'undetermined';
  answerToRequest: NotificationPermissionState = 'granted';
  requests = 0;
  override: Partial<Record<'read' | 'request', () => Promise<never>>> = {};

  async read(): Promise<NotificationPermissionState> {
    if (this.override.read) return this.override.read();
    return this.state;
  }

  async request(): Promise<NotificationPermissionState> {
    this.requests++;
    if (this.override.request) return this.override.request();
    if (this.state === 'undetermined' || this.state === 'denied') this.state = this.answerToRequest;
    return this.state;
  }

  reset(): void {
    this.state = 'undetermined';
    this.answerToRequest = 'granted';
    this.requests = 0;
    this.override = {};
  }
}
