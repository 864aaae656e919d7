import { Preferences } from '../platform/preferences';
import { SecureStore } from '../platform/secureStore';

// The sign-in page's remembered account (preferences) and password (secure store only).
export const SAVED_ACCOUNT_KEY = 'saved_account';
export const SAVED_PASSWORD_KEY = 'saved_password';
export const REMEMBER_PASSWORD_KEY = 'remember_password';

export type RememberedCredentials = { remember: boolean; account: string; password: string };

export const SavedCredentials = {
  /** Forgets the remembered account and password; the remember switch stays as it is. */
  async clear(): Promise<void> {
    await Preferences.remove(SAVED_ACCOUNT_KEY);
    await SecureStore.deleteItem(SAVED_PASSWORD_KEY);
  },

  /** The switch, and the account and password when it is on (a missing value is empty). */
  async load(): Promise<RememberedCredentials> {
    const remember = (await Preferences.getBool(REMEMBER_PASSWORD_KEY)) === true;
    if (!remember) return { remember, account: '', password: '' };
    const account = (await Preferences.getString(SAVED_ACCOUNT_KEY)) ?? '';
    const password = (await SecureStore.getItem(SAVED_PASSWORD_KEY)) ?? '';
    return { remember, account, password };
  },

  /** Stores the switch; keeps the account and password when it is on, forgets them when off. */
  async save(remember: boolean, account: string, password: string): Promise<void> {
    await Preferences.setBool(REMEMBER_PASSWORD_KEY, remember);
    if (remember) {
      await Preferences.setString(SAVED_ACCOUNT_KEY, account);
      await SecureStore.setItem(SAVED_PASSWORD_KEY, password);
    } else {
      await SavedCredentials.clear();
    }
  },
};
