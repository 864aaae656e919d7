// The documents that ship with the app, by their asset path.
import privacyZh from './privacy';
import privacyEn from './privacy_en';
import vipProtocolZh from './vip_protocol';
import vipProtocolEn from './vip_protocol_en';

export const PRIVACY_ASSET_ZH = 'lib/pages/common/privacy.html';
export const PRIVACY_ASSET_EN = 'lib/pages/common/privacy_en.html';
export const VIP_PROTOCOL_ASSET_ZH = 'lib/pages/common/vip_protocol.html';
export const VIP_PROTOCOL_ASSET_EN = 'lib/pages/common/vip_protocol_en.html';

type Loader = () => string;

const loaders: Record<string, Loader> = {
  [PRIVACY_ASSET_ZH]: () => privacyZh,
  [PRIVACY_ASSET_EN]: () => privacyEn,
  [VIP_PROTOCOL_ASSET_ZH]: () => vipProtocolZh,
  [VIP_PROTOCOL_ASSET_EN]: () => vipProtocolEn,
};

/** Reads a bundled document whole; fails for a path the app does not ship. */
export async function loadDocumentAsset(path: string): Promise<string> {
  const load = loaders[path];
  if (!load) throw new Error(`missing document: ${path}`);
  const text = load();
  if (typeof text !== 'string' || text === '') throw new Error(`unreadable document: ${path}`);
  return text;
}

/** The privacy policy's asset for a language code: English for "en", Chinese otherwise. */
export function privacyAssetForCode(code: string): string {
  return code === 'en' ? PRIVACY_ASSET_EN : PRIVACY_ASSET_ZH;
}

/** The user agreement's asset for a locale (its language code compared in lower case). */
export function vipProtocolAssetForLocale(locale: string): string {
  const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return code === 'en' ? VIP_PROTOCOL_ASSET_EN : VIP_PROTOCOL_ASSET_ZH;
}
