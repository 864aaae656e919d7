import { printLog } from '../kit/log/AppLog';
import { AuthService } from './AuthService';
import { SessionEvents } from './SessionEvents';

type _PageDataCacheEntry = { readonly value: unknown; readonly savedAt: number };
type InFlight = { promise: Promise<unknown> };

/** Options of `PageDataCache.cacheFirst`. Ages are in seconds. */
export type CacheFirstOptions<T> = {
  /** Load in the foreground even when a fresh entry exists. */
  forceRefresh?: boolean;
  /** How old (seconds) an entry may be and still be answered; default 1,800. */
  maxAge?: number;
  /** Age (seconds) from which an answered entry is also reloaded in the background; default 120. */
  refreshAfter?: number;
  /** Called with the new value when a background reload succeeds. */
  onRefresh?: (value: T) => void;
  /** Tells whether a stored value is a T; a stored value that is not counts as missing. */
  isValue?: (value: unknown) => value is T;
};

const DEFAULT_MAX_AGE_S = 1800;
const DEFAULT_REFRESH_AFTER_S = 120;

/**
 * Slowly changing page data kept in memory: a page shows what it loaded before at once and the
 * cache brings it up to date in the background. Loads of one key are shared. Invalidating or
 * writing a key also disowns a load of it that is under way, so that load no longer stores its
 * value and a later read starts a new one. Nothing is persisted.
 */
export class PageDataCache {
  static _entries = new Map<string, _PageDataCacheEntry>();
  static _inFlight = new Map<string, InFlight>();

  static async cacheFirst<T>(key: string, loader: () => Promise<T>, options: CacheFirstOptions<T> = {}): Promise<T> {
    const {
      forceRefresh = false,
      maxAge = DEFAULT_MAX_AGE_S,
      refreshAfter = DEFAULT_REFRESH_AFTER_S,
      onRefresh,
      isValue,
    } = options;
    const now = Date.now();
    const entry = PageDataCache._peekEntry(key, maxAge, now, isValue);
    if (forceRefresh || entry === null) {
      return PageDataCache._refresh(key, loader, now, undefined);
    }
    if (now - entry.savedAt >= refreshAfter * 1000) {
      PageDataCache._refresh(key, loader, now, onRefresh).catch((error: unknown) => {
        printLog('后台刷新页面缓存失败 [', key, ']: ', error);
      });
    }
    return entry.value as T;
  }

  /** The cached value when it is at most `maxAge` seconds old at `now` (ms); else null. */
  static peek<T>(key: string, maxAge: number, now: number, isValue?: (v: unknown) => v is T): T | null {
    const entry = PageDataCache._peekEntry(key, maxAge, now, isValue);
    return entry === null ? null : (entry.value as T);
  }

  private static _peekEntry<T>(
    key: string,
    maxAge: number,
    now: number,
    isValue?: (v: unknown) => v is T,
  ): _PageDataCacheEntry | null {
    const entry = PageDataCache._entries.get(key);
    if (!entry) return null;
    if (isValue && !isValue(entry.value)) return null;
    const age = now - entry.savedAt;
    if (age >= 0 && age <= maxAge * 1000) return entry;
    PageDataCache._entries.delete(key);
    return null;
  }

  static _refresh<T>(
    key: string,
    loader: () => Promise<T>,
    now: number,
    callback: ((value: T) => void) | undefined,
  ): Promise<T> {
    const running = PageDataCache._inFlight.get(key);
    if (running) return running.promise as Promise<T>;
    const record: InFlight = { promise: Promise.resolve() };
    const run = async (): Promise<T> => {
      try {
        const value = await loader();
        if (PageDataCache._inFlight.get(key) === record) {
          PageDataCache._entries.set(key, { value, savedAt: now });
          callback?.(value);
        }
        return value;
      } finally {
        if (PageDataCache._inFlight.get(key) === record) PageDataCache._inFlight.delete(key);
      }
    };
    // Recorded before the loader starts, so a loader that fails at once leaves no record behind.
    PageDataCache._inFlight.set(key, record);
    const promise = run();
    record.promise = promise;
    return promise;
  }

  /** Stores a value the page already holds, replacing any entry and disowning a running load. */
  static write<T>(key: string, value: T): void {
    PageDataCache._inFlight.delete(key);
    PageDataCache._entries.set(key, { value, savedAt: Date.now() });
  }

  static invalidate(key: string): void {
    PageDataCache._entries.delete(key);
    PageDataCache._inFlight.delete(key);
  }

  static invalidatePrefix(prefix: string): void {
    for (const map of [PageDataCache._entries, PageDataCache._inFlight]) {
      for (const key of [...map.keys()]) {
        if (key.startsWith(prefix)) map.delete(key);
      }
    }
  }

  /** "user:" + the cached user's id (or "anonymous") + ":" + key. */
  static async userKey(key: string): Promise<string> {
    let id: string | null = null;
    try {
      const user = await AuthService.instance.getUserInfo();
      if (user && user.id !== undefined && user.id !== null && String(user.id) !== '') id = String(user.id);
    } catch {
      id = null;
    }
    return 'user:' + (id ?? 'anonymous') + ':' + key;
  }

  /** Removes only the current user's entries under the prefix. */
  static async invalidateUserPrefix(prefix: string): Promise<void> {
    PageDataCache.invalidatePrefix(await PageDataCache.userKey(prefix));
  }

  /**
   * Forgets everything: called when the signed-in identity changes, since catalogue entries carry
   * the previous user's favourite marks. Loads under way no longer store their values.
   */
  static clearAll(): void {
    PageDataCache._entries.clear();
    PageDataCache._inFlight.clear();
  }

  static resetForTests(): void {
    PageDataCache.clearAll();
  }
}

// Another session: cached pages may carry the previous user's favourite marks.
SessionEvents.tokenChanged.addListener(() => PageDataCache.clearAll());
