import { MorlixConfig } from '../../kit/config/MorlixConfig';
import { printLog } from '../../kit/log/AppLog';
import { wechat, type WechatApi, type WechatPayResponse } from '../../platform/wechat';

export type WeChatPayOrder = {
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch, as decimal text. */
  timeStamp: string;
  sign: string;
  /** Gets each payment answer of WeChat until the next payment or `dispose`. */
  onResult: (response: WechatPayResponse) => void;
};

/**
 * Hands prepared WeChat Pay orders to the WeChat app (registered with the SDK at start-up) and
 * passes WeChat's payment answers on. The signature is never printed, the other payment fields
 * only in development builds.
 */
export class WeChatPayService {
  private static _instance: WeChatPayService | null = null;
  private readonly _sdk: WechatApi;
  private _unsubscribe: (() => void) | null = null;

  constructor(sdk: WechatApi = wechat) {
    this._sdk = sdk;
  }

  static get instance(): WeChatPayService {
    if (!WeChatPayService._instance) WeChatPayService._instance = new WeChatPayService();
    return WeChatPayService._instance;
  }

  isWeChatInstalled(): Promise<boolean> {
    return this._sdk.isWechatInstalled();
  }

  /** Sends the payment; answers whether the SDK accepted it. A time stamp that is no integer fails the call. */
  async pay({ partnerId, prepayId, packageValue, nonceStr, timeStamp, sign, onResult }: WeChatPayOrder): Promise<boolean> {
    const appId = MorlixConfig.instance.wechatAppId;
    if (__DEV__) {
      printLog(
        `[WeChatPay] appId=${appId} partnerId=${partnerId} prepayId=${prepayId} nonceStr=${nonceStr} timeStamp=${timeStamp} package=${packageValue}`,
      );
    }
    this.dispose();
    this._unsubscribe = this._sdk.addResponseListener((response) => {
      if (response.kind === 'pay') onResult(response);
    });
    const text = timeStamp.trim();
    if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`timeStamp is not an integer: ${JSON.stringify(timeStamp)}`);
    return this._sdk.pay({ appId, partnerId, prepayId, packageValue, nonceStr, timeStamp: Number(text), sign });
  }

  /** Stops passing payment answers on. */
  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }
}
