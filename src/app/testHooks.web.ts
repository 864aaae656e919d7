import { AndroidApkUpdateService } from '../personal/AndroidApkUpdateService';
import { AndroidOfficialUpdateService } from '../personal/AndroidOfficialUpdateService';
import { JPushService } from '../personal/JPushService';
import { browserAppUpdateHost } from '../platform/appUpdate/browserAppUpdate';
import { browserDeviceFiles } from '../platform/deviceFiles/browserDeviceFiles';
import { browserNotificationPermissions, browserNotifications } from '../platform/localNotifications/browserNotifications';
import type { NotificationPermissionState } from '../platform/localNotifications/types';
import { adBridge, type AdAnswer, type AdBridgeMethod, MemoryAdBridge } from '../platform/ads';
import { pushClient } from '../platform/push';
import { closeTopPage, pushPage } from '../kit/navigation/AppNavigation';

type HookWindow = {
  __MORLIX_E2E__?: boolean;
  /** Set by a test before the app starts: how the in-memory ad bridge answers each method. */
  __morlixAdScript?: Partial<Record<AdBridgeMethod, AdAnswer>>;
  __morlixPushPage?: typeof pushPage;
  __morlixTest?: Record<string, unknown>;
};

function flag(name: string): boolean {
  try {
    return window.localStorage?.getItem(name) === 'true';
  } catch {
    return false;
  }
}

function hooksWanted(w: HookWindow): boolean {
  return w.__MORLIX_E2E__ === true || flag('e2e_hooks');
}

/** The web build as the official Android build ("e2e_official_android"), so that it updates itself. */
function actAsOfficialAndroidBuild(): void {
  AndroidOfficialUpdateService.setServiceForTests(
    new AndroidApkUpdateService({ isAndroid: () => true, isEligibleFlavor: async () => true, channel: async () => 'morlix' }),
  );
}

/**
 * Browser-test hooks of the web build. Only when a test marked the window before the app
 * started (`window.__MORLIX_E2E__`) or set the preference "e2e_hooks" to "true", the tests reach
 * the in-memory push client and the update flag through `window.__morlixTest`, can close the top
 * page with a chosen result there, and can push a page by name through `window.__morlixPushPage`.
 * They also see the planned notifications and set the permission, set the installer's answer,
 * and send downloads for another host to the local server.
 * The ad bridge answers as `window.__morlixAdScript` says; `__morlixTest.ads` sends its events
 * and lists its calls and banner views.
 */
export function installTestHooks(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as HookWindow;
  if (!hooksWanted(w)) return;
  if (flag('e2e_official_android')) actAsOfficialAndroidBuild();
  w.__morlixPushPage = pushPage;
  const ads = adBridge instanceof MemoryAdBridge ? adBridge : null;
  for (const [method, answer] of Object.entries(w.__morlixAdScript ?? {})) ads?.script(method as AdBridgeMethod, answer);
  w.__morlixTest = {
    receivePush: () => pushClient.emitReceived({}),
    tapPush: () => pushClient.emitOpened({}),
    setUnreadCount: (n: number) => JPushService.instance.setUnreadCount(n),
    setUpdateAvailable: (v: boolean) => {
      AndroidOfficialUpdateService.updateAvailable.value = v;
    },
    closeTopPage: (result: unknown) => closeTopPage(result),
    scheduledNotifications: () => browserNotifications.list(),
    notificationPermission: () => ({ state: browserNotificationPermissions.state, requests: browserNotificationPermissions.requests }),
    setNotificationPermission: (state: NotificationPermissionState, answerToRequest?: NotificationPermissionState) => {
      browserNotificationPermissions.state = state;
      if (answerToRequest) browserNotificationPermissions.answerToRequest = answerToRequest;
    },
    notificationSettingsOpened: () => browserNotifications.settingsOpened,
    setInstallAnswer: (status: string) => {
      browserAppUpdateHost.answer = () => ({ status });
    },
    installs: () => [...browserAppUpdateHost.installs],
    /** Downloads of addresses that start with `from` are fetched from `to` instead. */
    mapDownloads: (from: string, to: string) => {
      browserDeviceFiles.addressOf = (url) => (url.startsWith(from) ? to + url.slice(from.length) : url);
    },
    ads: ads && {
      emit: (event: unknown) => ads.emit(event),
      calls: () => ads.calls.map((c) => c.method),
      banners: () => ads.liveBanners(),
    },
  };
}
