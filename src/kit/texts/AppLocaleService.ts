import { getLocales } from 'expo-localization';

import { Preferences } from '../../platform/preferences';
import { ValueNotifier } from '../util/ValueNotifier';

/** The app language the user picked: follow the device, Chinese or English. */
export type AppLanguage = 'system' | 'zh' | 'en';
export const APP_LANGUAGES: readonly AppLanguage[] = ['system', 'zh', 'en'];
/** The two display languages. */
export type AppLocale = 'zh' | 'en';

const PREF_KEY = 'app_language';
const ACCEPT_EN = 'en-US,en;q=0.9';
const ACCEPT_ZH = 'zh-CN,zh;q=0.9,en;q=0.8';

// Deprecated language subtags and their replacements; only "en" versus the rest changes a result.
const DEPRECATED_SUBTAGS: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** A language code in lower case, with a deprecated subtag replaced by its current form. */
export function canonicalLanguageCode(code: string | null | undefined): string {
  const lower = (code ?? '').trim().toLowerCase().split(/[-_]/)[0] ?? '';
  return DEPRECATED_SUBTAGS[lower] ?? lower;
}

type DeviceLanguageSource = () => string | null;

const readDeviceLanguage: DeviceLanguageSource = () => {
  const first = getLocales()[0];
  return first?.languageCode ?? first?.languageTag ?? null;
};

function parseStored(value: string | null): AppLanguage {
  return value === 'zh' || value === 'en' ? value : 'system';
}

function notifierValueFor(language: AppLanguage): AppLocale | null {
  return language === 'system' ? null : language;
}

/** Keeps the app language, resolves it to a display language and tells the root app of changes. */
export class AppLocaleService {
  private static _language: AppLanguage = 'system';
  private static _navigationLocale: AppLocale | null = null;
  private static _deviceLanguage: DeviceLanguageSource = readDeviceLanguage;
  private static _navigatorReady: () => boolean = () => false;

  /** None while the app follows the device, else "zh" or "en". The root app rebuilds on it. */
  static readonly localeNotifier = new ValueNotifier<AppLocale | null>(null);

  static get currentLanguage(): AppLanguage {
    return AppLocaleService._language;
  }

  /** The device's language code (canonical, lower case); empty when the device reports none. */
  static get deviceLanguageCode(): string {
    try {
      return canonicalLanguageCode(AppLocaleService._deviceLanguage());
    } catch {
      return '';
    }
  }

  static _resolvedLocaleFromLanguage(language: AppLanguage): AppLocale {
    if (language === 'en') return 'en';
    if (language === 'zh') return 'zh';
    return AppLocaleService.deviceLanguageCode === 'en' ? 'en' : 'zh';
  }

  static get resolvedLocale(): AppLocale {
    return AppLocaleService._resolvedLocaleFromLanguage(AppLocaleService._language);
  }

  static get currentAcceptLanguage(): string {
    return AppLocaleService.resolvedLocale === 'en' ? ACCEPT_EN : ACCEPT_ZH;
  }

  /** The locale the navigation layer was last told to use by setLanguage, if any. */
  static get navigationLocale(): AppLocale | null {
    return AppLocaleService._navigationLocale;
  }

  /**
   * The locale the root app shows: the one last given to the navigation layer, else the
   * notifier's, else the device's resolved to zh or en.
   */
  static get displayLocale(): AppLocale {
    return (
      AppLocaleService._navigationLocale ??
      AppLocaleService.localeNotifier.value ??
      AppLocaleService._resolvedLocaleFromLanguage('system')
    );
  }

  /** Loads the stored language. A failing store reaches the caller. */
  static async init(): Promise<void> {
    const stored = await Preferences.getString(PREF_KEY);
    const language = parseStored(stored);
    AppLocaleService._language = language;
    AppLocaleService.localeNotifier.value = notifierValueFor(language);
  }

  /**
   * Makes the language current and stores it. When the choice cannot be stored, the previous
   * language stays in force everywhere and the error reaches the caller.
   */
  static async setLanguage(language: AppLanguage): Promise<void> {
    const previous = AppLocaleService._language;
    AppLocaleService._language = language;
    try {
      await Preferences.setString(PREF_KEY, language);
    } catch (e) {
      AppLocaleService._language = previous;
      throw e;
    }
    AppLocaleService.localeNotifier.value = notifierValueFor(language);
    if (AppLocaleService._navigatorReady()) {
      const next = AppLocaleService._resolvedLocaleFromLanguage(language);
      const changed = next !== AppLocaleService._navigationLocale;
      AppLocaleService._navigationLocale = next;
      // The root app listens to the notifier; a change of the navigation locale alone (from
      // "system" to the language the device has) must reach it as well.
      if (changed) AppLocaleService._navigationLocaleChanged.value++;
    }
  }

  /** Bumped when the navigation locale changes without a change of the notifier. */
  static readonly _navigationLocaleChanged = new ValueNotifier<number>(0);

  /** The root app says whether its navigator is mounted. */
  static setNavigatorReadyProbe(probe: () => boolean): void {
    AppLocaleService._navigatorReady = probe;
  }

  static setDeviceLanguageSourceForTests(source: DeviceLanguageSource | null): void {
    AppLocaleService._deviceLanguage = source ?? readDeviceLanguage;
  }

  static resetForTests(): void {
    AppLocaleService._language = 'system';
    AppLocaleService._navigationLocale = null;
    AppLocaleService._navigatorReady = () => false;
    AppLocaleService._deviceLanguage = readDeviceLanguage;
    AppLocaleService.localeNotifier.value = null;
  }
}
