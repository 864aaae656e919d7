import { BuildConfig } from '../../kit/config/BuildConfig';
import { PlatformUtil } from '../../kit/config/PlatformUtil';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';

/** Whether tips go through PayPal: the official Chinese build in English, never on HarmonyOS. */
export const PaypalPaymentPolicy = {
  async shouldUsePaypal(): Promise<boolean> {
    if (PlatformUtil.isOhos) return false;
    const [channel, flavor] = await Promise.all([BuildConfig.getChannel(), BuildConfig.getBuildFlavor()]);
    return PaypalPaymentPolicy.evaluate({ channel, flavor, languageCode: AppLocaleService.resolvedLocale });
  },

  /** True exactly for language "en", flavour "withgdt" and channel "morlix", in any case. */
  evaluate({ channel, flavor, languageCode }: { channel: string; flavor: string; languageCode: string }): boolean {
    return languageCode.toLowerCase() === 'en' && flavor.toLowerCase() === 'withgdt' && channel.toLowerCase() === 'morlix';
  },
};
