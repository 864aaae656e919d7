import { fakeClockOnly, FixtureBackend, requestsTo, resetFixture, startFixture } from '../../../test/support/fixtureClient';
import { PageDataCache } from '../../backend/PageDataCache';
import type { CatalogServices } from '../catalogServices';
import { createRealCatalogServices } from '../realCatalogServices';
import { IndependentAppsModel } from './IndependentAppsModel';

let b: FixtureBackend;
let services: CatalogServices;
let log: jest.SpyInstance;

const S = 1000;
const T0 = new Date('2026-05-01T08:00:00Z').getTime();
const APPS = '/api/apps/independent';

beforeAll(async () => {
  b = await startFixture();
});
afterAll(() => b.close());

beforeEach(async () => {
  fakeClockOnly(T0);
  await resetFixture(b);
  PageDataCache.resetForTests();
  services = createRealCatalogServices();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/** Opens the page at a moment after the first opening; gives the model once its load is applied. */
async function openAt(seconds: number): Promise<IndependentAppsModel> {
  jest.setSystemTime(T0 + seconds * S);
  const model = new IndependentAppsModel(services);
  await model.loadApps();
  return model;
}

const ids = (m: IndependentAppsModel) => m.state.apps.map((a) => a.id);

/** Resolves when the model's list satisfies the test (a background refresh has been applied). */
function listBecomes(model: IndependentAppsModel, test: (ids: number[]) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!test(ids(model))) return;
      stop();
      resolve();
    };
    const stop = model.subscribe(check);
    check();
  });
}

const answerOnce = (apps: object[]) => b.faults.set('GET', APPS, { type: 'body', body: { success: true, data: apps }, times: 1 });

describe('standalone apps through the page cache', () => {
  it('serves the list for 300 s, then at once with a background refresh, and waits again after 7,200 s', async () => {
    const first = new IndependentAppsModel(services);
    expect(first.state.loading).toBe(true);
    await first.loadApps();
    expect([first.state.loading, ids(first)]).toEqual([false, [1, 2, 3, 4, 5]]);

    expect(ids(await openAt(299))).toEqual([1, 2, 3, 4, 5]);
    expect(requestsTo(b, 'GET', APPS)).toHaveLength(1);

    answerOnce([{ id: 7, title: '新应用' }]);
    const stale = await openAt(301);
    expect(ids(stale)).toEqual([1, 2, 3, 4, 5]);
    await listBecomes(stale, (l) => l.join() === '7');
    expect(requestsTo(b, 'GET', APPS)).toHaveLength(2);

    // The refreshed entry dates from 301 s; past its 7,200 s the opening waits for the backend.
    answerOnce([{ id: 8, title: '另一个' }]);
    expect(ids(await openAt(301 + 7201))).toEqual([8]);
    expect(requestsTo(b, 'GET', APPS)).toHaveLength(3);
  });

  it('keeps the shown and stored list when a background refresh is refused', async () => {
    await openAt(0);
    b.faults.set('GET', APPS, { type: 'status', status: 503, times: 1 });
    const reported = new Promise<string>((resolve) =>
      log.mockImplementation((line: string) => {
        if (line.startsWith('后台刷新页面缓存失败')) resolve(line);
      }),
    );
    const stale = await openAt(301);
    // Whichever comes first: the cache reports the failed refresh, or the refresh changes the list.
    const changed = new Promise<string>((resolve) => stale.subscribe(() => resolve('list changed')));
    expect(await Promise.race([reported, changed])).toContain('[catalog:independent_apps]');
    expect(ids(stale)).toEqual([1, 2, 3, 4, 5]);
    const stored = PageDataCache.peek<{ id: number }[]>('catalog:independent_apps', 7200, Date.now());
    expect(stored?.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps the list on screen while a forced reload runs, and lets its answer replace it', async () => {
    const model = await openAt(0);
    answerOnce([{ id: 9, title: '刷新' }]);
    const reload = model.loadApps(true);
    expect([model.state.loading, ids(model)]).toEqual([false, [1, 2, 3, 4, 5]]);
    await reload;
    expect(ids(model)).toEqual([9]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a server error', { type: 'status', status: 500 }],
    ['a reset connection', { type: 'reset' }],
    ['a body that does not read', { type: 'malformed' }],
  ])('a first load without a usable answer (%s) is a failure, not "no apps"; Retry loads them', async (_name, fault) => {
    b.faults.set('GET', APPS, { ...fault, times: 1 });
    const model = await openAt(0);
    expect(model.state).toMatchObject({ loading: false, failed: true, apps: [] });
    await model.loadApps(true);
    expect(model.state.failed).toBe(false);
    expect(ids(model)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a real empty answer stays the empty view', async () => {
    answerOnce([]);
    const model = await openAt(0);
    expect(model.state).toMatchObject({ loading: false, failed: false, apps: [] });
  });
});
