/** An authorisation request to the WeChat app: the scope asked for and the caller's state text. */
export type WechatAuthRequest = { scope: string; state: string };

/** Where a shared picture goes: a chat the user picks, or the user's Moments. */
export type WechatShareScene = 'session' | 'timeline';

/** A picture to share: PNG bytes and the scene; no title, description or thumbnail. */
export type WechatImageShare = { image: Uint8Array; scene: WechatShareScene };

/** A prepared WeChat Pay order as the WeChat app takes it. */
export type WechatPayRequest = {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
};

/** WeChat's answer to an authorisation request. A field WeChat left out is null. */
export type WechatAuthResponse = {
  kind: 'auth';
  errCode: number | null;
  errStr: string | null;
  code: string | null;
  state: string | null;
};

/** WeChat's answer to a share: 0 shared, -2 cancelled, another code a failure. */
export type WechatShareResponse = {
  kind: 'share';
  errCode: number | null;
  errStr: string | null;
};

/** WeChat's answer to a payment: 0 paid, -2 cancelled, another code a failure. */
export type WechatPayResponse = {
  kind: 'pay';
  errCode: number | null;
  errStr: string | null;
};

/** Any other answer of the WeChat app; `type` is the SDK's name of the answer. */
export type WechatOtherResponse = {
  kind: 'other';
  type: string;
  errCode: number | null;
  errStr: string | null;
};

/** One answer on WeChat's response stream; listeners tell the kinds apart by `kind`. */
export type WechatResponse = WechatAuthResponse | WechatShareResponse | WechatPayResponse | WechatOtherResponse;

export type WechatResponseListener = (response: WechatResponse) => void;

/** The app's one way to the WeChat SDK. */
export interface WechatApi {
  /** Registers the app with the SDK (Android and iOS); rejects when the SDK refuses. */
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  /** Whether the WeChat app is on the device. */
  isWechatInstalled(): Promise<boolean>;
  /** Hands an authorisation request to the WeChat app; the answer comes on the response stream. */
  sendAuthRequest(request: WechatAuthRequest): Promise<void>;
  /** Hands a picture to the WeChat app; rejects when the SDK refuses it. The answer comes on the response stream. */
  shareImage(share: WechatImageShare): Promise<void>;
  /** Hands a payment to the WeChat app; answers whether the SDK accepted it. The answer comes on the response stream. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Listens to every answer of the WeChat app; the result removes the listener. */
  addResponseListener(listener: WechatResponseListener): () => void;
  /** Opens the WeCom customer-service chat of the corporation at the link; rejects on a refusal. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>;
}
