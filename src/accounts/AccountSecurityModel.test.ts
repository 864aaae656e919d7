/*
 * Tests the account security page's model in two groups. The first gives it a stub session, a
 * dialog the test confirms by hand and a fake clock, so each moment of a deletion can be held and
 * examined. The second uses the real session against a fixture backend and checks which pages
 * open, with what values, and when the user is fetched again. In both, messages collect in `said`
 * instead of appearing in a snack bar.
 */
import { FixtureBackend, requestsTo, restartApp, startFixture } from '../../test/support/fixtureClient';
import { AuthService } from '../backend/AuthService';
import { SavedCredentials } from '../backend/SavedCredentials';
import { UserInfo } from '../backend/UserInfo';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { Preferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secureStore/memorySecureStore';
import { AccountSecurityModel, type AccountSecurityDeps } from './AccountSecurityModel';

/** The deletion against a stub session, on a fake clock. */
describe('AccountSecurityModel deletion', () => {
  let said: string[];
  let close: jest.Mock;
  let deleteAccount: jest.Mock;
  // Settles the latest deleteAccount promise. It is assigned when the model makes that call, so a
  // test must confirm and settle before using it.
  let answer: (r: { success: boolean; msg: string }) => void;
  let confirmations: (() => void)[];
  let cached: UserInfo | null;

  const model = (extra: Partial<AccountSecurityDeps> = {}) =>
    new AccountSecurityModel({
      auth: {
        // Reads `cached` at call time, so a test can replace the user before confirming.
        getUserInfo: async () => cached,
        fetchUserInfo: async () => cached,
        deleteAccount,
      } as unknown as AccountSecurityDeps['auth'],
      // The dialog stays open until the test presses OK (runs the callback) or leaves it.
      confirm: async (_title, _content, onConfirm) => {
        // Only stores the callback and resolves at once, so awaiting requestDeletion returns
        // before any deletion has begun.
        confirmations.push(onConfirm);
      },
      say: (m) => said.push(m),
      close,
      ...extra,
    });

  beforeEach(async () => {
    await AppLocaleService.setLanguage('zh');
    jest.useFakeTimers();
    said = [];
    close = jest.fn();
    confirmations = [];
    cached = new UserInfo({ id: 1001, mobile: '13800000001' });
    deleteAccount = jest.fn(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
  });
  afterEach(() => jest.useRealTimers());

  // Runs five rounds of promise callbacks without moving the fake clock. A longer chain of awaits
  // in the model may need more rounds.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('cancelling the dialog sends nothing', async () => {
    const m = model();
    await m.requestDeletion();
    expect(confirmations).toHaveLength(1);
    await jest.runAllTimersAsync();
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(said).toEqual([]);
  });

  it('a confirmed deletion says "账号已删除" and closes the page one second later', async () => {
    const m = model();
    await m.requestDeletion();
    confirmations[0]();
    await settle();
    expect(m.state.deleting).toBe(true);
    // The server's English text is not what the user sees: the expected message is the app's own.
    answer({ success: true, msg: 'Account deleted successfully' });
    await settle();
    expect(said).toEqual(['账号已删除']);
    // 999 ms and then 1 more pin the delay at exactly one second, leaving the message time to be
    // read.
    await jest.advanceTimersByTimeAsync(999);
    expect(close).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('while a deletion runs, a second confirmation and the row are ignored: one request', async () => {
    const m = model();
    // Two dialogs were opened before either was confirmed.
    await m.requestDeletion();
    await m.requestDeletion();
    confirmations[0]();
    confirmations[1]();
    await settle();
    await m.requestDeletion();
    // Still two: the third request came while the deletion was running, so it opened no dialog.
    expect(confirmations).toHaveLength(2);
    answer({ success: true, msg: '' });
    await jest.runAllTimersAsync();
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(said).toEqual(['账号已删除']);
  });

  it('a refused deletion says why, keeps the page and may be tried again', async () => {
    const m = model();
    await m.requestDeletion();
    confirmations[0]();
    await settle();
    // With an empty server message the app's own failure text is expected.
    answer({ success: false, msg: '' });
    await jest.runAllTimersAsync();
    expect(said).toEqual(['账号删除失败']);
    expect(m.state.deleting).toBe(false);
    expect(close).not.toHaveBeenCalled();
    await m.requestDeletion();
    confirmations[1]();
    await settle();
    expect(deleteAccount).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no cached user', null],
    ['a cached user without an id', new UserInfo({ nickname: 'x' })],
  ])('with %s it says so and sends nothing', async (_n, user) => {
    cached = user;
    const m = model();
    // The dialog opens even without a usable user; the missing id is reported only after the
    // confirmation.
    await m.requestDeletion();
    confirmations[0]();
    await jest.runAllTimersAsync();
    expect(said).toEqual(['无法获取用户信息']);
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('a page closed before the answer says nothing and closes nothing', async () => {
    const m = model();
    await m.requestDeletion();
    confirmations[0]();
    await settle();
    // Closes the page while the request is in flight. The answer still arrives, but must have no
    // visible effect.
    m.dispose();
    answer({ success: true, msg: '' });
    await jest.runAllTimersAsync();
    expect(said).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });
});

/** The hub against the fixture backend and the real session. */
describe('AccountSecurityModel', () => {
  let b: FixtureBackend;
  let pushes: [string, unknown][];
  let said: string[];

  beforeEach(async () => {
    b = await startFixture();
    await restartApp(b.apiBase, { wipeStores: true });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    pushes = [];
    said = [];
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await b.close();
  });

  const signIn = async () => {
    // Asserted here so that a failed sign-in shows as such and not as a puzzling failure later in
    // the test.
    expect((await AuthService.instance.login('zhangwei', 'Morlix-demo-1')).success).toBe(true);
  };

  /** A model whose pages close at once with `result`, after `whileOpen` ran. */
  const model = (result: unknown, whileOpen: () => void = () => {}) =>
    new AccountSecurityModel({
      push: (async (name: string, params?: unknown) => {
        pushes.push([name, params]);
        // Stands for what happens while the page is open; it runs before the result reaches the
        // model.
        whileOpen();
        return result;
      }) as AccountSecurityDeps['push'],
      say: (m) => said.push(m),
      close: () => {},
    });

  it('opens the pages with the cached values and re-reads only the cache after a page that bound nothing', async () => {
    await signIn();
    const m = model(undefined);
    await m.loadUserInfo();
    expect([m.state.user?.mobile, m.state.user?.email]).toEqual(['13800000001', 'zhangwei@example.com']);
    // Counted after sign-in and loading, so the comparison at the end covers just the four page
    // visits.
    const before = b.requests.length;
    await m.openBindPhone();
    await m.openBindEmail();
    await m.openLinkedAccounts();
    await m.openChangePassword();
    expect(pushes).toEqual([
      ['BindPhonePage', { currentPhone: '13800000001' }],
      ['BindEmailPage', { currentEmail: 'zhangwei@example.com' }],
      ['ThirdPartyAccountsPage', undefined],
      ['ForgotPasswordPage', { title: '修改密码', boundPhone: '13800000001', boundEmail: 'zhangwei@example.com' }],
    ]);
    expect(b.requests.length).toBe(before);
  });

  it('after a binding page closes with true, the user is fetched first, so the new number shows at once', async () => {
    await signIn();
    const m = model(true, () => {
      // Changes the number on the server alone. The session's cache keeps the old one until the
      // model fetches the user.
      b.state.auth.users.get(1001)!.mobile = '13911112222';
    });
    await m.loadUserInfo();
    await m.openBindPhone();
    // Counts the whole test, so neither signing in nor loadUserInfo may fetch the user from this
    // path.
    expect(requestsTo(b, 'GET', '/api/user/info')).toHaveLength(1);
    expect(m.state.user?.mobile).toBe('13911112222');
    // The fetch must refresh the session's cache as well as the page's state.
    expect((await AuthService.instance.getUserInfo())?.mobile).toBe('13911112222');
  });

  it('without a cached user the rows open empty and the password page opens in its plain flow', async () => {
    const m = model(undefined);
    await m.loadUserInfo();
    await m.openBindPhone();
    await m.openChangePassword();
    // toEqual treats an undefined property like a missing one, so these rows don't tell the two
    // apart.
    expect(pushes).toEqual([
      ['BindPhonePage', { currentPhone: undefined }],
      ['ForgotPasswordPage', { title: '修改密码', boundPhone: undefined, boundEmail: undefined }],
    ]);
  });

  it('a confirmed deletion signs the device out: no session key and no remembered password are left', async () => {
    await signIn();
    await SavedCredentials.save(true, 'zhangwei', 'Morlix-demo-1');
    // The dialog stub presses OK itself. No auth is passed, so the deletion goes through the real
    // session.
    const m = new AccountSecurityModel({ confirm: async (_t, _c, ok) => ok(), say: (s) => said.push(s), close: () => {} });
    await m.requestDeletion();
    // The deletion goes on after the dialog closed: wait for its message.
    for (let i = 0; i < 1000 && said.length === 0; i++) await new Promise<void>((r) => setImmediate(r));
    // The page would close a second after the message; disposing now ends the model before that.
    m.dispose();
    expect(said).toEqual(['账号已删除']);
    expect(requestsTo(b, 'POST', '/api/user/delete')).toHaveLength(1);
    expect(b.state.auth.users.has(1001)).toBe(false);
    expect(await AuthService.instance.isLoggedIn()).toBe(false);
    // Beyond the session, the cached user, the remembered account name and the secure store's
    // contents must be gone too.
    expect(await Preferences.getString('user_info')).toBeNull();
    expect(await Preferences.getString('saved_account')).toBeNull();
    expect(memorySecureStore.snapshot()).toEqual({});
  });
});
