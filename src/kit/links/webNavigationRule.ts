import { printLog } from '../log/AppLog';
import { tryParseLinkUri } from './LinkUri';

/** Whether an address may be loaded as a page at all: http and https only. */
export function isWebAddress(url: string): boolean {
  const uri = tryParseLinkUri(url.trim());
  return !!uri && (uri.scheme === 'http' || uri.scheme === 'https') && uri.host !== '';
}

/**
 * Whether a page shown in the app may go to an address: http, https and the empty page. Other
 * schemes (app links, intents, files, scripts) are refused.
 */
export function isAllowedInPage(url: string): boolean {
  const t = url.trim();
  if (t === 'about:blank' || t === 'about:srcdoc') return true;
  return isWebAddress(t);
}

/** The navigation decision of the app's document and web pages. */
export function decideInPageNavigation(url: string): 'navigate' | 'prevent' {
  if (isAllowedInPage(url)) return 'navigate';
  printLog('已拦截不支持的地址: ', url);
  return 'prevent';
}
