import { Linking } from 'react-native';

import { printLog } from '../log/AppLog';

const ADDRESS = /^[^@\s/?#]+@[^@\s/?#]+$/;

/** The "mailto" link of an address with a subject, or null when the address is not one. */
export function mailLinkOf(address: string, subject: string): string | null {
  const to = address.trim();
  if (!ADDRESS.test(to)) return null;
  return `mailto:${to}?subject=${encodeURIComponent(subject)}`;
}

/** Hands a new e-mail to the device's mail app. Never throws; false when nothing took it. */
export async function openMailLink(address: string, subject: string): Promise<boolean> {
  const link = mailLinkOf(address, subject);
  if (link === null) {
    printLog('[links] not an e-mail address: ', address);
    return false;
  }
  try {
    await Linking.openURL(link);
    return true;
  } catch (e) {
    printLog('[links] no app took the e-mail: ', e instanceof Error ? e.message : String(e));
    return false;
  }
}
