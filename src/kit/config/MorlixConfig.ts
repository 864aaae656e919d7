/*
 * Holds the app's constant settings in one shared slot: they are gathered from the build settings,
 * installed with init, and read through instance. Reading before init throws, so start-up must
 * install them first.
 */
import { BuildSettings } from './BuildSettings';

export type MorlixConfigValues = {
  apiBaseUrl: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  wecomCorpId: string;
  wecomServiceUrl: string;
  communityChatUrl: string;
  appId: string;
};

/** The constant configuration, installed once per process at start-up. */
export class MorlixConfig {
  private static _instance: MorlixConfigValues | null = null;

  static init(config: MorlixConfigValues): void {
    // Freezes a copy, so the caller's object stays changeable without affecting the installed one.
    // All values are strings, so a shallow freeze covers everything. A second call replaces the
    // first configuration.
    MorlixConfig._instance = Object.freeze({ ...config });
  }

  static get instance(): MorlixConfigValues {
    if (!MorlixConfig._instance) {
      throw new Error('MorlixConfig 未初始化。请在 main() 中调用 MorlixConfig.init(...) 后再使用 core。');
    }
    return MorlixConfig._instance;
  }

  /** The configuration of this build. */
  static fromBuild(): MorlixConfigValues {
    return {
      apiBaseUrl: BuildSettings.apiBaseUrl,
      wechatAppId: BuildSettings.wechatAppId,
      wechatUniversalLink: BuildSettings.wechatUniversalLink,
      wecomCorpId: BuildSettings.wecomCorpId,
      wecomServiceUrl: BuildSettings.wecomServiceUrl,
      communityChatUrl: BuildSettings.communityChatUrl,
      appId: BuildSettings.appId,
    };
  }

  static resetForTests(): void {
    MorlixConfig._instance = null;
  }
}
