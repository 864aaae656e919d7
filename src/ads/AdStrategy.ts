import { BuildConfig } from '../kit/config/BuildConfig';
import { PlatformUtil } from '../kit/config/PlatformUtil';

/** The ad network of a build; its name is used in console lines and in the bridge configuration. */
export type AdNetwork = 'admob' | 'taku' | 'none';

export type AdFormat = 'splash' | 'banner' | 'interstitial';

export const AdStrategy = {
  /**
   * None on HarmonyOS; AdMob for the international build ("withoutgdt"); Taku for the Chinese
   * build ("withgdt", also "ios"); none for any other flavour, a failed flavour query included.
   */
  async resolveNetwork(): Promise<AdNetwork> {
    if (PlatformUtil.isOhos) return 'none';
    if (await BuildConfig.isWithoutGdt()) return 'admob';
    if (await BuildConfig.isWithGdt()) return 'taku';
    return 'none';
  },
};
