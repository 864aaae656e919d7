// The browser behind the captcha dialog: it loads the website's captcha page, follows its loads
// and waits for the page to say that the captcha was passed, either on the page's channel or by
// a page title that says so. Only the website's own captcha document is listened to, and the
// browser goes nowhere but the website and the captcha providers the build names.
import { WebViewController, type ChannelMessage, type HttpLoadError, type NavigationRequest, type WebLoadError } from '../kit/webView/WebViewController';

export const CAPTCHA_PATH = '/captcha';
/** The channel on which the captcha page posts its verification text. */
export const CAPTCHA_CHANNEL = 'ReactNativeWebView';
/** The app's own channel for the title it reads from the page, apart from the page's channel. */
export const TITLE_CHANNEL = 'MorlixCaptchaTitle';
/** How long a success signal waits before it is reported. */
export const REPORT_DELAY_MS = 500;

const SUCCESS_WORDS = ['success', '成功'];

/** Reads the page's title and posts it on the title channel (a script returns nothing). */
export const TITLE_SCRIPT = `(function(){try{var e=document.querySelector('title');var t=e?e.innerText:null;window.${TITLE_CHANNEL}.postMessage(t==null?'':String(t));}catch(x){}})();true;`;

export type WebCaptchaDeps = {
  /** The website's address, without a trailing slash. */
  websiteUrl: string;
  /** Origins of captcha providers the captcha page may load (a build setting). */
  providerOrigins: readonly string[];
  print(line: string): void;
  randomToken(): string;
  now(): Date;
};

export type WebCaptchaCallbacks = {
  /** The captcha was passed; called at most once, and never after `dispose`. */
  onSuccess(text: string): void;
  onLoadingChange(loading: boolean): void;
};

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function originOf(url: string): string | null {
  const u = parse(url);
  return u && u.origin !== 'null' ? u.origin : null;
}

/** An address as the diagnostics print it: origin and path, never the query or the fragment. */
export function originAndPath(url: string): string {
  const u = parse(url);
  if (!u) return '(invalid address)';
  if (u.origin === 'null') return u.protocol;
  return u.origin + u.pathname;
}

export class WebCaptchaSession {
  readonly controller = new WebViewController();
  private shown = true;
  private started = false;
  private reported = false;
  private loading = true;
  /** The token of the current top document; its messages carry it. */
  private token: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly websiteOrigin: string | null;
  private readonly captchaPath: string;
  private readonly allowedOrigins: Set<string>;

  constructor(
    private readonly deps: WebCaptchaDeps,
    private callbacks: WebCaptchaCallbacks = { onSuccess: () => undefined, onLoadingChange: () => undefined },
  ) {
    this.websiteOrigin = originOf(deps.websiteUrl);
    this.captchaPath = parse(this.captchaUrl)?.pathname ?? CAPTCHA_PATH;
    this.allowedOrigins = new Set(
      [this.websiteOrigin, ...deps.providerOrigins.map((o) => originOf(o.trim()))].filter((o): o is string => !!o),
    );
  }

  /** Where success and the loading state go from now on; told the loading state at once. */
  setCallbacks(callbacks: WebCaptchaCallbacks): void {
    this.callbacks = callbacks;
    if (this.shown) callbacks.onLoadingChange(this.loading);
  }

  get captchaUrl(): string {
    return this.deps.websiteUrl + CAPTCHA_PATH;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Sets the browser up and loads the captcha page; only the first call does anything. */
  start(): void {
    if (this.started || !this.shown) return;
    this.started = true;
    this.print('打开人机验证');
    const c = this.controller;
    c.setJavaScriptMode(true);
    c.setNavigationDelegate({
      onNavigationRequest: (r) => this.onNavigationRequest(r),
      onPageStarted: () => this.onPageStarted(),
      onProgress: (p) => this.onProgress(p),
      onPageFinished: () => this.onPageFinished(),
      onWebResourceError: (e) => this.onResourceError(e),
      onHttpError: (e) => this.onHttpError(e),
      onPageUnloading: () => this.print('页面卸载'),
    });
    c.addJavaScriptChannel(CAPTCHA_CHANNEL, (m) => {
      if (this.fromCaptchaDocument(m, true)) this.onCaptchaMessage(m.message);
    });
    c.addJavaScriptChannel(TITLE_CHANNEL, (m) => {
      if (this.fromCaptchaDocument(m, false)) this.onTitle(m.message);
    });
    // Where the platform's own bridge object stays in place, the page's plain posts arrive
    // outside the channel; they count under the same rule.
    c.setPageLineFilter((m) => this.fromCaptchaDocument(m, true));
    c.setOnUnroutedMessage((data) => this.onCaptchaMessage(data));
    c.loadRequest(this.captchaUrl);
  }

  /** The dialog has closed: nothing is reported or changed any more. */
  dispose(): void {
    this.shown = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.controller.setPageLineFilter(() => false);
  }

  // --- the page's loads ---

  onNavigationRequest(request: NavigationRequest): 'navigate' | 'prevent' {
    const allowed = this.isAllowedAddress(request.url);
    this.print(`导航请求 ${allowed ? '允许' : '拒绝'} main_frame=${request.isMainFrame} ${originAndPath(request.url)}`);
    return allowed ? 'navigate' : 'prevent';
  }

  private onPageStarted(): void {
    this.print('页面开始加载');
    this.token = this.deps.randomToken();
    this.handTokenToPage();
    this.setLoading(true);
  }

  private onProgress(percent: number): void {
    this.print(`加载进度 ${percent}%`);
    if (percent >= 100) this.later(() => void this.checkVerificationStatus());
  }

  private onPageFinished(): void {
    this.print('页面加载完成');
    // The document may not have existed yet when its load started: it is handed its token again.
    this.handTokenToPage();
    this.setLoading(false);
    this.later(() => void this.checkVerificationStatus());
  }

  private onResourceError(e: WebLoadError): void {
    this.print(`资源加载失败 type=${e.type} code=${e.code} main_frame=${e.isMainFrame} ${originAndPath(e.url)} desc=${e.description}`);
    this.setLoading(false);
  }

  private onHttpError(e: HttpLoadError): void {
    this.print(`HTTP错误 status=${e.statusCode} main_frame=${e.isMainFrame} ${originAndPath(e.url)}`);
  }

  private handTokenToPage(): void {
    if (!this.token) return;
    this.controller.setChannelToken(this.token).catch(() => undefined);
  }

  // --- success ---

  /** The title check of the fallback path: the page's title comes back on the title channel. */
  async checkVerificationStatus(): Promise<void> {
    try {
      await this.controller.runJavaScript(TITLE_SCRIPT);
    } catch {
      this.print('读取页面标题失败');
      this.setLoading(false);
    }
  }

  private onCaptchaMessage(text: string): void {
    this.print('收到验证结果');
    this.report(text);
  }

  private onTitle(title: string): void {
    if (!SUCCESS_WORDS.some((w) => title.includes(w))) return;
    this.print('页面标题显示验证成功');
    this.report(title);
  }

  private report(text: string): void {
    if (this.reported) return;
    this.later(() => {
      if (this.reported) return;
      this.reported = true;
      this.print('人机验证通过');
      this.callbacks.onSuccess(text);
    });
  }

  // --- rules ---

  private isAllowedAddress(url: string): boolean {
    if (url === 'about:blank' || url === 'about:srcdoc') return true;
    const origin = originOf(url);
    return origin !== null && this.allowedOrigins.has(origin);
  }

  private onWebsite(url: string, underCaptcha: boolean): boolean {
    const u = parse(url);
    if (!u || this.websiteOrigin === null || u.origin !== this.websiteOrigin) return false;
    if (!underCaptcha) return true;
    const base = this.captchaPath.replace(/\/+$/, '');
    return u.pathname === base || u.pathname.startsWith(base + '/');
  }

  /**
   * A message counts only from the top document of the current load (it carries that load's
   * token) while that document is the website's: under the captcha path for the page's channel.
   */
  private fromCaptchaDocument(m: ChannelMessage, underCaptcha: boolean): boolean {
    if (!this.shown || !m.fromTopDocument) return false;
    if (this.token === null || m.token !== this.token) return false;
    if (m.origin !== undefined && m.origin !== this.websiteOrigin) return false;
    return this.onWebsite(m.url, underCaptcha);
  }

  // --- helpers ---

  private setLoading(loading: boolean): void {
    if (!this.shown || this.loading === loading) return;
    this.loading = loading;
    this.callbacks.onLoadingChange(loading);
  }

  /** Runs `fn` after the report delay, unless the dialog has closed by then. */
  private later(fn: () => void): void {
    if (!this.shown) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.shown) fn();
    }, REPORT_DELAY_MS);
    this.timers.add(t);
  }

  private print(event: string): void {
    this.deps.print(`[WebCaptcha] ${event} ${this.deps.now().toISOString()}`);
  }
}
