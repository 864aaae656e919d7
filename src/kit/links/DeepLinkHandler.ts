import { printLog } from '../log/AppLog';
import { BuildSettings } from '../config/BuildSettings';
import { parseLinkUri, tryParseLinkUri, type LinkUri } from './LinkUri';
import { errorText } from '../util/withTimeout';

/** The app's own link scheme. */
export const APP_LINK_SCHEME = 'morlix';

/** The longest slug a link may carry. */
export const MAX_LINK_SLUG_LENGTH = 200;

/** What a link leads to. */
export type DeepLinkDecision =
  | { kind: 'payment' }
  | { kind: 'ignore'; reason: 'widget' | 'external' }
  | { kind: 'tool'; slug: string }
  | { kind: 'home' };

export type DeepLinkOptions = { isColdStart?: boolean };

/** Whether a text holds half of a surrogate pair on its own (it cannot be encoded in an address). */
function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
      else return true;
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      return true;
    }
  }
  return false;
}

/**
 * Whether a slug taken from a link may be used: not empty, not "." or "..", at most 200
 * characters, without "/", "\", "?", "#" or control characters, and without half of a
 * surrogate pair. Spaces are kept as given.
 */
export function isAcceptableLinkSlug(slug: string): boolean {
  if (slug.length === 0 || slug.length > MAX_LINK_SLUG_LENGTH) return false;
  if (slug === '.' || slug === '..') return false;
  return !/[/\\?#\u0000-\u001f\u007f-\u009f]/.test(slug) && !hasLoneSurrogate(slug);
}

/** What the handler does with a decided link; the app root connects these at start-up. */
export type DeepLinkActions = {
  /** The payment service's check of a payment return link (it acts on the link when it is one). */
  paymentCallback: (uri: string) => boolean;
  /** The website's address (its links open tools too). */
  websiteUrl: () => string;
  openToolPage: (slug: string) => Promise<unknown>;
  openFreshMainScreen: () => void;
};

type Handlers = DeepLinkActions;

const defaults: Handlers = {
  paymentCallback: () => false,
  websiteUrl: () => BuildSettings.websiteUrl,
  openToolPage: () => Promise.reject(new Error('no tool page connected')),
  openFreshMainScreen: () => {
    throw new Error('no main screen connected');
  },
};

let handlers: Handlers = { ...defaults };

function twoSegments(uri: LinkUri): [string, string] {
  if (uri.scheme === APP_LINK_SCHEME && uri.host !== '') {
    return [uri.host, uri.pathSegments[0] ?? ''];
  }
  if (uri.pathSegments.length > 0) {
    return [uri.pathSegments[0], uri.pathSegments.length >= 2 ? uri.pathSegments[1] : ''];
  }
  return ['', ''];
}

/**
 * Whether a link is on the website: the same host and port, over https (or over http when the
 * website itself is served over http, as in development; "ftp:", "ws:" or no scheme never). An
 * authority that readers may split differently (a backslash in it, or user information before
 * the host) is never the website's.
 */
function isWebsiteLink(uri: LinkUri): boolean {
  const website = tryParseLinkUri(handlers.websiteUrl().trim());
  if (!website || website.host === '') return false;
  if (uri.scheme !== 'https' && !(uri.scheme === 'http' && website.scheme === 'http')) return false;
  if (uri.host !== website.host || uri.port !== website.port) return false;
  return !/[\\@]/.test(uri.authority);
}

/** Decides what an incoming link does, printing each step. Payment links are checked by the caller. */
function decideAfterPayment(uri: LinkUri): DeepLinkDecision {
  if (uri.pathSegments.length > 0 && uri.pathSegments[0] === 'widget') {
    printLog('检测到 /widget/ 路径，这是工具在线使用页面，忽略 deeplink 处理，让浏览器打开');
    return { kind: 'ignore', reason: 'widget' };
  }
  if (uri.queryParameters.external === 'true') {
    printLog('检测到 external=true 参数，忽略 deeplink 处理');
    return { kind: 'ignore', reason: 'external' };
  }
  if (uri.scheme !== APP_LINK_SCHEME && !isWebsiteLink(uri)) {
    printLog('无效的Deep Link，scheme: ', uri.scheme, ', host: ', uri.host);
    return { kind: 'home' };
  }
  const [first, second] = twoSegments(uri);
  printLog('解析结果 - firstSegment: ', first, ', secondSegment: ', second);
  if (first === 'tools') {
    if (second === '') return { kind: 'home' };
    if (!isAcceptableLinkSlug(second)) {
      printLog('工具链接的 slug 无效，忽略: ', second);
      return { kind: 'home' };
    }
    printLog('跳转到工具详情页，slug: ', second);
    return { kind: 'tool', slug: second };
  }
  if (first === 'category' && second !== '') {
    printLog('需要跳转到分类页，分类ID: ', second);
  }
  return { kind: 'home' };
}

/** Reads and decides a link without acting on it (the payment check included). */
export function decideDeepLink(text: string, isColdStart = false): DeepLinkDecision {
  try {
    const uri = parseLinkUri(text);
    printLog('解析Deep Link: ', text, ' (冷启动: ', String(isColdStart), ')');
    printLog(
      'URI scheme: ',
      uri.scheme,
      ', host: ',
      uri.host,
      ', path: ',
      uri.path,
      ', pathSegments: ',
      `[${uri.pathSegments.join(', ')}]`,
    );
    if (handlers.paymentCallback(text)) {
      printLog('检测到 PayPal 支付回跳，已触发服务端订单状态校验');
      return { kind: 'payment' };
    }
    return decideAfterPayment(uri);
  } catch (e) {
    printLog('解析Deep Link失败: ', errorText(e));
    return { kind: 'home' };
  }
}

function openTool(slug: string, isColdStart: boolean): void {
  printLog('准备跳转到工具详情页，slug: ', slug, ', isColdStart: ', String(isColdStart));
  let opened: Promise<unknown>;
  try {
    opened = handlers.openToolPage(slug);
  } catch (e) {
    printLog('跳转到工具详情页失败: ', errorText(e));
    return;
  }
  opened.then(
    () => printLog('从工具详情页返回'),
    (e: unknown) => printLog('跳转到工具详情页失败: ', errorText(e)),
  );
}

function mainScreenFallback(isColdStart: boolean): void {
  if (!isColdStart) {
    printLog('应用已在运行，不需要跳转到主页');
    return;
  }
  try {
    handlers.openFreshMainScreen();
  } catch (e) {
    printLog('跳转到主页失败: ', errorText(e));
  }
}

/** Decides what incoming links do and does it. */
export const DeepLinkHandler = {
  /**
   * Handles one link: payment return links go to the payment service, links for the browser
   * are left alone, tool links open the tool page, and anything else leads to the main screen
   * (a fresh one on a cold start, none when the app is already running). Never fails.
   */
  handleDeepLink(text: string, options: DeepLinkOptions = {}): DeepLinkDecision {
    const isColdStart = options.isColdStart === true;
    const decision = decideDeepLink(text, isColdStart);
    if (decision.kind === 'tool') openTool(decision.slug, isColdStart);
    else if (decision.kind === 'home') mainScreenFallback(isColdStart);
    return decision;
  },

  /** Connects the pages a link opens and the payment service (the app root, at start-up). */
  install(actions: Omit<DeepLinkActions, 'websiteUrl' | 'paymentCallback'> & { paymentCallback: (uri: string) => boolean }): void {
    handlers = { ...handlers, openToolPage: actions.openToolPage, openFreshMainScreen: actions.openFreshMainScreen };
    DeepLinkHandler.setPaymentCallback(actions.paymentCallback);
  },

  /** Connects the payment service's return-link check. */
  setPaymentCallback(callback: (uri: string) => boolean): void {
    handlers.paymentCallback = (uri) => {
      try {
        return callback(uri) === true;
      } catch {
        return false;
      }
    };
  },

  /** Replaces the page openers and the website host (tests). */
  setHandlersForTests(partial: Partial<Handlers>): void {
    handlers = { ...handlers, ...partial };
  },

  resetForTests(): void {
    handlers = { ...defaults };
  },
};
