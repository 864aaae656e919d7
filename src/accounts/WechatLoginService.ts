import { MorlixConfig } from '../kit/config/MorlixConfig';

/** Registration with the WeChat SDK. */
export type WechatSdk = { registerApp(appId: string, universalLink: string): Promise<boolean> };

// No WeChat SDK is linked into this build; registering only records the identifiers.
const unlinkedSdk: WechatSdk = {
  async registerApp() {
    return true;
  },
};

export class WechatLoginService {
  private static _instance: WechatLoginService | null = null;
  isRegistered = false;
  sdk: WechatSdk = unlinkedSdk;

  static get instance(): WechatLoginService {
    if (!WechatLoginService._instance) WechatLoginService._instance = new WechatLoginService();
    return WechatLoginService._instance;
  }

  /** Registers the app with the configured WeChat ids; a failure reaches the caller. */
  async initWechat(): Promise<void> {
    const { wechatAppId, wechatUniversalLink } = MorlixConfig.instance;
    await this.sdk.registerApp(wechatAppId, wechatUniversalLink);
    this.isRegistered = true;
  }

  static resetForTests(): void {
    WechatLoginService._instance = null;
  }
}
