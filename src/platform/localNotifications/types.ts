/**
 * What the system says about the app's notifications. "permanentlyDenied" is a refusal the app
 * may no longer ask about: only the system's settings can lift it.
 */
export type NotificationPermissionState = 'granted' | 'undetermined' | 'denied' | 'permanentlyDenied';

/**
 * The notification permission, read and requested in one place for every notification of the
 * app. Each step gives up after `NOTIFICATION_PERMISSION_STEP_MS` and then fails with a
 * `PermissionStepTimeoutError`.
 */
export interface NotificationPermissions {
  /** The current state, without asking the user. */
  read(): Promise<NotificationPermissionState>;
  /** Asks the user when the system still lets the app ask; answers the state afterwards. */
  request(): Promise<NotificationPermissionState>;
}

export const NOTIFICATION_PERMISSION_STEP_MS = 5000;

export class PermissionStepTimeoutError extends Error {
  constructor(readonly step: 'read' | 'request') {
    super(`TimeoutException after ${NOTIFICATION_PERMISSION_STEP_MS} ms: notification permission ${step}`);
    this.name = 'PermissionStepTimeoutError';
  }
}

/** An Android notification channel. */
export type NotificationChannel = { id: string; name: string; description: string };

/** One notification planned for a moment. */
export type PlannedNotification = {
  /** Replaces an earlier notification of the same id. */
  id: string;
  title: string;
  body: string;
  payload: string;
  /** When it is shown, in milliseconds since the epoch (UTC). */
  fireAtMs: number;
  channelId: string;
};

/** Notifications the app plans on the device itself. */
export interface LocalNotifications {
  initialize(): Promise<void>;
  /** Creates the channel, or updates its name and description (Android; nothing elsewhere). */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  schedule(notification: PlannedNotification): Promise<void>;
  /** Cancels one planned notification; an unknown id is no error. */
  cancel(id: string): Promise<void>;
  /** Cancels every planned notification and removes every notification of the app still shown. */
  cancelAll(): Promise<void>;
  /** Opens the system's notification settings of this app. */
  openSettings(): Promise<void>;
}

/** Runs one permission step with its time limit. */
export function timedPermissionStep<T>(step: 'read' | 'request', work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PermissionStepTimeoutError(step)), NOTIFICATION_PERMISSION_STEP_MS);
    Promise.resolve()
      .then(work)
      .then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
  });
}

/** The permission over a raw source: the same time limit for every form. */
export function timedPermissions(source: NotificationPermissions): NotificationPermissions {
  return {
    read: () => timedPermissionStep('read', () => source.read()),
    request: () => timedPermissionStep('request', () => source.request()),
  };
}
