/** An authorisation request to the WeChat app: the scope asked for and the caller's state text. */
export type WechatAuthRequest = { scope: string; state: string };

/** WeChat's answer to an authorisation request. A field WeChat left out is null. */
export type WechatAuthResponse = {
  kind: 'auth';
  errCode: number | null;
  errStr: string | null;
  code: string | null;
  state: string | null;
};

/**
 * Any other answer of the WeChat app (shares, payments and what later features ask for arrive
 * here until they get a kind of their own); `type` is the SDK's name of the answer.
 */
export type WechatOtherResponse = {
  kind: 'other';
  type: string;
  errCode: number | null;
  errStr: string | null;
};

/** One answer on WeChat's response stream; listeners tell the kinds apart by `kind`. */
export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

export type WechatResponseListener = (response: WechatResponse) => void;

/** The app's one way to the WeChat SDK. */
export interface WechatApi {
  /** Registers the app with the SDK (Android and iOS); rejects when the SDK refuses. */
  registerApp(options: { appId: string; universalLink: string }): Promise<void>;
  /** Whether the WeChat app is on the device. */
  isWechatInstalled(): Promise<boolean>;
  /** Hands an authorisation request to the WeChat app; the answer comes on the response stream. */
  sendAuthRequest(request: WechatAuthRequest): Promise<void>;
  /** Listens to every answer of the WeChat app; the result removes the listener. */
  addResponseListener(listener: WechatResponseListener): () => void;
  /** Opens the WeCom customer-service chat of the corporation at the link; rejects on a refusal. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>;
}
