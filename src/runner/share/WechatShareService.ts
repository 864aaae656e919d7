import { MorlixConfig } from '../../kit/config/MorlixConfig';
import { AppStrings } from '../../kit/texts/AppStrings';
import { wechat, type WechatApi, type WechatResponse, type WechatShareScene } from '../../platform/wechat';
import { ShareResult } from './ShareResult';

export type { WechatShareScene } from '../../platform/wechat';

const SHARE_TIMEOUT_MS = 30_000;

/** The share still waiting for WeChat's answer: it owns its listener and its timer. */
type WaitingShare = { finish: (result: ShareResult) => void };

/**
 * Shares PNG pictures through the WeChat SDK. It registers the app with the SDK on its first
 * share, and never fails: every failure is a result with success false and a text for the user.
 */
export class WechatShareService {
  private static _instance: WechatShareService | null = null;
  private _initialized = false;
  private _waiting: WaitingShare | null = null;
  private readonly _sdk: WechatApi;
  private readonly _timeoutMs: number;

  constructor(sdk: WechatApi = wechat, { timeoutMs = SHARE_TIMEOUT_MS }: { timeoutMs?: number } = {}) {
    this._sdk = sdk;
    this._timeoutMs = timeoutMs;
  }

  static get instance(): WechatShareService {
    if (!WechatShareService._instance) WechatShareService._instance = new WechatShareService();
    return WechatShareService._instance;
  }

  static resetForTests(): void {
    WechatShareService._instance = null;
  }

  /** Registers the app with the configured WeChat ids, once; a failure reaches the caller. */
  async init(): Promise<void> {
    const { wechatAppId, wechatUniversalLink } = MorlixConfig.instance;
    await this._sdk.registerApp({ appId: wechatAppId, universalLink: wechatUniversalLink });
    this._initialized = true;
  }

  private async _ensureInitialized(): Promise<void> {
    if (!this._initialized) await this.init();
  }

  /** Shares the picture to a chat ('session') or to Moments ('timeline'). */
  async shareImage(image: Uint8Array, scene: WechatShareScene): Promise<ShareResult> {
    try {
      await this._ensureInitialized();
      if (!(await this._sdk.isWechatInstalled())) {
        return new ShareResult(false, AppStrings.select('WeChat is not installed', '未安装微信'));
      }
      return await this._share(image, scene);
    } catch (e) {
      return new ShareResult(false, AppStrings.withError('Share failed: ', e, '分享失败: '));
    }
  }

  /**
   * Sends the picture and waits up to 30 s for WeChat's answer. WeChat's answers name no share,
   * so one share waits at a time: a new share ends the one still waiting at once, and an answer
   * or a time-out ends only the share it belongs to.
   */
  private _share(image: Uint8Array, scene: WechatShareScene): Promise<ShareResult> {
    this._waiting?.finish(new ShareResult(false, WechatShareService._getShareErrorMessage(-1)));
    return new Promise<ShareResult>((resolve) => {
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let unsubscribe: () => void = () => undefined;
      const share: WaitingShare = {
        finish: (result) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          unsubscribe();
          if (this._waiting === share) this._waiting = null;
          resolve(result);
        },
      };
      this._waiting = share;
      unsubscribe = this._sdk.addResponseListener((response: WechatResponse) => {
        if (response.kind !== 'share') return;
        const code = response.errCode ?? -1;
        share.finish(
          code === 0
            ? new ShareResult(true, AppStrings.select('Share successful', '分享成功'))
            : new ShareResult(false, WechatShareService._getShareErrorMessage(code)),
        );
      });
      timer = setTimeout(() => share.finish(new ShareResult(false, AppStrings.select('Share timed out', '分享超时'))), this._timeoutMs);
      Promise.resolve()
        .then(() => this._sdk.shareImage({ image, scene }))
        .catch((e: unknown) => {
          share.finish(new ShareResult(false, AppStrings.withError('Share failed: ', e, '分享失败: ')));
        });
    });
  }

  /** The user's text for a share that WeChat answered with an error code. */
  static _getShareErrorMessage(code: number): string {
    switch (code) {
      case -1:
        return AppStrings.select('Share failed: unknown error', '分享失败：未知错误');
      case -2:
        return AppStrings.select('User cancelled sharing', '用户取消分享');
      case -3:
        return AppStrings.select('Share failed: send failed', '分享失败：发送失败');
      case -4:
        return AppStrings.select('Share failed: authorization failed', '分享失败：授权失败');
      case -5:
        return AppStrings.select('Share failed: unsupported by WeChat', '分享失败：微信不支持');
      default:
        return AppStrings.select(`Share failed: error code ${code}`, `分享失败：错误码 ${code}`);
    }
  }
}
