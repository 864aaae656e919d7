/*
 * Runs the app's launch: checks the privacy consent, asks for it if needed, starts the services
 * one after another and then leaves the launch page once. A refusal closes the app, and no service
 * starts before the consent is known. Each awaited service has a time limit and its own error
 * handling, so one that hangs or fails delays the launch but does not stop it. Page, clock and
 * services come in as options, so the sequence itself holds no UI.
 */
import { AdRuntime } from '../ads/AdRuntime';
import { WechatLoginService } from '../accounts/WechatLoginService';
import { AuthService } from '../backend/AuthService';
import { JPushService } from '../personal/JPushService';
import { LocalReminderService } from '../personal/LocalReminderService';
import { printLog } from '../kit/log/AppLog';
import { readPrivacyAgreed } from '../kit/config/PrivacyConsent';
import { BuildConfig } from '../kit/config/BuildConfig';
import { TrackingManager } from '../kit/config/TrackingManager';
import { errorStack, errorText, withTimeout } from '../kit/util/withTimeout';

export const MIN_LAUNCH_DISPLAY_MS = 1800;
export { PRIVACY_AGREED_KEY } from '../kit/config/PrivacyConsent';

const ADS_LIMIT_MS = 5000;
/**
 * Applied twice, to the flavour check and to the registration, so this step can take almost 10 s.
 * With every step near its limit the whole start-up lasts about 33 s.
 */
const WECHAT_LIMIT_MS = 5000;
const PUSH_LIMIT_MS = 5000;
const REMINDERS_LIMIT_MS = 5000;
const GUEST_LIMIT_MS = 8000;

/** What the launch page starts after the consent, in this order. */
export type LaunchServices = {
  initAds(): Promise<void>;
  isWithoutGdt(): Promise<boolean>;
  initWechat(): Promise<void>;
  initPush(): Promise<void>;
  requestPushPermissions(): Promise<void>;
  initReminders(): Promise<void>;
  refreshReminders(): Promise<void>;
  ensureGuestSession(): Promise<{ success: boolean; message?: string | null }>;
};

/**
 * Each entry is a closure, so the service singletons are reached only when a step runs, which is
 * after the consent.
 */
export const defaultLaunchServices: LaunchServices = {
  initAds: () => AdRuntime.initializeSdk(),
  isWithoutGdt: () => BuildConfig.isWithoutGdt(),
  initWechat: () => WechatLoginService.instance.initWechat(),
  initPush: () => JPushService.instance.initJPush(),
  requestPushPermissions: () => JPushService.instance.requestNotificationPermissions(),
  initReminders: () => LocalReminderService.instance.initialize(),
  refreshReminders: () => LocalReminderService.instance.refreshSchedules(),
  ensureGuestSession: () => AuthService.instance.ensureGuestSession(),
};

function printFailure(prefix: string, e: unknown): void {
  printLog(prefix, errorText(e));
  const stack = errorStack(e);
  if (stack) printLog('错误堆栈: ', stack);
}

/** Starts the services one after another; each failure is printed and the next one still runs. */
export async function startLaunchServices(services: LaunchServices = defaultLaunchServices): Promise<void> {
  try {
    printLog('[Ads] 用户已同意隐私政策，开始初始化广告SDK...');
    await withTimeout(() => services.initAds(), ADS_LIMIT_MS, 'ads initialisation');
    printLog('[Ads] 广告SDK初始化完成');
  } catch (e) {
    printFailure('[Ads] 初始化广告SDK失败: ', e);
  }

  try {
    // If this check fails or times out, the outer catch prints it and WeChat is not registered,
    // since the flavour is unknown.
    if (await withTimeout(() => services.isWithoutGdt(), WECHAT_LIMIT_MS, 'build flavour')) {
      printLog('withoutgdt 渠道跳过微信服务初始化');
    } else {
      try {
        await withTimeout(() => services.initWechat(), WECHAT_LIMIT_MS, 'WeChat registration');
        printLog('微信服务初始化完成');
      } catch (e) {
        printFailure('微信服务初始化失败: ', e);
      }
    }
  } catch (e) {
    printFailure('微信服务初始化失败: ', e);
  }

  try {
    // The inner try keeps a failed push set-up from skipping the permission request below.
    try {
      await withTimeout(() => services.initPush(), PUSH_LIMIT_MS, 'push set-up');
    } catch (e) {
      printFailure('JPush初始化失败: ', e);
    }
    // Not awaited, because the request may stay open as long as the user leaves it unanswered. The
    // catch on the promise is needed: the surrounding try sees only a synchronous throw, not a
    // later rejection.
    services.requestPushPermissions().catch((e: unknown) => printFailure('极光推送服务初始化失败: ', e));
    printLog('极光推送服务初始化完成');
  } catch (e) {
    printFailure('极光推送服务初始化失败: ', e);
  }

  try {
    await withTimeout(() => services.initReminders(), REMINDERS_LIMIT_MS, 'local reminders');
    // Runs only after initReminders succeeded; a failure or timeout there jumps to the catch. The
    // refresh goes on in the background and does not hold up the launch.
    services.refreshReminders().catch((e: unknown) => printFailure('本地提醒服务初始化失败: ', e));
    printLog('本地提醒服务初始化完成');
  } catch (e) {
    printFailure('本地提醒服务初始化失败: ', e);
  }

  try {
    const result = await withTimeout(() => services.ensureGuestSession(), GUEST_LIMIT_MS, 'guest session');
    // A refused session arrives as a normal result, not as an exception, so it has to be checked
    // separately. The launch goes on either way.
    if (!result?.success) printLog('游客会话初始化失败: ', result?.message ?? '');
  } catch (e) {
    printFailure('游客会话初始化超时或异常: ', e);
  }
}

export type LaunchSequenceOptions = {
  /** When the launch page's state was created. */
  startTime: number;
  /** Whether the launch page is still shown. */
  isShown(): boolean;
  /** Shows the consent sheet; true when the user agreed. */
  askConsent(): Promise<boolean>;
  /** Leaves for the splash ad page (called at most once, and only while the page is shown). */
  leave(): void;
  /** Closes the app (the consent refused). */
  exitApp(): void;
  startServices?: () => Promise<void>;
  readAgreed?: () => Promise<boolean>;
  afterConsent?: () => Promise<void>;
  now?: () => number;
};

/**
 * The launch page's sequence: the consent check, then the services, then the hand-over no
 * sooner than 1.8 s after the page's start.
 */
export function createLaunchSequence(options: LaunchSequenceOptions) {
  const now = options.now ?? (() => Date.now());
  const startServices = options.startServices ?? (() => startLaunchServices());
  const readAgreed = options.readAgreed ?? readPrivacyAgreed;
  const afterConsent = options.afterConsent ?? (() => TrackingManager.instance.init());
  let navigated = false;

  // The flag is set before the wait, so a second call during the wait returns at once. With 700 ms
  // elapsed it waits another 1100; from 1800 on it does not wait.
  async function leaveOnce(): Promise<void> {
    if (navigated) return;
    navigated = true;
    const elapsed = now() - options.startTime;
    if (elapsed < MIN_LAUNCH_DISPLAY_MS) {
      await new Promise<void>((resolve) => setTimeout(resolve, MIN_LAUNCH_DISPLAY_MS - elapsed));
    }
    // Checked after the wait, because the page can disappear in the meantime.
    if (options.isShown()) options.leave();
  }

  // Follow-up work for the consent comes before the services. Its failure is printed and does not
  // keep them from starting.
  async function consented(): Promise<void> {
    try {
      await afterConsent();
    } catch (e) {
      printFailure('隐私同意后初始化失败: ', e);
    }
    await startServices();
    await leaveOnce();
  }

  async function run(): Promise<void> {
    try {
      const agreed = await readAgreed();
      printLog('检查隐私政策状态 (agreed): ', String(agreed));
      if (!options.isShown()) return;
      if (agreed) {
        await consented();
        return;
      }
      const answer = await options.askConsent();
      // Only a strict true counts as consent; any other answer closes the app.
      if (answer === true) {
        if (options.isShown()) await consented();
        return;
      }
      options.exitApp();
    } catch (e) {
      printLog('检查隐私政策时发生错误: ', errorText(e));
      printLog('错误堆栈: ', errorStack(e));
      // Also reached when the sheet or an injected startServices throws. If the hand-over had
      // already begun, navigated is true and this call does nothing.
      if (options.isShown()) await leaveOnce();
    }
  }

  // A getter, so callers see the current flag; a plain property would keep the initial false.
  return { run, leaveOnce, get navigated() { return navigated; } };
}
