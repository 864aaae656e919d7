import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Whether a write failed because the store is full: the browser's quota (web) or a full database
 * or disk (device).
 */
export function isStorageFullError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const e = error as { name?: unknown; code?: unknown; message?: unknown };
  if (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (e.code === 22 || e.code === 1014) return true;
  return typeof e.message === 'string' && /quota|SQLITE_FULL|database or disk is full|no space left/i.test(e.message);
}

// The key-value preferences store. Values are kept as plain strings; booleans as "true"/"false"
// and integers in decimal, so a value written by one type reads back as null under another.
export const Preferences = {
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = await AsyncStorage.getItem(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async getInt(key: string): Promise<number | null> {
    const v = await AsyncStorage.getItem(key);
    if (v == null || !/^-?\d+$/.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  },
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new Error(`not an integer: ${value}`);
    await AsyncStorage.setItem(key, String(value));
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
  async clearForTests(): Promise<void> {
    await AsyncStorage.clear();
  },
};
