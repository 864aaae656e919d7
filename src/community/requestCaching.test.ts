// My requests and a request's detail over the real backend client and page cache, against the
// fixture backend, on a fake clock: what a visit asks the backend, and that a write beats an
// answer that was on its way when the write went through.
import { fakeClockOnly, FixtureBackend, requestsTo, resetFixture, startFixture } from '../../test/support/fixtureClient';
import { AuthService } from '../backend/AuthService';
import type { JsonObject } from '../backend/json/JsonReader';
import { PageDataCache } from '../backend/PageDataCache';
import { Preferences } from '../platform/preferences';
import { communityServices, type CommunityServices } from './communityServices';
import { MyRequirementsModel } from './MyRequirementsModel';
import { RequirementDetailModel } from './RequirementDetailModel';

const T0 = new Date('2026-05-01T08:00:00Z').getTime();
const S = 1000;
const USER = 1001;

let b: FixtureBackend;
let log: jest.SpyInstance;

beforeAll(async () => {
  b = await startFixture();
});
afterAll(() => b.close());

beforeEach(async () => {
  await resetFixture(b);
  PageDataCache.resetForTests();
  AuthService.instance._useToken(b.state.auth.issueToken(USER));
  await Preferences.setString('user_info', JSON.stringify({ id: USER }));
  await Preferences.setBool('is_logged_in', true);
  fakeClockOnly(T0);
  answered = { list: 0, detail: 0 };
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

const listed = () => requestsTo(b, 'GET', '/api/requirement/list').length;
const tick = () => new Promise<void>((r) => setImmediate(() => r()));
const at = (seconds: number) => jest.setSystemTime(T0 + seconds * S);

/** Waits, without a clock, until `done` holds (a request arrived, an answer came back). */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await tick();
  if (!done()) throw new Error('the awaited answer never came');
}

/** The next answer to this path is worked out now but sent only when `release` is called. */
function holdNext(method: string, path: string): () => void {
  let release: () => void = () => {};
  const until = new Promise<void>((r) => (release = r));
  b.faults.set(method, path, { type: 'hold', until, times: 1 });
  return release;
}

/** The app’s services, counting the answers the pages were given; deletions are confirmed, messages unseen. */
let answered = { list: 0, detail: 0 };
function services(): CommunityServices {
  const real = communityServices();
  return {
    ...real,
    confirm: async () => true,
    say: () => {},
    getMyRequirements: async (page) => {
      const answer = await real.getMyRequirements(page);
      answered.list += 1;
      return answer;
    },
    getRequirementDetail: async (id) => {
      const answer = await real.getRequirementDetail(id);
      answered.detail += 1;
      return answer;
    },
  };
}

async function openMine(): Promise<MyRequirementsModel> {
  const model = new MyRequirementsModel(services());
  await model.start();
  return model;
}

const ids = (items: JsonObject[]) => items.map((r) => r.id);

describe('My requests through the page cache', () => {
  it('a visit within 60 s sends nothing, a later one shows the stored page and asks in the background, pull-to-refresh always asks', async () => {
    const first = await openMine();
    first.dispose();
    expect(listed()).toBe(1);
    at(59);
    const second = await openMine();
    expect(second.state.items).toHaveLength(2);
    expect(listed()).toBe(1);
    await second.loadFirst(true);
    expect(listed()).toBe(2);
    at(59 + 61);
    const third = await openMine();
    expect(third.state.items).toHaveLength(2);
    await until(() => listed() === 3);
  });

  it('a first page that failed is not kept: the next visit asks again', async () => {
    b.faults.set('GET', '/api/requirement/list', { type: 'status', status: 500, times: 1 });
    const failed = await openMine();
    expect(failed.state.error).not.toBeNull();
    expect(failed.state.items).toEqual([]);
    at(10);
    const next = await openMine();
    expect(listed()).toBe(2);
    expect(next.state.items).toHaveLength(2);
  });

  it('a deletion beats a background reload that was on its way, and the next visit asks the backend', async () => {
    (await openMine()).dispose();
    at(61);
    const release = holdNext('GET', '/api/requirement/list');
    const page = await openMine();
    await until(() => listed() === 2);
    const [gone, kept] = page.state.items;
    await page.confirmDelete(gone);
    expect(ids(page.state.items)).toEqual([kept.id]);
    release();
    await until(() => answered.list === 2);
    await tick();
    expect(ids(page.state.items)).toEqual([kept.id]);
    const next = await openMine();
    expect(listed()).toBe(3);
    expect(ids(next.state.items)).toEqual([kept.id]);
  });
});

describe('a request’s detail through the page cache', () => {
  async function ownRequestId(): Promise<number> {
    const model = await openMine();
    model.dispose();
    b.requests.length = 0;
    return model.state.items[0].id as number;
  }

  it('a visit within 60 s sends nothing; a reply beats a detail reload that was on its way', async () => {
    const id = await ownRequestId();
    const detailPath = `/api/requirement/${id}`;
    const detailAsked = () => requestsTo(b, 'GET', detailPath).length;
    const open = async () => {
      const model = new RequirementDetailModel(id, services());
      await model.loadDetail();
      return model;
    };
    (await open()).dispose();
    at(59);
    (await open()).dispose();
    expect(detailAsked()).toBe(1);

    at(61);
    const release = holdNext('GET', detailPath);
    const page = await open();
    await until(() => detailAsked() === 2);
    const before = page.state.messages.length;
    page.setReply('Any news?');
    await page.submitReply();
    const after = page.state.messages.map((m) => m.content);
    expect(after).toHaveLength(before + 2);
    expect(after).toContain('Any news?');
    release();
    await until(() => answered.detail === 2);
    await tick();
    expect(page.state.messages.map((m) => m.content)).toEqual(after);

    const next = await open();
    expect(detailAsked()).toBe(3);
    expect(next.state.messages.map((m) => m.content)).toEqual(after);
  });
});
