import { Platform } from 'react-native';

export const PlatformUtil = {
  /** True only when the platform reports itself as HarmonyOS; false when the test fails. */
  get isOhos(): boolean {
    try {
      return (Platform.OS as string) === 'harmony' || (Platform.OS as string) === 'ohos';
    } catch {
      return false;
    }
  },

  /** True on Android only (not on iOS, the web or HarmonyOS). */
  get isAndroid(): boolean {
    try {
      return Platform.OS === 'android' && !PlatformUtil.isOhos;
    } catch {
      return false;
    }
  },
};
