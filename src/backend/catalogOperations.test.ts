import { AuthService } from './AuthService';
import { fakeClockOnly, FixtureBackend, requestsTo, resetFixture, startFixture } from '../../test/support/fixtureClient';
import { Preferences } from '../platform/preferences';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { ReviewModeService } from '../kit/config/ReviewModeService';
import { Category } from './Category';
import { Category_API } from './Category_API';
import { FavoriteToolBean } from './FavoriteToolBean';
import { Favorites_API } from './Favorites_API';
import { HttpUtil } from './HttpUtil';
import { Home_API, type RefusedList } from './Home_API';
import { PageDataCache } from './PageDataCache';
import { Tool } from './Tool';
import { Tool_API } from './Tool_API';

let b: FixtureBackend;
let log: jest.SpyInstance;
const home = new Home_API();
const categories = new Category_API();
const favorites = new Favorites_API();

/** The first delivery of a callback-style operation. */
function firstDelivery<A extends unknown[]>(run: (cb: (...args: A) => void) => Promise<void>): Promise<A> {
  return new Promise((resolve, reject) => {
    let done = false;
    run((...args) => {
      if (!done) resolve(args);
      done = true;
    }).catch(reject);
  });
}

async function signIn(userId = 1001): Promise<void> {
  AuthService.instance._useToken(b.state.auth.issueToken(userId));
  await Preferences.setString('user_info', JSON.stringify({ id: userId }));
}

const S = 1000;
const T0 = new Date('2026-05-01T08:00:00Z').getTime();

beforeAll(async () => {
  b = await startFixture();
});
afterAll(() => b.close());

beforeEach(async () => {
  fakeClockOnly(T0);
  await resetFixture(b);
  PageDataCache.resetForTests();
  ReviewModeService.resetForTests();
  Home_API._readInstalledVersion = async () => '1.4.2';
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

type Case = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  call: () => Promise<unknown>;
  check: (value: unknown) => void;
  empty: unknown;
  signedIn?: boolean;
  /** Further paths the operation falls back to; a failure case fails them as well. */
  fallbacks?: string[];
};

const tools = (v: unknown) => v as Tool[];

const CASES: Case[] = [
  {
    name: 'home data',
    method: 'GET',
    path: '/api/home/index',
    call: () => firstDelivery((cb) => home.getHomeTools(cb)),
    check: (v) => {
      const [total, hot, latest, review, notices] = v as [number, Tool[], Tool[], boolean, { title: string }[]];
      expect(total).toBe(200);
      expect(hot).toHaveLength(12);
      expect(latest[0]).toBeInstanceOf(Tool);
      expect(review).toBe(false);
      expect(notices.map((n) => n.title)).toContain('新工具上线');
    },
    empty: [0, [], [], false, []],
  },
  {
    name: 'hot tools',
    method: 'GET',
    path: '/api/home/trending-tools',
    fallbacks: ['/api/tool/hot'],
    call: () => home.getToolsByType('hot', 1, 10),
    check: (v) => expect(tools(v)).toHaveLength(10),
    empty: [],
  },
  {
    name: 'latest tools',
    method: 'GET',
    path: '/api/tool/latest',
    call: () => home.getToolsByType('latest', 1, 10),
    check: (v) => expect(tools(v)).toHaveLength(10),
    empty: [],
  },
  {
    name: 'featured tools',
    method: 'GET',
    path: '/api/home/featured-tools',
    call: () => home.getFeaturedTools({ limit: 3 }),
    check: (v) => expect(tools(v)).toHaveLength(3),
    empty: [],
  },
  {
    name: 'search',
    method: 'GET',
    path: '/api/search/index',
    call: () => home.searchTool('calculator', 1, 20),
    check: (v) => {
      const r = v as { tools: Tool[]; total: number };
      expect(r.tools).toHaveLength(20);
      expect(r.total).toBeGreaterThan(20);
    },
    empty: { tools: [], total: 0 },
  },
  {
    name: 'standalone apps',
    method: 'GET',
    path: '/api/apps/independent',
    call: () => home.getIndependentApps(),
    check: (v) => expect((v as { id: number }[]).map((a) => a.id)).toEqual([1, 2, 3, 4, 5]),
    empty: [],
  },
  {
    name: 'category list',
    method: 'GET',
    path: '/api/category/list',
    call: () => firstDelivery<[Category[]]>((cb) => categories.getCategoryList(cb)),
    check: (v) => {
      const [list] = v as [{ slug: string; toolCount?: number }[]];
      expect(list.length).toBeGreaterThanOrEqual(8);
      expect(list.map((c) => c.slug)).toContain('hospital');
    },
    empty: [[]],
  },
  {
    name: 'category tools',
    method: 'GET',
    path: '/api/category/tools',
    call: () => firstDelivery<[Tool[], number]>((cb) => categories.getCategoryTools(cb, 1, 5, 'calculator')),
    check: (v) => {
      const [list, total] = v as [Tool[], number];
      expect(list).toHaveLength(5);
      expect(total).toBeGreaterThan(5);
    },
    empty: [[], 0],
  },
  {
    name: 'favourites list',
    method: 'GET',
    path: '/api/tool/favourite',
    signedIn: true,
    call: () => firstDelivery<[FavoriteToolBean[]]>((cb) => favorites.getFavoritesList(cb)),
    check: (v) => {
      const [list] = v as [{ tool: Tool }[]];
      expect(list).toHaveLength(3);
      expect(list[0].tool.favorite).toBe(true);
    },
    empty: [[]],
  },
  {
    name: 'favourite recommendations',
    method: 'GET',
    path: '/api/tool/favourite/recommendations',
    call: () => favorites.getFavoriteRecommendations(0),
    check: (v) => expect(tools(v)).toHaveLength(6),
    empty: [],
  },
  {
    name: 'tool information',
    method: 'GET',
    path: '/api/tool/info',
    call: () => Tool_API.getToolInfo('compass'),
    check: (v) => {
      const bean = v as { success: boolean; data?: { slug: string; category: { slug: string } } };
      expect(bean.success).toBe(true);
      expect(bean.data?.slug).toBe('compass');
      expect(bean.data?.category.slug).toBe('device');
    },
    empty: null,
  },
  {
    name: 'favourite toggle',
    method: 'POST',
    path: '/api/tool/favourite',
    signedIn: true,
    call: () => Tool_API.favoriteTool(1001),
    check: (v) => expect((v as { msg?: string }).msg).toBe('收藏成功'),
    empty: null,
  },
];

describe('each catalogue operation', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s: success', async (_n, c) => {
    if (c.signedIn) await signIn();
    c.check(await c.call());
  });

  const failures = [
    ['server refusal', { type: 'status', status: 500 }],
    ['transport failure', { type: 'reset' }],
  ] as const;
  it.each(CASES.flatMap((c) => failures.map(([kind, fault]) => [c.name, kind, c, fault] as const)))(
    '%s: %s gives the empty value',
    async (_n, _kind, c, fault) => {
      if (c.signedIn) await signIn();
      for (const path of [c.path, ...(c.fallbacks ?? [])]) b.faults.set(c.method, path, fault);
      await expect(c.call()).resolves.toEqual(c.empty);
    },
  );
});

describe('home data and review mode', () => {
  const answerWith = (body: unknown) => b.faults.set('GET', '/api/home/index', { type: 'body', body });

  it.each([
    ['the installed version', '1.4.2', true],
    ['another version', '1.4.3', false],
  ])('a server version equal to %s stores and passes review mode %p', async (_l, version, expected) => {
    answerWith({ success: true, data: { totalToolCount: 1, version } });
    const [, , , review] = await firstDelivery((cb) => home.getHomeTools(cb));
    expect(review).toBe(expected);
    expect(ReviewModeService.instance.isReviewMode).toBe(expected);
    expect(await Preferences.getBool('review_mode')).toBe(expected);
  });

  it.each([
    ['empty', { data: { version: '' } }],
    ['absent', { data: {} }],
    ['null inside and outside', { data: { version: null }, version: null }],
  ])('an %s version passes false and leaves the stored flag', async (_l, body) => {
    await ReviewModeService.instance.setReviewMode(true);
    answerWith({ success: true, ...body });
    const [, , , review] = await firstDelivery((cb) => home.getHomeTools(cb));
    expect(review).toBe(false);
    expect(await Preferences.getBool('review_mode')).toBe(true);
  });

  it('takes the inner version before the outer one, and the outer when the inner is missing', async () => {
    answerWith({ data: { version: '1.4.2' }, version: '0.0.1' });
    expect((await firstDelivery((cb) => home.getHomeTools(cb)))[3]).toBe(true);
    answerWith({ data: { version: null }, version: '1.4.2' });
    expect((await firstDelivery((cb) => home.getHomeTools(cb)))[3]).toBe(true);
  });

  it('fails without calling back on a version that is not a text, or on a tool that does not read', async () => {
    const cb = jest.fn();
    answerWith({ data: { version: 142 } });
    await expect(home.getHomeTools(cb)).rejects.toThrow();
    answerWith({ data: { hotTools: [{ id: 'x' }] } });
    await expect(home.getHomeTools(cb)).rejects.toThrow();
    expect(cb).not.toHaveBeenCalled();
  });

  it('gives the empty values for a body that is a list', async () => {
    answerWith([1, 2]);
    expect(await firstDelivery((cb) => home.getHomeTools(cb))).toEqual([0, [], [], false, []]);
  });

  it('keeps the stored flag when the installed version cannot be read', async () => {
    await ReviewModeService.instance.setReviewMode(true);
    Home_API._readInstalledVersion = async () => {
      throw new Error('no package info');
    };
    answerWith({ data: { version: '1.4.2' } });
    expect((await firstDelivery((cb) => home.getHomeTools(cb)))[3]).toBe(false);
    expect(await Preferences.getBool('review_mode')).toBe(true);
  });
});

describe('tools by type', () => {
  it('fails at once for an unknown type', async () => {
    await expect(home.getToolsByType('weekly', 1, 10)).rejects.toThrow('Unknown tool type: weekly');
    expect(b.requests).toHaveLength(0);
  });

  it.each([
    ['answers 500', { type: 'status', status: 500 }],
    ['answers an empty list', { type: 'body', body: { success: true, data: [] } }],
    ['holds a tool whose id is a text', { type: 'body', body: { data: [{ id: '1' }] } }],
  ])('"hot" falls back to the plain hot list when the trending list %s', async (_l, fault) => {
    b.faults.set('GET', '/api/home/trending-tools', fault);
    const list = await home.getToolsByType('hot', 1, 7);
    expect(list).toHaveLength(7);
    expect(requestsTo(b, 'GET', '/api/tool/hot')).toHaveLength(1);
  });

  it('sends page, pageSize and size, and reads the three list shapes', async () => {
    await home.getToolsByType('hot', 2, 5);
    expect(requestsTo(b, 'GET', '/api/home/trending-tools')[0].rawQuery).toBe('?page=2&pageSize=5&size=5');
    b.faults.set('GET', '/api/tool/latest', { type: 'body', body: { data: null, content: [{ id: 1 }, 'x', { id: 2 }] } });
    expect((await home.getToolsByType('latest', 1, 5)).map((t) => t.id)).toEqual([1, 2]);
  });

  it('"latest" with a tool that does not read fails; featured tools read only "data" lists', async () => {
    b.faults.set('GET', '/api/tool/latest', { type: 'body', body: { list: [{ id: '1' }] } });
    await expect(home.getToolsByType('latest', 1, 5)).rejects.toThrow();
    b.faults.set('GET', '/api/home/featured-tools', { type: 'body', body: { content: [{ id: 1 }] } });
    await expect(home.getFeaturedTools()).resolves.toEqual([]);
  });
});

describe('hourly shuffled lists', () => {
  it('serve one order for an hour, then load and shuffle anew', async () => {
    const first = await home.getHourlyRandomizedToolsByType('hot');
    expect(first).toHaveLength(30);
    expect(Object.isFrozen(first)).toBe(true);
    jest.setSystemTime(T0 + 3599 * S);
    expect(await home.getHourlyRandomizedToolsByType('hot')).toBe(first);
    expect(requestsTo(b, 'GET', '/api/home/trending-tools')).toHaveLength(1);
    jest.setSystemTime(T0 + 3601 * S);
    const next = await home.getHourlyRandomizedToolsByType('hot');
    expect(requestsTo(b, 'GET', '/api/home/trending-tools')).toHaveLength(2);
    expect(new Set(next.map((t) => t.id))).toEqual(new Set(first.map((t) => t.id)));
  });

  it('keep English and Chinese, and each cache scope, apart', async () => {
    await home.getHourlyRandomizedToolsByType('latest');
    await AppLocaleService.setLanguage('en');
    const english = await home.getHourlyRandomizedToolsByType('latest');
    await home.getHourlyRandomizedToolsByType('latest', { cacheScope: 'home' });
    expect(requestsTo(b, 'GET', '/api/tool/latest')).toHaveLength(3);
    expect(english[0].desc).toMatch(/^Free online/);
    expect([...PageDataCache._entries.keys()]).toEqual([
      'tools:hourly-random:discover:zh-CN,zh;q=0.9,en;q=0.8:latest:30',
      'tools:hourly-random:discover:en-US,en;q=0.9:latest:30',
      'tools:hourly-random:home:en-US,en;q=0.9:latest:30',
    ]);
  });

  const hourly = [
    ['latest tools', () => home.getHourlyRandomizedToolsByType('latest'), ['/api/tool/latest']],
    ['hot tools', () => home.getHourlyRandomizedToolsByType('hot'), ['/api/home/trending-tools', '/api/tool/hot']],
    ['apps', () => home.getHourlyRandomizedIndependentApps(), ['/api/apps/independent']],
  ] as const;
  const failures = [
    ['a refusal', { type: 'status', status: 500, times: 1 }],
    ['a reset', { type: 'reset', times: 1 }],
  ] as const;

  it.each(hourly.flatMap(([l, call, paths]) => failures.map(([kind, fault]) => [l, kind, call, paths, fault] as const)))(
    'of %s give an empty list after %s, store nothing, and show the next answer',
    async (_l, _kind, call, paths, fault) => {
      for (const path of paths) b.faults.set('GET', path, fault);
      await expect(call()).resolves.toEqual([]);
      expect(PageDataCache._entries.size).toBe(0);
      expect((await call()).length).toBeGreaterThan(0);
      expect(requestsTo(b, 'GET', paths[0])).toHaveLength(2);
    },
  );

  it.each(hourly)('of %s store an empty answer for the hour', async (_l, call, paths) => {
    for (const path of paths) b.faults.set('GET', path, { type: 'body', body: { success: true, data: [] }, times: 1 });
    await expect(call()).resolves.toEqual([]);
    jest.setSystemTime(T0 + 3599 * S);
    await expect(call()).resolves.toEqual([]);
    for (const path of paths) expect(requestsTo(b, 'GET', path)).toHaveLength(1);
  });

  it('of apps store nothing when the answer cannot be read', async () => {
    const get = jest.spyOn(HttpUtil, 'get').mockRejectedValueOnce(new Error('broken answer'));
    try {
      await expect(home.getHourlyRandomizedIndependentApps()).resolves.toEqual([]);
      expect(log.mock.calls.map((c) => String(c[0])).some((l) => l.startsWith('获取独立小程序列表失败: '))).toBe(true);
      expect((await home.getHourlyRandomizedIndependentApps()).length).toBe(5);
    } finally {
      get.mockRestore();
    }
  });

  it('of apps are shuffled once per language', async () => {
    const apps = await home.getHourlyRandomizedIndependentApps();
    expect(await home.getHourlyRandomizedIndependentApps()).toBe(apps);
    expect([...apps].map((a) => a.id).sort()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('search', () => {
  it('encodes the keyword and sends the bare keys "platform" and "t"', async () => {
    await home.searchTool('json 格式&x=1', 2, 10);
    expect(requestsTo(b, 'GET', '/api/search/index')[0].rawQuery).toBe(
      '?page=2&pageSize=10&keyword=json%20%E6%A0%BC%E5%BC%8F%26x%3D1&platform&t',
    );
  });

  it('finds tools by Chinese and English text', async () => {
    expect((await home.searchTool('指南针', 1, 20)).tools.map((t) => t.slug)).toEqual(['compass']);
    await AppLocaleService.setLanguage('en');
    expect((await home.searchTool('Compass', 1, 20)).tools[0].title).toBe('Compass');
  });

  it.each([
    ['a body without "total"', { data: [{ id: 1 }] }, { total: 0, count: 1 }],
    ['a body that is a list', [{ id: 1 }], 'fails'],
    ['a text "total"', { data: [], total: '3' }, 'fails'],
    ['a tool that does not read', { data: [{ id: '1' }], total: 1 }, 'fails'],
  ] as const)('with %s', async (_l, body, outcome) => {
    b.faults.set('GET', '/api/search/index', { type: 'body', body });
    if (outcome === 'fails') {
      await expect(home.searchTool('a', 1, 20)).rejects.toThrow(/^搜索工具请求失败: /);
    } else {
      const r = await home.searchTool('a', 1, 20);
      expect([r.total, r.tools.length]).toEqual([outcome.total, outcome.count]);
    }
  });
});

describe('search without an answer', () => {
  // Every one reads as no tools and total 0; only the mark tells it from a search without matches.
  it.each([
    ['a refusal', { type: 'status', status: 500 }, 500],
    ['a reset connection', { type: 'reset' }, -1],
    ['a body that does not parse', { type: 'malformed' }, -1],
    ['a real empty result', { type: 'body', body: { data: [], total: 0 } }, null],
  ] as const)('%s', async (_n, fault, code) => {
    b.faults.set('GET', '/api/search/index', fault);
    const r = await home.searchTool('pdf', 1, 20);
    expect(r).toEqual({ tools: [], total: 0 });
    const refusal = (r.tools as RefusedList).refusal;
    expect(refusal ? [refusal.path, refusal.code] : null).toEqual(code === null ? null : ['/api/search/index', code]);
  });
});

describe('categories through the page cache', () => {
  it('does not store a failed category list: the next read asks the backend again', async () => {
    b.faults.set('GET', '/api/category/list', { type: 'reset', times: 1 });
    expect(await firstDelivery<[Category[]]>((cb) => categories.getCategoryList(cb))).toEqual([[]]);
    const [list] = await firstDelivery<[Category[]]>((cb) => categories.getCategoryList(cb));
    expect(list.length).toBeGreaterThanOrEqual(8);
  });

  it('serves the stored list, and after 300 s delivers a refreshed one a second time', async () => {
    await firstDelivery<[Category[]]>((cb) => categories.getCategoryList(cb));
    jest.setSystemTime(T0 + 301 * S);
    const deliveries: number[] = [];
    await new Promise<void>((resolve) => {
      void categories.getCategoryList((list) => {
        deliveries.push(list.length);
        if (deliveries.length === 2) resolve();
      });
    });
    expect(deliveries).toEqual([11, 11]);
    expect(requestsTo(b, 'GET', '/api/category/list')).toHaveLength(2);
  });

  it('caches only first pages, and curated and plain first pages apart', async () => {
    for (const curated of [true, false, true]) {
      await firstDelivery<[Tool[], number]>((cb) => categories.getCategoryTools(cb, 1, 9, 'calculator', { curated }));
    }
    await firstDelivery<[Tool[], number]>((cb) => categories.getCategoryTools(cb, 2, 9, 'calculator'));
    await firstDelivery<[Tool[], number]>((cb) => categories.getCategoryTools(cb, 2, 9, 'calculator'));
    const sent = requestsTo(b, 'GET', '/api/category/tools').map((r) => r.rawQuery);
    expect(sent).toEqual([
      '?slug=calculator&page=1&pageSize=9&curated=true',
      '?slug=calculator&page=1&pageSize=9&curated=false',
      '?slug=calculator&page=2&pageSize=9&curated=false',
      '?slug=calculator&page=2&pageSize=9&curated=false',
    ]);
    expect([...PageDataCache._entries.keys()].sort()).toEqual([
      'catalog:category:calculator:first:9:curated:false',
      'catalog:category:calculator:first:9:curated:true',
    ]);
  });

  it('gives each caller its own copy of the cached tools', async () => {
    const [a] = await firstDelivery<[Tool[], number]>((cb) => categories.getCategoryTools(cb, 1, 5, 'device'));
    a.length = 0;
    const [again] = await firstDelivery<[Tool[], number]>((cb) => categories.getCategoryTools(cb, 1, 5, 'device'));
    expect(again).toHaveLength(5);
  });

  it('prints a category that does not read and delivers the empty page', async () => {
    b.faults.set('GET', '/api/category/tools', { type: 'body', body: { data: [{ id: 1 }], total: 'many' } });
    expect(await firstDelivery<[Tool[], number]>((cb) => categories.getCategoryTools(cb, 1, 5, 'device'))).toEqual([[], 0]);
    expect(log.mock.calls.map((c) => String(c[0])).some((l) => l.startsWith('获取分类工具列表失败: '))).toBe(true);
  });
});

describe('favourites', () => {
  it('toggles a favourite on and off for the signed-in user only', async () => {
    await signIn(1001);
    expect((await Tool_API.favoriteTool(1050))?.msg).toBe('收藏成功');
    const [mine] = await firstDelivery<[FavoriteToolBean[]]>((cb) => favorites.getFavoritesList(cb));
    expect(mine[0].tool.id).toBe(1050);
    expect((await Tool_API.favoriteTool(1050))?.msg).toBe('取消收藏成功');

    await signIn(1002);
    const [theirs] = await firstDelivery<[FavoriteToolBean[]]>((cb) => favorites.getFavoritesList(cb));
    expect(theirs.map((f) => f.tool.id)).not.toContain(1050);
  });

  it("never shows one account's marks to the next: a new session empties the cached pages", async () => {
    await signIn(1001);
    const [page] = await firstDelivery<[Tool[], number]>((cb) => categories.getCategoryTools(cb, 1, 5, 'device'));
    const target = page.find((t) => !t.favorite)!.id;
    await Tool_API.favoriteTool(target!);
    PageDataCache.invalidatePrefix('catalog:category:');
    const [marked] = await firstDelivery<[Tool[], number]>((cb) => categories.getCategoryTools(cb, 1, 5, 'device'));
    expect(marked.find((t) => t.id === target)?.favorite).toBe(true);

    await signIn(1002);
    const [other] = await firstDelivery<[Tool[], number]>((cb) => categories.getCategoryTools(cb, 1, 5, 'device'));
    expect(other.find((t) => t.id === target)?.favorite).toBe(false);
    expect(requestsTo(b, 'GET', '/api/category/tools')).toHaveLength(3);
  });

  it('reports a refused toggle through its message, and a missing body as a failure', async () => {
    AuthService.instance._useToken('');
    const refused = await Tool_API.favoriteTool(1001);
    expect([refused?.success, refused?.msg]).toEqual([false, '请先登录']);
    b.faults.set('POST', '/api/tool/favourite', { type: 'status', status: 200, body: '' });
    await expect(Tool_API.favoriteTool(1001)).rejects.toThrow();
  });

  it('sends the tool id as a JSON integer, and nothing for a tool without a real id', async () => {
    await signIn();
    await Tool_API.favoriteTool(1003);
    for (const id of [0, Number.NaN, 1.5]) await expect(Tool_API.favoriteTool(id)).resolves.toBeNull();
    expect(requestsTo(b, 'POST', '/api/tool/favourite').map((r) => r.body)).toEqual([{ toolId: 1003 }]);
  });

  it('asks for another selection of recommendations with another refresh key', async () => {
    const a = await favorites.getFavoriteRecommendations(0);
    const c = await favorites.getFavoriteRecommendations(1);
    expect(a.map((t) => t.id)).not.toEqual(c.map((t) => t.id));
    expect(requestsTo(b, 'GET', '/api/tool/favourite/recommendations')[1].rawQuery).toBe('?limit=6&refreshKey=1');
  });
});

describe('tool information', () => {
  it('reads the full record in the user interface language and drops the server secret', async () => {
    await AppLocaleService.setLanguage('en');
    const bean = await Tool_API.getToolInfo('qrcode-generator');
    expect(bean?.data?.title).toMatch(/Qrcode Generator/);
    expect(JSON.stringify(bean?.toJson())).not.toContain('server-side-only');
  });

  it('gives the answer of an unknown slug as a bean without data', async () => {
    const bean = await Tool_API.getToolInfo('no-such-tool');
    expect([bean?.success, bean?.data]).toEqual([false, undefined]);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a server error', { type: 'status', status: 500 }, '服务器错误: Internal Server Error'],
    ['a reset connection', { type: 'reset' }, '网络连接失败: '],
    ['a body that does not read', { type: 'malformed' }, '网络连接失败: '],
    ['a 404', { type: 'status', status: 404 }, null],
  ])('tells why after %s, the value staying none', async (_name, fault, reason) => {
    b.faults.set('GET', '/api/tool/info', fault);
    const onFailure = jest.fn();
    expect(await Tool_API.getToolInfo('compass', { onFailure })).toBeNull();
    if (reason === null) expect(onFailure).not.toHaveBeenCalled();
    else expect(onFailure).toHaveBeenCalledWith(expect.stringContaining(reason));
  });

  it('tells nothing for an answer that there is no such tool', async () => {
    const onFailure = jest.fn();
    await Tool_API.getToolInfo('no-such-tool', { onFailure });
    expect(onFailure).not.toHaveBeenCalled();
  });
});
