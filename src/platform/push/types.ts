/** The values the push SDK is set up with. */
export type PushSetup = { appKey: string; channel: string; production: boolean; debug: boolean };

/** A push event as the SDK hands it over; the app never reads into it. */
export type PushMessage = Record<string, unknown>;

export type PushEventHandlers = {
  /** A notification arrived while the app runs. */
  onReceiveNotification(message: PushMessage): void;
  /** A custom (in-app) message arrived. */
  onReceiveMessage(message: PushMessage): void;
  /** The user tapped a notification (also the one that launched the app). */
  onOpenNotification(message: PushMessage): void;
};

/** The native module of the host app that speaks to the push SDK, and its events. */
export const PUSH_MODULE_NAME = 'MorlixJPush';
export const PUSH_EVENTS = {
  received: 'notificationReceived',
  custom: 'customMessageReceived',
  opened: 'notificationOpened',
} as const;

/** The host app has no push module (a build without the push SDK). */
export class PushModuleMissingError extends Error {
  constructor() {
    super(`native module ${PUSH_MODULE_NAME} is not available`);
    this.name = 'PushModuleMissingError';
  }
}

/**
 * The push SDK, one method per call of the native module. Every call may fail; the push service
 * catches and prints each failure.
 */
export interface PushClient {
  setup(options: PushSetup): Promise<void>;
  /** Installs the handlers of the three events; events keep coming for the life of the process. */
  addEventHandler(handlers: PushEventHandlers): void;
  /** The id the push service knows this device by; empty while there is none. */
  getRegistrationId(): Promise<string>;
  /** Sets the number on the launcher icon. */
  setBadge(count: number): Promise<void>;
  /** Removes the app's notifications still shown in the tray. */
  clearAllNotifications(): Promise<void>;
  /** Asks the SDK to apply for push authority with the system. */
  applyPushAuthority(): Promise<void>;
}
