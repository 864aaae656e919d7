// The list pages' models over the real backend client and page cache, against the fixture backend:
// a failed call is shown as an empty list once and never stored, a real empty answer is stored.
import { FixtureBackend, requestsTo, resetFixture, startFixture } from '../../../test/support/fixtureClient';
import { AuthService, IS_LOGGED_IN_KEY } from '../../backend/AuthService';
import { PageDataCache } from '../../backend/PageDataCache';
import { Preferences } from '../../platform/preferences';
import { currentSnackBarMessage, hideSnackBar } from '../../kit/dialogs/SnackBar';
import type { CatalogServices } from '../catalogServices';
import { createRealCatalogServices } from '../realCatalogServices';
import { FavoritesModel } from './FavoritesModel';
import { IndependentAppsModel } from './IndependentAppsModel';
import { ToolListModel } from './ToolListModel';

let b: FixtureBackend;
let services: CatalogServices;
let log: jest.SpyInstance;

beforeAll(async () => {
  b = await startFixture();
});
afterAll(() => b.close());

beforeEach(async () => {
  await resetFixture(b);
  PageDataCache.resetForTests();
  hideSnackBar();
  services = createRealCatalogServices();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** One opening of a list page: a new model that loads once and reports how many rows it shows. */
type ListPage = {
  name: string;
  /** The paths the page's first load reads, the first of them read on every load. */
  paths: string[];
  signedIn?: boolean;
  open: () => Promise<{ shown: number; loading: boolean }>;
};

const PAGES: ListPage[] = [
  {
    name: 'standalone apps',
    paths: ['/api/apps/independent'],
    open: async () => {
      const m = new IndependentAppsModel(services);
      await m.loadApps();
      return { shown: m.state.apps.length, loading: m.state.loading };
    },
  },
  {
    name: 'hot tools',
    paths: ['/api/home/trending-tools', '/api/tool/hot'],
    open: async () => {
      const m = new ToolListModel(services, 'hot');
      await m.loadTools();
      return { shown: m.state.items.length, loading: m.state.loading };
    },
  },
  {
    name: 'latest tools',
    paths: ['/api/tool/latest'],
    open: async () => {
      const m = new ToolListModel(services, 'latest');
      await m.loadTools();
      return { shown: m.state.items.length, loading: m.state.loading };
    },
  },
  {
    name: 'favourites',
    paths: ['/api/tool/favourite'],
    signedIn: true,
    open: async () => {
      const m = new FavoritesModel(services);
      await m.loadPage();
      return { shown: m.state.favorites.length, loading: m.state.loading };
    },
  },
];

async function signIn(userId = 1001): Promise<void> {
  AuthService.instance._useToken(b.state.auth.issueToken(userId));
  await Preferences.setString('user_info', JSON.stringify({ id: userId }));
  await Preferences.setBool(IS_LOGGED_IN_KEY, true);
}

const failures = [
  ['a refusal', { type: 'status', status: 500, times: 1 }],
  ['a reset connection', { type: 'reset', times: 1 }],
  ['an answer that does not parse', { type: 'malformed', times: 1 }],
] as const;

describe('list pages through the page cache', () => {
  it.each(PAGES.flatMap((p) => failures.map(([kind, fault]) => [p.name, kind, p, fault] as const)))(
    '%s after %s: an empty list this time, and the next opening asks again and shows the answer',
    async (_n, _kind, page, fault) => {
      if (page.signedIn) await signIn();
      for (const path of page.paths) b.faults.set('GET', path, fault);
      expect(await page.open()).toEqual({ shown: 0, loading: false });
      expect(currentSnackBarMessage()).toBeNull();

      const again = await page.open();
      expect(again.shown).toBeGreaterThan(0);
      expect(requestsTo(b, 'GET', page.paths[0])).toHaveLength(2);
    },
  );

  it.each(PAGES.map((p) => [p.name, p] as const))('%s: an empty answer is stored like any other', async (_n, page) => {
    if (page.signedIn) await signIn();
    for (const path of page.paths) b.faults.set('GET', path, { type: 'body', body: { success: true, data: [] }, times: 1 });
    expect((await page.open()).shown).toBe(0);
    expect((await page.open()).shown).toBe(0);
    for (const path of page.paths) expect(requestsTo(b, 'GET', path)).toHaveLength(1);
  });
});
