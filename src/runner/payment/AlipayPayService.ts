import { printLog } from '../../kit/log/AppLog';
import { alipay, type AlipayApi } from '../../platform/alipay';

/** The Alipay app's verdict on a payment. */
export class AlipayPayResult {
  /** The result status as text; empty when Alipay gave none. */
  constructor(readonly resultStatus: string) {}

  /** Alipay has not decided yet: processing ("8000") or unknown ("6004"). */
  get isPending(): boolean {
    return this.resultStatus === '8000' || this.resultStatus === '6004';
  }
}

// Alipay's own words for its statuses; they are shown in either language.
const STATUS_TEXTS = new Map<string, string>([
  ['9000', '支付成功'],
  ['8000', '支付处理中'],
  ['4000', '支付失败'],
  ['5000', '重复请求'],
  ['6001', '已取消支付'],
  ['6002', '网络连接出错'],
  ['6004', '支付结果未知'],
]);

/** Hands Alipay order strings to the Alipay app. An order string is never printed. */
export class AlipayPayService {
  private static _instance: AlipayPayService | null = null;
  private readonly _sdk: AlipayApi;

  constructor(sdk: AlipayApi = alipay) {
    this._sdk = sdk;
  }

  static get instance(): AlipayPayService {
    if (!AlipayPayService._instance) AlipayPayService._instance = new AlipayPayService();
    return AlipayPayService._instance;
  }

  /** Whether the Alipay app is there; false when the test itself fails. */
  async isAlipayInstalled(): Promise<boolean> {
    try {
      return (await this._sdk.isAlipayInstalled()) === true;
    } catch (e) {
      printLog('检查支付宝安装状态失败: ', e);
      return false;
    }
  }

  /** Pays the order string in the Alipay app and answers its status; a failing SDK call reaches the caller. */
  async pay(orderString: string): Promise<AlipayPayResult> {
    const answer = await this._sdk.pay(orderString);
    const status = answer?.resultStatus;
    return new AlipayPayResult(status === undefined || status === null ? '' : String(status));
  }

  static describeStatus(resultStatus: string): string {
    return STATUS_TEXTS.get(resultStatus) ?? '支付失败';
  }
}
