import { createContext, useContext } from 'react';

import { AppLocaleService, canonicalLanguageCode, type AppLocale } from './AppLocaleService';

/** The shell's fixed screen texts. Both sets have exactly the same keys. */
export type AppLocalizations = {
  readonly localeName: AppLocale;
  appTitle: string;
  brandName: string;
  brandSlogan: string;
  brandAnnouncement: string;
  // first-run consent
  privacyGreeting: string;
  /** One sentence; its two links are marked <privacy>…</privacy> and <terms>…</terms>. */
  privacyIntro: string;
  privacyReadCarefully: string;
  privacyIfDisagree: string;
  privacyCheckbox: string;
  privacyDisagree: string;
  privacyAgree: string;
  // route table
  routeErrorTitle: string;
  routeDefaultWebTitle: string;
  missingToolData: string;
  missingParameters: string;
  missingFeedbackData: string;
  // a page whose code could not be fetched
  pageLoadFailed: string;
  retry: string;
};

const INDENT = '         '; // nine spaces: the first-line indent of the consent paragraphs

export const AppLocalizationsZh = {
  localeName: 'zh',
  appTitle: '摩立思',
  brandName: '摩立思',
  brandSlogan: '匠心打造的在线工具箱',
  brandAnnouncement: '摩立思，匠心打造的在线工具箱',
  privacyGreeting: '你好 ~ 很高兴遇见你',
  privacyIntro: `${INDENT}感谢您信任并使用摩立思！我们依据最新法律法规、监管政策要求及业务实际情况，更新了<privacy>《摩立思隐私声明》</privacy> 和 <terms>《摩立思服务条款》</terms>`,
  privacyReadCarefully: `${INDENT}为了更好地保障您的个人权益，在您使用我们的产品前，请务必审慎阅读并充分理解相关条款内容。     `,
  privacyIfDisagree: `${INDENT}如果您不同意，将可能影响您使用摩立思的产品和服务，我们将按法律法规要求，采取相应安全保护措施，尽力保护您的个人信息安全可控。`,
  privacyCheckbox: '我已经阅读并同意相关政策和协议',
  privacyDisagree: '不同意',
  privacyAgree: '同意并继续',
  routeErrorTitle: '错误',
  routeDefaultWebTitle: '默认标题',
  missingToolData: '缺少必要的工具数据',
  missingParameters: '缺少必要的参数',
  missingFeedbackData: '缺少必要的反馈数据',
  pageLoadFailed: '页面打开失败，请检查网络后重试',
  retry: '重试',
} as const satisfies AppLocalizations;

export const AppLocalizationsEn = {
  localeName: 'en',
  appTitle: 'Morlix',
  brandName: 'Morlix',
  brandSlogan: 'A carefully crafted online toolbox',
  brandAnnouncement: 'Morlix，A carefully crafted online toolbox',
  privacyGreeting: 'Hello, nice to meet you',
  privacyIntro: `${INDENT}Thank you for trusting and using Morlix! Based on the latest laws, regulations, policy requirements, and business needs, we have updated the <privacy>Morlix Privacy Statement</privacy> and <terms>Morlix Terms of Service</terms>`,
  privacyReadCarefully: `${INDENT}To better protect your rights, please carefully read and fully understand the relevant terms before using our product.`,
  privacyIfDisagree: `${INDENT}If you do not agree, it may affect your use of Morlix products and services. We will still take appropriate safeguards as required by law to protect your personal information.`,
  privacyCheckbox: 'I have read and agree to the relevant policies and agreements',
  privacyDisagree: 'Disagree',
  privacyAgree: 'Agree and Continue',
  routeErrorTitle: 'Error',
  routeDefaultWebTitle: 'Default Title',
  missingToolData: 'Missing required tool data',
  missingParameters: 'Missing required parameters',
  missingFeedbackData: 'Missing required feedback data',
  pageLoadFailed: 'Could not open the page. Check your connection and try again.',
  retry: 'Retry',
} as const satisfies AppLocalizations;

// The compiler checks that neither set has a key the other lacks.
type SameKeys<A, B> = Exclude<keyof A, keyof B> | Exclude<keyof B, keyof A>;
const _sameKeys: [SameKeys<typeof AppLocalizationsZh, typeof AppLocalizationsEn>] extends [never] ? true : never = true;
void _sameKeys;

/** Loads the message set of a locale; the root app installs it first among its localisation sources. */
export const AppLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const code = canonicalLanguageCode(locale);
    return code === 'en' || code === 'zh';
  },
  load(locale: string): AppLocalizations {
    const code = canonicalLanguageCode(locale);
    if (code === 'en') return AppLocalizationsEn;
    if (code === 'zh') return AppLocalizationsZh;
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The locale scope that the root app installs around every page. */
export const AppLocaleContext = createContext<AppLocale | null>(null);

// The message-set type and its look-up share one name, as callers expect.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppLocalizations = {
  /** The message set of a locale, or of the locale the app shows now. */
  of(locale?: AppLocale | null): AppLocalizations {
    return AppLocalizationsDelegate.load(locale ?? AppLocaleService.displayLocale);
  },
  delegate: AppLocalizationsDelegate,
  supportedLocales: ['zh', 'en'] as const,
};

/** In a component: the message set of the nearest locale scope (re-renders on a language change). */
export function useAppLocalizations(): AppLocalizations {
  const locale = useContext(AppLocaleContext);
  return AppLocalizations.of(locale);
}
