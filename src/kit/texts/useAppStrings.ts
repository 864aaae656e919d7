import { useMemo, useSyncExternalStore } from 'react';

import { AppLocaleService, type AppLocale } from './AppLocaleService';
import { AppStrings, errorText } from './AppStrings';

/** The bilingual text operations of one display language. */
export type AppStringsOf = {
  readonly locale: AppLocale;
  select(en: string, zh: string): string;
  withError(enPrefix: string, error: unknown, zhPrefix: string): string;
};

export function appStringsOf(locale: AppLocale): AppStringsOf {
  const english = locale === 'en';
  return {
    locale,
    select: (en, zh) => (english ? en : zh),
    withError: (enPrefix, error, zhPrefix) => (english ? enPrefix : zhPrefix) + errorText(error),
  };
}

function subscribeLanguage(onChange: () => void): () => void {
  const offLocale = AppLocaleService.localeNotifier.addListener(onChange);
  const offNavigation = AppLocaleService._navigationLocaleChanged.addListener(onChange);
  return () => {
    offLocale();
    offNavigation();
  };
}

// The language AppStrings picks its texts in, so both always agree.
const currentLocale = (): AppLocale => (AppStrings._isEnglish ? 'en' : 'zh');

/**
 * The bilingual texts in a component: it draws again when the app language changes, also a
 * memoised row whose props stayed the same.
 */
export function useAppStrings(): AppStringsOf {
  const locale = useSyncExternalStore(subscribeLanguage, currentLocale, currentLocale);
  return useMemo(() => appStringsOf(locale), [locale]);
}
