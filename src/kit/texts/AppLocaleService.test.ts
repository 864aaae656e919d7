/*
 * Runs the language service through stored choices, device languages and failing storage, and
 * checks that its language, display locale, Accept-Language text and notifier agree. The service
 * keeps its state in static fields and the preferences outlive a test, so both are cleared before
 * each one. A device language source is injected where the result depends on the device, then init
 * or setLanguage moves the state that the getters read.
 */
import { Preferences } from '../../platform/preferences';
import { AppLocaleService, canonicalLanguageCode, type AppLanguage } from './AppLocaleService';
import { AppStrings } from './AppStrings';

const EN = 'en-US,en;q=0.9';
const ZH = 'zh-CN,zh;q=0.9,en;q=0.8';

beforeEach(async () => {
  AppLocaleService.resetForTests();
  await Preferences.clearForTests();
});

describe('resolving the app language', () => {
  // Stored values match by exact case: "EN" is none of the known choices, so it falls back to
  // "system", and the "fr" device then gives Chinese. Under "system" a device code is cut to its
  // first subtag, so "en-GB" counts as "en", and whatever is not "en" resolves to "zh".
  it.each<[string | null, string | null, AppLanguage, 'en' | 'zh', string, 'en' | 'zh' | null]>([
    // stored value, device language → language, locale, Accept-Language, notifier
    [null, 'en', 'system', 'en', EN, null],
    ['system', 'de', 'system', 'zh', ZH, null],
    ['system', 'ja', 'system', 'zh', ZH, null],
    ['system', null, 'system', 'zh', ZH, null],
    ['zh', 'en', 'zh', 'zh', ZH, 'zh'],
    ['en', 'zh', 'en', 'en', EN, 'en'],
    ['EN', 'fr', 'system', 'zh', ZH, null],
    ['garbage', 'en', 'system', 'en', EN, null],
    ['system', 'iw', 'system', 'zh', ZH, null],
    ['system', 'en-GB', 'system', 'en', EN, null],
  ])('stored %p on a %p device', async (stored, device, language, locale, accept, notifier) => {
    if (stored !== null) await Preferences.setString('app_language', stored);
    AppLocaleService.setDeviceLanguageSourceForTests(() => device);
    await AppLocaleService.init();
    expect(AppLocaleService.currentLanguage).toBe(language);
    expect(AppLocaleService.resolvedLocale).toBe(locale);
    expect(AppLocaleService.currentAcceptLanguage).toBe(accept);
    expect(AppLocaleService.localeNotifier.value).toBe(notifier);
    expect(AppStrings.select('Save', '保存')).toBe(locale === 'en' ? 'Save' : '保存');
  });

  it('follows a change of the device language while the language is "system"', async () => {
    let device = 'zh';
    AppLocaleService.setDeviceLanguageSourceForTests(() => device);
    await AppLocaleService.init();
    expect(AppLocaleService.currentAcceptLanguage).toBe(ZH);
    // No second init is needed: under "system" the getter asks the device source again on every
    // read.
    device = 'en';
    expect(AppLocaleService.currentAcceptLanguage).toBe(EN);
  });

  // The error is caught and becomes an empty code, which is not "en". Init can be left out because
  // the reset already leaves the language at "system".
  it('treats a device that cannot report its language as Chinese', () => {
    AppLocaleService.setDeviceLanguageSourceForTests(() => {
      throw new Error('no locale');
    });
    expect(AppLocaleService.resolvedLocale).toBe('zh');
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['EN', 'en'],
    ['zh-Hans-CN', 'zh'],
    ['', ''],
  ])('canonical code of %p is %p', (code, expected) => {
    expect(canonicalLanguageCode(code)).toBe(expected);
  });
});

describe('setLanguage', () => {
  it('stores the choice, then tells the notifier and the navigation layer', async () => {
    AppLocaleService.setDeviceLanguageSourceForTests(() => 'zh');
    // Without a ready navigator, setLanguage skips the navigation locale, which would stay null
    // here.
    AppLocaleService.setNavigatorReadyProbe(() => true);
    const heard: (string | null)[] = [];
    AppLocaleService.localeNotifier.addListener((v) => heard.push(v));

    await AppLocaleService.setLanguage('en');
    expect(await Preferences.getString('app_language')).toBe('en');
    expect(AppLocaleService.currentAcceptLanguage).toBe(EN);
    expect(AppLocaleService.navigationLocale).toBe('en');

    await AppLocaleService.setLanguage('system');
    expect(await Preferences.getString('app_language')).toBe('system');
    expect(heard).toEqual(['en', null]);
    // the navigation layer is told the device's language, which stays until the next choice
    expect(AppLocaleService.navigationLocale).toBe('zh');
    expect(AppLocaleService.displayLocale).toBe('zh');
  });

  it('keeps the previous language everywhere when the choice cannot be stored', async () => {
    AppLocaleService.setDeviceLanguageSourceForTests(() => 'zh');
    // Starting from a stored "zh" rather than the default shows that the rollback returns to the
    // previous choice and not to "system".
    await AppLocaleService.setLanguage('zh');
    // Only the next write fails, so the spy must come after the first setLanguage. It is restored
    // in a finally block, so a failed expectation can't leak it into later tests.
    const write = jest.spyOn(Preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    try {
      await expect(AppLocaleService.setLanguage('en')).rejects.toThrow('disk full');
    } finally {
      write.mockRestore();
    }
    expect(AppLocaleService.currentLanguage).toBe('zh');
    // The notifier is set only after a successful write, so it never left "zh", whereas the
    // language was changed first and then put back.
    expect(AppLocaleService.localeNotifier.value).toBe('zh');
    expect(AppLocaleService.currentAcceptLanguage).toBe(ZH);
    expect(AppStrings.select('Save', '保存')).toBe('保存');
  });

  it('lets a failing preferences read reach the caller of init', async () => {
    const read = jest.spyOn(Preferences, 'getString').mockRejectedValueOnce(new Error('locked'));
    try {
      await expect(AppLocaleService.init()).rejects.toThrow('locked');
    } finally {
      read.mockRestore();
    }
    // Init assigns nothing until the read has succeeded, so the state from the reset remains.
    expect(AppLocaleService.currentLanguage).toBe('system');
  });
});

describe('AppStrings.withError', () => {
  it.each([
    ['en', 'Save failed: timeout'],
    ['zh', '保存失败: timeout'],
  ] as const)('in %s', async (language, expected) => {
    await AppLocaleService.setLanguage(language);
    expect(AppStrings.withError('Save failed: ', new Error('timeout'), '保存失败: ')).toBe(expected);
    expect(AppStrings.withError('Save failed: ', 'timeout', '保存失败: ')).toBe(expected);
  });
});
