import { Preferences } from '../platform/preferences';
import { printLog } from '../kit/log/AppLog';
import { addToPersistedHistory, parseStoredHistory, SEARCH_HISTORY_KEY } from './SearchConfig';

type Listener = (entries: readonly string[]) => void;

/**
 * The persisted search history ("search_history"), newest first. The main and the secondary
 * search page can be open at the same time, one over the other; they share this one copy, so an
 * entry added on one page is seen by the other and never overwritten by its later write.
 */
export class SearchHistoryStore {
  private static _instance: SearchHistoryStore | null = null;

  static get instance(): SearchHistoryStore {
    if (!SearchHistoryStore._instance) SearchHistoryStore._instance = new SearchHistoryStore();
    return SearchHistoryStore._instance;
  }

  static resetForTests(): void {
    SearchHistoryStore._instance = null;
  }

  private _entries: readonly string[] = [];
  private _loading: Promise<readonly string[]> | null = null;
  private _changedBeforeLoad = false;
  private _writes: Promise<void> = Promise.resolve();
  private readonly _listeners = new Set<Listener>();

  get entries(): readonly string[] {
    return this._entries;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Reads the stored history once per process; later calls give the shared copy. A stored value
   * that is not a list of texts is replaced by the empty list.
   */
  load(): Promise<readonly string[]> {
    if (!this._loading) this._loading = this._read();
    return this._loading;
  }

  /** Adds a search (trimmed; blank searches are not recorded) and writes the list back. */
  add(query: string): void {
    const next = addToPersistedHistory(this._entries, query);
    if (next === this._entries) return;
    this._changedBeforeLoad = true;
    this._set(next);
    void this._save();
  }

  /** Empties the history and waits for the write. */
  async clear(): Promise<void> {
    this._changedBeforeLoad = true;
    this._set([]);
    await this._save();
  }

  private async _read(): Promise<readonly string[]> {
    let raw: string | null = null;
    try {
      raw = await Preferences.getString(SEARCH_HISTORY_KEY);
    } catch (e) {
      printLog('加载搜索历史失败: ', e);
      return this._entries;
    }
    if (raw == null) return this._entries;
    let stored: string[];
    try {
      stored = parseStoredHistory(raw);
    } catch (e) {
      printLog('加载搜索历史失败: ', e);
      if (!this._changedBeforeLoad) {
        // Replace the damaged value so the next start reads a clean list.
        void this._save();
      }
      return this._entries;
    }
    // A search recorded while the stored list was being read goes in front of it.
    let merged: readonly string[] = stored;
    if (this._changedBeforeLoad) {
      for (let i = this._entries.length - 1; i >= 0; i--) merged = addToPersistedHistory(merged, this._entries[i]);
    }
    this._set(merged);
    return merged;
  }

  private _set(entries: readonly string[]): void {
    this._entries = entries;
    for (const l of [...this._listeners]) l(entries);
  }

  // Writes run one after another, each with the list as it is when its turn comes, so the
  // stored value always ends as the latest list.
  private _save(): Promise<void> {
    this._writes = this._writes.then(async () => {
      try {
        await Preferences.setString(SEARCH_HISTORY_KEY, JSON.stringify(this._entries));
      } catch (e) {
        printLog('保存搜索历史失败: ', e);
      }
    });
    return this._writes;
  }
}
