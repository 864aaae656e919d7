/*
 * Checks when tips go through PayPal, first by giving the pure rule channel, flavour and language
 * directly, then through the asynchronous question that collects them from the build and the app
 * language. The second test changes one condition at a time on shared language and platform state,
 * so its steps depend on their order.
 */
import { BuildConfig } from '../../kit/config/BuildConfig';
import { PlatformUtil } from '../../kit/config/PlatformUtil';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { PaypalPaymentPolicy } from './PaypalPaymentPolicy';

describe('PaypalPaymentPolicy', () => {
  it.each([
    ['morlix', 'withgdt', 'en', true],
    ['Morlix', 'WithGdt', 'EN', true],
    ['MORLIX', 'withgdt', 'en', true],
    ['huawei', 'withgdt', 'en', false],
    ['morlix', 'withoutgdt', 'en', false],
    ['morlix', 'ios', 'en', false],
    ['morlix', 'withgdt', 'zh', false],
  ])('channel %s, flavour %s, language %s: %s', (channel, flavor, languageCode, expected) => {
    expect(PaypalPaymentPolicy.evaluate({ channel, flavor, languageCode })).toBe(expected);
  });

  it('asks the build and the app language, and never applies on HarmonyOS', async () => {
    jest.spyOn(BuildConfig, 'getChannel').mockResolvedValue('MORLIX');
    jest.spyOn(BuildConfig, 'getBuildFlavor').mockResolvedValue('withgdt');
    await AppLocaleService.setLanguage('en');
    await expect(PaypalPaymentPolicy.shouldUsePaypal()).resolves.toBe(true);
    await AppLocaleService.setLanguage('zh');
    await expect(PaypalPaymentPolicy.shouldUsePaypal()).resolves.toBe(false);
    await AppLocaleService.setLanguage('en');
    // The language is back to "en", so the other conditions hold again and false can only come
    // from the platform.
    jest.spyOn(PlatformUtil, 'isOhos', 'get').mockReturnValue(true);
    await expect(PaypalPaymentPolicy.shouldUsePaypal()).resolves.toBe(false);
  });
});
