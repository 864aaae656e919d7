/*
 * Checks the two message sets and the delegate that picks one by locale. The sets must match in
 * keys and keep the exact spacing of their consent paragraphs, while the delegate reduces a locale
 * to its base code before choosing.
 */
import { AppLocalizations, AppLocalizationsDelegate, AppLocalizationsEn, AppLocalizationsZh } from './AppLocalizations';

describe('AppLocalizations', () => {
  it('has the same keys in both languages', () => {
    expect(Object.keys(AppLocalizationsEn).sort()).toEqual(Object.keys(AppLocalizationsZh).sort());
  });

  it('keeps the consent paragraphs indented by nine spaces, the second Chinese one ending in five', () => {
    for (const set of [AppLocalizationsZh, AppLocalizationsEn]) {
      for (const p of [set.privacyIntro, set.privacyReadCarefully, set.privacyIfDisagree]) {
        // The non-space after the count makes it exact: a tenth space would fail.
        expect(p).toMatch(/^ {9}\S/);
      }
    }
    expect(AppLocalizationsZh.privacyReadCarefully).toMatch(/。 {5}$/);
    expect(AppLocalizationsEn.privacyIntro).toContain('updated the <privacy>');
  });

  it.each([
    ['en', 'en', 'Morlix'],
    ['en-US', 'en', 'Morlix'],
    ['zh', 'zh', '摩立思'],
    ['zh-Hant', 'zh', '摩立思'],
  ])('loads %s', (locale, name, title) => {
    // "zh-Hant" is cut to "zh", so Traditional Chinese gets the same set.
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect(AppLocalizationsDelegate.load(locale)).toMatchObject({ localeName: name, appTitle: title });
  });

  it('gives the set of the locale the app shows', () => {
    expect(AppLocalizations.of('en').appTitle).toBe('Morlix');
    expect(AppLocalizations.of('zh').appTitle).toBe('摩立思');
  });

  it('supports only Chinese and English, and never reloads', () => {
    expect(AppLocalizationsDelegate.isSupported('fr')).toBe(false);
    // Callers should ask isSupported first, since load throws, naming the locale, instead of
    // falling back.
    expect(() => AppLocalizationsDelegate.load('fr')).toThrow(/fr/);
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
