import type { ThirdPartyAccountLink } from '../backend/ThirdPartyAccountLink';
import { AppStrings } from '../kit/texts/AppStrings';

export type LinkedProviderKey = 'wechat' | 'apple' | 'google';

/** One provider the linked-accounts page always offers. */
export type LinkedProvider = { key: LinkedProviderKey; name: () => string; defaultSubtitle: () => string };

/** The providers, in this order, in both languages and every build. */
export const LINKED_PROVIDERS: readonly LinkedProvider[] = [
  {
    key: 'wechat',
    name: () => AppStrings.select('WeChat', '微信'),
    defaultSubtitle: () => AppStrings.select('Use WeChat for quick sign-in', '可使用微信快捷登录'),
  },
  {
    key: 'apple',
    name: () => 'Apple',
    defaultSubtitle: () => AppStrings.select('Use Apple ID for quick sign-in', '可使用 Apple ID 快捷登录'),
  },
  {
    key: 'google',
    name: () => 'Google',
    defaultSubtitle: () => AppStrings.select('Use Google for quick sign-in', '可使用 Google 账号快捷登录'),
  },
];

/** What one row shows. */
export type LinkedAccountRow = { provider: LinkedProvider; bound: boolean; subtitle: string };

/** The links by provider key; a later entry of the same key wins. Keys of no known provider are kept too. */
export function linksByProvider(links: readonly ThirdPartyAccountLink[]): Map<string, ThirdPartyAccountLink> {
  return new Map(links.map((l) => [l.provider, l]));
}

/** The three rows for the links loaded (none yet: every row offers "Link"). */
export function linkedAccountRows(links: ReadonlyMap<string, ThirdPartyAccountLink>): LinkedAccountRow[] {
  return LINKED_PROVIDERS.map((provider) => {
    const link = links.get(provider.key);
    const bound = link?.bound === true;
    const nickname = link?.nickname ?? '';
    const subtitle =
      bound && nickname.trim() ? AppStrings.select(`Linked · ${nickname}`, `已绑定 · ${nickname}`) : provider.defaultSubtitle();
    return { provider, bound, subtitle };
  });
}
