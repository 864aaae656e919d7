import type { RefusedList } from '../../backend/Home_API';
import { PageModel } from '../../kit/page/PageModel';
import { RequestGeneration } from '../../kit/page/RequestGeneration';

export const INSTANT_SEARCH_DEBOUNCE_MS = 300;

export type InstantSearchState<T> = {
  /** The text of the search field. */
  text: string;
  /**
   * The main page: set by the first search, cleared only when the field becomes empty.
   * The secondary page: set while a search is under way.
   */
  searching: boolean;
  /** A search is under way. */
  loading: boolean;
  results: readonly T[];
  /**
   * The latest search got no usable answer (refused, unreachable, or a reply that did not read),
   * so empty results say nothing about matches. Cleared by the next search and by an empty field.
   */
  failed: boolean;
};

export type InstantSearchOptions<T> = {
  search: (query: string) => Promise<readonly T[]>;
  /** Keep the searching flag after a reply (the main page's search state stays until the field is empty). */
  keepSearchingAfterReply: boolean;
  onError?: (error: unknown) => void;
  debounceMs?: number;
};

/**
 * Search as the user types: 300 ms after the last change of the field the trimmed text is
 * searched; a reply counts only while it answers the latest search and the field still holds
 * its query, so a slow reply for an older keyword never shows.
 */
export class InstantSearch<T> extends PageModel<InstantSearchState<T>> {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _generation = new RequestGeneration();

  constructor(private readonly _options: InstantSearchOptions<T>) {
    super({ text: '', searching: false, loading: false, results: [], failed: false });
  }

  get trimmedText(): string {
    return this.state.text.trim();
  }

  /** The field listener: every change of the field's text. */
  setText(text: string): void {
    if (!this.mounted) return;
    this._cancelTimer();
    const trimmed = text.trim();
    if (trimmed) {
      this.update({ text });
      this._timer = setTimeout(() => {
        this._timer = null;
        void this.searchNow(trimmed);
      }, this._options.debounceMs ?? INSTANT_SEARCH_DEBOUNCE_MS);
    } else {
      // Drops any search under way: its reply no longer answers the field.
      this._generation.next();
      this.update({ text, searching: false, loading: false, results: [], failed: false });
    }
  }

  /** Searches at once (the keyboard's search key, or the debounce). */
  async searchNow(query: string): Promise<void> {
    if (!this.mounted || !query) return;
    this._cancelTimer();
    const generation = this._generation.next();
    this.update({ searching: true, loading: true, failed: false });
    const current = () => this.mounted && this._generation.isCurrent(generation) && this.trimmedText === query;
    try {
      const results = await this._options.search(query);
      if (!current()) return;
      // A refused call reads as an empty list: it fails like any other search that got no answer.
      const refusal = (results as RefusedList).refusal;
      if (refusal) throw refusal;
      this.update({
        results,
        loading: false,
        searching: this._options.keepSearchingAfterReply,
      });
    } catch (e) {
      if (!current()) return;
      this._options.onError?.(e);
      this.update({ loading: false, searching: this._options.keepSearchingAfterReply, failed: true });
    }
  }

  /** Replaces result entries (for instance a changed favourite mark). */
  mapResults(fn: (item: T) => T): void {
    this.update({ results: this.state.results.map(fn) });
  }

  dispose(): void {
    super.dispose();
    this._cancelTimer();
  }

  private _cancelTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }
}
