// The platform's own opener: another application on a phone, a new browser tab on the web.
import { Linking } from 'react-native';

import { printLog } from '../log/AppLog';

/**
 * Whether an address may be handed to another application: only web addresses, https always and
 * http only when allowed. Every other scheme (intent:, file:, app schemes...) is refused.
 */
export function isOpenableWebUrl(text: string, { allowHttp = false }: { allowHttp?: boolean } = {}): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (!url.hostname) return false;
  return url.protocol === 'https:' || (allowHttp && url.protocol === 'http:');
}

/** Opens a web address in an external application. Never throws; false when nothing opened it. */
export async function openExternalLink(text: string, options: { allowHttp?: boolean } = {}): Promise<boolean> {
  if (!isOpenableWebUrl(text, options)) {
    printLog('[links] refused to open ', text);
    return false;
  }
  try {
    await Linking.openURL(text);
    return true;
  } catch (e) {
    printLog('[links] could not open ', text, ' ', e instanceof Error ? e.message : String(e));
    return false;
  }
}
