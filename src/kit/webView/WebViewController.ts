// The browser controller behind `EnhancedWebView`. Its owner sets it up (handlers, channels,
// what to load) and hands it to the element, which only shows it. The element attaches a host
// (the platform's web view) so that scripts, reloads and new addresses reach the page.
import { MEDIA_GUARD_FUNCTION } from './mediaGuardScript';

export type WebSource = { uri: string } | { html: string; baseUrl?: string };

export type WebLoadError = {
  url: string;
  code: number;
  description: string;
  type: string;
  isMainFrame: boolean;
};

/** An error status (400 or above) that the server answered for the page itself. */
export type HttpLoadError = {
  url: string;
  statusCode: number;
  /** The status text; often empty (iOS gives none, HTTP/2 has none). */
  description: string;
  isMainFrame: boolean;
};

export type NavigationRequest = { url: string; isMainFrame: boolean };
export type NavigationDecision = 'navigate' | 'prevent';

export type NavigationDelegate = {
  onPageStarted?(url: string): void;
  /** Loading progress in percent, 0 to 100. */
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
  /** A page or a file it loads could not be fetched (network, certificate...). */
  onWebResourceError?(error: WebLoadError): void;
  /** The server answered the page with an error status; the page that came with it is shown. */
  onHttpError?(error: HttpLoadError): void;
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
  /** The shown document has begun to unload (a navigation away from it is under way). */
  onPageUnloading?(): void;
};

/** Where a page-to-app message came from, as far as the platform can tell. */
export type MessageOrigin = {
  /** The address of the top document of the browser when the message arrived. */
  url: string;
  /** The sender's origin, when the platform reports it (the web build does). */
  origin?: string;
  /** False when the platform knows the sender is not the top document (a frame inside it). */
  fromTopDocument: boolean;
};

export type ChannelMessage = MessageOrigin & {
  message: string;
  /** The document token the sending document carried, or null without one. */
  token: string | null;
};

export type ConsoleMessage = { level: string; message: string };

/** What the element gives the controller once the platform's web view is on screen. */
export interface WebViewHost {
  runJavaScript(script: string): void;
  reload(): void;
}

type SourceListener = (source: WebSource | null) => void;

const ENVELOPE = '__morlix';
const CONSOLE_CHANNEL = '__console';
/** Plain messages of the page's own `ReactNativeWebView.postMessage`, sent in an envelope. */
const RAW_CHANNEL = '__raw';
/** The document's word that it has begun to unload. */
const UNLOAD_CHANNEL = '__unload';
const RESERVED_CHANNELS = new Set([CONSOLE_CHANNEL, RAW_CHANNEL, UNLOAD_CHANNEL]);
const TOKEN_SETTER = '__morlixSetChannelToken';
const MAX_QUEUED = 200;

export class WebViewController {
  backgroundColor = '#FFFFFF';
  javaScriptEnabled = true;
  mediaPlaybackRequiresUserAction = true;
  /**
   * Origins whose pages may ask for the camera and microphone; in the top document of any other
   * origin the page's request is refused before it reaches the browser.
   */
  mediaCaptureOrigins: string[] = [];
  delegate: NavigationDelegate = {};

  private source: WebSource | null = null;
  private host: WebViewHost | null = null;
  private readonly channels = new Map<string, (message: ChannelMessage) => void>();
  private consoleHandler: ((message: ConsoleMessage) => void) | null = null;
  private unroutedHandler: ((data: string, origin: MessageOrigin) => void) | null = null;
  private lineFilter: ((from: ChannelMessage) => boolean) | null = null;
  private readonly listeners = new Set<SourceListener>();
  private loadCount = 0;
  private channelToken: string | null = null;

  setJavaScriptMode(unrestricted: boolean): void {
    this.javaScriptEnabled = unrestricted;
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  setMediaPlaybackRequiresUserGesture(requires: boolean): void {
    this.mediaPlaybackRequiresUserAction = requires;
  }

  /** A named object with a `postMessage(text)` function on the page's window. */
  addJavaScriptChannel(name: string, onMessage: (message: ChannelMessage) => void): void {
    if (!/^[A-Za-z_$][\w$]*$/.test(name) || RESERVED_CHANNELS.has(name)) {
      throw new Error(`invalid channel name: ${name}`);
    }
    this.channels.set(name, onMessage);
  }

  hasJavaScriptChannel(name: string): boolean {
    return this.channels.has(name);
  }

  setOnConsoleMessage(handler: ((message: ConsoleMessage) => void) | null): void {
    this.consoleHandler = handler;
  }

  /** Messages that are not on one of the channels (raw `postMessage` calls of the page). */
  setOnUnroutedMessage(handler: ((data: string, origin: MessageOrigin) => void) | null): void {
    this.unroutedHandler = handler;
  }

  /**
   * Decides which console lines and unrouted messages reach their handlers, knowing where each
   * came from and the token it carried (none for a message outside an envelope). Without one,
   * console lines of the top document and every unrouted message are taken.
   */
  setPageLineFilter(filter: ((from: ChannelMessage) => boolean) | null): void {
    this.lineFilter = filter;
  }

  loadRequest(url: string): void {
    this.setSource({ uri: url });
  }

  loadHtmlString(html: string, baseUrl?: string): void {
    this.setSource(baseUrl ? { html, baseUrl } : { html });
  }

  currentSource(): WebSource | null {
    return this.source;
  }

  /** Counts the loads asked for, so that loading the same address again still reloads. */
  get loadRequestCount(): number {
    return this.loadCount;
  }

  /** Runs a script in the current top document. Fails while no page is shown. */
  async runJavaScript(script: string): Promise<void> {
    if (!this.host) throw new Error('no page is shown');
    this.host.runJavaScript(script);
  }

  reload(): void {
    this.host?.reload();
  }

  /**
   * Hands the top document the token its channel messages must carry, and the id by which the
   * app's scripts can tell it from the next document (see the start script).
   */
  async setChannelToken(token: string, documentId?: string): Promise<void> {
    this.channelToken = token;
    const args = [token, ...(documentId ? [documentId] : [])].map((a) => JSON.stringify(a)).join(',');
    await this.runJavaScript(`(function(){try{if(window.${TOKEN_SETTER})window.${TOKEN_SETTER}(${args});}catch(e){}})();true;`);
  }

  /** The platform saw the shown document begin to unload. */
  notifyPageUnloading(): void {
    this.delegate.onPageUnloading?.();
  }

  /** The script that runs at the start of every top document: channels and console hook. */
  documentStartScript(): string {
    return buildDocumentStartScript([...this.channels.keys()], this.mediaCaptureOrigins);
  }

  // --- used by the element ---

  attach(host: WebViewHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  get isAttached(): boolean {
    return this.host !== null;
  }

  subscribe(listener: SourceListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Routes one message of the page: a channel envelope to its channel, anything else aside. */
  receiveMessage(data: string, origin: MessageOrigin): void {
    const envelope = parseEnvelope(data);
    const passes = (payload: string, token: string | null): boolean =>
      !this.lineFilter || this.lineFilter({ ...origin, message: payload, token });
    if (!envelope) {
      if (passes(data, null)) this.unroutedHandler?.(data, origin);
      return;
    }
    if (envelope.ch === CONSOLE_CHANNEL) {
      const taken = this.lineFilter ? passes(envelope.payload, envelope.token) : origin.fromTopDocument;
      if (!taken) return;
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(envelope.payload);
      } catch {
        parsed = null;
      }
      const p = (parsed ?? {}) as { level?: unknown; text?: unknown };
      this.consoleHandler?.({
        level: typeof p.level === 'string' ? p.level : 'log',
        message: typeof p.text === 'string' ? p.text : envelope.payload,
      });
      return;
    }
    if (envelope.ch === UNLOAD_CHANNEL) {
      if (this.channelToken !== null && envelope.token === this.channelToken) this.notifyPageUnloading();
      return;
    }
    if (envelope.ch === RAW_CHANNEL) {
      if (passes(envelope.payload, envelope.token)) this.unroutedHandler?.(envelope.payload, origin);
      return;
    }
    const handler = this.channels.get(envelope.ch);
    if (!handler) {
      if (passes(data, envelope.token)) this.unroutedHandler?.(data, origin);
      return;
    }
    handler({ ...origin, message: envelope.payload, token: envelope.token });
  }

  private setSource(source: WebSource): void {
    this.source = source;
    this.loadCount += 1;
    for (const l of [...this.listeners]) l(source);
  }
}

type Envelope = { ch: string; token: string | null; payload: string };

export function parseEnvelope(data: string): Envelope | null {
  if (typeof data !== 'string' || !data.includes(ENVELOPE)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const o = parsed as Record<string, unknown>;
  if (o[ENVELOPE] !== 1 || typeof o.ch !== 'string') return null;
  return {
    ch: o.ch,
    token: typeof o.token === 'string' && o.token !== '' ? o.token : null,
    payload: typeof o.payload === 'string' ? o.payload : String(o.payload ?? ''),
  };
}

/**
 * The start script of every top document. It defines each channel as `window[name].postMessage`,
 * wraps each message in an envelope with the document's token, and sends it through the native
 * bridge. Messages wait in a short queue until the app has handed the token to this document;
 * a document gets its token once, so a later call cannot replace it. Console lines of the page
 * go out on their own channel, and the page's console keeps working as before; the page's own
 * plain messages to the bridge go out in an envelope too. With its token the document also gets
 * its id, and it tells the app when it begins to unload. A document of an origin not allowed the
 * camera and microphone cannot ask for them, nor can the frames it makes (see the media guard).
 */
export function buildDocumentStartScript(channels: string[], mediaOrigins: string[] = []): string {
  return `(function(){
if (window.__morlixChannelsInstalled) return;
window.__morlixChannelsInstalled = true;
try {
  var mediaOrigins = ${JSON.stringify(mediaOrigins)};
  if (mediaOrigins.indexOf(location.origin) === -1) (${MEDIA_GUARD_FUNCTION})(window);
} catch (e) {}
var token = null;
var queue = [];
var bridge = window.ReactNativeWebView;
var bridgePost = bridge && typeof bridge.postMessage === 'function' ? bridge.postMessage : null;
function nativePost(text) {
  try {
    if (bridgePost) {
      bridgePost.call(bridge, text);
      return true;
    }
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(text);
      return true;
    }
  } catch (e) {}
  return false;
}
function send(ch, payload) {
  var env = { ${ENVELOPE}: 1, ch: ch, token: token, payload: String(payload) };
  if (token === null) {
    if (queue.length < ${MAX_QUEUED}) queue.push(env);
    return;
  }
  nativePost(JSON.stringify(env));
}
Object.defineProperty(window, '${TOKEN_SETTER}', {
  configurable: false,
  enumerable: false,
  writable: false,
  value: function (t, documentId) {
    if (token !== null || typeof t !== 'string' || !t) return;
    token = t;
    if (typeof documentId === 'string' && documentId) {
      try {
        Object.defineProperty(window, '__morlixDocumentId', { configurable: false, enumerable: false, writable: false, value: documentId });
      } catch (e) {}
    }
    var pending = queue;
    queue = [];
    for (var i = 0; i < pending.length; i++) {
      pending[i].token = token;
      nativePost(JSON.stringify(pending[i]));
    }
  }
});
// The page's own plain messages go out in an envelope with the token too, so the app can tell
// them from those of frames, which reach the same bridge.
if (bridgePost) {
  try {
    Object.defineProperty(bridge, 'postMessage', {
      configurable: false,
      enumerable: true,
      writable: false,
      value: function (text) { send('${RAW_CHANNEL}', text); }
    });
  } catch (e) {}
}
// Answers meant for this document must not reach the next one.
window.addEventListener('pagehide', function () { send('${UNLOAD_CHANNEL}', ''); });
var names = ${JSON.stringify(channels)};
names.forEach(function (name) {
  var channel = { postMessage: function (text) { send(name, text); } };
  try {
    Object.defineProperty(window, name, { configurable: false, enumerable: true, writable: false, value: channel });
  } catch (e) {
    window[name] = channel;
  }
});
var levels = ['log', 'info', 'warn', 'error', 'debug'];
if (window.console) {
  levels.forEach(function (level) {
    var original = window.console[level];
    if (typeof original !== 'function') return;
    window.console[level] = function () {
      try {
        var parts = [];
        for (var i = 0; i < arguments.length; i++) {
          var a = arguments[i];
          if (typeof a === 'string') parts.push(a);
          else if (a instanceof Error) parts.push(String(a));
          else { try { parts.push(JSON.stringify(a)); } catch (e) { parts.push(String(a)); } }
        }
        var text = parts.join(' ');
        if (text.length > 2000) text = text.slice(0, 2000);
        send('${CONSOLE_CHANNEL}', JSON.stringify({ level: level, text: text }));
      } catch (e) {}
      return original.apply(this, arguments);
    };
  });
}
})();
true;`;
}
