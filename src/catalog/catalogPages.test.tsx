/*
 * Renders the catalogue's search, all-tools and category pages over fake services, then checks
 * what the screen shows, which service calls were made and which page was pushed. `services()`
 * builds the fakes and installs them as the shared override, so it has to run before `render`.
 * Time is faked too: `typeInto` moves the clock past the search debounce, and an advance of 0 ms
 * lets pending promises settle inside `act`. The override, search history, favourite state, snack
 * bar and push mock outlive a single test, so the hooks around each test put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Category } from '../backend/Category';
import { refusedList } from '../backend/Home_API';
import { Tool } from '../backend/Tool';
import { ToolDetailBean } from '../backend/ToolDetailBean';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { pushPage } from '../kit/navigation/AppNavigation';
import { currentSnackBarMessage, hideSnackBar } from '../kit/dialogs/SnackBar';
import { AllToolsPage } from './AllToolsPage';
import { setCatalogServicesForTests, type CatalogServices } from './catalogServices';
import { resetFavoriteToggleForTests } from './FavoriteToggle';
import { SearchHistoryStore } from './SearchHistoryStore';
import { CategoryPage } from './CategoryPage';
import { SearchMainPage } from './SearchMainPage';
import { SearchResultsPage } from './SearchResultsPage';
import { SearchSecondaryPage } from './SearchSecondaryPage';

// Jest hoists this above the imports, so the pages load with the stub. `pushPage` returns
// undefined until a test gives it a result; a resolved value stands for what the opened page
// handed back on closing.
jest.mock('../kit/navigation/AppNavigation', () => ({
  pushPage: jest.fn(),
  goBack: jest.fn(),
  canGoBack: () => true,
  // Empty parameters make each page start in its default state, as if opened without arguments.
  usePageParams: () => ({}),
  usePageResult: () => ({ setResult: () => {}, close: () => {} }),
}));

// Lists render every item at once here.
jest.mock('@shopify/flash-list', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  // The modules are required inside the factory because the hoisted mock runs before the imports
  // of this module are ready.
  const { ScrollView, View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const FlashList = React.forwardRef(
    (
      {
        data,
        renderItem,
        keyExtractor,
        testID,
        onScroll,
      }: {
        /**
         * Just the props that the stub uses are typed; others passed by a page are ignored.
         */
        data: unknown[];
        renderItem: (i: object) => React.ReactNode;
        keyExtractor: (x: unknown, i: number) => string;
        testID?: string;
        onScroll?: unknown;
      },
      ref: React.Ref<unknown>,
    ) => {
      // Gives the ref a `scrollToOffset` that does nothing, so code that scrolls through the ref
      // finds the method.
      React.useImperativeHandle(ref, () => ({ scrollToOffset: () => {} }));
      // The ScrollView keeps the list's `testID` and `onScroll`, which lets a test find the list
      // and fire scroll events at it. With no windowing, counts such as `toHaveLength(2)` cover
      // the whole data.
      return React.createElement(
        ScrollView,
        { testID, onScroll },
        data.map((item, index) => React.createElement(View, { key: keyExtractor(item, index) }, renderItem({ item, index }))),
      );
    },
  );
  FlashList.displayName = 'FlashList';
  return { FlashList };
});

/**
 * The same function the pages call, typed as a mock so that tests can set its result and read its
 * calls.
 */
const push = pushPage as jest.Mock;

/**
 * The slug follows the id, so `tool(1)` opens with slug `tool-1`, the value the push checks
 * expect.
 */
const tool = (id: number, favorite = false) => new Tool({ id, title: `tool ${id}`, slug: `tool-${id}`, favorite });
const category = (slug: string, title: string) => new Category(1, title, slug, 3, undefined, undefined, '2026-01-01', '2026-01-01');

/**
 * Builds the fake services and installs them as a side effect. Overrides are spread last and so
 * replace the defaults. `getCategoryTools` is read back from the finished object and is the
 * override when one is given, while the returned `searchTool` and `favoriteTool` are the default
 * mocks.
 */
function services(overrides: Partial<CatalogServices> = {}) {
  // Search answers tools 1 and 3, the trending list tools 1 and 2. Tool 1 is in both, so a test
  // can follow one tool's mark from one list to the other.
  const searchTool = jest.fn(async () => ({ tools: [tool(1), tool(3)], total: 2 }));
  // The default answer to a favourite press: success, with the Chinese text for "added". The tests
  // below show that the text matters for the mark, not just the flag.
  const favoriteTool = jest.fn(async () => new ToolDetailBean(true, '收藏成功'));
  const catalog = {
    isLoggedIn: async () => true,
    isTourist: async () => false,
    signIn: async () => false,
    favoriteTool,
    // The total of 1234 is the number that the search fields' hints are expected to show.
    getHomeTools: async (cb: (total: number, hot: Tool[], latest: Tool[]) => void) => cb(1234, [], []),
    getToolsByType: jest.fn(async () => [tool(1), tool(2)]),
    // The list holds `math` and `life` but no `image`; the category card test relies on that gap.
    getCategoryList: async (cb: (list: Category[]) => void) => cb([category('math', '数学换算'), category('life', '日常生活')]),
    getCategoryTools: jest.fn(async (cb: (tools: Tool[], total: number) => void) => cb([tool(1), tool(2)], 2)),
    searchTool,
    loadReviewMode: async () => {},
    isReviewMode: () => false,
    isWithGdt: async () => false,
    acceptLanguage: () => 'zh-CN',
    ...overrides,
  } as unknown as CatalogServices;
  setCatalogServicesForTests(catalog);
  return { catalog, searchTool, favoriteTool, getCategoryTools: catalog.getCategoryTools as jest.Mock };
}

/**
 * Reads the checked state of the favourite buttons in screen order, so `[true, false]` means the
 * first row is marked and the second is not.
 */
const marks = (testID: string) => screen.queryAllByTestId(testID).map((b) => b.props.accessibilityState?.checked);

// Fake timers come first, so timers started later in the test run on the fake clock.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The history store is a shared instance, so it is reset along with the storage; otherwise
  // entries of an earlier test could reach the next.
  SearchHistoryStore.resetForTests();
  resetFavoriteToggleForTests();
  hideSnackBar();
  push.mockReset();
  // The expected texts are Chinese, and one test switches to English, so the language is set again
  // before each test.
  await AppLocaleService.setLanguage('zh');
});
afterEach(() => {
  // Null removes the override, so the fakes of one test are not used by the next.
  setCatalogServicesForTests(null);
  jest.useRealTimers();
});

/**
 * Types and then waits 300 ms, enough for the debounced search to run. The async advance also lets
 * promises started by the timers settle.
 */
async function typeInto(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await act(() => jest.advanceTimersByTimeAsync(300));
}

describe('SearchSecondaryPage', () => {
  // The last column is the expected number of searches. Typing causes the first; a second follows
  // when the tool page returns `refreshFavorites: true`.
  it.each([
    ['a changed favourite searches again', { refreshFavorites: true }, 2],
    ['an unchanged favourite only reloads the trending tools', { refreshFavorites: false }, 1],
    ['a back gesture without result only reloads the trending tools', undefined, 1],
  ])('returning from the tool page: %s', async (_n, result, searches) => {
    const { searchTool, catalog } = services();
    // Set before the press, because the page awaits this value to learn how the tool page closed.
    push.mockResolvedValue(result);
    render(<SearchSecondaryPage />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await typeInto('secondary-input', 'pdf');
    expect(screen.getAllByTestId('secondary-tool')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getAllByTestId('secondary-tool')[0]));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(push).toHaveBeenCalledWith('ToolDetailPage', { slug: 'tool-1' });
    expect(searchTool).toHaveBeenCalledTimes(searches);
    // One load on opening and one after the return, whichever result came back.
    expect(catalog.getToolsByType).toHaveBeenCalledTimes(2);
    // Opening a result is what puts the query into the history.
    expect(SearchHistoryStore.instance.entries).toEqual(['pdf']);
  });

  it('sets the mark from the server in the results and in the trending list', async () => {
    services();
    render(<SearchSecondaryPage />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await typeInto('secondary-input', 'pdf');
    // The first row here is tool 1 from the search results.
    await act(async () => fireEvent.press(screen.getAllByTestId('secondary-favorite')[0]));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(marks('secondary-favorite')).toEqual([true, false]);
    expect(currentSnackBarMessage()).toBe('收藏成功');
    // Emptying the field brings back the trending list, which uses the same test id. Its first row
    // is tool 1 again and must carry the new mark, while tool 2 stays unmarked.
    await typeInto('secondary-input', '');
    expect(marks('secondary-favorite')).toEqual([true, false]);
  });

  // The answer's flag is true, yet both marks stay off: the flag alone does not decide the new
  // state, and the Chinese text does not count as "added" while the app is in English.
  it('in the English app a Chinese success text is shown as it is and changes no mark', async () => {
    await AppLocaleService.setLanguage('en');
    services();
    render(<SearchSecondaryPage />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () => fireEvent.press(screen.getAllByTestId('secondary-favorite')[0]));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(marks('secondary-favorite')).toEqual([false, false]);
    expect(currentSnackBarMessage()).toBe('收藏成功');
  });

  it('shows the tool-count hint', async () => {
    services();
    render(<SearchSecondaryPage />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('secondary-input').props.placeholder).toBe('在1234个工具中搜索');
  });
});

describe('AllToolsPage', () => {
  // Stores the layout before rendering, so the page finds it when it loads. Null leaves the key
  // unset, which gives the single-column layout.
  async function openWithLayout(layout: string | null) {
    if (layout !== null) await AsyncStorage.setItem('all_tools_layout_type', layout);
    const s = services();
    render(<AllToolsPage />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    return s;
  }

  // The last column counts category loads, including the one on opening; 2 therefore means one
  // reload after the return.
  it.each([
    ['single column reloads the category', null, 2],
    ['grid ignores the return', '0', 1],
    ['waterfall ignores the return', '3', 1],
  ])('after the tool page closes, %s', async (_n, layout, loads) => {
    const { getCategoryTools } = await openWithLayout(layout);
    // The result reports no favourite change, so the single-column reload is shown not to depend
    // on that flag.
    push.mockResolvedValue({ refreshFavorites: false });
    await act(async () => fireEvent.press(screen.getAllByTestId('tool-tile')[0]));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(push).toHaveBeenCalledWith('ToolDetailPage', { slug: 'tool-1' });
    expect(getCategoryTools).toHaveBeenCalledTimes(loads);
  });

  it('a row whose mark is stale takes the state the server answered, not the inverse', async () => {
    const { favoriteTool } = await openWithLayout(null);
    // The first press gets the text for "removed" with a true flag, as when the server already
    // held the favourite that the row showed as unmarked. Inverting the local mark would give
    // true; the server's state is false, so the row stays off. The second press falls back to the
    // default "added" answer and turns its row on.
    favoriteTool.mockResolvedValueOnce(new ToolDetailBean(true, '取消收藏成功'));
    expect(marks('tool-favorite')).toEqual([false, false]);
    await act(async () => fireEvent.press(screen.getAllByTestId('tool-favorite')[0]));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(marks('tool-favorite')).toEqual([false, false]);
    await act(async () => fireEvent.press(screen.getAllByTestId('tool-favorite')[1]));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(marks('tool-favorite')).toEqual([false, true]);
  });

  it('a guest is told to sign in and nothing is sent', async () => {
    // `isTourist` is the single override, so the returned `favoriteTool` is still the mock the
    // page would call.
    const s = services({ isTourist: async () => true } as Partial<CatalogServices>);
    render(<AllToolsPage />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () => fireEvent.press(screen.getAllByTestId('tool-favorite')[0]));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(s.favoriteTool).not.toHaveBeenCalled();
    expect(currentSnackBarMessage()).toBe('游客模式下无法收藏工具，请先登录');
  });

  it('shows back-to-top from a scroll offset of 100 px, and hides it again at 99 px', async () => {
    await openWithLayout(null);
    // The event carries just the vertical offset. The limit is inclusive: 100 shows the button and
    // 99 hides it.
    const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('all-tools-list'), { nativeEvent: { contentOffset: { y } } });
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    scrollTo(100);
    expect(screen.getByTestId('back-to-top')).toBeTruthy();
    scrollTo(99);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
  });

  it('a tile without a slug opens nothing', async () => {
    // The slug is an empty string here; the press must be ignored without a push.
    services({
      getCategoryTools: jest.fn(async (cb: (tools: Tool[], total: number) => void) => cb([new Tool({ id: 9, title: 'x', slug: '' })], 1)),
    } as Partial<CatalogServices>);
    render(<AllToolsPage />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () => fireEvent.press(screen.getAllByTestId('tool-tile')[0]));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('SearchMainPage', () => {
  // Writes the history as a JSON array, newest first, before the page is rendered. An empty list
  // writes nothing, which leaves the key unset.
  async function open(history: string[] = []) {
    if (history.length) await AsyncStorage.setItem('search_history', JSON.stringify(history));
    const s = services();
    render(<SearchMainPage />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    return s;
  }

  it('shows the newest four history entries; a chip fills the field, moves to the front and searches after the debounce', async () => {
    const { searchTool } = await open(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(screen.getAllByTestId('history-chip')).toHaveLength(4);
    // Index 2 of a, b, c, d is `c`. After the press the history starts c, a, because the entry is
    // moved and not added a second time.
    await act(async () => fireEvent.press(screen.getAllByTestId('history-chip')[2]));
    expect(SearchHistoryStore.instance.entries.slice(0, 2)).toEqual(['c', 'a']);
    expect(screen.getByTestId('search-input').props.value).toBe('c');
    // Filling the field from a chip goes through the same delay as typing, so no search has run
    // yet; after 300 ms page 1 with 30 rows is asked for.
    expect(searchTool).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(searchTool).toHaveBeenCalledWith('c', 1, 30);
  });

  it('records the shown query when a result opens, not when a popular tool opens from the idle view', async () => {
    const { catalog } = await open();
    push.mockResolvedValue(undefined);
    // The field is empty at this point, so there is no query to record and the history stays
    // empty.
    await act(async () => fireEvent.press(screen.getAllByTestId('popular-tool')[0]));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(SearchHistoryStore.instance.entries).toEqual([]);
    // The blanks around the word check that the history keeps the trimmed form, `pdf`.
    await typeInto('search-input', ' pdf ');
    await act(async () => fireEvent.press(screen.getAllByTestId('search-result')[0]));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(SearchHistoryStore.instance.entries).toEqual(['pdf']);
    expect(push).toHaveBeenLastCalledWith('ToolDetailPage', { slug: 'tool-1' });
    // The popular tools reload after each return, and the stored copy of the hour answers them.
    expect(catalog.getToolsByType).toHaveBeenCalledTimes(1);
  });

  // `math` is in the fake category list and takes its title from there. `image` is not, so its
  // title has to come from elsewhere, yet the slug is still passed on.
  it('a category card opens all tools at the loaded title, or at the backend title when the list lacks it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('category-card-math'));
    expect(push).toHaveBeenLastCalledWith('AllToolsPage', { initialCategoryTitle: '数学换算', initialCategorySlug: 'math' });
    fireEvent.press(screen.getByTestId('category-card-image'));
    expect(push).toHaveBeenLastCalledWith('AllToolsPage', { initialCategoryTitle: '图像设计', initialCategorySlug: 'image' });
  });

  it('shows the result count and the hint with the tool count', async () => {
    await open();
    expect(screen.getByTestId('search-input').props.placeholder).toBe('搜索 1234+ 实用工具');
    await typeInto('search-input', 'pdf');
    // The number is the `total` of the search answer, not a count made from the rows.
    expect(screen.getByTestId('search-count').props.children).toBe('共 2 个');
  });
});

describe('SearchResultsPage', () => {
  it('a result without a slug says the tool is incomplete and opens nothing', async () => {
    const s = services();
    // This tool has no slug at all, unlike the empty one in the all-tools test. On this page the
    // press gives a message instead of being ignored silently.
    (s.searchTool as jest.Mock).mockResolvedValueOnce({ tools: [new Tool({ id: 1, title: 'x' })], total: 1 });
    render(<SearchResultsPage />);
    fireEvent.changeText(screen.getByTestId('results-input'), 'x');
    await act(async () => fireEvent.press(screen.getByTestId('results-search')));
    await act(async () => fireEvent.press(screen.getAllByTestId('result-item')[0]));
    expect(push).not.toHaveBeenCalled();
    expect(currentSnackBarMessage()).toBe('工具信息不完整');
  });

  it('a field of blanks shows the no-results view and searches the blanks as typed', async () => {
    const s = services();
    (s.searchTool as jest.Mock).mockResolvedValueOnce({ tools: [], total: 0 });
    render(<SearchResultsPage />);
    fireEvent.changeText(screen.getByTestId('results-input'), '   ');
    // The empty view appears from typing blanks alone, before a request is made. Pressing search
    // then sends the three blanks untrimmed, for page 1 with 12 rows.
    expect(screen.getByTestId('results-none')).toBeTruthy();
    expect(s.searchTool).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('results-search')));
    expect(s.searchTool).toHaveBeenCalledWith('   ', 1, 12);
  });
});

describe('a search that got no answer', () => {
  // Each page: how to run a search for "pdf", its failure view and text, and its views for a real empty result.
  const pages = [
    {
      name: 'main search',
      // Rendering is wrapped in a function because this table is built while tests are being
      // collected, before `services()` has installed the fakes.
      render: () => render(<SearchMainPage />),
      run: () => typeInto('search-input', 'pdf'),
      failed: ['search-failed', '网络请求失败'],
      empty: 'search-empty',
    },
    {
      name: 'secondary search',
      render: () => render(<SearchSecondaryPage />),
      run: () => typeInto('secondary-input', 'pdf'),
      failed: ['secondary-failed', '网络请求失败'],
      empty: 'secondary-empty',
    },
    {
      name: '"/search"',
      render: () => render(<SearchResultsPage />),
      // This page searches on the button press, so typing alone is not enough and no debounce has
      // to pass.
      run: async () => {
        fireEvent.changeText(screen.getByTestId('results-input'), 'pdf');
        await act(async () => fireEvent.press(screen.getByTestId('results-search')));
      },
      failed: ['results-failed', '搜索失败，请重试'],
      empty: 'results-none',
    },
  ];
  // Both answers report a total of 0. What tells them apart is the list: one made by
  // `refusedList`, the other a plain empty array. The last value says whether the failure view is
  // expected.
  const answers = [
    ['refused', () => ({ tools: refusedList<Tool>('/api/search/index', 500), total: 0 }), true],
    ['a real empty result', () => ({ tools: [], total: 0 }), false],
  ] as const;

  // Crosses 3 pages with 2 answers into 6 cases; the page name and the answer kind fill the test
  // title.
  it.each(pages.flatMap((p) => answers.map(([kind, reply, failed]) => [p.name, kind, p, reply, failed] as const)))(
    '%s, %s: the failure view or the empty view',
    async (_p, _k, page, reply, failed) => {
      const s = services();
      // The reply is built anew for every search, so no list is shared between calls.
      s.searchTool.mockImplementation(async () => reply());
      page.render();
      // Lets the loads started on opening settle before the search is run.
      await act(() => jest.advanceTimersByTimeAsync(0));
      await page.run();
      await act(() => jest.advanceTimersByTimeAsync(0));
      const [failedId, failedText] = page.failed;
      // The same flag is checked against both views, so exactly one may be on screen: showing
      // both, or neither, fails the case.
      expect(screen.queryByTestId(failedId) !== null).toBe(failed);
      expect(screen.queryByTestId(page.empty) !== null).toBe(!failed);
      // Matches part of the text, so other words around the message do not matter.
      expect(screen.queryByText(failedText, { exact: false }) !== null).toBe(failed);
      // The request wall is offered for a search without matches, never for one without an answer.
      expect(screen.queryByTestId('submit-request') !== null).toBe(!failed && page.empty !== 'results-none');
    },
  );

  it('"/search" offers Retry on its failure view, which runs the same search again', async () => {
    const s = services();
    // Just the first search is refused; Retry then reaches the default mock and gets its two
    // tools.
    s.searchTool.mockImplementationOnce(async () => ({ tools: refusedList<Tool>('/api/search/index', 500), total: 0 }));
    render(<SearchResultsPage />);
    fireEvent.changeText(screen.getByTestId('results-input'), 'pdf');
    await act(async () => fireEvent.press(screen.getByTestId('results-search')));
    expect(screen.getByTestId('results-failed-retry')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('results-failed-retry')));
    // Retry repeats the query and starts at page 1 again.
    expect(s.searchTool).toHaveBeenLastCalledWith('pdf', 1, 12);
    expect(screen.getAllByTestId('result-item')).toHaveLength(2);
  });

  it('the main page keeps the results it shows when the next search is refused', async () => {
    const s = services();
    render(<SearchMainPage />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await typeInto('search-input', 'pdf');
    // Set after the first search succeeded, so `pdf` has filled the list and the search for `pdfx`
    // is the one refused.
    s.searchTool.mockImplementation(async () => ({ tools: refusedList<Tool>('/api/search/index', -1), total: 0 }));
    await typeInto('search-input', 'pdfx');
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The two rows of `pdf` stay although the field now reads `pdfx`; the failure view is for a
    // refusal with no results on screen.
    expect(screen.getAllByTestId('search-result')).toHaveLength(2);
    expect(screen.queryByTestId('search-failed')).toBeNull();
  });
});

describe('CategoryPage', () => {
  it('draws the puzzle piece for a tool with neither an icon address nor an own picture', async () => {
    services({
      getCategoryTools: jest.fn(async (cb: (tools: Tool[], total: number) => void) =>
        cb([new Tool({ id: 1, title: 'no icon', slug: 'no-such-slug' }), new Tool({ id: 2, title: 'icon', slug: 'x', icon: 'https://h/x.png' })], 2),
      ),
    } as Partial<CatalogServices>);
    render(<CategoryPage />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // One of the two tools has an icon address, so a count of 1 shows that the piece is drawn for
    // the other tool alone.
    expect(screen.getAllByTestId('puzzle-icon')).toHaveLength(1);
    expect(screen.getByTestId('category-title').props.children).toBe('数学换算');
  });
});
