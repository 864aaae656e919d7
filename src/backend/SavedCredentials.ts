import { Preferences } from '../platform/preferences';
import { SecureStore } from '../platform/secureStore';

// The sign-in page's remembered account (preferences) and password (secure store only).
export const SAVED_ACCOUNT_KEY = 'saved_account';
export const SAVED_PASSWORD_KEY = 'saved_password';
export const REMEMBER_PASSWORD_KEY = 'remember_password';

export const SavedCredentials = {
  /** Forgets the remembered account and password; the remember switch stays as it is. */
  async clear(): Promise<void> {
    await Preferences.remove(SAVED_ACCOUNT_KEY);
    await SecureStore.deleteItem(SAVED_PASSWORD_KEY);
  },
};
