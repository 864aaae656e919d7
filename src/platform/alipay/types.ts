/**
 * The Alipay app's answer to a payment as the SDK gives it: a map with "resultStatus" ("9000"
 * paid, "8000" processing, "6001" cancelled...), "result" and "memo"; any of them may be missing.
 */
export type AlipayAnswer = Record<string, unknown>;

/** The app's one way to the Alipay SDK. */
export interface AlipayApi {
  /** Whether the Alipay app is on the device. */
  isAlipayInstalled(): Promise<boolean>;
  /** Hands an order string to the Alipay app and waits for its answer; rejects when the SDK call fails. */
  pay(orderString: string): Promise<AlipayAnswer>;
}
