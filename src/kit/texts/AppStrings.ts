/*
 * Picks English or Chinese text by the language resolved at the moment of each call.
 */
import { AppLocaleService } from './AppLocaleService';

/** The text an error adds to a message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  // Null and undefined add nothing, instead of the words "null" or "undefined".
  return String(error ?? '');
}

export const AppStrings = {
  get _isEnglish(): boolean {
    return AppLocaleService.resolvedLocale === 'en';
  },
  select(en: string, zh: string): string {
    return AppStrings._isEnglish ? en : zh;
  },
  withError(enPrefix: string, error: unknown, zhPrefix: string): string {
    return (AppStrings._isEnglish ? enPrefix : zhPrefix) + errorText(error);
  },
};
