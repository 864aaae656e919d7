/*
 * Drives the home page model with fake services that hold back most replies, so each test decides
 * when, in what order and how often a reply arrives. A test usually awaits loadData, answers a
 * recorded call by its index, and then reads the state or the functions derived from it. This
 * makes late, repeated and failing replies easy to stage. The last group checks the carousel's
 * layout functions without a model.
 */
import { Category } from '../../backend/Category';
import { FavoriteToolBean } from '../../backend/FavoriteToolBean';
import { Tool } from '../../backend/Tool';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import type { CatalogServices } from '../catalogServices';
import { homeCategoryFromApi } from './homeCategories';
import { orderHomeCategories } from './homeCategoryOrder';
import {
  announcedPageCount,
  hasMoreCategoryTools,
  HomePageModel,
  selectedCategory,
  visibleCategoryToolPages,
} from './HomePageModel';
import { buildPersonalToolColumns, selectPersonalTools } from './personalToolsLayout';

const tool = (id: number | undefined, title = `t${id}`) => new Tool({ id, title, slug: `s${id}` });
/**
 * Ids run upward from the first argument: tools(10, 9) has the ids 10 to 18, so pages built this
 * way do not overlap unless a test wants them to.
 */
const tools = (from: number, count: number) => Array.from({ length: count }, (_, i) => tool(from + i));
const category = (slug: string, title = slug, metaDescription?: string) =>
  Category.fromJson({ id: 1, title, slug, metaDescription, createdAt: '', updatedAt: '' });

type CategoryCall = { cb: (tools: Tool[], total: number) => void; page: number; slug: string };

/**
 * Recent tools and favorites answer at once. Home data, category lists and category pages only
 * store their callback, and each hourly request stores its resolve and reject, so nothing arrives
 * until the test says so. The arrays keep the order of the calls: index 0 is the oldest request.
 */
function fakeServices() {
  const categoryCalls: CategoryCall[] = [];
  const listCalls: ((list: Category[]) => void)[] = [];
  const homeCalls: ((total: number, hot: Tool[], latest: Tool[]) => void)[] = [];
  const hourly: { resolve: (t: Tool[]) => void; reject: (e: unknown) => void }[] = [];
  const services = {
    getRecentTools: jest.fn(async () => [tool(100)]),
    getFavoritesList: jest.fn(async (cb: (f: FavoriteToolBean[]) => void) => {
      cb([FavoriteToolBean.fromJson({ id: 1, userId: 1, tool: { id: 200, title: 'fav' } })]);
    }),
    getHomeTools: jest.fn(async (cb: (total: number, hot: Tool[], latest: Tool[]) => void) => {
      homeCalls.push(cb);
    }),
    getCategoryList: jest.fn(async (cb: (list: Category[]) => void) => {
      listCalls.push(cb);
    }),
    getCategoryTools: jest.fn(async (cb: CategoryCall['cb'], page: number, _size: number, slug: string) => {
      categoryCalls.push({ cb, page, slug });
    }),
    getHourlyRandomizedToolsByType: jest.fn(
      () => new Promise<Tool[]>((resolve, reject) => hourly.push({ resolve, reject })),
    ),
    getFeaturedTools: jest.fn(async () => tools(900, 3)),
  };
  return { services: services as unknown as CatalogServices, categoryCalls, listCalls, homeCalls, hourly, raw: services };
}

/**
 * A zero timer runs after the promise callbacks already queued, so a reply just resolved has gone
 * through the model by the time this completes.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(async () => {
  await AppLocaleService.setLanguage('en');
});

describe('category tabs', () => {
  it('orders by the rank table, keeping the server order for equal and unknown ranks', () => {
    const slugs = ['fun', 'x', 'life', 'hospital', 'image', 'health', 'y'];
    // "hospital" stays before "health" and "x" before "y", as in the input, so the sort must be
    // stable.
    expect(orderHomeCategories(slugs, (s) => s)).toEqual(['life', 'image', 'hospital', 'health', 'fun', 'x', 'y']);
  });

  it('drops categories without title or slug and falls back to the server title', async () => {
    const f = fakeServices();
    const model = new HomePageModel(f.services);
    await model.loadData();
    // Of five categories, the one without a slug and the one without a title are dropped; the
    // three left follow the built-in recommendation tab.
    f.listCalls[0]([category('fun'), category('', 'No slug'), category('life', ''), category('media', 'Video'), category('zz', 'Other', '  Meta text  ')]);
    expect(model.state.categories.map((c) => c.slug)).toEqual(['recommend', 'media', 'fun', 'zz']);
    expect(homeCategoryFromApi(category('media', 'Video'))).toMatchObject({ title: 'Media Tools', description: 'Featured Video tools' });
    expect(model.state.categories[3]).toMatchObject({ label: 'Other', title: 'Other', description: 'Meta text', iconAsset: 'discover_img_all.svg' });
  });

  it('keeps the selected slug across a language switch, or falls back to the recommendation tab', async () => {
    const f = fakeServices();
    const model = new HomePageModel(f.services);
    // The first call only records the language. Without it the later call with "zh" would count as
    // the first and rebuild nothing.
    model.onLanguageChange('en');
    await model.loadData();
    f.listCalls[0]([category('ai'), category('math')]);
    model.selectCategory(1);
    await AppLocaleService.setLanguage('zh');
    model.onLanguageChange('zh');
    // "math" is among the built-in tabs, so it is found again, with its Chinese label, before any
    // server reply.
    expect(selectedCategory(model.state)).toMatchObject({ slug: 'math', label: '计算' });
    await AppLocaleService.setLanguage('en');
    model.onLanguageChange('en');
    // List call 0 came from loadData, and each language switch adds one more. Answering call 1
    // brings back "ai", a tab that the built-in list does not have.
    f.listCalls[1]([category('ai'), category('math')]);
    model.selectCategory(2);
    expect(selectedCategory(model.state).slug).toBe('ai');
    model.onLanguageChange('zh');
    expect(model.state.categories).toHaveLength(10);
    expect(selectedCategory(model.state).slug).toBe('recommend');
    // The selection had already moved to the recommendation tab, so the return of "ai" in the new
    // list does not bring it back.
    f.listCalls[3]([category('ai'), category('math')]);
    expect(selectedCategory(model.state).slug).toBe('recommend');
  });
});

describe('category paging', () => {
  async function onMath() {
    const f = fakeServices();
    const model = new HomePageModel(f.services);
    await model.loadData();
    f.listCalls[0]([category('office'), category('math')]);
    // Index 0 is the recommendation tab and "math" ranks before "office", so index 1 is "math"
    // although the server sent it second.
    model.selectCategory(1);
    const call = f.categoryCalls[f.categoryCalls.length - 1];
    expect(call).toMatchObject({ slug: 'math', page: 1 });
    return { f, model, first: call };
  }

  it('pages 9, 9 and 2 of 20 and then stops', async () => {
    const { f, model, first } = await onMath();
    // With 9 of 20 tools loaded, the indicator announces (20 + 8) / 9 rounded down, which is 3
    // pages, while only one page can be drawn yet.
    first.cb(tools(1, 9), 20);
    expect(announcedPageCount(model.state)).toBe(3);
    expect(visibleCategoryToolPages(model.state)).toHaveLength(1);
    expect(hasMoreCategoryTools(model.state)).toBe(true);
    model.onPagerPageChange(1); // the "more" item
    model.onPagerPageChange(1); // a second change while it loads sends nothing
    const second = f.categoryCalls[f.categoryCalls.length - 1];
    expect(second).toMatchObject({ slug: 'math', page: 2 });
    second.cb(tools(10, 9), 20);
    model.loadNextCategoryPage();
    // 9 + 9 + 2 reaches the total of 20, so the next request for a page must send nothing.
    f.categoryCalls[f.categoryCalls.length - 1].cb(tools(19, 2), 20);
    expect(model.state.categoryTools).toHaveLength(20);
    expect(hasMoreCategoryTools(model.state)).toBe(false);
    const count = f.categoryCalls.length;
    model.loadNextCategoryPage();
    expect(f.categoryCalls).toHaveLength(count);
  });

  it('marks an empty further page as failed while tools are missing, and retries the same page', async () => {
    const { f, model, first } = await onMath();
    first.cb(tools(1, 9), 20);
    model.loadNextCategoryPage();
    // An empty reply with 9 of 20 tools present is a failure, not the end of the list. The page
    // number stays at 1, which is why the retry asks for page 2 again.
    f.categoryCalls[f.categoryCalls.length - 1].cb([], 20);
    expect(model.state).toMatchObject({ categoryLoadFailed: true, categoryPage: 1, categoryLoadingMore: false });
    model.loadNextCategoryPage();
    expect(f.categoryCalls[f.categoryCalls.length - 1].page).toBe(2);
  });

  it('appends only new ids but still advances the page', async () => {
    const { f, model, first } = await onMath();
    first.cb(tools(1, 9), 30);
    model.loadNextCategoryPage();
    // Ids 3 and 4 are already there and 50 comes twice, so one 50 is added. Tools without an id
    // cannot be compared and are both kept: 9 + 1 + 2 makes 12.
    f.categoryCalls[f.categoryCalls.length - 1].cb([tool(3), tool(4), tool(50), tool(50), tool(undefined), tool(undefined)], 30);
    expect(model.state.categoryTools.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 50, undefined, undefined]);
    expect(model.state.categoryPage).toBe(2);
  });

  it('lets a refreshed first page replace only the first nine after page 2', async () => {
    const { f, model, first } = await onMath();
    first.cb(tools(1, 9), 20);
    model.loadNextCategoryPage();
    f.categoryCalls[f.categoryCalls.length - 1].cb(tools(10, 9), 20);
    first.cb(tools(101, 9), 21); // the cache's background refresh of page 1
    // The new nine take the place of ids 1 to 9, and page 2 stays behind them. The page number
    // must stay 2, or the next request would fetch page 2 again.
    expect(model.state.categoryTools.map((t) => t.id)).toEqual([...tools(101, 9), ...tools(10, 9)].map((t) => t.id));
    expect(model.state).toMatchObject({ categoryPage: 2, categoryTotal: 21 });
  });
});

describe('stale replies', () => {
  it('drops a reply for a tab that is no longer selected, even its second run', async () => {
    const f = fakeServices();
    const model = new HomePageModel(f.services);
    await model.loadData();
    f.listCalls[0]([category('office'), category('math')]);
    model.selectCategory(2); // office (ranked after math)
    const office = f.categoryCalls[f.categoryCalls.length - 1];
    expect(office.slug).toBe('office');
    model.selectCategory(1);
    const math = f.categoryCalls[f.categoryCalls.length - 1];
    // A service may run one callback twice, first with cached and then with fresh tools, so the
    // ticket has to be checked on every run and not just the first.
    office.cb(tools(1, 9), 9);
    office.cb(tools(1, 9), 9);
    expect(model.state.categoryTools).toEqual([]);
    math.cb(tools(50, 3), 3);
    expect(model.state.categoryTools.map((t) => t.id)).toEqual([50, 51, 52]);
  });

  it('drops a further page when the tab was reset meanwhile', async () => {
    const f = fakeServices();
    const model = new HomePageModel(f.services);
    await model.loadData();
    f.listCalls[0]([category('math')]);
    model.selectCategory(1);
    f.categoryCalls[f.categoryCalls.length - 1].cb(tools(1, 9), 20);
    model.loadNextCategoryPage();
    const page2 = f.categoryCalls[f.categoryCalls.length - 1];
    // Selecting the same tab again starts it over with a new ticket. The slug still matches, so
    // only the ticket can tell that the page 2 reply is out of date.
    model.selectCategory(1);
    page2.cb(tools(10, 9), 20);
    expect(model.state.categoryTools).toEqual([]);
    expect(model.state.categoryLoading).toBe(true);
  });

  it('applies only the latest recommendation load and falls back to the featured tools', async () => {
    const f = fakeServices();
    const model = new HomePageModel(f.services);
    await model.loadData(); // the recommendation tab loads first
    const older = f.hourly[0];
    const newer = model.loadRecommendations(true);
    // The newer load has already started, so this result is dropped although it arrives first and
    // is valid.
    older.resolve(tools(1, 12));
    await flush();
    expect(model.state.recommendedTools).toEqual([]);
    // The failed hourly request leads to the featured tools, whose ids start at 900, which shows
    // where the list came from.
    f.hourly[1].reject(new Error('offline'));
    await newer;
    expect(model.state.recommendedTools.map((t) => t.id)).toEqual([900, 901, 902]);
    expect(model.state.recommendationsLoading).toBe(false);
    expect(announcedPageCount(model.state)).toBe(1);
  });

  it('drops the home data of an earlier refresh', async () => {
    const f = fakeServices();
    const model = new HomePageModel(f.services);
    await model.loadData();
    await model.loadData();
    // The replies come in reverse order. The version rises to 1 and not 2 because the older one is
    // ignored, and the hot tools 1 and 2 stand before the latest tool 3.
    f.homeCalls[1](20, tools(1, 2), tools(3, 1));
    f.homeCalls[0](10, tools(50, 1), []);
    expect(model.state).toMatchObject({ totalToolCount: 20, homeDataVersion: 1, reloadCount: 2 });
    expect(model.state.homeTools.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(model.state.favoriteTools.map((t) => t.id)).toEqual([200]);
    expect(model.state.recentTools.map((t) => t.id)).toEqual([100]);
  });

  it('changes nothing after the page has gone', async () => {
    const f = fakeServices();
    const model = new HomePageModel(f.services);
    await model.loadData();
    model.dispose();
    f.homeCalls[0](10, tools(1, 1), []);
    expect(model.state.totalToolCount).toBe(0);
  });
});

describe('personal carousel', () => {
  // Tools fill blocks of eight, four on top and four below. With 12 tools, indexes 0 to 7 make
  // four full columns, and 8 to 11 start a second block with nothing under them.
  it.each([
    [3, [[0, null], [1, null], [2, null]]],
    [5, [[0, 4], [1, null], [2, null], [3, null]]],
    [12, [[0, 4], [1, 5], [2, 6], [3, 7], [8, null], [9, null], [10, null], [11, null]]],
  ])('%i tools give the columns %j', (count, expected) => {
    expect(buildPersonalToolColumns(count).map((c) => [c.topIndex, c.bottomIndex])).toEqual(expected);
  });

  it('shows at most twelve tools of the chosen list', () => {
    const many = Array.from({ length: 13 }, (_, i) => i);
    expect(selectPersonalTools(many, [1], true)).toHaveLength(12);
    expect(selectPersonalTools(many, [1], false)).toEqual([1]);
  });
});
