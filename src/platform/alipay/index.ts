import { NativeModules } from 'react-native';

import type { AlipayAnswer, AlipayApi } from './types';

export type { AlipayAnswer, AlipayApi } from './types';

/**
 * The native module "MorlixAlipay" wraps the Alipay SDK:
 * - `isAlipayInstalled()`: whether the Alipay app can take a payment ("alipays://" opens);
 * - `pay(orderString)`: `PayTask.payV2` off the main thread; resolves with the answer map
 *   {resultStatus, result, memo} once the Alipay app returns, rejects when the SDK fails.
 */
type AlipayModule = {
  isAlipayInstalled(): Promise<boolean>;
  pay(orderString: string): Promise<AlipayAnswer | null>;
};

function alipayModule(): AlipayModule {
  const mod = (NativeModules as Record<string, AlipayModule | undefined>).MorlixAlipay;
  if (!mod) throw new Error('MissingPluginException: no implementation for MorlixAlipay');
  return mod;
}

export const alipay: AlipayApi = {
  isAlipayInstalled: () => Promise.resolve().then(async () => (await alipayModule().isAlipayInstalled()) === true),
  pay: (orderString) => Promise.resolve().then(async () => (await alipayModule().pay(orderString)) ?? {}),
};
