import type {
  WechatApi,
  WechatAuthRequest,
  WechatAuthResponse,
  WechatImageShare,
  WechatPayRequest,
  WechatResponse,
  WechatResponseListener,
} from './types';

type Operation = 'register' | 'installed' | 'sendAuth' | 'share' | 'pay' | 'customerService';

/**
 * The in-memory WeChat of the web build and of tests: it says whether WeChat is installed as it
 * is told, records what the app asks, and answers as the WeChat app would when a test says so,
 * with the code of an account ("wx-" and the account) or with a forged state. Shares and payments
 * are answered with the codes queued in `shareAnswers` and `payAnswers`, one per request, a moment
 * after the request (null: no answer at all); without a queued code nothing answers until a test
 * calls `respond`.
 */
export class MemoryWechat implements WechatApi {
  installed = false;
  /** Whether the SDK accepts payment requests. */
  payAccepted = true;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  readonly imageShares: WechatImageShare[] = [];
  readonly payRequests: WechatPayRequest[] = [];
  readonly shareAnswers: (number | null)[] = [];
  readonly payAnswers: (number | null)[] = [];
  readonly customerServiceChats: { corpId: string; url: string }[] = [];
  private readonly _failures = new Map<Operation, Error>();
  private readonly _listeners = new Set<WechatResponseListener>();

  /** The authorisation code the in-memory WeChat gives for an account. */
  static codeFor(account: string): string {
    return `wx-${account}`;
  }

  /** Makes every call of the operation fail with the error until cleared. */
  failOn(op: Operation, error: Error = new Error(`WeChat ${op} failed`)): void {
    this._failures.set(op, error);
  }

  clearFailures(): void {
    this._failures.clear();
  }

  private _check(op: Operation): void {
    const e = this._failures.get(op);
    if (e) throw e;
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<void> {
    this._check('register');
    this.registrations.push({ ...options });
  }

  async isWechatInstalled(): Promise<boolean> {
    this._check('installed');
    return this.installed;
  }

  async sendAuthRequest(request: WechatAuthRequest): Promise<void> {
    this._check('sendAuth');
    this.authRequests.push({ ...request });
  }

  async shareImage(share: WechatImageShare): Promise<void> {
    this._check('share');
    this.imageShares.push({ image: share.image, scene: share.scene });
    this._answerLater('share', this.shareAnswers);
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this._check('pay');
    this.payRequests.push({ ...request });
    if (!this.payAccepted) return false;
    this._answerLater('pay', this.payAnswers);
    return true;
  }

  private _answerLater(kind: 'share' | 'pay', queue: (number | null)[]): void {
    if (queue.length === 0) return;
    const errCode = queue.shift() ?? null;
    if (errCode === null) return;
    setTimeout(() => this.respond({ kind, errCode, errStr: null }), 0);
  }

  async openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void> {
    this._check('customerService');
    this.customerServiceChats.push({ ...options });
  }

  addResponseListener(listener: WechatResponseListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  get lastAuthRequest(): WechatAuthRequest | null {
    return this.authRequests[this.authRequests.length - 1] ?? null;
  }

  /** Delivers an answer to every listener, as the SDK would. */
  respond(response: WechatResponse): void {
    for (const l of [...this._listeners]) l(response);
  }

  /** The user agreed in WeChat: the latest request's state with the account's code. */
  approveAuth(account = 'wechat-user', overrides: Partial<Omit<WechatAuthResponse, 'kind'>> = {}): void {
    this.respond({
      kind: 'auth',
      errCode: 0,
      errStr: null,
      code: MemoryWechat.codeFor(account),
      state: this.lastAuthRequest?.state ?? null,
      ...overrides,
    });
  }

  /** The user turned the request down in WeChat (-2: cancelled, -4: denied). */
  refuseAuth(errCode = -2): void {
    this.respond({ kind: 'auth', errCode, errStr: null, code: null, state: this.lastAuthRequest?.state ?? null });
  }

  /** Another app hands over a valid-looking code with a state it guessed. */
  respondWithForgedState(account = 'wechat-user'): void {
    this.approveAuth(account, { state: `wechat_sdk_login_${Date.now()}` });
  }

  resetForTests(): void {
    this.installed = false;
    this.payAccepted = true;
    this.registrations.length = 0;
    this.authRequests.length = 0;
    this.imageShares.length = 0;
    this.payRequests.length = 0;
    this.shareAnswers.length = 0;
    this.payAnswers.length = 0;
    this.customerServiceChats.length = 0;
    this._failures.clear();
    this._listeners.clear();
  }
}

export const memoryWechat = new MemoryWechat();
