import { MemoryPushClient } from './memoryPushClient';

export type { PushClient, PushEventHandlers, PushMessage, PushSetup } from './types';
export { MemoryPushClient } from './memoryPushClient';

// The browser has no push SDK: messages and taps arrive only through the in-memory client.
export const pushClient = new MemoryPushClient();
