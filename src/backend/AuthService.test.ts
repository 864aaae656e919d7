/*
 * Exercises the whole session life of AuthService against a fixture backend: guest bootstrap,
 * sign-in, registration, logout, deletion, restarts and the retry of a failed guest session. The
 * rule behind most tests is that token, user record and logged-in flag belong to one user or are
 * all absent, in the stores as well as in the client's requests. Overlaps are made repeatable by
 * spies that hold a write or an answer until the test releases it. Faults scripted on the backend
 * stand for refusals, broken answers and lost connections.
 */
import { fakeClockOnly, FixtureBackend, requestsTo, restartApp, startFixture } from '../../test/support/fixtureClient';
import { Preferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secureStore/memorySecureStore';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AuthService, GUEST_RETRY_FIRST_MS } from './AuthService';
import { HttpUtil } from './HttpUtil';
import { Login_API } from './Login_API';
import { Mine_API } from './Mine_API';

const BOOTSTRAP = '/api/auth/v2/guest-session/bootstrap';
/**
 * Accepts lower-case version 4 ids only: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let b: FixtureBackend;
let log: jest.SpyInstance;
const auth = () => AuthService.instance;
const signIn = () => auth().login('alice', 'Morlix-demo-2');
const bootstrap = () => auth().ensureGuestSession();

// A fresh backend per test: accounts change (passwords, deletions) from test to test.
beforeEach(async () => {
  b = await startFixture();
  // Wiping the stores makes this a first start. Tests that call restartApp without the option keep
  // what was stored and lose only the state in memory.
  await restartApp(b.apiBase, { wipeStores: true });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  await b.close();
});

/**
 * Gathers the session from both stores. A missing secure entry reads as undefined and a missing
 * preference as null, which is why the expectations mix the two.
 */
async function storedSession() {
  return {
    token: memorySecureStore.snapshot().user_token,
    secret: memorySecureStore.snapshot().guest_session_v2_secret,
    user: await Preferences.getString('user_info'),
    loggedIn: await Preferences.getBool('is_logged_in'),
    installId: await Preferences.getString('guest_session_v2_install_id'),
  };
}

const spies: jest.SpyInstance[] = [];
// Taking the spies out of the list while restoring them leaves it empty for the next test.
afterEach(() => spies.splice(0).forEach((s) => s.mockRestore()));

/** Holds the first "user_info" write whose record matches, just after it lands, until released. */
function holdRecordWrite(matches: (user: { username?: string; isTourist?: boolean }) => boolean) {
  // The real method is kept before the spy replaces it; calling Preferences.setString inside the
  // mock would call the mock again.
  const write = Preferences.setString;
  let reached!: () => void;
  let release!: () => void;
  const held = new Promise<void>((r) => (reached = r));
  const released = new Promise<void>((r) => (release = r));
  let done = false;
  spies.push(
    jest.spyOn(Preferences, 'setString').mockImplementation(async (key, value) => {
      await write(key, value);
      // The key is checked first, so only user records are parsed as JSON. Once one write has been
      // held, later ones pass straight through, or the second session in an overlap would hang
      // too.
      if (key !== 'user_info' || done || !matches(JSON.parse(value))) return;
      done = true;
      reached();
      await released;
    }),
  );
  return { held, release };
}

/** The id of the user the backend knows the stored token by. */
async function serverUserOfStoredToken(): Promise<number | undefined> {
  // Looks the token up in the backend's own table, so a token stored next to another user's record
  // is found out. Undefined means no token, or one the backend does not know.
  const token = memorySecureStore.snapshot().user_token;
  const id = token ? b.state.auth.tokens.get(token) : undefined;
  return id;
}

describe('guest session', () => {
  it('bootstraps, reuses the session, and sends the stored secret on the next bootstrap', async () => {
    const first = await auth().ensureGuestSession();
    expect(first).toMatchObject({ success: true, message: '游客登录成功' });
    const [req] = requestsTo(b, 'POST', BOOTSTRAP);
    // A first bootstrap has no secret to prove itself with, so the body holds the install id
    // alone. The same check after the logout further down shows that the secret was forgotten.
    expect(Object.keys(req.body as object)).toEqual(['installId']);
    const installId = (req.body as { installId: string }).installId;
    expect(installId).toMatch(UUID_V4);

    const s = await storedSession();
    expect(s).toMatchObject({ loggedIn: true, installId });
    expect(s.secret).toBe(b.state.auth.guests.get(installId)?.secret);
    const guest = JSON.parse(s.user as string);
    expect(guest.isTourist).toBe(true);
    expect(await serverUserOfStoredToken()).toBe(guest.id);
    expect(await auth().isTourist()).toBe(true);

    // A session exists: nothing is sent.
    expect(await auth().ensureGuestSession()).toMatchObject({ success: true, message: '游客会话已就绪' });
    expect(requestsTo(b, 'POST', BOOTSTRAP)).toHaveLength(1);

    // The session expires (401 wipe); the next bootstrap proves the same installation.
    await memorySecureStore.deleteItem('user_token');
    await Preferences.remove('user_info');
    await Preferences.remove('is_logged_in');
    expect((await auth().ensureGuestSession()).success).toBe(true);
    const second = requestsTo(b, 'POST', BOOTSTRAP)[1].body;
    expect(second).toEqual({ installId, guestSecret: s.secret });
    // The same install id and secret lead back to the same guest, not to a new one.
    expect(JSON.parse((await Preferences.getString('user_info')) as string).id).toBe(guest.id);

    // Sign-out forgets the guest identity too.
    await auth().logout();
    await auth().ensureGuestSession();
    const third = requestsTo(b, 'POST', BOOTSTRAP)[2].body as { installId: string };
    expect(Object.keys(third)).toEqual(['installId']);
    expect(third.installId).not.toBe(installId);
  });

  it('shares one bootstrap between overlapping calls, so the stored token belongs to the stored user', async () => {
    const results = await Promise.all([auth().ensureGuestSession(), auth().ensureGuestSession(), auth().ensureGuestSession()]);
    expect(results.every((r) => r.success)).toBe(true);
    expect(requestsTo(b, 'POST', BOOTSTRAP)).toHaveLength(1);
    const user = JSON.parse((await Preferences.getString('user_info')) as string);
    expect(await serverUserOfStoredToken()).toBe(user.id);
  });

  it.each([
    ['while the bootstrap request is on its way', 'POST', BOOTSTRAP],
    ['while the guest profile loads', 'GET', '/api/user/info'],
  ])('gives way to a password sign-in made %s', async (_n, method, path) => {
    // The guest's request is slowed by 200 ms and the sign-in starts after 50 ms, so it falls
    // inside the wait. The fault applies once, so later requests to that path are not slowed.
    b.faults.set(method, path, { type: 'delay', ms: 200, times: 1 });
    const guest = auth().ensureGuestSession();
    await new Promise((res) => setTimeout(res, 50));
    expect((await auth().login('alice', 'Morlix-demo-2')).success).toBe(true);
    // The guest call still reports success: a session exists when it ends, even though it is the
    // account's and not the guest's.
    expect((await guest).success).toBe(true);
    expect((await auth().getUserInfo())?.username).toBe('alice');
    expect(await serverUserOfStoredToken()).toBe(1002);
    await HttpUtil.get('/api/probe');
    expect(b.requests[b.requests.length - 1].headers.authorization).toBe(`Bearer ${memorySecureStore.snapshot().user_token}`);
  });

  /** Resolves once the password sign-in's answer is back in the app. */
  function signInAnswered(): Promise<void> {
    // Spying on the prototype catches the call whichever instance makes it. The mock is a plain
    // function, not an arrow, so that this instance can be passed on as this.
    const call = Login_API.prototype.login;
    return new Promise((resolve) => {
      spies.push(
        jest.spyOn(Login_API.prototype, 'login').mockImplementation(async function (this: Login_API, ...args) {
          const out = await call.apply(this, args);
          resolve();
          return out;
        }),
      );
    });
  }

  it.each([
    ['a sign-in is answered while the guest record is being saved', (u: { isTourist?: boolean }) => u.isTourist === true, bootstrap, signIn],
    ['start-up reads the session while a sign-in is being saved', (u: { username?: string }) => u.username === 'alice', signIn, bootstrap],
  ])('stores one whole session, the account, when %s', async (_n, holds, first, second) => {
    const hold = holdRecordWrite(holds);
    // Set up before the first run starts, because in the second row that run is the sign-in and
    // its answer would otherwise be missed.
    const answered = signInAnswered();
    const firstRun = first();
    // The first run has now written its record but is not finished; only from here on can the
    // second one cut into a half-saved session.
    await hold.held;
    const secondRun = second();
    await answered;
    // Every write that does not wait for the held one has landed by now.
    await new Promise<void>((r) => setImmediate(() => r()));
    hold.release();
    const results = await Promise.all([firstRun, secondRun]);

    expect(results.every((r) => r.success)).toBe(true);
    expect((await auth().getUserInfo())?.username).toBe('alice');
    expect(await serverUserOfStoredToken()).toBe(1002);
    expect(await auth().isLoggedIn()).toBe(true);
    await HttpUtil.get('/api/probe');
    expect(b.requests[b.requests.length - 1].headers.authorization).toBe(`Bearer ${memorySecureStore.snapshot().user_token}`);
  });

  it.each([
    ['an empty token', { type: 'body', body: { success: true, data: { token: '', guestSecret: 'gs' } } }, '游客登录信息不完整'],
    ['a refusal', { type: 'body', body: { success: false, msg: '服务维护中' } }, '服务维护中'],
    ['a refusal without msg', { type: 'body', body: { success: false } }, '游客会话创建失败'],
    ['a server error', { type: 'status', status: 502, body: 'bad gateway' }, '服务器错误: Bad Gateway'],
    ['data that is no object', { type: 'body', body: { success: true, data: 'token' } }, '游客会话创建失败'],
  ])('fails on %s and stores no session', async (_name, fault, message) => {
    b.faults.set('POST', BOOTSTRAP, fault);
    expect(await auth().ensureGuestSession()).toMatchObject({ success: false, message });
    const s = await storedSession();
    expect([s.token, s.secret, s.user, s.loggedIn]).toEqual([undefined, undefined, null, null]);
  });

  it('undoes the token and flag when the guest profile cannot be loaded, keeping the new secret', async () => {
    // The bootstrap itself succeeds and only the profile request after it fails, so the token and
    // flag have to be taken back.
    b.faults.set('GET', '/api/user/info', { type: 'status', status: 500, body: { success: false } });
    expect(await auth().ensureGuestSession()).toMatchObject({ success: false, message: '游客资料获取失败' });
    const s = await storedSession();
    expect(s.token).toBeUndefined();
    expect(s.loggedIn).toBeNull();
    // The backend already ties this secret to the install id, so the next bootstrap needs it to be
    // recognised as the same installation.
    expect(s.secret).toBeTruthy();
    // Clearing the stores is not enough: the client must stop sending the token it was given for
    // the profile request.
    await HttpUtil.get('/api/probe');
    expect(b.requests[b.requests.length - 1].headers.authorization).toBeUndefined();
  });

  it('goes on as a guest when the stored token cannot be read back (restored backup)', async () => {
    await auth().login('alice', 'Morlix-demo-2');
    // The record and the flag stay readable while the token does not, as when preferences come
    // back from a backup but the keys of the secure store do not.
    memorySecureStore.failOn('get', 'user_token');
    await restartApp(b.apiBase);
    const r = await auth().ensureGuestSession();
    memorySecureStore.clearFailures();
    expect(r).toMatchObject({ success: true, message: '游客登录成功' });
    expect(await auth().isTourist()).toBe(true);
  });

  it.each([
    ['cannot be read back', () => memorySecureStore.failOn('get', 'user_token')],
    ['is gone (a reload of the web build)', () => memorySecureStore.clear()],
  ])('keeps no account record when the token %s and no guest session can be made', async (_n, loseToken) => {
    await auth().login('alice', 'Morlix-demo-2');
    loseToken();
    await restartApp(b.apiBase);
    // The connection is reset, so no guest session can take the place of the account's record and
    // the test sees what remains without one.
    b.faults.set('POST', BOOTSTRAP, { type: 'reset' });
    const r = await auth().ensureGuestSession();
    memorySecureStore.clearFailures();
    expect(r.success).toBe(false);
    // No session: the app does not go on showing the account it can no longer act for.
    expect(await auth().isLoggedIn()).toBe(false);
    expect(await auth().getUserInfo()).toBeNull();
  });
});

describe('sign-in', () => {
  it('replaces the guest session, binds the push id in the background and keeps the guest keys', async () => {
    await auth().ensureGuestSession();
    const guestKeys = await storedSession();
    AuthService.registrationIdSource = async () => 'rid-1234567890';
    const r = await auth().login('alice', 'Morlix-demo-2');
    expect(r).toMatchObject({ success: true, message: '登录成功' });
    const s = await storedSession();
    expect(JSON.parse(s.user as string)).toMatchObject({ id: 1002, username: 'alice', isTourist: false });
    expect(await serverUserOfStoredToken()).toBe(1002);
    // A sign-in replaces the guest's token and record but not the installation's identity; only a
    // logout removes that.
    expect([s.installId, s.secret]).toEqual([guestKeys.installId, guestKeys.secret]);
    await HttpUtil.get('/api/probe');
    expect(b.requests[b.requests.length - 1].headers.authorization).toBe(`Bearer ${s.token}`);

    // The sign-in does not wait for the binding, so the test polls for it, up to 50 times 10 ms,
    // and goes on as soon as it arrives.
    for (let i = 0; i < 50 && b.state.auth.registrations.length === 0; i++) await new Promise((res) => setTimeout(res, 10));
    expect(b.state.auth.registrations).toEqual([{ userId: 1002, registrationId: 'rid-1234567890' }]);
    expect(requestsTo(b, 'GET', '/api/user/bind/registrationId/1002')[0].query).toEqual({ registrationId: 'rid-1234567890' });
    // The registration id identifies the device and must not appear in full in the log.
    expect(log.mock.calls.join('\n')).not.toContain('rid-1234567890');
  });

  it('sends no binding while the device has no push registration id', async () => {
    AuthService.registrationIdSource = async () => '';
    await auth().login('zhangwei', 'Morlix-demo-1');
    // A binding would be sent in the background, so the test gives it time to show before it
    // counts none.
    await new Promise((res) => setTimeout(res, 30));
    expect(b.requests.filter((q) => q.path.startsWith('/api/user/bind/registrationId'))).toHaveLength(0);
  });

  it.each([
    ['a wrong password', 'alice', 'wrong', 'en', 'Incorrect account or password'],
    ['an unknown account', 'nobody', 'x', 'zh', '账号或密码错误'],
  ])('shows the server reason for %s and leaves the session as it was', async (_n, account, password, language, message) => {
    await auth().ensureGuestSession();
    // The whole session is compared before and after, so a failed sign-in that touched even one
    // key would be seen.
    const before = await storedSession();
    await AppLocaleService.setLanguage(language as 'en' | 'zh');
    expect(await auth().login(account, password)).toMatchObject({ success: false, message });
    expect(await storedSession()).toEqual(before);
  });

  // Each row holds the method, its path, the call, the message for an answer without a token and
  // the message for a plain failure.
  const flows = [
    ['login', '/api/auth/login', () => auth().login('a', 'b'), '登录信息不完整', '登录失败'],
    ['wechatLogin', '/api/auth/wechat/login', () => auth().wechatLogin('wx-code'), '微信登录信息不完整', '微信登录失败'],
    ['googleLogin', '/api/auth/google/login', () => auth().googleLogin('id-token'), 'Google登录信息不完整', 'Google登录失败'],
  ] as const;

  it.each(flows)('%s: success without a token is incomplete, and nothing is stored', async (_n, path, run, incomplete) => {
    b.faults.set('POST', path, { type: 'body', body: { success: true, data: { userInfo: { id: 5 } } } });
    expect(await run()).toMatchObject({ success: false, message: incomplete });
    expect((await storedSession()).user).toBeNull();
  });

  it.each(flows)('%s: a refusal without msg, and an unreadable answer, give the plain failure', async (_n, path, run, _i, failure) => {
    // The first fault is a refusal with no reason, the second an accepted answer whose data is a
    // string; both must end in the same text.
    b.faults.set('POST', path, { type: 'body', body: { success: false }, times: 1 });
    expect(await run()).toMatchObject({ success: false, message: failure });
    b.faults.set('POST', path, { type: 'body', body: { success: true, data: 'not an object' } });
    expect(await run()).toMatchObject({ success: false, message: failure });
  });

  it('signs in with WeChat and Google against the backend', async () => {
    expect(await auth().wechatLogin('wx-zhangwei')).toMatchObject({ success: true, message: '微信登录成功' });
    expect(requestsTo(b, 'POST', '/api/auth/wechat/login')[0].body).toEqual({ code: 'wx-zhangwei', platform: 'morlix' });
    expect((await auth().getUserInfo())?.id).toBe(1001);
    expect(await auth().googleLogin('')).toMatchObject({ success: false, message: 'Google凭证无效' });
    // The refused Google sign-in leaves the session that WeChat made, user 1001, untouched.
    expect((await auth().getUserInfo())?.id).toBe(1001);
  });
});

describe('registration and password reset', () => {
  it('registers with a text-message code without signing in, then signs in with the new account', async () => {
    const api = new Login_API('morlix');
    // The SMS request needs a passed captcha, so one is issued by the backend and sent along as
    // captchaVerifyParam.
    const passed = b.state.captcha.issue();
    expect(await api.sendSms('register', passed, '13700000009')).toBe(true);
    expect(requestsTo(b, 'POST', '/api/sms/code')[0].body).toEqual({
      mobile: '13700000009',
      action: 'register',
      captchaVerifyParam: passed,
    });
    const code = b.state.auth.codeFor('13700000009', 'register') as string;
    expect(await auth().register(code, '', '13700000009', 'pw-123456', 1)).toMatchObject({ success: true, message: '注册成功' });
    // The e-mail was given as an empty string and is left out of the body; registerWay 1 goes with
    // the mobile number.
    expect(requestsTo(b, 'POST', '/api/auth/register')[0].body).toEqual({
      password: 'pw-123456',
      code,
      platform: 'app',
      channel: 'morlix',
      registerWay: 1,
      mobile: '13700000009',
    });
    expect(await auth().isLoggedIn()).toBe(false);
    expect((await auth().login('13700000009', 'pw-123456')).success).toBe(true);
  });

  it('resets a password with an e-mail code', async () => {
    const api = new Login_API('morlix');
    expect(await api.sendEmailCode('findPwd', 'alice@example.com')).toBe(true);
    const code = b.state.auth.codeFor('alice@example.com', 'findPwd') as string;
    // The wrong code comes first, which also shows that a refused attempt does not use up the code
    // that was sent.
    expect(await auth().findPassword('000000', 'alice@example.com', null, 'new-pass-1', 2)).toMatchObject({
      success: false,
      message: '验证码错误',
    });
    expect(await auth().findPassword(code, 'alice@example.com', null, 'new-pass-1', 2)).toMatchObject({
      success: true,
      message: '密码重置成功',
    });
    expect((await auth().login('alice', 'new-pass-1')).success).toBe(true);
  });

  it.each([
    ['a 400, whatever its body says', { type: 'status', status: 400, body: { success: false, msg: 'bad' } }, 'Request failed'],
    ['no body', { type: 'status', status: 200, body: '' }, 'No data returned'],
    ['a message that is no text', { type: 'body', body: { success: false, msg: 42 } }, expect.stringMatching(/^Registration failed: /)],
    ['a refusal without msg', { type: 'body', body: { success: false } }, 'Registration failed'],
  ])('registration answers %s', async (_n, fault, message) => {
    // The expected texts are English, so the language is set before the call that picks them.
    await AppLocaleService.setLanguage('en');
    b.faults.set('POST', '/api/auth/register', fault);
    expect(await auth().register('1', 'a@b.cn', null, 'pw-123456', 2)).toMatchObject({ success: false, message });
  });
});

describe('logout and account deletion', () => {
  it('logout removes every session key and the remembered credentials, and sends nothing', async () => {
    await auth().ensureGuestSession();
    await auth().login('alice', 'Morlix-demo-2');
    await Preferences.setString('saved_account', 'alice');
    await Preferences.setBool('remember_password', true);
    await memorySecureStore.setItem('saved_password', 'Morlix-demo-2');
    // Counted just before the logout, so that equality afterwards proves it works without the
    // network.
    const sent = b.requests.length;
    await auth().logout();
    expect(b.requests.length).toBe(sent);
    expect(memorySecureStore.snapshot()).toEqual({});
    for (const key of ['user_info', 'is_logged_in', 'guest_session_v2_install_id', 'saved_account']) {
      expect(await Preferences.getString(key)).toBeNull();
    }
    // The saved account and password go, but the user's choice to have them remembered stays.
    expect(await Preferences.getBool('remember_password')).toBe(true);
    expect(await auth().isLoggedIn()).toBe(false);
    await HttpUtil.get('/api/probe');
    expect(b.requests[b.requests.length - 1].headers.authorization).toBeUndefined();
  });

  it('deletes the account on the server and signs out; a refusal keeps the session', async () => {
    await auth().login('lina', 'Morlix-demo-3');
    // The refusal applies once, so the second attempt reaches the fixture's real deletion. The
    // server's own text is not passed on here: the caller gets the fixed message.
    b.faults.set('POST', '/api/user/delete', { type: 'body', body: { success: false, msg: 'x' }, times: 1 });
    expect(await auth().deleteAccount()).toEqual({ success: false, msg: '账号注销失败' });
    expect(await auth().isLoggedIn()).toBe(true);

    expect(await auth().deleteAccount()).toEqual({ success: true, msg: '账户注销成功' });
    expect(b.state.auth.users.has(1003)).toBe(false);
    expect(await auth().isLoggedIn()).toBe(false);
    expect(memorySecureStore.snapshot().user_token).toBeUndefined();
    expect((await auth().login('lina', 'Morlix-demo-3')).success).toBe(false);
  });
});

describe('session writes that overlap', () => {
  /** Holds the app's first answer from "/api/user/info", once it is back, until released. */
  function holdUserAnswer() {
    const call = Mine_API.prototype.getUserInfo;
    let answered!: () => void;
    let release!: () => void;
    const held = new Promise<void>((r) => (answered = r));
    const released = new Promise<void>((r) => (release = r));
    let done = false;
    spies.push(
      jest.spyOn(Mine_API.prototype, 'getUserInfo').mockImplementation(async function (this: Mine_API) {
        const out = await call.apply(this);
        // Only the first answer is held. A guest bootstrap run in the meantime loads its profile
        // through this same method, and since the release comes after it, holding that call too
        // would block the test for good.
        if (done) return out;
        done = true;
        answered();
        await released;
        return out;
      }),
    );
    return { held, release };
  }

  /** No session at all, or one whose token, record and flag belong together and reach the client. */
  async function expectOneWholeSession(user: { username?: string; isTourist?: boolean } | null) {
    const s = await storedSession();
    // The probe needs no session of its own; it is sent only to record which token the client uses
    // now.
    await HttpUtil.get('/api/probe');
    const sent = b.requests[b.requests.length - 1].headers.authorization;
    if (!user) {
      expect([s.token, s.user, s.loggedIn, sent]).toEqual([undefined, null, null, undefined]);
      return;
    }
    expect(JSON.parse(s.user as string)).toMatchObject(user);
    // Ties the two stores together: the user the backend knows the token by must be the user in
    // the record.
    expect(await serverUserOfStoredToken()).toBe(JSON.parse(s.user as string).id);
    expect(s.loggedIn).toBe(true);
    expect(sent).toBe(`Bearer ${s.token}`);
  }

  /** Reloads the user record and runs `meanwhile` after its answer is back, before it is used. */
  async function reloadAcross(meanwhile: () => Promise<unknown>) {
    const answer = holdUserAnswer();
    // Not awaited here: the reload cannot finish until its held answer is released, after the
    // other operation has run to its end.
    const reload = auth().fetchUserInfo();
    await answer.held;
    await meanwhile();
    answer.release();
    return reload;
  }

  /** The server refuses the session's token on a session path, so the client clears it. */
  async function expireToken() {
    b.faults.set('GET', '/api/user/info', { type: 'status', status: 401, body: { success: false }, times: 1 });
    // Sent through HttpUtil directly, so it goes past the spy that is holding the reload's answer.
    await HttpUtil.get('/api/user/info');
  }

  it.each([
    ['a sign-in to another account', signIn, { username: 'alice' }],
    ['a logout', () => auth().logout(), null],
    ['the token\'s expiry (a 401)', expireToken, null],
    ['a logout and a new guest session', async () => (await auth().logout(), bootstrap()), { isTourist: true }],
  ])('a record reload answered before %s completes is not stored over it', async (_n, meanwhile, stays) => {
    await auth().login('zhangwei', 'Morlix-demo-1');
    const fetched = await reloadAcross(meanwhile);
    await expectOneWholeSession(stays);
    // The answer describes a session that is gone: it is neither stored nor handed out.
    expect(fetched).toBeNull();
  });

  it('a record reload overlapping a sign-in keeps the account where the stored token cannot be read back', async () => {
    await auth().login('zhangwei', 'Morlix-demo-1');
    // With the stored token unreadable, comparing it before and after would show no change; the
    // reload must still notice that a sign-in came between.
    memorySecureStore.failOn('get', 'user_token');
    const fetched = await reloadAcross(signIn);
    memorySecureStore.clearFailures();
    await expectOneWholeSession({ username: 'alice' });
    expect(fetched).toBeNull();
  });

  it('a record reload stores its answer when only the record was written meanwhile', async () => {
    await auth().login('alice', 'Morlix-demo-2');
    // Changed on the server after the sign-in, so the new nickname can only come from the reload's
    // answer and not from the cached record.
    b.state.auth.users.get(1002)!.nickname = 'Alice C.';
    // Writes the same record back. The session is still the same one, so this write must not make
    // the reload throw its answer away.
    const rewrite = async () => Preferences.setString('user_info', (await Preferences.getString('user_info')) as string);
    expect((await reloadAcross(rewrite))?.nickname).toBe('Alice C.');
    expect((await auth().getUserInfo())?.nickname).toBe('Alice C.');
  });

  it.each([
    ['a sign-in', (u: { username?: string }) => u.username === 'alice', signIn],
    ['a guest bootstrap', (u: { isTourist?: boolean }) => u.isTourist === true, bootstrap],
  ])('a logout made while %s saves its session leaves no session behind', async (_n, holds, save) => {
    const hold = holdRecordWrite(holds);
    const saving = save();
    await hold.held;
    // Not awaited before the release: a logout that waits its turn behind the held save could
    // never finish here.
    const out = auth().logout();
    // Every write that does not wait for the held one has landed by now.
    await new Promise<void>((r) => setImmediate(() => r()));
    hold.release();
    // The save did complete, so it reports success; the logout then removes what it stored.
    expect((await saving).success).toBe(true);
    await out;
    await expectOneWholeSession(null);
    expect(memorySecureStore.snapshot()).toEqual({});
    expect(await Preferences.getString('guest_session_v2_install_id')).toBeNull();
  });
});

describe('across restarts', () => {
  it('keeps token, user record and guest install id', async () => {
    await auth().ensureGuestSession();
    await auth().login('zhangwei', 'Morlix-demo-1');
    const before = await storedSession();
    await restartApp(b.apiBase);
    // Emptied so that the counts and the index below cover only what is sent after the restart.
    b.requests.length = 0;
    expect(await auth().ensureGuestSession()).toMatchObject({ success: true, message: '游客会话已就绪' });
    expect(b.requests).toHaveLength(0);
    expect(await storedSession()).toEqual(before);
    expect((await auth().getUserInfo())?.nickname).toBe('张伟');
    await HttpUtil.get('/api/user/info');
    expect(b.requests[0].headers.authorization).toBe(`Bearer ${before.token}`);
  });

  // The result when the token is kept but its record could not be loaded: no success, and no guest
  // session in its place.
  const kept = { success: false, message: '用户资料获取失败' };
  // Each row gives the fault on the record request, a request time-out, the expected result and
  // whose session stands at the end. In the time-out row the answer takes 1000 ms against a limit
  // of 200 ms.
  it.each([
    ['is loaded again', null, undefined, { success: true }, 'account'],
    ['meets a server error', { type: 'status', status: 500, body: 'down' }, undefined, kept, 'account'],
    ['meets a reset connection', { type: 'reset' }, undefined, kept, 'account'],
    ['meets a time-out', { type: 'delay', ms: 1000 }, 200, kept, 'account'],
    ['is refused with 401', { type: 'status', status: 401, body: { success: false } }, undefined, { success: true }, 'guest'],
  ])('a damaged "user_info" neither stops start-up nor signs out a valid token: the record %s', async (_n, fault, timeoutMs, result, session) => {
    await auth().login('alice', 'Morlix-demo-2');
    const token = memorySecureStore.snapshot().user_token;
    // JSON cut off in the middle of a field, as an interrupted write could leave it; it has to
    // read as no record and not throw.
    await Preferences.setString('user_info', '{"id": 1002, "nickname": ');
    await restartApp(b.apiBase, { timeoutMs });
    // The fault applies once, so the next start in this test finds a working server again.
    if (fault) b.faults.set('GET', '/api/user/info', { ...fault, times: 1 });
    expect(await auth().getUserInfo()).toBeNull();
    expect(await auth().isTourist()).toBe(false);
    expect(await auth().ensureGuestSession()).toMatchObject(result);
    // Only the server's 401 ends the account's session; a failure on the way keeps its token.
    expect(requestsTo(b, 'POST', BOOTSTRAP)).toHaveLength(session === 'guest' ? 1 : 0);
    // The account's token survives each failure but the 401, after which a guest's token stands in
    // its place.
    expect(memorySecureStore.snapshot().user_token === token).toBe(session === 'account');
    expect(await auth().isLoggedIn()).toBe(true);

    // The next start reads the record again where it is still missing.
    await restartApp(b.apiBase);
    expect((await auth().ensureGuestSession()).success).toBe(true);
    const user = await auth().getUserInfo();
    expect(await serverUserOfStoredToken()).toBe(user?.id);
    expect(user?.isTourist).toBe(session === 'guest');
    expect(requestsTo(b, 'POST', BOOTSTRAP)).toHaveLength(session === 'guest' ? 1 : 0);
  });

  it('fetchUserInfo refreshes the cached record, and keeps it when the server fails', async () => {
    await auth().login('alice', 'Morlix-demo-2');
    b.state.auth.users.get(1002)!.nickname = 'Alice C.';
    expect((await auth().fetchUserInfo())?.nickname).toBe('Alice C.');
    b.faults.set('GET', '/api/user/info', { type: 'status', status: 500, body: 'down' });
    // The failed reload returns null to its caller, while the record stored by the earlier one
    // stays readable.
    expect(await auth().fetchUserInfo()).toBeNull();
    expect((await auth().getUserInfo())?.nickname).toBe('Alice C.');
  });
});

describe('a guest session start-up could not make', () => {
  const bootstraps = () => requestsTo(b, 'POST', BOOTSTRAP).length;
  // Only the clock is fake: the fixture backend answers over real sockets.
  beforeEach(() => fakeClockOnly(1_000_000));
  afterEach(() => jest.useRealTimers());
  // Moves the clock forward without firing timers, so a wait of minutes costs the test nothing.
  const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

  // Leaves the service owing a guest session, with one failed bootstrap sent. Passing Infinity
  // keeps the backend failing, so that each later attempt lengthens the wait.
  async function failedAtStartUp(times = 1) {
    b.faults.set('POST', BOOTSTRAP, { type: 'status', status: 500, times });
    expect((await bootstrap()).success).toBe(false);
    expect(auth().isGuestSessionMissing).toBe(true);
  }

  it('is asked for again once the back-off has passed, in one run for concurrent askers', async () => {
    await failedAtStartUp();
    // No time has passed since the failure, so this call must send nothing and the count stays at
    // 1.
    await auth().recoverGuestSession();
    expect(bootstraps()).toBe(1);
    later(GUEST_RETRY_FIRST_MS);
    // The home request asks for recovery by itself, which makes three askers in all, and one
    // bootstrap must serve them.
    await Promise.all([auth().recoverGuestSession(), auth().recoverGuestSession(), HttpUtil.get('/api/home/index')]);
    expect(bootstraps()).toBe(2);
    expect(await auth().isTourist()).toBe(true);
    // The request that needed a session went with the new one.
    const home = requestsTo(b, 'GET', '/api/home/index')[0];
    expect(home.headers.authorization).toBe(`Bearer ${memorySecureStore.snapshot().user_token}`);
  });

  // In the first row the count starts at 1 from start-up: 1,999 ms is too early, one more reaches
  // 2,000 and sends the second; then 3,999 + 1 sends the third and 7,999 + 1 the fourth. In the
  // second row, doubling 256,000 would give 512,000, but the limit is 300,000, so 299,999 sends
  // nothing and one more sends the tenth.
  it.each<[string, number[], number[]]>([
    // after each wait (ms since the last attempt), the bootstraps sent in all
    ['doubles the wait after each failure', [1_999, 1, 3_999, 1, 7_999, 1], [1, 2, 2, 3, 3, 4]],
    ['waits at most five minutes', [2_000, 4_000, 8_000, 16_000, 32_000, 64_000, 128_000, 256_000, 299_999, 1], [2, 3, 4, 5, 6, 7, 8, 9, 9, 10]],
  ])('%s', async (_name, waits, counts) => {
    await failedAtStartUp(Infinity);
    const seen: number[] = [];
    for (const wait of waits) {
      later(wait);
      await auth().recoverGuestSession();
      seen.push(bootstraps());
    }
    expect(seen).toEqual(counts);
  });

  it('stops asking once there is a session, and a sign-in ends the debt too', async () => {
    await failedAtStartUp();
    later(GUEST_RETRY_FIRST_MS);
    await auth().recoverGuestSession();
    expect(auth().isGuestSessionMissing).toBe(false);
    // A minute is far beyond the first wait of two seconds, so any debt still open would show as
    // another bootstrap.
    later(60_000);
    await auth().recoverGuestSession();
    await HttpUtil.get('/api/home/index');
    expect(bootstraps()).toBe(2);

    await restartApp(b.apiBase, { wipeStores: true });
    await failedAtStartUp();
    await signIn();
    later(60_000);
    await auth().recoverGuestSession();
    // The backend kept its request list over the restart: two bootstraps from the first half and
    // the one that failed in the second. The sign-in has added none.
    expect(bootstraps()).toBe(3);
  });

  it('lets sign-in and code requests go without waiting for a guest session', async () => {
    await failedAtStartUp(Infinity);
    // The back-off is over, so a request that needed a session would start a bootstrap now. The
    // sign-in makes its own, and the count stays at 1.
    later(GUEST_RETRY_FIRST_MS);
    expect((await signIn()).success).toBe(true);
    expect(bootstraps()).toBe(1);
  });

  it('makes a session from a user record with one wrongly typed field', async () => {
    // The nickname arrives as the number 5 and is kept as the text "5"; one odd field must not
    // cost the guest the session.
    b.faults.set('GET', '/api/user/info', { type: 'body', body: { success: true, data: { id: 77, nickname: 5, isTourist: true } }, times: 1 });
    expect(await bootstrap()).toMatchObject({ success: true, message: '游客登录成功' });
    expect(await auth().getUserInfo()).toMatchObject({ id: 77, nickname: '5', isTourist: true });
    expect(auth().isGuestSessionMissing).toBe(false);
  });
});

