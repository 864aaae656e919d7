import { requireOptionalNativeModule } from 'expo';

import { PUSH_EVENTS, PUSH_MODULE_NAME, PushModuleMissingError, type PushClient, type PushMessage, type PushSetup } from './types';

export type { PushClient, PushEventHandlers, PushMessage, PushSetup } from './types';
export { MemoryPushClient } from './memoryPushClient';

type Subscription = { remove(): void };

/** The host app's push module: a method per call, and the three events. */
type PushModule = {
  setup(options: PushSetup): Promise<void>;
  getRegistrationId(): Promise<string | null>;
  setBadge(count: number): Promise<void>;
  clearAllNotifications(): Promise<void>;
  applyPushAuthority(): Promise<void>;
  addListener(event: string, listener: (message: unknown) => void): Subscription;
};

function pushModule(): PushModule {
  const mod = requireOptionalNativeModule<PushModule>(PUSH_MODULE_NAME);
  if (!mod) throw new PushModuleMissingError();
  return mod;
}

function asMessage(value: unknown): PushMessage {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PushMessage) : {};
}

// The push SDK through the host app's native module; without the module every call fails.
export const pushClient: PushClient = {
  async setup(options) {
    await pushModule().setup(options);
  },
  addEventHandler(handlers) {
    const mod = pushModule();
    mod.addListener(PUSH_EVENTS.received, (m) => handlers.onReceiveNotification(asMessage(m)));
    mod.addListener(PUSH_EVENTS.custom, (m) => handlers.onReceiveMessage(asMessage(m)));
    mod.addListener(PUSH_EVENTS.opened, (m) => handlers.onOpenNotification(asMessage(m)));
  },
  async getRegistrationId() {
    const id = await pushModule().getRegistrationId();
    return typeof id === 'string' ? id : '';
  },
  async setBadge(count) {
    await pushModule().setBadge(count);
  },
  async clearAllNotifications() {
    await pushModule().clearAllNotifications();
  },
  async applyPushAuthority() {
    await pushModule().applyPushAuthority();
  },
};
