/*
 * Answers which build flavour and distribution channel the app runs as, for callers that choose
 * payment methods or describe the client. Both lookups follow the same path: the cached value,
 * then a fixed value on HarmonyOS, then the native host, with the channel also trying the build
 * setting before the host. A failure is cached as "unknown", whereas an answer of none returns
 * "unknown" without caching it. The yes/no questions are all derived from the flavour lookup.
 */
import { nativeHost } from '../../platform/nativeHost';
import { printLog } from '../log/AppLog';
import { BuildSettings } from './BuildSettings';
import { PlatformUtil } from './PlatformUtil';
import { errorText } from '../util/withTimeout';

/**
 * The plain string member widens the union to string, so the host may return other flavours and a
 * misspelt name in a comparison is not caught by the compiler.
 */
export type BuildFlavor = 'withgdt' | 'withoutgdt' | 'ios' | 'unknown' | string;

/**
 * Null means not settled yet; "unknown" is a settled value and stops further questions to the
 * host.
 */
let cachedFlavor: string | null = null;
let cachedChannel: string | null = null;

/** The build flavour and the distribution channel, each asked once and cached. */
export const BuildConfig = {
  async getBuildFlavor(): Promise<BuildFlavor> {
    if (cachedFlavor !== null) return cachedFlavor;
    if (PlatformUtil.isOhos) {
      cachedFlavor = 'withgdt';
      printLog('鸿蒙平台使用 withgdt (微信支付)');
      return cachedFlavor;
    }
    try {
      const answer = await nativeHost.getBuildFlavor();
      if (answer === null || answer === undefined) {
        // no answer is not a value: the next call asks again
        printLog('当前 build flavor: ', 'null');
        return 'unknown';
      }
      // Thrown to land in the catch below, so an answer such as 42 is logged as a failure and
      // cached as "unknown".
      if (typeof answer !== 'string') throw new Error(`type '${typeof answer}' is not a subtype of type 'String?'`);
      cachedFlavor = answer;
      printLog('当前 build flavor: ', answer);
      return answer;
    } catch (e) {
      printLog('获取 build flavor 失败: ', errorText(e));
      cachedFlavor = 'unknown';
      return cachedFlavor;
    }
  },

  /** The Chinese build: "withgdt", or "ios". */
  async isWithGdt(): Promise<boolean> {
    const f = await BuildConfig.getBuildFlavor();
    return f === 'withgdt' || f === 'ios';
  },

  async isWithoutGdt(): Promise<boolean> {
    return (await BuildConfig.getBuildFlavor()) === 'withoutgdt';
  },

  /** Alipay tips need the "withgdt" build itself, and not HarmonyOS. */
  async shouldUseAlipayPay(): Promise<boolean> {
    // Needed because the flavour on HarmonyOS is also "withgdt", which would otherwise turn Alipay
    // on there.
    if (PlatformUtil.isOhos) return false;
    return (await BuildConfig.getBuildFlavor()) === 'withgdt';
  },

  async getChannel(): Promise<string> {
    if (cachedChannel !== null) return cachedChannel;
    if (PlatformUtil.isOhos) {
      cachedChannel = 'huawei';
      return cachedChannel;
    }
    // Trimming first makes a setting of blanks count as none, so the host is asked; " Morlix "
    // becomes "morlix".
    const configured = BuildConfig._buildTimeChannel().trim().toLowerCase();
    if (configured) {
      cachedChannel = configured;
      printLog('当前应用渠道: ', configured);
      return configured;
    }
    try {
      const answer = await nativeHost.getJpushChannel();
      if (answer === null || answer === undefined) {
        printLog('当前应用渠道: ', 'null');
        return 'unknown';
      }
      if (typeof answer !== 'string') throw new Error(`type '${typeof answer}' is not a subtype of type 'String?'`);
      // The host's text is kept exactly as given, without the trimming and lower-casing applied to
      // the build setting.
      cachedChannel = answer;
      printLog('当前应用渠道: ', answer);
      return answer;
    } catch (e) {
      printLog('获取应用渠道失败: ', errorText(e));
      cachedChannel = 'unknown';
      return cachedChannel;
    }
  },

  /** The channel fixed when the client was built ("morlix" for the official build). */
  _buildTimeChannel(): string {
    return BuildSettings.channel;
  },

  resetForTests(): void {
    cachedFlavor = null;
    cachedChannel = null;
  },
};
