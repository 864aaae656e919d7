import { browserAppUpdateHost } from './browserAppUpdate';
import type { AppUpdateHost } from './types';

export type { AppUpdateHost } from './types';
export { APP_UPDATE_CHANNEL } from './types';

export const appUpdateHost: AppUpdateHost = browserAppUpdateHost;
