import * as Crypto from 'expo-crypto';

import { MorlixConfig } from '../kit/config/MorlixConfig';
import { printLog } from '../kit/log/AppLog';
import { AppStrings } from '../kit/texts/AppStrings';
import { wechat, type WechatApi, type WechatResponse } from '../platform/wechat';

export const WECHAT_STATE_PREFIX = 'wechat_sdk_login_';
const SCOPE = 'snsapi_userinfo';
const CANCELLED = -2;

/** The end of a WeChat authorisation: the code on success, the reason otherwise. */
export class WechatLoginResult {
  readonly success: boolean;
  readonly code?: string;
  readonly errorMessage?: string;

  private constructor(success: boolean, code?: string, errorMessage?: string) {
    this.success = success;
    this.code = code;
    this.errorMessage = errorMessage;
  }

  static ok(code: string): WechatLoginResult {
    return new WechatLoginResult(true, code);
  }

  static fail(errorMessage: string): WechatLoginResult {
    return new WechatLoginResult(false, undefined, errorMessage);
  }
}

type Pending = {
  state: string;
  resolve: (result: WechatLoginResult) => void;
  unsubscribe: () => void;
};

/** "wechat_sdk_login_" and 32 hex digits (128 bits) from a secure random source. */
export function newWechatState(): string {
  const bytes = Crypto.getRandomBytes(16);
  return WECHAT_STATE_PREFIX + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * WeChat for sign-in and for linking an account: registration with the SDK, the installed test,
 * the authorisation request and the customer-service chat. One request is current at a time; no
 * code or state is ever printed.
 */
export class WechatLoginService {
  private static _instance: WechatLoginService | null = null;
  isRegistered = false;
  private readonly _sdk: WechatApi;
  private _pending: Pending | null = null;

  constructor(sdk: WechatApi = wechat) {
    this._sdk = sdk;
  }

  static get instance(): WechatLoginService {
    if (!WechatLoginService._instance) WechatLoginService._instance = new WechatLoginService();
    return WechatLoginService._instance;
  }

  static resetForTests(): void {
    WechatLoginService._instance?._replacePending();
    WechatLoginService._instance = null;
  }

  /** Registers the app with the configured WeChat ids; a failure reaches the caller. */
  async initWechat(): Promise<void> {
    const { wechatAppId, wechatUniversalLink } = MorlixConfig.instance;
    await this._sdk.registerApp({ appId: wechatAppId, universalLink: wechatUniversalLink });
    this.isRegistered = true;
  }

  isWechatInstalled(): Promise<boolean> {
    return this._sdk.isWechatInstalled();
  }

  static _getErrorMessage(errCode: number): string {
    switch (errCode) {
      case -1:
        return AppStrings.select('Unknown error', '未知错误');
      case -2:
        return AppStrings.select('User cancelled', '用户取消');
      case -3:
        return AppStrings.select('Send failed', '发送失败');
      case -4:
        return AppStrings.select('Authorization failed', '授权失败');
      case -5:
        return AppStrings.select('Unsupported by WeChat', '微信不支持');
      case -6:
        return AppStrings.select('Signature error', '签名错误');
      default:
        return AppStrings.select('Login failed', '登录失败');
    }
  }

  /**
   * Asks WeChat for an authorisation code. WeChat's own failures end as a failed result; the
   * installed test and sending the request may throw. A new request ends the one it replaces
   * with "User cancelled", so no caller waits for ever.
   */
  async login(): Promise<WechatLoginResult> {
    if (!this.isRegistered) {
      try {
        await this.initWechat();
      } catch (e) {
        printLog('微信重新初始化失败: ', e);
        return WechatLoginResult.fail(AppStrings.select('Failed to initialize WeChat service', '微信服务初始化失败'));
      }
    }
    if (!(await this.isWechatInstalled())) {
      return WechatLoginResult.fail(AppStrings.select('WeChat is not installed', '微信未安装'));
    }
    const state = newWechatState();
    this._replacePending();
    const result = new Promise<WechatLoginResult>((resolve) => {
      const unsubscribe = this._sdk.addResponseListener((response) => this._onResponse(response));
      this._pending = { state, resolve, unsubscribe };
    });
    try {
      await this._sdk.sendAuthRequest({ scope: SCOPE, state });
    } catch (e) {
      this._finish(null);
      throw e;
    }
    return result;
  }

  /** Ends the current request, if any, as cancelled. */
  private _replacePending(): void {
    if (this._pending) this._finish(WechatLoginResult.fail(WechatLoginService._getErrorMessage(CANCELLED)));
  }

  private _finish(result: WechatLoginResult | null): void {
    const pending = this._pending;
    if (!pending) return;
    this._pending = null;
    pending.unsubscribe();
    if (result) pending.resolve(result);
  }

  private _onResponse(response: WechatResponse): void {
    printLog('登录回调');
    const pending = this._pending;
    // Answers of other kinds (shares, payments) and answers without a request are not ours.
    if (!pending || response.kind !== 'auth') return;
    const errCode = response.errCode ?? -1;
    if (errCode !== 0) {
      this._finish(WechatLoginResult.fail(WechatLoginService._getErrorMessage(errCode)));
      return;
    }
    const noCode = AppStrings.select('Failed to get authorization code', '获取授权码失败');
    // Only the state of this request proves the answer is for it; a guessed one is refused.
    if (response.state !== pending.state || !response.code) {
      this._finish(WechatLoginResult.fail(noCode));
      return;
    }
    this._finish(WechatLoginResult.ok(response.code));
  }

  /** Opens the WeCom customer-service chat; false when WeChat is missing or anything fails. */
  async openWeChatCustomerService(): Promise<boolean> {
    try {
      if (!(await this.isWechatInstalled())) return false;
      const { wecomCorpId, wecomServiceUrl } = MorlixConfig.instance;
      await this._sdk.openCustomerServiceChat({ corpId: wecomCorpId, url: wecomServiceUrl });
      return true;
    } catch (e) {
      printLog('Open WeChat customer service error: ', e);
      return false;
    }
  }
}
