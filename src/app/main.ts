import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { AuthService } from '../backend/AuthService';
import { BRAND_BACKGROUND, BrandBackdrop } from '../kit/elements/BrandBackdrop';
import { HttpUtil } from '../backend/HttpUtil';
import { LaunchLink, pendingDeepLink } from '../kit/navigation/AppGlobals';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { printLog } from '../kit/log/AppLog';
import { readPrivacyAgreed } from '../kit/config/PrivacyConsent';
import { MorlixConfig } from '../kit/config/MorlixConfig';
import { MorlixSystemUi } from '../kit/config/MorlixSystemUi';
import { MyApp } from './MyApp';
import { resetTo } from '../kit/navigation/AppNavigation';
import { TrackingManager } from '../kit/config/TrackingManager';
import { ValueNotifier } from '../kit/util/ValueNotifier';
import { errorText, withTimeout } from '../kit/util/withTimeout';
import { JPushService } from '../personal/JPushService';
import { installDeepLinkActions } from './deepLinkActions';
import { loadSharedScriptFirst } from './loadSharedScriptFirst';
import { SessionExpiry } from './sessionExpiry';
import { testHooksWanted } from './testHooksWanted';

const ORIENTATION_LIMIT_MS = 5000;
// A launch link that comes later is still picked up by the main screen, which asks again.
const LAUNCH_LINK_LIMIT_MS = 5000;

/** Replaces the whole stack with the sign-in page, else with the launch page. Never throws. */
export function onTokenInvalid(): void {
  try {
    resetTo('/login');
  } catch (e) {
    printLog('跳转登录页失败，尝试跳启动页: ', errorText(e));
    try {
      resetTo('/');
    } catch {
      // nothing more to try
    }
  }
}

/** The steps of start-up; each one is guarded so that a failure is printed and start-up goes on. */
export type StartupSteps = {
  enableSystemUi(): Promise<void>;
  installConfig(): void;
  getLaunchLink(): Promise<string | null>;
  initTracking(): Promise<void>;
  lockPortrait(): Promise<void>;
  initLanguage(): Promise<void>;
  createHttp(): void;
  runApp(): void;
};

export const defaultStartupSteps: StartupSteps = {
  enableSystemUi: () => MorlixSystemUi.enableTransparentStatusBar(),
  installConfig: () => MorlixConfig.init(MorlixConfig.fromBuild()),
  getLaunchLink: () => LaunchLink.query(),
  // Tracking is allowed only once the first-run consent has been given; on a first run the
  // launch page allows it when the user agrees.
  initTracking: async () => {
    if (await readPrivacyAgreed()) await TrackingManager.instance.init();
  },
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  initLanguage: () => AppLocaleService.init(),
  createHttp: () => {
    // The session service first: it gives the client the stored token.
    void AuthService.instance;
    void HttpUtil.instance;
  },
  runApp: () => {
    // The backdrop shown meanwhile gets its frame first; the root component starts after it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        startupDone.value = true;
      }, 0),
    );
  },
};

async function guarded(prefix: string, step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch (e) {
    printLog(prefix, errorText(e));
  }
}

/** Prepares the process in a fixed order, then starts the root component. */
export async function runStartup(steps: StartupSteps = defaultStartupSteps): Promise<void> {
  await guarded('系统栏设置失败: ', () => steps.enableSystemUi());
  await guarded('配置初始化失败: ', () => steps.installConfig());
  SessionExpiry.install(onTokenInvalid);
  installDeepLinkActions();
  // A sign-in binds the device's push registration id to the user.
  AuthService.registrationIdSource = () => JPushService.instance.getRegistrationId();
  try {
    const link = await withTimeout(() => steps.getLaunchLink(), LAUNCH_LINK_LIMIT_MS, 'launch link');
    if (link) {
      printLog('[main] 应用启动时检测到 Deep Link: ', link);
      pendingDeepLink.value = link;
    }
  } catch (e) {
    printLog('[main] 获取初始 Deep Link 失败: ', errorText(e));
  }
  await guarded('跟踪初始化失败: ', () => steps.initTracking());
  await guarded('屏幕方向锁定失败: ', () => withTimeout(() => steps.lockPortrait(), ORIENTATION_LIMIT_MS, 'orientation lock'));
  await guarded('语言加载失败: ', () => steps.initLanguage());
  await guarded('HttpUtil 初始化失败: ', () => steps.createHttp());
  steps.runApp();
}

/** Set when start-up has prepared the process and the root component may run. */
export const startupDone = new ValueNotifier<boolean>(false);

/**
 * Shown from the first frame: the launch screens' backdrop until start-up has run its steps, then
 * the root component. The platform needs the component registered at once; the app itself starts
 * only after the steps.
 */
function StartupGate(): React.JSX.Element {
  const ready = useSyncExternalStore(
    (cb) => startupDone.addListener(cb),
    () => startupDone.value,
    () => startupDone.value,
  );
  if (!ready) return React.createElement(View, { style: { flex: 1, backgroundColor: BRAND_BACKGROUND } }, React.createElement(BrandBackdrop));
  return React.createElement(MyApp);
}

/** The app's entry. */
export function main(): void {
  loadSharedScriptFirst();
  registerRootComponent(StartupGate);
  // The browser tests' hooks come in a file of their own, fetched only when a test asks for them,
  // and are in place before start-up begins.
  const hooks = testHooksWanted() ? import('./testHooks').then((m) => m.installTestHooks()) : Promise.resolve();
  void hooks.catch((e: unknown) => printLog('[test hooks] ', errorText(e))).then(() => runStartup());
}
