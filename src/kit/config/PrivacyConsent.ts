import { Preferences } from '../../platform/preferences';

/** True once the user has given the first-run consent; never cleared by the app. */
export const PRIVACY_AGREED_KEY = 'privacy_agreed';

export async function readPrivacyAgreed(): Promise<boolean> {
  return (await Preferences.getBool(PRIVACY_AGREED_KEY)) ?? false;
}
