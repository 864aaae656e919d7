import { MemoryAppUpdateHost } from './memoryAppUpdate';
import type { AppUpdateHost } from './types';

export type { AppUpdateHost } from './types';
export { APP_UPDATE_CHANNEL } from './types';

// No package is installed in the browser: the host is the in-memory one, which browser tests drive.
export const memoryAppUpdateHost = new MemoryAppUpdateHost();
export const appUpdateHost: AppUpdateHost = memoryAppUpdateHost;
