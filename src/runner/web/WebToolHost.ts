// The web tool inside the tool page: sets up the embedded browser, follows its page loads,
// decides its navigations, injects the page scripts, and serves the page's file and download
// channels. The bridges act only for the website's own top document of the current load.
import { decodeBase64, decodedBase64Length, encodeBase64 } from '../../platform/deviceFiles/base64';
import type { DeviceFiles, PickedFile } from '../../platform/deviceFiles/types';
import { CameraPermissionDeniedError, FileTooLargeError } from '../../platform/deviceFiles/types';
import { NoNativeHandlerError, type FileExport } from '../../platform/fileExport/types';
import { cutLogLine } from '../../kit/log/LogRedactor';
import type { GalleryImageSaver } from '../share/GalleryImageSaver';
import {
  WebViewController,
  type ChannelMessage,
  type HttpLoadError,
  type NavigationRequest,
  type WebLoadError,
} from '../../kit/webView/WebViewController';

import {
  extensionForMimeType,
  fileExtension,
  MAX_FILE_NAME_LENGTH,
  mimeTypeForName,
  sanitizeDownloadFileName,
} from './fileNames';
import { chooseFilePicker } from './filePickerChoice';
import {
  APP_FILES_CANCELLED,
  APP_FILES_ERROR,
  APP_FILES_SELECTED,
  buildWindowEventScript,
  DIAGNOSTICS_SCRIPT,
  DOWNLOAD_SCRIPT,
  FILE_INPUT_SCRIPT,
  VIEWPORT_SCRIPT,
} from './injectedScripts';
import { decideNavigation, isWebsiteDocument, type PolicyOptions } from './navigationPolicy';
import { PageLoadWatch } from './pageLoadWatch';
import { GALLERY_TYPES, savedMimeType, sniffMimeType } from './sniffMime';
import { buildInternalWidgetUrl, TOOLS_PATH, WIDGET_PATH, WIDGET_PATH_EN } from './widgetUrl';

export const TAG_WEBVIEW = 'MorlixWebView';
export const TAG_BRIDGE = 'MorlixH5Bridge';
export const TAG_FILES = 'MorlixFilePicker';

export const FILE_PICKER_CHANNEL = 'FilePickerBridge';
export const DOWNLOAD_CHANNEL = 'DownloadBridge';
export const LINE_CHANNEL = 'AppJSBridge';

/** Largest file a web page may hand over or download (decoded bytes). */
export const MAX_TRANSFER_BYTES = 50 * 1024 * 1024;
/** Largest single file sent into a web page from the picker. */
export const MAX_PICKED_FILE_BYTES = 20 * 1024 * 1024;

const INJECT_DELAY_MS = 500;

/** The page's log lines (console, bridge and plain lines) taken per second; more are dropped. */
export const MAX_PAGE_LINES_PER_SECOND = 50;
/** Dropped page lines are summed up once this long has passed without another one… */
const DROPPED_LINES_QUIET_MS = 1000;
/** …or at the latest this long after the first of them. */
const DROPPED_LINES_MAX_WAIT_MS = 10000;

export type HostState = { isWebViewReady: boolean; isPageLoading: boolean; loadProgress: number };

export type ReleaseLog = {
  d(tag: string, message: string): unknown;
  i(tag: string, message: string): unknown;
  w(message: string): unknown;
  e(tag: string, message: string): unknown;
};

export type SnackBars = {
  /** Shows a message; the answer, when there is one, names it for `hideIfShown`. */
  show(message: string, durationMs?: number): unknown;
  hide(): void;
  /** A message that stays until dismissed, with one action. */
  showWithAction(message: string, actionLabel: string, onAction: () => void): unknown;
  /** Hides a message shown earlier, unless another one has replaced it meanwhile. */
  hideIfShown?(shown: unknown): void;
};

export type WebToolHostDeps = {
  websiteUrl: string;
  websiteAppId: string;
  /** The web build recognises the website by origin (see the navigation rule). */
  sameOriginRule: boolean;
  getToken(): Promise<string | null>;
  isEnglish(): boolean;
  select(en: string, zh: string): string;
  log: ReleaseLog;
  print(line: string): void;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
  snack: SnackBars;
  files: DeviceFiles;
  fileExport: FileExport;
  /** Where the page's pictures go. */
  gallery: Pick<GalleryImageSaver, 'saveImage'>;
  randomToken(): string;
  userAgent(): Promise<string | null>;
  now(): number;
  delay(ms: number): Promise<void>;
};

export type HostView = {
  isMounted(): boolean;
  update(state: Partial<HostState>): void;
};

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

function withoutToken(url: string): string {
  try {
    const u = new URL(url);
    if (!u.searchParams.has('token')) return url;
    u.searchParams.delete('token');
    return u.toString();
  } catch {
    return url;
  }
}

function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** The document that asked for files, and the request its answer goes to. */
type PickerTicket = { generation: number; origin: string | null; documentId: string | null; requestId: number | null };

export class WebToolHost {
  private _controller: WebViewController | null = null;
  /** Set once a set-up has gone through; a set-up that failed may run again. */
  private ready = false;
  private settingUp: Promise<void> | null = null;
  private pageErrorReported = false;
  private generation = 0;
  private token: string | null = null;
  /** The id the document of the current load is told, so answers reach no other document. */
  private documentId: string | null = null;
  /**
   * The device's picker shows one selection at a time: the load whose document has it open. A
   * new load may pick again, even if an earlier picker never answered.
   */
  private pickerOpenFor: number | null = null;
  private topUrl = '';
  private readonly policy: PolicyOptions;
  /** Messages about this page's own state (a failed load, a file on its way) still on screen. */
  private pageStateMessages: unknown[] = [];
  /** A main document that does not finish loading in time is a failed load. */
  private readonly loadWatch = new PageLoadWatch(() => this.onLoadStalled());
  /** The failure message of a load reported as stalled, taken down should that load still finish. */
  private stalledMessage: unknown = undefined;

  constructor(
    private readonly deps: WebToolHostDeps,
    private readonly view: HostView,
  ) {
    this.policy = { websiteUrl: deps.websiteUrl, sameOriginRule: deps.sameOriginRule };
  }

  get controller(): WebViewController | null {
    return this._controller;
  }

  /**
   * The tool page has closed: messages that speak of its state (the failed load with its Retry,
   * a download or a save in progress) are taken down rather than left over the page below.
   */
  dispose(): void {
    this.loadWatch.ended();
    this.summariseDroppedLines();
    const shown = this.pageStateMessages;
    this.pageStateMessages = [];
    for (const m of shown) this.deps.snack.hideIfShown?.(m);
  }

  private showPageState(message: string, durationMs: number): void {
    this.pageStateMessages.push(this.deps.snack.show(message, durationMs));
  }

  // --- logging: every line of the tool page is scrubbed of the session token ---

  private scrub(text: string): string {
    let out = cutLogLine(text);
    const token = this.sessionToken;
    if (token && token.length >= 4) {
      out = out.split(token).join('***');
      const encoded = encodeURIComponent(token);
      if (encoded !== token) out = out.split(encoded).join('***');
    }
    return out;
  }

  private sessionToken: string | null = null;

  private print(...parts: unknown[]): void {
    this.deps.print(this.scrub(parts.map((p) => (p instanceof Error ? p.message : String(p))).join('')));
  }

  private logD(tag: string, message: string): void {
    void this.deps.log.d(tag, this.scrub(message));
  }

  private logI(tag: string, message: string): void {
    void this.deps.log.i(tag, this.scrub(message));
  }

  private logW(message: string): void {
    void this.deps.log.w(this.scrub(message));
  }

  private logE(tag: string, message: string): void {
    void this.deps.log.e(tag, this.scrub(message));
  }

  // --- addresses ---

  async generateUrlWithPath(slug: string, path: string): Promise<string> {
    const token = (await this.deps.getToken()) ?? '';
    if (token) this.sessionToken = token;
    return buildInternalWidgetUrl(path, slug, token, {
      websiteUrl: this.deps.websiteUrl,
      websiteAppId: this.deps.websiteAppId,
    });
  }

  generateRedirectUrl(slug: string): Promise<string> {
    return this.generateUrlWithPath(slug, this.deps.isEnglish() ? WIDGET_PATH_EN : WIDGET_PATH);
  }

  generateWebBrowserUrl(slug: string): Promise<string> {
    return this.generateUrlWithPath(slug, TOOLS_PATH);
  }

  // --- set-up ---

  /** Sets up and loads the web tool, once; a call while one runs waits for it. */
  initializeWebView(slug: string): Promise<void> {
    if (this.ready) return Promise.resolve();
    if (!this.settingUp) {
      this.settingUp = this.setUpWebView(slug).finally(() => {
        this.settingUp = null;
      });
    }
    return this.settingUp;
  }

  private async setUpWebView(slug: string): Promise<void> {
    try {
      const url = await this.generateRedirectUrl(slug);
      this.print('网页加载: ', withoutToken(url));
      this.logI(TAG_WEBVIEW, `initial_url=${withoutToken(url)}`);

      const controller = new WebViewController();
      controller.setJavaScriptMode(true);
      controller.setBackgroundColor('#FFFFFF');
      const site = originOf(this.deps.websiteUrl);
      controller.mediaCaptureOrigins = site && isWebsiteDocument(this.deps.websiteUrl, this.policy) ? [site] : [];
      controller.setNavigationDelegate({
        onPageStarted: (u) => this.onPageStarted(u),
        onProgress: (p) => this.onProgress(p),
        onPageFinished: (u) => void this.onPageFinished(u),
        onWebResourceError: (e) => this.handleWebResourceError(e),
        onHttpError: (e) => this.handleHttpError(e),
        onNavigationRequest: (r) => this.onNavigationRequest(r),
        onPageUnloading: () => this.onPageUnloading(),
      });
      controller.addJavaScriptChannel(LINE_CHANNEL, (m) => {
        if (this.acceptsLine(m)) this.handleBridgeLine(m.message);
      });
      controller.setOnUnroutedMessage((data) => this.handleBridgeLine(data));
      controller.setPageLineFilter((m) => this.acceptsLine(m));
      controller.setMediaPlaybackRequiresUserGesture(false);
      controller.setOnConsoleMessage((m) => {
        this.print('[WebViewConsole][', m.level, '] ', m.message);
        this.logD(TAG_WEBVIEW, `console level=${m.level} message=${m.message}`);
      });
      const agent = (await this.deps.userAgent()) || 'unknown';
      this.print('[WebViewUserAgent] ', agent);
      this.logI(TAG_WEBVIEW, `user_agent=${agent}`);

      this._controller = controller;
      this.view.update({ isWebViewReady: true });
      this.setupFilePickerBridge();
      controller.loadRequest(url);
      this.ready = true;
    } catch (e) {
      this.print('Error initializing WebView: ', e);
      this.logE(TAG_WEBVIEW, `init_failed=${errorText(e)}`);
      if (this.view.isMounted()) {
        this.deps.snack.show(this.deps.select('WebView initialization failed: ', 'WebView初始化失败: ') + errorText(e));
      }
    }
  }

  setupFilePickerBridge(): void {
    const controller = this._controller;
    if (!controller) return;
    try {
      controller.addJavaScriptChannel(FILE_PICKER_CHANNEL, (m) => void this.handlePickerMessage(m));
      controller.addJavaScriptChannel(DOWNLOAD_CHANNEL, (m) => void this.handleDownloadMessage(m));
      this.print('文件选择/下载桥接已配置');
      this.logD(TAG_FILES, 'bridge_configured');
    } catch (e) {
      this.print('配置文件选择桥接失败: ', e);
      this.logE(TAG_FILES, `bridge_config_failed=${errorText(e)}`);
    }
  }

  // --- page loads ---

  onPageStarted(url: string): void {
    this.print('Tool WebView page started loading: ', withoutToken(url));
    this.logI(TAG_WEBVIEW, `page_started=${withoutToken(url)}`);
    this.generation += 1;
    this.topUrl = url;
    this.token = this.deps.randomToken();
    this.documentId = this.deps.randomToken();
    this.handTokenToPage();
    this.pageErrorReported = false;
    this.stalledMessage = undefined;
    this.loadWatch.started();
    if (this.view.isMounted()) this.view.update({ isPageLoading: true, loadProgress: 0 });
  }

  onProgress(percent: number): void {
    if (this.view.isMounted()) this.view.update({ loadProgress: Math.max(0, Math.min(100, percent)) / 100 });
  }

  async onPageFinished(url: string): Promise<void> {
    this.print('Tool WebView page finished loading: ', withoutToken(url));
    this.logI(TAG_WEBVIEW, `page_finished=${withoutToken(url)}`);
    this.loadWatch.ended();
    if (this.stalledMessage !== undefined) {
      // The load reported as stalled came through after all: its failure message goes.
      this.deps.snack.hideIfShown?.(this.stalledMessage);
      this.stalledMessage = undefined;
    }
    if (url) this.topUrl = url;
    // The document may not have existed yet when its load started: hand it the token again.
    this.handTokenToPage();
    const generation = this.generation;
    await this.deps.delay(INJECT_DELAY_MS);
    // A newer load has begun: its own finish injects into its document.
    if (generation === this.generation) {
      if (isWebsiteDocument(this.topUrl, this.policy)) {
        await this.injectAll();
      } else {
        this.logD(TAG_WEBVIEW, `scripts_skipped_untrusted_document=${withoutToken(this.topUrl)}`);
      }
    }
    if (this.view.isMounted()) this.view.update({ isPageLoading: false, loadProgress: 1 });
  }

  private handTokenToPage(): void {
    const controller = this._controller;
    if (!controller || !this.token) return;
    controller.setChannelToken(this.token, this.documentId ?? undefined).catch(() => undefined);
  }

  private async run(script: string): Promise<void> {
    const controller = this._controller;
    if (!controller) return;
    await controller.runJavaScript(script);
  }

  private async injectAll(): Promise<void> {
    const steps: [string, string, string][] = [
      [VIEWPORT_SCRIPT, 'viewport_constraints_applied', 'viewport_constraints_failed='],
      [FILE_INPUT_SCRIPT, 'file_input_handler_applied', 'file_input_handler_failed='],
      [DOWNLOAD_SCRIPT, 'download_interceptor_applied', 'download_interceptor_failed='],
      [DIAGNOSTICS_SCRIPT, 'diagnostics_injected', 'diagnostics_injection_failed='],
    ];
    for (const [script, ok, failed] of steps) {
      try {
        await this.run(script);
        this.logD(TAG_WEBVIEW, ok);
      } catch (e) {
        if (script === FILE_INPUT_SCRIPT) this.print('注入文件input拦截代码失败: ', e);
        this.logW(`${failed}${errorText(e)}`);
      }
    }
  }

  handleWebResourceError(error: WebLoadError): void {
    this.print('Tool WebView error: ', error.description);
    this.logE(
      TAG_WEBVIEW,
      `resource_error type=${error.type} code=${error.code} main_frame=${error.isMainFrame} url=${withoutToken(error.url)} desc=${error.description}`,
    );
    if (!error.isMainFrame) return;
    this.loadWatch.ended();
    this.reportLoadFailure();
  }

  /** The main document came with an error status: the tool did not load. */
  handleHttpError(error: HttpLoadError): void {
    this.print('Tool WebView HTTP error: ', error.statusCode);
    this.logE(TAG_WEBVIEW, `http_error status=${error.statusCode} main_frame=${error.isMainFrame} url=${withoutToken(error.url)}`);
    if (!error.isMainFrame) return;
    this.loadWatch.ended();
    this.reportLoadFailure();
  }

  /** The main document has not finished loading in time: a failed load, with Retry. */
  private onLoadStalled(): void {
    this.logE(TAG_WEBVIEW, `page_load_timeout url=${withoutToken(this.topUrl)}`);
    this.stalledMessage = this.reportLoadFailure() ?? undefined;
  }

  /**
   * Says once per main-document load that the page failed, with Retry (which loads it again);
   * the answer names the message shown, when one was.
   */
  private reportLoadFailure(): unknown {
    if (!this.view.isMounted() || this.pageErrorReported) return null;
    this.pageErrorReported = true;
    this.view.update({ isPageLoading: false, loadProgress: 0 });
    this.deps.snack.hide();
    const shown = this.deps.snack.showWithAction(
      this.deps.select('Unable to load this page. Check your network and try again.', '页面加载失败，请检查网络后重试'),
      this.deps.select('Retry', '重试'),
      () => this._controller?.reload(),
    );
    this.pageStateMessages.push(shown);
    return shown;
  }

  // --- navigation ---

  onNavigationRequest(request: NavigationRequest): 'navigate' | 'prevent' {
    const url = request.url;
    this.print('WebView navigation request to: ', withoutToken(url));
    this.logD(TAG_WEBVIEW, `navigation_request=${withoutToken(url)}`);
    // Frames inside the page load in place; the bridges never serve them.
    if (!request.isMainFrame) return 'navigate';
    const action = decideNavigation(url, this.policy);
    switch (action) {
      case 'navigate':
        return 'navigate';
      case 'download':
        this.logI(TAG_WEBVIEW, `download_url=${withoutToken(url)}`);
        void this.downloadFile(url);
        return 'prevent';
      case 'system':
        void this.openOutside(url, false);
        return 'prevent';
      case 'external':
        this.logI(TAG_WEBVIEW, `open_external=${withoutToken(url)}`);
        void this.openOutside(url, true);
        return 'prevent';
      default:
        this.logI(TAG_WEBVIEW, `blocked_scheme=${withoutToken(url)}`);
        return 'prevent';
    }
  }

  private async openOutside(url: string, reportFailure: boolean): Promise<void> {
    try {
      if (await this.deps.canOpenURL(url)) {
        await this.deps.openURL(url);
        return;
      }
    } catch (e) {
      this.print('open_external failed: ', e);
    }
    if (reportFailure && this.view.isMounted()) {
      this.deps.snack.show(this.deps.select('Unable to open the webpage', '无法打开网页'));
    }
  }

  // --- channels ---

  handleBridgeLine(raw: string): void {
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = null;
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      this.print('JS to app message: ', raw);
      this.logD(TAG_BRIDGE, `raw=${raw}`);
      return;
    }
    const o = parsed as Record<string, unknown>;
    const text = (v: unknown, fallback: string): string => (v === undefined || v === null ? fallback : String(v));
    const type = text(o.type, 'log');
    const stage = text(o.stage, 'unknown');
    const detail = text(o.detail, '');
    this.print('[H5Bridge][', type, '][', stage, '] ', detail);
    this.logD(TAG_BRIDGE, `type=${type} stage=${stage} detail=${detail}`);
  }

  /** Why a message is not from the website's own top document of the current load, or null. */
  private refusalOf(message: ChannelMessage): string | null {
    if (!message.fromTopDocument) return 'frame';
    if (!isWebsiteDocument(message.url, this.policy)) return 'host';
    if (message.origin !== undefined && message.origin !== originOf(this.deps.websiteUrl)) return 'origin';
    if (!this.token || message.token !== this.token) return 'token';
    return null;
  }

  /**
   * The file and download channels act only for the website's own top document of the current
   * load, recognised by the token handed to it at this load's start.
   */
  acceptsFromPage(message: ChannelMessage, channel: string): boolean {
    const reason = this.refusalOf(message);
    if (reason === null) return true;
    this.print('[Bridge] dropped ', channel, ' message: ', reason, ' url=', withoutToken(message.url));
    this.logW(`bridge_message_dropped channel=${channel} reason=${reason} url=${withoutToken(message.url)}`);
    return false;
  }

  // --- the page's log lines ---

  private lineWindowStart = 0;
  private linesInWindow = 0;
  private readonly droppedLines = new Map<string, number>();
  private firstDropAt = 0;
  private lastDropAt = 0;
  private summaryScheduled = false;

  /**
   * Console lines, bridge lines and plain messages are taken by the same rule as the bridges,
   * and at most `MAX_PAGE_LINES_PER_SECOND` of them a second. The others are only counted, and
   * the count is logged in one line once they stop.
   */
  acceptsLine(message: ChannelMessage): boolean {
    let reason = this.refusalOf(message);
    if (reason === null) {
      const now = this.deps.now();
      if (now - this.lineWindowStart >= 1000 || now < this.lineWindowStart) {
        this.lineWindowStart = now;
        this.linesInWindow = 0;
      }
      this.linesInWindow += 1;
      if (this.linesInWindow <= MAX_PAGE_LINES_PER_SECOND) return true;
      reason = 'rate';
    }
    this.countDroppedLine(reason);
    return false;
  }

  private countDroppedLine(reason: string): void {
    const now = this.deps.now();
    if (this.droppedLines.size === 0) this.firstDropAt = now;
    this.lastDropAt = now;
    this.droppedLines.set(reason, (this.droppedLines.get(reason) ?? 0) + 1);
    if (!this.summaryScheduled) this.scheduleDroppedLinesSummary();
  }

  private scheduleDroppedLinesSummary(): void {
    this.summaryScheduled = true;
    void this.deps.delay(DROPPED_LINES_QUIET_MS).then(() => {
      this.summaryScheduled = false;
      if (this.droppedLines.size === 0) return;
      const now = this.deps.now();
      const quiet = now - this.lastDropAt >= DROPPED_LINES_QUIET_MS;
      if (quiet || now - this.firstDropAt >= DROPPED_LINES_MAX_WAIT_MS) this.summariseDroppedLines();
      else this.scheduleDroppedLinesSummary();
    });
  }

  private summariseDroppedLines(): void {
    if (this.droppedLines.size === 0) return;
    let count = 0;
    for (const n of this.droppedLines.values()) count += n;
    const reasons = [...this.droppedLines].map(([r, n]) => `${r}:${n}`).join(',');
    this.droppedLines.clear();
    this.print('[WebView] dropped ', count, ' page line(s): ', reasons);
    this.logW(`page_lines_dropped count=${count} reasons=${reasons}`);
  }

  /** The shown document has begun to unload: answers still on their way are for nobody. */
  onPageUnloading(): void {
    this.generation += 1;
    this.logD(TAG_WEBVIEW, `page_unloading=${withoutToken(this.topUrl)}`);
  }

  private ticket(): PickerTicket {
    return { generation: this.generation, origin: originOf(this.topUrl), documentId: this.documentId, requestId: null };
  }

  private stillCurrent(ticket: PickerTicket): boolean {
    return ticket.generation === this.generation && ticket.origin === originOf(this.topUrl);
  }

  private async dispatchToPage(ticket: PickerTicket, name: string, detail?: unknown): Promise<void> {
    if (!this.stillCurrent(ticket)) {
      this.print('[FilePicker] answer dropped: the document has changed');
      this.logW(`picker_answer_dropped event=${name}`);
      return;
    }
    await this.run(buildWindowEventScript(name, detail, { requestId: ticket.requestId, documentId: ticket.documentId }));
  }

  async handlePickerMessage(message: ChannelMessage): Promise<void> {
    if (!this.acceptsFromPage(message, FILE_PICKER_CHANNEL)) return;
    await this.handlePickerRequest(message.message, this.ticket());
  }

  async handlePickerRequest(text: string, asker: PickerTicket = this.ticket()): Promise<void> {
    this.print('收到文件选择请求: ', text);
    this.logI(TAG_FILES, `request=${text}`);
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    const req = (parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}) as Record<string, unknown>;
    // The answer goes to the input that asked, named by its request id.
    const requestId = typeof req.requestId === 'number' && Number.isSafeInteger(req.requestId) ? req.requestId : null;
    const ticket = { ...asker, requestId };
    if (this.pickerOpenFor === this.generation) {
      this.logW(`picker_busy requestId=${requestId}`);
      await this.dispatchToPage(
        ticket,
        APP_FILES_ERROR,
        this.deps.select('Another file selection is still open.', '另一个文件选择尚未完成'),
      ).catch(() => undefined);
      return;
    }
    const openedFor = this.generation;
    this.pickerOpenFor = openedFor;
    try {
      const multiple = req.multiple === true;
      const accept = typeof req.accept === 'string' ? req.accept : '';
      const capture = typeof req.capture === 'string' ? req.capture : '';
      this.print('[FilePicker][request] multiple=', multiple, ' accept=', accept, ' capture=', capture);
      this.logI(TAG_FILES, `parsed_request multiple=${multiple} accept=${accept} capture=${capture}`);
      const files = await this.pickFilesForWebInput(accept, multiple, capture);
      if (files === 'empty') {
        this.print('[FilePicker][cancel] user cancelled selection');
        this.logI(TAG_FILES, 'cancelled');
        await this.dispatchToPage(ticket, APP_FILES_CANCELLED);
      } else {
        await this.dispatchFilesToH5(ticket, files);
      }
    } catch (e) {
      this.print('[FilePicker][error] ', e);
      this.logE(TAG_FILES, `bridge_error=${errorText(e)}`);
      await this.dispatchToPage(ticket, APP_FILES_ERROR, errorText(e)).catch(() => undefined);
    } finally {
      if (this.pickerOpenFor === openedFor) this.pickerOpenFor = null;
    }
  }

  /** The picked files, encoded; 'empty' when the user chose nothing. */
  async pickFilesForWebInput(accept: string, multiple: boolean, capture: string): Promise<EncodedFile[] | 'empty'> {
    this.print('[FilePicker] accept=', accept, ' capture=', capture, ' multiple=', multiple);
    const request = chooseFilePicker(accept, multiple, capture);
    this.logI(TAG_FILES, `picker_source=${request.source}${request.source === 'camera' ? ` media=${request.media}` : ''}`);
    let picked: PickedFile[] | null;
    try {
      picked = await this.deps.files.pickFiles(request);
    } catch (e) {
      if (e instanceof CameraPermissionDeniedError) {
        throw new Error(this.deps.select('Camera access was not allowed.', '未获得相机权限，无法拍摄'));
      }
      throw e;
    }
    if (!picked || picked.length === 0) return 'empty';
    return this.encodePlatformFiles(picked);
  }

  async encodePlatformFiles(picked: PickedFile[]): Promise<EncodedFile[]> {
    const out: EncodedFile[] = [];
    let total = 0;
    for (const file of picked) {
      if (file.size > MAX_PICKED_FILE_BYTES) throw this.tooLargeForPage(file.name);
      let bytes = file.bytes ?? null;
      if ((!bytes || bytes.length === 0) && file.path) bytes = await this.deps.files.readFile(file.path);
      if (!bytes || bytes.length === 0) continue;
      if (bytes.length > MAX_PICKED_FILE_BYTES) throw this.tooLargeForPage(file.name);
      total += bytes.length;
      // Everything travels to the page as one text: the whole selection has a limit too.
      if (total > MAX_TRANSFER_BYTES) {
        throw new Error(this.deps.select('The selected files are larger than 50 MB together.', '所选文件合计超过 50 MB'));
      }
      out.push(buildEncodedFileData(bytes, file.size, file.name, file.path ?? null));
    }
    return out;
  }

  private tooLargeForPage(name: string): Error {
    const mb = MAX_PICKED_FILE_BYTES / (1024 * 1024);
    return new Error(
      this.deps.select(`The file "${name}" is larger than ${mb} MB.`, `文件“${name}”超过 ${mb} MB，无法选择`),
    );
  }

  async dispatchFilesToH5(ticket: PickerTicket, files: EncodedFile[]): Promise<void> {
    if (files.length === 0) {
      this.print('[FilePicker][error] no readable files');
      await this.dispatchToPage(ticket, APP_FILES_ERROR, 'No readable files were selected.');
      return;
    }
    await this.dispatchToPage(ticket, APP_FILES_SELECTED, files);
    this.print('[FilePicker][selected] sent ', files.length, ' file(s) to H5');
  }

  // --- files the page hands over ---

  async handleDownloadMessage(message: ChannelMessage): Promise<void> {
    if (!this.acceptsFromPage(message, DOWNLOAD_CHANNEL)) return;
    await this.handleBridgeDownload(message.message);
  }

  async handleBridgeDownload(text: string): Promise<void> {
    if (!this.view.isMounted()) return;
    try {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return;
      }
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
      const o = parsed as Record<string, unknown>;
      const claimedType = typeof o.mimeType === 'string' ? o.mimeType : '';
      let name = sanitizeDownloadFileName(typeof o.fileName === 'string' ? o.fileName : 'download', claimedType);
      let data = typeof o.base64 === 'string' ? o.base64 : '';
      if (data.startsWith('data:') && data.includes(',')) data = data.slice(data.indexOf(',') + 1);
      if (data === '') return;
      if (decodedBase64Length(data) > MAX_TRANSFER_BYTES) {
        this.logE(TAG_WEBVIEW, `bridge_download_error=too_large name=${name}`);
        this.deps.snack.hide();
        this.deps.snack.show(
          this.deps.select('This file is too large to save (over 50 MB)', '文件过大（超过 50 MB），无法保存'),
        );
        return;
      }
      const bytes = decodeBase64(data);
      // The file's own bytes decide its type, not the page's claim.
      const sniffed = sniffMimeType(bytes);
      if (sniffed) name = withExtensionFor(name, sniffed);
      const mimeType = savedMimeType(name, bytes);
      const isImage = sniffed !== null && GALLERY_TYPES.has(sniffed);

      this.showPageState(this.deps.select('Preparing to save ', '正在准备保存 ') + name + '...', 30000);
      let saved = false;
      let cancelled = false;
      if (isImage) {
        const status = await this.deps.gallery.saveImage(bytes, { fileName: name, mimeType, quality: 100 });
        saved = status === 'saved';
        cancelled = status === 'cancelled';
      } else {
        const dir = await this.createTemporaryExportDirectory();
        const path = `${dir}/${name}`;
        await this.deps.files.writeFile(path, bytes);
        const completed = await this.presentAndroidFileSave(path, name, mimeType);
        saved = completed;
        cancelled = !completed;
      }
      if (this.view.isMounted()) {
        this.deps.snack.hide();
        if (cancelled) this.deps.snack.show('已取消保存');
        else if (saved) this.deps.snack.show(`保存成功：${name}`);
        else this.deps.snack.show('保存失败');
      }
      this.logI(TAG_WEBVIEW, `bridge_download ok=${saved} cancelled=${cancelled} name=${name} bytes=${bytes.length}`);
    } catch (e) {
      if (this.view.isMounted()) {
        this.deps.snack.hide();
        this.deps.snack.show(this.deps.select('Save failed: ', '保存失败：') + errorText(e));
      }
      this.logE(TAG_WEBVIEW, `bridge_download_error=${errorText(e)}`);
    }
  }

  async downloadFile(url: string): Promise<void> {
    if (!this.view.isMounted()) return;
    let name = sanitizeDownloadFileName(lastPathSegment(url));
    if (!name.includes('.')) {
      const suffix = `_${this.deps.now()}`;
      name = Array.from(name).slice(0, MAX_FILE_NAME_LENGTH - suffix.length).join('') + suffix;
    }
    let dir: string | null = null;
    try {
      dir = await this.createTemporaryExportDirectory();
      const target = `${dir}/${name}`;
      if (this.view.isMounted()) {
        this.showPageState(this.deps.select('Downloading ', '正在下载 ') + name + '...', 60000);
      }
      let lastPercent = -1;
      const result = await this.deps.files.download(url, target, {
        limitBytes: MAX_TRANSFER_BYTES,
        onProgress: (written, total) => {
          if (total <= 0) return;
          const percent = Math.floor((written / total) * 100);
          if (percent === lastPercent) return;
          lastPercent = percent;
          this.print('Download progress: ', percent, '%');
        },
      });
      if (result.status < 200 || result.status > 299) throw new Error(`HTTP ${result.status}`);
      if (this.view.isMounted()) this.deps.snack.hide();
      // As for the files a page hands over, the bytes decide the type, not the address's name.
      const mimeType = savedMimeType(name, result.head ?? new Uint8Array(0));
      const completed = await this.presentAndroidFileSave(target, name, mimeType);
      dir = null;
      if (this.view.isMounted()) {
        this.deps.snack.show(
          completed
            ? this.deps.select('File saved: ', '文件已保存：') + name
            : this.deps.select('Save cancelled', '已取消保存'),
          3000,
        );
      }
      this.logI(TAG_WEBVIEW, `download_save completed=${completed} name=${name}`);
    } catch (e) {
      if (dir) await this.deps.files.deletePath(dir).catch(() => undefined);
      const message =
        e instanceof FileTooLargeError
          ? this.deps.select('the file is larger than 50 MB', '文件超过 50 MB')
          : errorText(e);
      if (this.view.isMounted()) {
        this.deps.snack.hide();
        this.deps.snack.show(this.deps.select('Download failed: ', '下载失败：') + message);
      }
      this.logE(TAG_WEBVIEW, `download_error=${message}`);
    }
  }

  async createTemporaryExportDirectory(): Promise<string> {
    const micros = Math.floor(this.deps.now() * 1000) + (nextDirSerial++ % 1000);
    const dir = `${this.deps.files.temporaryDirectory()}/morlix_export_${micros}`;
    await this.deps.files.makeDirectory(dir);
    return dir;
  }

  /** Offers a saved temporary file to the user; true when it was saved. */
  async presentAndroidFileSave(path: string, fileName: string, mimeType: string): Promise<boolean> {
    const dir = path.slice(0, path.lastIndexOf('/'));
    try {
      const { completed } = await this.deps.fileExport.saveFile({ path, fileName, mimeType });
      return completed;
    } catch (e) {
      if (e instanceof NoNativeHandlerError) {
        try {
          const bytes = await this.deps.files.readFile(path);
          return await this.deps.files.saveWithDialog(fileName, bytes, fileExtension(fileName));
        } finally {
          await this.deps.files.deletePath(dir).catch(() => undefined);
        }
      }
      await this.deps.files.deletePath(dir).catch(() => undefined);
      throw e;
    }
  }
}

let nextDirSerial = 0;

export type EncodedFile = { name: string; size: number; type: string; data: string };

/** One picked file as the page receives it. */
export function buildEncodedFileData(bytes: Uint8Array, size: number, name: string, path: string | null): EncodedFile {
  const header = bytes.length < 13 ? bytes : bytes.subarray(0, 12);
  const type = sniffMimeType(header) ?? mimeTypeForName(path ?? name) ?? mimeTypeForName(name) ?? 'application/octet-stream';
  return { name, size, type, data: encodeBase64(bytes) };
}

const SNIFFED_EXTENSIONS: Record<string, string[]> = {
  'image/png': ['png'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'application/pdf': ['pdf'],
};

/** Gives the name the extension of the type its bytes show, when it has another one. */
function withExtensionFor(name: string, sniffed: string): string {
  const wanted = SNIFFED_EXTENSIONS[sniffed];
  if (!wanted) return name;
  const ext = fileExtension(name);
  if (ext && wanted.includes(ext)) return name;
  const base = ext ? name.slice(0, name.length - ext.length - 1) : name;
  return sanitizeDownloadFileName(`${base}.${extensionForMimeType(sniffed) ?? wanted[0]}`);
}

/** The last segment of an address's path, decoded; "download" when there is none. */
export function lastPathSegment(url: string): string {
  let path = '';
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const segment = path.split('/').filter(Boolean).pop() ?? '';
  if (!segment) return 'download';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
