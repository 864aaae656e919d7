import { memoryWechat } from './memoryWechat';
import type { WechatApi } from './types';

export type {
  WechatApi,
  WechatAuthRequest,
  WechatAuthResponse,
  WechatImageShare,
  WechatOtherResponse,
  WechatPayRequest,
  WechatPayResponse,
  WechatResponse,
  WechatResponseListener,
  WechatShareResponse,
  WechatShareScene,
} from './types';

// A browser has no WeChat app: the web build talks to the in-memory form, which tests drive.
export const wechat: WechatApi = memoryWechat;
