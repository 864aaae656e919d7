/*
 * Sends real requests to a fixture backend and checks what a 401 does to the three places a
 * session lives: the stores, the token the client sends, and the session-expired dialog. Each test
 * stores a session, lets the backend refuse a request, then reads the stores, the open dialogs and
 * the printed lines. The console spy is the only way to count handlings, since the client reports
 * them in its log. Whether a page is there to carry the dialog is set through
 * SessionExpiry.hasNavigator, which every test starts with in its default form.
 */
import { FixtureBackend, resetFixture, startFixture } from '../../test/support/fixtureClient';
import { AuthService } from '../backend/AuthService';
import { HttpUtil } from '../backend/HttpUtil';
import { Preferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secureStore/memorySecureStore';
import { closeAllDialogs, openDialogCount } from '../kit/dialogs/DialogHost';
import { SessionExpiry } from './sessionExpiry';

let b: FixtureBackend;
let log: jest.SpyInstance;

const lines = () => log.mock.calls.map((c) => String(c[0]));
const lastHeaders = () => b.requests[b.requests.length - 1].headers;

beforeAll(async () => {
  b = await startFixture();
});
afterAll(() => b.close());

beforeEach(async () => {
  await resetFixture(b);
  // The reset has to come before install: install keeps a listener that is already there, and the
  // reset also undoes the hasNavigator a former test put in place.
  SessionExpiry.resetForTests();
  SessionExpiry.install(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('401 handling', () => {
  // Writes the token, the record and the flag, and hands the token to the running client as well,
  // because the requests that follow must carry it.
  async function storeSession(token: string) {
    await memorySecureStore.setItem('user_token', token);
    await Preferences.setString('user_info', '{"id":7}');
    await Preferences.setBool('is_logged_in', true);
    await Preferences.setString('guest_session_v2_install_id', 'install-1');
    AuthService.instance._useToken(token);
  }
  // Counts by a piece of the printed text. The spy is new for each test, so the count starts at
  // zero.
  const handlings = () => lines().filter((l) => l.includes('401错误')).length;

  it('handles 50 concurrent 401s on session paths once, with one dialog', async () => {
    SessionExpiry.hasNavigator = () => true;
    await storeSession('dead-token');
    b.faults.set('GET', '/api/user/info', { type: 'status', status: 401, body: { success: false, msg: 'expired' } });
    b.faults.set('POST', '/api/auth/login', { type: 'status', status: 401, body: { success: false, msg: 'expired' } });
    // Odd indexes read the user and even ones sign in, so 25 calls go to each of the two session
    // paths.
    const calls = Array.from({ length: 50 }, (_, i) =>
      i % 2 ? HttpUtil.get('/api/user/info') : HttpUtil.post('/api/auth/login', { data: { username: 'u', password: 'p' } }),
    );
    const results = await Promise.all(calls);
    expect(results.every((r) => r.code === 401 && (r.data as { msg: string }).msg === 'expired')).toBe(true);
    expect(handlings()).toBe(1);
    expect(openDialogCount()).toBe(1);
    expect(memorySecureStore.snapshot().user_token).toBeUndefined();
    expect(await Preferences.getString('user_info')).toBeNull();
    expect(await Preferences.getBool('is_logged_in')).toBeNull();
    // The guest identity outlives the expired session.
    expect(await Preferences.getString('guest_session_v2_install_id')).toBe('install-1');
    // The stores are empty by now; this request shows that the client has also dropped the token
    // it held in memory.
    await HttpUtil.get('/api/probe');
    expect(lastHeaders().authorization).toBeUndefined();
  });

  it('clears nothing for a 401 on another path', async () => {
    SessionExpiry.hasNavigator = () => true;
    await storeSession('live-token');
    b.faults.set('POST', '/api/tool/favourite', { type: 'status', status: 401, body: { success: false } });
    expect((await HttpUtil.post('/api/tool/favourite', { data: { toolId: 1 } })).code).toBe(401);
    expect(memorySecureStore.snapshot().user_token).toBe('live-token');
    expect(await Preferences.getString('user_info')).toBe('{"id":7}');
    expect(openDialogCount()).toBe(0);
  });

  it('handles a later 401 after one that came while no page was shown', async () => {
    SessionExpiry.hasNavigator = () => false;
    await storeSession('first-token');
    // No fault is scripted in this test: the fixture itself answers 401 to a token it never
    // issued.
    expect((await HttpUtil.get('/api/user/info')).code).toBe(401);
    expect(openDialogCount()).toBe(0);
    expect(memorySecureStore.snapshot().user_token).toBeUndefined();

    SessionExpiry.hasNavigator = () => true;
    await storeSession('second-token');
    expect((await HttpUtil.get('/api/user/info')).code).toBe(401);
    // Both expiries were handled, but only the second had a page to show a dialog over. The first
    // must not leave a state behind that swallows the second.
    expect(handlings()).toBe(2);
    expect(memorySecureStore.snapshot().user_token).toBeUndefined();
    expect(openDialogCount()).toBe(1);
  });

  it('leaves a newer session alone when a 401 answers a request sent with the old token', async () => {
    await storeSession('old-token');
    b.faults.set('GET', '/api/user/info', { type: 'delay', ms: 150 });
    const pending = HttpUtil.get('/api/user/info');
    // The answer takes 150 ms and the new session is stored after about 50 ms, so the request has
    // left with the old token and its 401 arrives when the new one is in use.
    await new Promise((r) => setTimeout(r, 50));
    await storeSession('new-token');
    expect((await pending).code).toBe(401);
    expect(handlings()).toBe(0);
    expect(memorySecureStore.snapshot().user_token).toBe('new-token');
  });

  it('ends no session on a 401 to a request sent without a token, however often one comes', async () => {
    SessionExpiry.hasNavigator = () => true;
    b.faults.set('POST', '/api/auth/login', { type: 'status', status: 401, body: { success: false, msg: 'denied' } });
    const withoutToken = async () => {
      expect((await HttpUtil.get('/api/user/info')).code).toBe(401);
      expect((await HttpUtil.post('/api/auth/login', { data: { username: 'u', password: 'p' } })).code).toBe(401);
    };
    // Before any session: nothing has expired.
    await withoutToken();
    expect([handlings(), openDialogCount()]).toEqual([0, 0]);

    // A session's 401 ends it once; the token-less requests after it end nothing more, not even
    // a record being stored for the next session before its token reaches the client.
    await storeSession('dead-token');
    expect((await HttpUtil.get('/api/user/info')).code).toBe(401);
    expect([handlings(), openDialogCount()]).toEqual([1, 1]);
    // With the first dialog closed, the count falls from 1 to 0, so a dialog opened by the
    // token-less requests below would show.
    closeAllDialogs();
    // Only the record is written, not the token: this is the moment in the middle of a sign-in
    // when a 401 without a token could wipe the new user's data.
    await Preferences.setString('user_info', '{"id":8}');
    await withoutToken();
    await withoutToken();
    expect([handlings(), openDialogCount()]).toEqual([1, 0]);
    expect(await Preferences.getString('user_info')).toBe('{"id":8}');
  });

  it('prints a failed clearing and still answers with the 401', async () => {
    await storeSession('dead-token');
    // The delete fails inside the clearing, so its error must end in the log line and not reject
    // the request that met the 401.
    memorySecureStore.failOn('delete', 'user_token', new Error('keystore locked'));
    expect((await HttpUtil.get('/api/user/info')).code).toBe(401);
    expect(lines()).toContain('清除token失败: keystore locked');
  });
});
