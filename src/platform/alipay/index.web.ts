import { memoryAlipay } from './memoryAlipay';
import type { AlipayApi } from './types';

export type { AlipayAnswer, AlipayApi } from './types';

// A browser has no Alipay app: the web build talks to the in-memory form, which tests drive.
export const alipay: AlipayApi = memoryAlipay;
