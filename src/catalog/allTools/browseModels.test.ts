import { refusedList } from '../../backend/Home_API';
import { AllToolsModel, categoryEntries } from './AllToolsModel';
import { CategoryPageModel } from './CategoryPageModel';

type Cat = { title?: string; slug?: string; toolCount?: number };
type T = { id: number; slug: string; favorite?: boolean };

type Delivery = (tools: T[], total: number) => void;

/** Category sources whose replies the test hands out by hand. */
function sources() {
  let onList: ((list: Cat[]) => void) | null = null;
  const toolCalls: { slug: string; page: number; deliver: Delivery }[] = [];
  return {
    deliverList: (list: Cat[]) => onList!(list),
    toolCalls,
    getCategoryList: jest.fn(async (cb: (list: Cat[]) => void) => {
      onList = cb;
    }),
    getCategoryTools: jest.fn(async (deliver: Delivery, slugOrPage: string | number, _size?: number, slug?: string) => {
      if (typeof slugOrPage === 'string') toolCalls.push({ slug: slugOrPage, page: 1, deliver });
      else toolCalls.push({ slug: slug!, page: slugOrPage, deliver });
    }),
  };
}

const cats: Cat[] = [
  { title: '图像设计', slug: 'image', toolCount: 5 },
  { title: '办公效率', slug: 'office' },
  { title: '医疗健康', slug: 'hospital', toolCount: 2 },
];
const toolsOf = (slug: string, n: number, from = 1): T[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, slug: `${slug}-${from + i}` }));

describe('all-tools category chips', () => {
  it.each([
    ['out of review mode every titled, slugged category has a chip', false, ['image', 'office', 'hospital']],
    ['in review mode "hospital" has none', true, ['image', 'office']],
  ])('%s', (_n, review, ids) => {
    expect(categoryEntries(cats, review).map((e) => e.id)).toEqual(ids);
  });

  it('drops a category without title or slug, and counts a missing tool count as 0', () => {
    const list = [{ title: '', slug: 'a' }, { title: 'B', slug: '' }, { title: 'C', slug: 'c' }];
    expect(categoryEntries(list, false)).toEqual([{ id: 'c', name: 'C', count: 0 }]);
  });
});

describe('AllToolsModel', () => {
  function open(initial = '', review = false, initialSlug = '') {
    const src = sources();
    const m = new AllToolsModel<Cat, T>(
      {
        getCategoryList: src.getCategoryList,
        getCategoryTools: (cb, slug) => src.getCategoryTools(cb, slug),
        isReviewMode: () => review,
        withFavorite: (t, favorite) => ({ ...t, favorite }),
      },
      initial,
      initialSlug,
    );
    void m.loadCategories();
    return { m, src };
  }

  it.each([
    ['a listed title selects that chip', '办公效率', '', false, '办公效率', 'office'],
    ['the title wins over a slug naming another chip', '办公效率', 'image', false, '办公效率', 'office'],
    ["the caller's own wording falls back to the slug", '效率办公', 'office', false, '办公效率', 'office'],
    ['an English title the backend does not use, with its slug', 'Office Tools', 'office', false, '办公效率', 'office'],
    ['a slug alone selects its chip', '', 'office', false, '办公效率', 'office'],
    ['an unknown title selects the first', '不存在', '', false, '图像设计', 'image'],
    ['an unknown title and slug select the first', '不存在', 'nothing', false, '图像设计', 'image'],
    ['a slug whose chip review mode hides selects the first', 'Health', 'hospital', true, '图像设计', 'image'],
    ['no title selects the first', '', '', false, '图像设计', 'image'],
  ])('%s', (_n, initial, initialSlug, review, title, slug) => {
    const { m, src } = open(initial, review, initialSlug);
    src.deliverList(cats);
    expect(m.state.selectedTitle).toBe(title);
    expect(m.state.loading).toBe(true);
    expect(src.toolCalls.map((c) => c.slug)).toEqual([slug]);
  });

  it('a later delivery of the list keeps the chip the user chose, over the tools shown', () => {
    const { m, src } = open('办公效率');
    src.deliverList(cats);
    src.toolCalls[0].deliver(toolsOf('office', 3), 3);
    m.filterToolsByCategory('医疗健康');
    src.toolCalls[1].deliver(toolsOf('hospital', 2, 50), 2);
    src.deliverList(cats);
    expect(m.state.selectedTitle).toBe('医疗健康');
    expect(m.state.tools[0].slug).toBe('hospital-50');
    expect(src.toolCalls).toHaveLength(2);
  });

  it('the slug picks the first selection only: a later delivery keeps the chip the user tapped', () => {
    const { m, src } = open('效率办公', false, 'office');
    src.deliverList(cats);
    m.filterToolsByCategory('图像设计');
    src.deliverList(cats);
    expect(m.state.selectedTitle).toBe('图像设计');
    expect(src.toolCalls.map((c) => c.slug)).toEqual(['office', 'image']);
  });

  it('when the chosen category leaves the list, selects the first and loads its tools', () => {
    const { m, src } = open();
    src.deliverList(cats);
    src.toolCalls[0].deliver(toolsOf('image', 1), 1);
    m.filterToolsByCategory('医疗健康');
    src.toolCalls[1].deliver(toolsOf('hospital', 1, 50), 1);
    src.deliverList(cats.slice(0, 2));
    expect(m.state.selectedTitle).toBe('图像设计');
    expect(src.toolCalls.at(-1)!.slug).toBe('image');
  });

  it('drops a slow reply for the chip tapped before, including its background refresh', () => {
    const { m, src } = open();
    src.deliverList(cats);
    m.filterToolsByCategory('办公效率');
    src.toolCalls[1].deliver(toolsOf('office', 2), 2);
    src.toolCalls[0].deliver(toolsOf('image', 5), 5);
    src.toolCalls[0].deliver(toolsOf('image', 5), 5);
    expect(m.state.tools.map((t) => t.slug)).toEqual(['office-1', 'office-2']);
    expect(m.state.loading).toBe(false);
  });

  it('applies a background refresh of the selected category', () => {
    const { m, src } = open();
    src.deliverList(cats);
    src.toolCalls[0].deliver(toolsOf('image', 1), 1);
    src.toolCalls[0].deliver(toolsOf('image', 2), 2);
    expect(m.state.tools).toHaveLength(2);
  });

  it('tapping the selected chip shows the skeleton and loads it again', () => {
    const { m, src } = open();
    src.deliverList(cats);
    src.toolCalls[0].deliver(toolsOf('image', 1), 1);
    m.filterToolsByCategory('图像设计');
    expect(m.state.loading).toBe(true);
    expect(src.toolCalls).toHaveLength(2);
  });

  it('shows at most the first 100 tools', () => {
    const { m, src } = open();
    src.deliverList(cats);
    src.toolCalls[0].deliver(toolsOf('image', 250), 250);
    expect(m.state.tools).toHaveLength(100);
  });

  it('an empty or failed list leaves no chips and the empty state', () => {
    const { m, src } = open('办公效率');
    src.deliverList([]);
    expect(m.state).toMatchObject({ entries: [], selectedTitle: '', tools: [], loading: false });
    expect(src.toolCalls).toHaveLength(0);
  });

  it('a title no chip bears gives an empty list', () => {
    const { m, src } = open();
    src.deliverList(cats);
    src.toolCalls[0].deliver(toolsOf('image', 1), 1);
    m.filterToolsByCategory('nothing');
    expect(m.state).toMatchObject({ tools: [], loading: false, selectedTitle: 'nothing' });
  });

  it('keeps the mark the server confirmed when the category comes back from the cache with an old one', () => {
    const { m, src } = open();
    src.deliverList(cats);
    src.toolCalls[0].deliver([{ id: 1, slug: 'a', favorite: false }, { id: 2, slug: 'b' }], 2);
    m.setFavorite(1, true);
    expect(m.state.tools.map((t) => t.favorite)).toEqual([true, undefined]);
    m.filterToolsByCategory('图像设计');
    src.toolCalls[1].deliver([{ id: 1, slug: 'a', favorite: false }, { id: 2, slug: 'b' }], 2);
    expect(m.state.tools[0].favorite).toBe(true);
  });

  it("ends a confirmed mark at the server's next answer for the tool, not at the page's close", () => {
    let clock = 1_000;
    const src = sources();
    const m = new AllToolsModel<Cat, T>({
      getCategoryList: src.getCategoryList,
      getCategoryTools: (cb, slug) => src.getCategoryTools(cb, slug),
      isReviewMode: () => false,
      withFavorite: (t, favorite) => ({ ...t, favorite }),
      now: () => clock,
    });
    void m.loadCategories();
    src.deliverList(cats);
    const deliver = (favorite: boolean, fetchedAt: number) =>
      (src.toolCalls.at(-1)!.deliver as (t: T[], n: number, at: number) => void)([{ id: 1, slug: 'a', favorite }], 1, fetchedAt);
    deliver(false, 900);
    m.setFavorite(1, true);
    clock = 2_000;
    // A page the cache kept from before the toggle still carries the old mark: the confirmed one wins.
    deliver(false, 900);
    expect(m.state.tools[0].favorite).toBe(true);
    // An answer asked for after the toggle is the server's word: unmarked elsewhere meanwhile.
    deliver(false, 1_500);
    expect(m.state.tools[0].favorite).toBe(false);
    // The mark has ended: an older page no longer brings it back.
    deliver(false, 900);
    expect(m.state.tools[0].favorite).toBe(false);
  });

  it('a category list without a usable answer is a failure, not "no tools"; Retry asks again', () => {
    const { m, src } = open();
    src.deliverList(refusedList<Cat>('/api/category/list', 500));
    expect(m.state).toMatchObject({ categoriesFailed: true, entries: [], loading: false });
    m.retry();
    expect(m.state.categoriesFailed).toBe(false);
    expect(src.getCategoryList).toHaveBeenCalledTimes(2);
    src.deliverList(cats);
    expect(m.state.entries).toHaveLength(3);
    expect(src.toolCalls.map((c) => c.slug)).toEqual(['image']);
  });

  it("a category's tools without a usable answer are a failure; Retry loads that category again", () => {
    const { m, src } = open();
    src.deliverList(cats);
    src.toolCalls[0].deliver(refusedList<T>('/api/category/tools', -1), 0);
    expect(m.state).toMatchObject({ toolsFailed: true, tools: [], loading: false, selectedTitle: '图像设计' });
    m.retry();
    expect(m.state).toMatchObject({ toolsFailed: false, loading: true });
    src.toolCalls[1].deliver(toolsOf('image', 2), 2);
    expect(m.state.tools).toHaveLength(2);
  });

  it('a real empty category stays the empty view', () => {
    const { m, src } = open();
    src.deliverList(cats);
    src.toolCalls[0].deliver([], 0);
    expect(m.state).toMatchObject({ toolsFailed: false, tools: [], loading: false });
  });

  it('changes nothing after the page has closed', () => {
    const { m, src } = open();
    src.deliverList(cats);
    m.dispose();
    src.toolCalls[0].deliver(toolsOf('image', 1), 1);
    expect(m.state.tools).toEqual([]);
  });
});

describe('CategoryPageModel', () => {
  function open() {
    const src = sources();
    const m = new CategoryPageModel<Cat, T>({
      getCategoryList: src.getCategoryList,
      getCategoryTools: (cb, page, size, slug) => src.getCategoryTools(cb, page, size, slug),
    });
    void m.loadCategoryData();
    return { m, src };
  }
  const lastCall = (src: ReturnType<typeof sources>) => src.toolCalls.at(-1)!;
  /** Serves a category of n tools in pages of 24. */
  const serve = (src: ReturnType<typeof sources>, n: number) => {
    const c = lastCall(src);
    const from = (c.page - 1) * 24 + 1;
    c.deliver(toolsOf(c.slug, Math.max(0, Math.min(24, n - from + 1)), from), n);
  };

  it('pages a category of 60 as 24, 48, 60 and asks no more', () => {
    const { m, src } = open();
    src.deliverList(cats);
    serve(src, 60);
    for (const held of [48, 60]) {
      m.onScroll(910, 1000);
      expect(m.state.toolsLoading).toBe(true);
      serve(src, 60);
      expect(m.state.tools).toHaveLength(held);
    }
    m.onScroll(1000, 1000);
    expect(src.toolCalls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  it('asks for nothing while a page is loading or more than 100 px from the end', () => {
    const { m, src } = open();
    src.deliverList(cats);
    serve(src, 60);
    m.onScroll(899, 1000);
    m.onScroll(950, 1000);
    m.onScroll(960, 1000);
    expect(src.toolCalls).toHaveLength(2);
  });

  it('drops a further page of the category left behind', () => {
    const { m, src } = open();
    src.deliverList(cats);
    serve(src, 60);
    m.onScroll(1000, 1000);
    const imagePage2 = lastCall(src);
    m.onCategoryChanged(1);
    serve(src, 30);
    imagePage2.deliver(toolsOf('image', 24, 25), 60);
    expect(m.state.tools.every((t) => t.slug.startsWith('office'))).toBe(true);
    expect(m.state.tools).toHaveLength(24);
  });

  it('a background refresh of page 1 replaces only the first 24 and keeps the appended pages', () => {
    const { m, src } = open();
    src.deliverList(cats);
    const page1 = lastCall(src);
    serve(src, 60);
    m.onScroll(1000, 1000);
    serve(src, 60);
    page1.deliver(toolsOf('fresh', 24), 60);
    expect(m.state.tools).toHaveLength(48);
    expect(m.state.tools[0].slug).toBe('fresh-1');
    expect(m.state.tools[24].slug).toBe('image-25');
    m.onScroll(1000, 1000);
    expect(lastCall(src).page).toBe(3);
  });

  it('an empty further page ends paging even when the total says more', () => {
    const { m, src } = open();
    src.deliverList(cats);
    serve(src, 60);
    m.onScroll(1000, 1000);
    lastCall(src).deliver([], 60);
    m.onScroll(1000, 1000);
    expect(src.toolCalls).toHaveLength(2);
  });

  it('tapping the selected category empties the grid and loads page 1 again', () => {
    const { m, src } = open();
    src.deliverList(cats);
    serve(src, 60);
    m.onCategoryChanged(0);
    expect(m.state).toMatchObject({ tools: [], toolsLoading: true, page: 1 });
    expect(lastCall(src)).toMatchObject({ slug: 'image', page: 1 });
  });

  it('a later delivery of the list does not reload while tools are held', () => {
    const { m, src } = open();
    src.deliverList(cats);
    expect(m.state.categoriesLoading).toBe(false);
    serve(src, 5);
    src.deliverList(cats);
    expect(src.toolCalls).toHaveLength(1);
  });

  it('a failed list shows no categories and loads no tools', () => {
    const { m, src } = open();
    src.deliverList([]);
    expect(m.state).toMatchObject({ categories: [], categoriesLoading: false });
    expect(src.toolCalls).toHaveLength(0);
  });

  it.each<[string, (f: ReturnType<typeof open>) => void, Partial<{ categoriesFailed: boolean; toolsFailed: boolean }>]>([
    ['the category list', (f) => f.src.deliverList(refusedList<Cat>('/api/category/list', 500)), { categoriesFailed: true }],
    [
      "a category's first page",
      (f) => {
        f.src.deliverList(cats);
        f.src.toolCalls[0].deliver(refusedList<T>('/api/category/tools', 503), 0);
      },
      { toolsFailed: true },
    ],
  ])('%s without a usable answer is a failure with Retry, which asks again', (_name, fail, flags) => {
    const f = open();
    fail(f);
    expect(f.m.state).toMatchObject({ ...flags, categoriesLoading: false, toolsLoading: false });
    const asked = f.src.getCategoryList.mock.calls.length + f.src.toolCalls.length;
    f.m.retry();
    expect(f.src.getCategoryList.mock.calls.length + f.src.toolCalls.length).toBe(asked + 1);
    expect(f.m.state).toMatchObject({ categoriesFailed: false, toolsFailed: false });
  });
});
