import { NativeEventEmitter, NativeModules } from 'react-native';

import { encodeBase64 } from '../deviceFiles/base64';
import { readWechatResponse } from './readWechatResponse';
import type { WechatApi, WechatImageShare, WechatPayRequest, WechatResponseListener } from './types';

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

/**
 * The native module "MorlixWechat" wraps the WeChat SDK. Each method answers the SDK's bool
 * (`sendReq` for requests):
 * - `shareImage(pngBase64, scene)`: an image message (WXImageObject of the decoded bytes, no
 *   title, description or thumbnail) to scene 0 (a chat) or 1 (Moments);
 * - `pay({appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign})`: a PayReq.
 * Answers of the WeChat app arrive as "MorlixWechatResponse" events {type, errCode, errStr, ...},
 * type being the SDK's answer class: "SendAuth.Resp" (with code and state),
 * "SendMessageToWX.Resp" or "PayResp".
 */
type WechatModule = {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  shareImage(pngBase64: string, scene: number): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
};

const SCENES = { session: 0, timeline: 1 } as const;

const RESPONSE_EVENT = 'MorlixWechatResponse';

function optionalModule(): WechatModule | undefined {
  return (NativeModules as Record<string, WechatModule | undefined>).MorlixWechat;
}

function wechatModule(): WechatModule {
  const mod = optionalModule();
  if (!mod) throw new Error('MissingPluginException: no implementation for MorlixWechat');
  return mod;
}

async function refusedUnlessTrue(what: string, answer: Promise<boolean>): Promise<void> {
  if ((await answer) !== true) throw new Error(`WeChat SDK refused ${what}`);
}

class NativeWechat implements WechatApi {
  private readonly _listeners = new Set<WechatResponseListener>();
  private _subscription: { remove(): void } | null = null;

  registerApp({ appId, universalLink }: { appId: string; universalLink: string }): Promise<void> {
    return Promise.resolve().then(() => refusedUnlessTrue('the registration', wechatModule().registerApp(appId, universalLink)));
  }

  isWechatInstalled(): Promise<boolean> {
    return Promise.resolve().then(async () => (await wechatModule().isWXAppInstalled()) === true);
  }

  sendAuthRequest({ scope, state }: { scope: string; state: string }): Promise<void> {
    return Promise.resolve().then(() => refusedUnlessTrue('the authorisation request', wechatModule().sendAuthRequest(scope, state)));
  }

  shareImage({ image, scene }: WechatImageShare): Promise<void> {
    return Promise.resolve().then(() => refusedUnlessTrue('the image share', wechatModule().shareImage(encodeBase64(image), SCENES[scene])));
  }

  pay(request: WechatPayRequest): Promise<boolean> {
    return Promise.resolve().then(async () => (await wechatModule().pay({ ...request })) === true);
  }

  openCustomerServiceChat({ corpId, url }: { corpId: string; url: string }): Promise<void> {
    return Promise.resolve().then(() => refusedUnlessTrue('the customer-service chat', wechatModule().openCustomerServiceChat(corpId, url)));
  }

  addResponseListener(listener: WechatResponseListener): () => void {
    this._listeners.add(listener);
    this._listen();
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** One subscription to the module's events, made when the first listener comes. */
  private _listen(): void {
    if (this._subscription) return;
    const mod = optionalModule();
    if (!mod) return;
    const emitter = new NativeEventEmitter(mod as never);
    this._subscription = emitter.addListener(RESPONSE_EVENT, (event: unknown) => {
      const response = readWechatResponse(event);
      if (!response) return;
      for (const l of [...this._listeners]) {
        try {
          l(response);
        } catch {
          // one listener's failure must not keep the others from the answer
        }
      }
    });
  }
}

export const wechat: WechatApi = new NativeWechat();
