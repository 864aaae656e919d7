import { NativeModules } from 'react-native';

import type { AppUpdateHost } from './types';

export type { AppUpdateHost } from './types';
export { APP_UPDATE_CHANNEL } from './types';

type AppUpdateModule = { installApk(args: { path: string }): Promise<unknown> };

// The native side registers the module "MorlixAppUpdate" for the channel "morlix/app_update".
export const appUpdateHost: AppUpdateHost = {
  async installApk(path) {
    const mod = (NativeModules as Record<string, AppUpdateModule | undefined>).MorlixAppUpdate;
    if (!mod) throw new Error('MissingPluginException: no implementation for morlix/app_update');
    return mod.installApk({ path });
  },
};
