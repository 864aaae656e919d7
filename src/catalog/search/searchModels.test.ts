import { refusedList } from '../../backend/Home_API';
import { NotAcceptedError } from '../../backend/NotAcceptedError';
import { InstantSearch } from './InstantSearch';
import { SearchResultsModel, type SearchPage } from './SearchResultsModel';
import { deferred, type Deferred } from '../../../test/support/deferred';


describe('InstantSearch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(keepSearchingAfterReply = true) {
    const calls: { query: string; reply: Deferred<string[]> }[] = [];
    const search = jest.fn((query: string) => {
      const reply = deferred<string[]>();
      calls.push({ query, reply });
      return reply.promise;
    });
    const onError = jest.fn();
    const s = new InstantSearch<string>({ search, keepSearchingAfterReply, onError });
    return { s, calls, search, onError };
  }

  it('sends one search, for the trimmed final text, 300 ms after the last key', async () => {
    const { s, search } = setup();
    for (const t of ['p', 'pd', ' pdf ']) {
      s.setText(t);
      await jest.advanceTimersByTimeAsync(200);
    }
    expect(search).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    expect(search.mock.calls).toEqual([['pdf']]);
    expect(s.state).toMatchObject({ searching: true, loading: true });
  });

  it('drops the reply for an older keyword', async () => {
    const { s, calls } = setup();
    s.setText('pdf');
    await jest.advanceTimersByTimeAsync(300);
    s.setText('png');
    await jest.advanceTimersByTimeAsync(300);
    calls[1].reply.resolve(['png-tool']);
    calls[0].reply.resolve(['pdf-tool']);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.state.results).toEqual(['png-tool']);
    expect(s.state.loading).toBe(false);
  });

  it('keeps the spinner while the newer search runs', async () => {
    const { s, calls } = setup();
    s.setText('pdf');
    await jest.advanceTimersByTimeAsync(300);
    s.setText('png');
    calls[0].reply.resolve(['pdf-tool']);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.state).toMatchObject({ loading: true, results: [] });
  });

  it('returns to the idle view at once when the field is emptied; the late reply changes nothing', async () => {
    const { s, calls } = setup();
    s.setText('pdf');
    await jest.advanceTimersByTimeAsync(300);
    s.setText('  ');
    expect(s.state).toMatchObject({ searching: false, loading: false, results: [] });
    calls[0].reply.resolve(['pdf-tool']);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.state.results).toEqual([]);
  });

  it('an older request for the same keyword does not stand in for the latest one', async () => {
    const { s, calls } = setup();
    s.setText('pdf');
    await jest.advanceTimersByTimeAsync(300);
    void s.searchNow('pdf');
    calls[0].reply.resolve(['first']);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.state.loading).toBe(true);
    calls[1].reply.resolve(['second']);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.state.results).toEqual(['second']);
  });

  it.each([
    ['main page: the search state stays', true, true],
    ['secondary page: the searching flag clears', false, false],
  ])('on failure, %s and the previous results remain', async (_n, keep, searching) => {
    const { s, calls, onError } = setup(keep);
    s.setText('pdf');
    await jest.advanceTimersByTimeAsync(300);
    calls[0].reply.resolve(['a']);
    await jest.advanceTimersByTimeAsync(0);
    s.setText('pdfx');
    await jest.advanceTimersByTimeAsync(300);
    calls[1].reply.reject(new Error('bad body'));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.state).toMatchObject({ results: ['a'], loading: false, searching });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // How each page tells an outage from a search without matches.
  const replies = [
    ['a refused call', (d: Deferred<string[]>) => d.resolve(refusedList('/api/search/index', 500)), true],
    ['a reply that did not read', (d: Deferred<string[]>) => d.reject(new Error('bad body')), true],
    ['a real empty result', (d: Deferred<string[]>) => d.resolve([]), false],
  ] as const;

  it.each(replies)('%s: marks the search failed only when it got no answer', async (_n, answer, failed) => {
    const { s, calls, onError } = setup(true);
    s.setText('pdf');
    await jest.advanceTimersByTimeAsync(300);
    answer(calls[0].reply);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.state).toMatchObject({ results: [], loading: false, searching: true, failed });
    expect(onError).toHaveBeenCalledTimes(failed ? 1 : 0);
  });

  it('a refused call keeps the previous results; the next search and an emptied field clear the failure', async () => {
    const { s, calls, onError } = setup(false);
    s.setText('pdf');
    await jest.advanceTimersByTimeAsync(300);
    calls[0].reply.resolve(['a']);
    await jest.advanceTimersByTimeAsync(0);
    s.setText('pdfx');
    await jest.advanceTimersByTimeAsync(300);
    calls[1].reply.resolve(refusedList('/api/search/index', -1));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.state).toMatchObject({ results: ['a'], searching: false, failed: true });
    expect(onError.mock.calls[0][0]).toBeInstanceOf(NotAcceptedError);
    void s.searchNow('pdfx');
    expect(s.state).toMatchObject({ loading: true, failed: false });
    calls[2].reply.resolve(refusedList('/api/search/index', 500));
    await jest.advanceTimersByTimeAsync(0);
    s.setText('');
    expect(s.state.failed).toBe(false);
  });

  it('ignores replies after the page has closed', async () => {
    const { s, calls } = setup();
    s.setText('pdf');
    await jest.advanceTimersByTimeAsync(300);
    s.dispose();
    calls[0].reply.resolve(['a']);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.state.results).toEqual([]);
  });
});

describe('SearchResultsModel', () => {
  const catalogue = (n: number) => Array.from({ length: n }, (_, i) => `r${i + 1}`);

  function backend(totals: Record<string, number>) {
    const calls: [string, number][] = [];
    const search = jest.fn(async (keyword: string, page: number, size: number): Promise<SearchPage<string>> => {
      calls.push([keyword, page]);
      const all = catalogue(totals[keyword] ?? 0).map((r) => `${keyword}:${r}`);
      return { tools: all.slice((page - 1) * size, page * size), total: all.length };
    });
    return { search, calls };
  }

  function model(search: (k: string, p: number, s: number) => Promise<SearchPage<string>>) {
    return new SearchResultsModel<string>({ search, onSearchError: jest.fn(), onLoadMoreError: jest.fn() });
  }

  it('pages 12, 24, 30 and then asks for nothing more', async () => {
    const { search, calls } = backend({ pdf: 30 });
    const m = model(search);
    await m.performSearch('pdf');
    expect(m.state.results).toHaveLength(12);
    for (const expected of [24, 30]) {
      m.onScroll(950, 1000);
      await Promise.resolve();
      await new Promise<void>((r) => setImmediate(r));
      expect(m.state.results).toHaveLength(expected);
    }
    expect(m.state.more).toBe(false);
    m.onScroll(1000, 1000);
    expect(calls).toEqual([['pdf', 1], ['pdf', 2], ['pdf', 3]]);
  });

  it('with a total of exactly 12, asks for no second page', async () => {
    const { search, calls } = backend({ pdf: 12 });
    const m = model(search);
    await m.performSearch('pdf');
    m.onScroll(1000, 1000);
    expect(m.state.more).toBe(false);
    expect(calls).toHaveLength(1);
  });

  it('does not load more while more than 100 px from the end', async () => {
    const { search, calls } = backend({ pdf: 30 });
    const m = model(search);
    await m.performSearch('pdf');
    m.onScroll(899, 1000);
    expect(calls).toHaveLength(1);
  });

  it('searches the query as typed, blanks included, and resets on an empty query', async () => {
    const { search, calls } = backend({ '  pdf': 3 });
    const m = model(search);
    await m.performSearch('  pdf');
    expect(calls).toEqual([['  pdf', 1]]);
    expect(m.state.history).toEqual(['  pdf']);
    await m.performSearch('');
    expect(m.state).toMatchObject({ results: [], more: true, page: 1 });
    expect(calls).toHaveLength(1);
  });

  it('keeps only the latest of overlapping searches', async () => {
    const replies: Record<string, Deferred<SearchPage<string>>> = { pdf: deferred(), png: deferred() };
    const m = model((k) => replies[k].promise);
    const first = m.performSearch('pdf');
    const second = m.performSearch('png');
    replies.png.resolve({ tools: ['png1'], total: 1 });
    await second;
    expect(m.state.loading).toBe(false);
    replies.pdf.resolve({ tools: ['pdf1'], total: 1 });
    await first;
    expect(m.state.results).toEqual(['png1']);
    expect(m.state.history).toEqual(['png', 'pdf']);
  });

  it('drops a next page of the previous query when a new search started meanwhile', async () => {
    const pages: Deferred<SearchPage<string>>[] = [];
    const m = model((k, p) => {
      if (p === 1) return Promise.resolve({ tools: catalogue(12).map((r) => `${k}:${r}`), total: 30 });
      const d = deferred<SearchPage<string>>();
      pages.push(d);
      return d.promise;
    });
    await m.performSearch('pdf');
    const more = m.loadMore();
    await m.performSearch('png');
    pages[0].resolve({ tools: ['pdf:late'], total: 30 });
    await more;
    expect(m.state.results.every((r) => r.startsWith('png:'))).toBe(true);
    expect(m.state.page).toBe(1);
  });

  it('pages the shown query, not an edited field', async () => {
    const { search, calls } = backend({ pdf: 30 });
    const m = model(search);
    await m.performSearch('pdf');
    await m.loadMore();
    expect(calls[1]).toEqual(['pdf', 2]);
  });

  it('restores the page number after a failed next page, and asks for the same page again', async () => {
    let failNext = true;
    const onLoadMoreError = jest.fn();
    const calls: number[] = [];
    const m = new SearchResultsModel<string>({
      search: async (_k, p) => {
        calls.push(p);
        if (p === 2 && failNext) {
          failNext = false;
          throw new Error('bad body');
        }
        return { tools: catalogue(12), total: 30 };
      },
      onSearchError: jest.fn(),
      onLoadMoreError,
    });
    await m.performSearch('pdf');
    await m.loadMore();
    expect(onLoadMoreError).toHaveBeenCalledTimes(1);
    expect(m.state).toMatchObject({ page: 1, loading: false });
    expect(m.state.results).toHaveLength(12);
    await m.loadMore();
    expect(calls).toEqual([1, 2, 2]);
  });

  it('keeps the shown results when a search fails', async () => {
    const onSearchError = jest.fn();
    let fail = false;
    const m = new SearchResultsModel<string>({
      search: async () => {
        if (fail) throw new Error('bad body');
        return { tools: ['a'], total: 1 };
      },
      onSearchError,
      onLoadMoreError: jest.fn(),
    });
    await m.performSearch('pdf');
    fail = true;
    await m.performSearch('png');
    expect(m.state).toMatchObject({ results: ['a'], loading: false });
    expect(onSearchError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused call', async (): Promise<SearchPage<string>> => ({ tools: refusedList('/api/search/index', 500), total: 0 }), true],
    ['a reply that did not read', async (): Promise<SearchPage<string>> => Promise.reject(new Error('bad body')), true],
    ['a real empty result', async (): Promise<SearchPage<string>> => ({ tools: [], total: 0 }), false],
  ] as const)('a first page from %s marks the search failed only when it got no answer', async (_n, search, failed) => {
    const onSearchError = jest.fn();
    const m = new SearchResultsModel<string>({ search, onSearchError, onLoadMoreError: jest.fn() });
    await m.performSearch('pdf');
    expect(m.state).toMatchObject({ results: [], loading: false, failed, activeQuery: 'pdf' });
    expect(onSearchError).toHaveBeenCalledTimes(failed ? 1 : 0);
    m.clearSearch();
    expect(m.state.failed).toBe(false);
  });

  it('a refused further page keeps its page number and is asked for again; it does not end the paging', async () => {
    const onLoadMoreError = jest.fn();
    const calls: number[] = [];
    const m = new SearchResultsModel<string>({
      search: async (_k, p) => {
        calls.push(p);
        if (p === 2 && calls.length === 2) return { tools: refusedList('/api/search/index', -1), total: 0 };
        return { tools: catalogue(12), total: 30 };
      },
      onSearchError: jest.fn(),
      onLoadMoreError,
    });
    await m.performSearch('pdf');
    await m.loadMore();
    expect(onLoadMoreError.mock.calls[0][0]).toBeInstanceOf(NotAcceptedError);
    expect(m.state).toMatchObject({ page: 1, more: true, loading: false, failed: false });
    expect(m.state.results).toHaveLength(12);
    m.onScroll(950, 1000);
    await new Promise<void>((r) => setImmediate(r));
    expect(calls).toEqual([1, 2, 2]);
    expect(m.state.results).toHaveLength(24);
  });

  it('ends paging at an empty further page even when the total says otherwise', async () => {
    const m = model(async (_k, p) => ({ tools: p === 1 ? catalogue(12) : [], total: 30 }));
    await m.performSearch('pdf');
    await m.loadMore();
    expect(m.state.more).toBe(false);
  });

  it('the clear button empties results and stops paging of the old query', async () => {
    const { search, calls } = backend({ pdf: 30 });
    const m = model(search);
    await m.performSearch('pdf');
    m.clearSearch();
    expect(m.state).toMatchObject({ results: [], more: true, page: 1 });
    await m.loadMore();
    expect(calls).toHaveLength(1);
  });
});
