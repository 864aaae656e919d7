import type { RefusedList } from '../../backend/Home_API';
import { PageModel } from '../../kit/page/PageModel';
import { byTotal, isNearEnd, withFirstPage, withNextPage } from '../../kit/page/PagedList';
import { RequestGeneration } from '../../kit/page/RequestGeneration';
import { addToSessionHistory } from '../SearchConfig';

export const RESULTS_PAGE_SIZE = 12;
export const LOAD_MORE_THRESHOLD_PX = 100;

export type SearchPage<T> = { tools: readonly T[]; total: number };

export type SearchResultsState<T> = {
  results: readonly T[];
  loading: boolean;
  page: number;
  /** The backend holds results beyond those shown. */
  more: boolean;
  /** This page's own history, newest first; it ends with the page. */
  history: readonly string[];
  /** The query whose results are shown (or being fetched). */
  activeQuery: string;
  /** The latest search got no usable answer, so empty results say nothing about matches. */
  failed: boolean;
};

export type SearchResultsOptions<T> = {
  search: (keyword: string, page: number, pageSize: number) => Promise<SearchPage<T>>;
  onSearchError: (error: unknown) => void;
  onLoadMoreError: (error: unknown) => void;
};

/** A refused call reads as a page without tools: it fails like any other search that got no answer. */
function unlessRefused<T>(reply: SearchPage<T>): SearchPage<T> {
  const refusal = (reply.tools as RefusedList).refusal;
  if (refusal) throw refusal;
  return reply;
}

/**
 * The results page's searches: run on demand (never while typing), paged by 12. A search that
 * starts while another search or a next page is under way wins: older replies are dropped, and
 * next pages always continue the shown query.
 */
export class SearchResultsModel<T> extends PageModel<SearchResultsState<T>> {
  private readonly _generation = new RequestGeneration();

  constructor(private readonly _options: SearchResultsOptions<T>) {
    super({ results: [], loading: false, page: 1, more: true, history: [], activeQuery: '', failed: false });
  }

  /** Searches the query as typed (not trimmed); the empty query resets the page instead. */
  async performSearch(query: string): Promise<void> {
    if (!this.mounted) return;
    if (query === '') {
      this._reset();
      return;
    }
    this.addToHistory(query);
    const generation = this._generation.next();
    this.update({ loading: true, page: 1, activeQuery: query, failed: false });
    try {
      const reply = unlessRefused(await this._options.search(query, 1, RESULTS_PAGE_SIZE));
      if (!this._isCurrent(generation)) return;
      const first = withFirstPage(reply.tools, byTotal(reply.total));
      this.update({ results: first.items, more: first.hasMore, loading: false });
    } catch (e) {
      if (!this._isCurrent(generation)) return;
      this._options.onSearchError(e);
      this.update({ loading: false, failed: true });
    }
  }

  /** The next page of the shown query. */
  async loadMore(): Promise<void> {
    const { activeQuery, more, loading, page } = this.state;
    if (!this.mounted || !activeQuery || !more || loading) return;
    const generation = this._generation.current;
    const nextPage = page + 1;
    this.update({ loading: true, page: nextPage });
    try {
      const reply = unlessRefused(await this._options.search(activeQuery, nextPage, RESULTS_PAGE_SIZE));
      if (!this._isCurrent(generation)) return;
      // A page without tools ends the paging, whatever total it reports.
      const next = withNextPage({ items: [...this.state.results], page, hasMore: more }, reply.tools, byTotal(reply.total));
      this.update({ results: next.items, more: next.hasMore, loading: false });
    } catch (e) {
      if (!this._isCurrent(generation)) return;
      this._options.onLoadMoreError(e);
      this.update({ loading: false, page: this.state.page - 1 });
    }
  }

  /** The list's scroll position: asks for the next page 100 px before the end. */
  onScroll(offset: number, maxExtent: number): void {
    const { loading, more } = this.state;
    if (isNearEnd(offset, maxExtent, LOAD_MORE_THRESHOLD_PX) && !loading && more) void this.loadMore();
  }

  /** The field's clear button. */
  clearSearch(): void {
    this._reset();
  }

  addToHistory(query: string): void {
    const history = addToSessionHistory(this.state.history, query);
    if (history !== this.state.history) this.update({ history });
  }

  clearHistory(): void {
    this.update({ history: [] });
  }

  private _reset(): void {
    this._generation.next();
    this.update({ results: [], more: true, page: 1, loading: false, activeQuery: '', failed: false });
  }

  private _isCurrent(generation: number): boolean {
    return this.mounted && this._generation.isCurrent(generation);
  }
}
