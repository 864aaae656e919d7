import * as Crypto from 'expo-crypto';

import { SAVED_ACCOUNT_KEY, SAVED_PASSWORD_KEY } from './SavedCredentials';
import { Preferences } from '../platform/preferences';
import { SecureStore } from '../platform/secureStore';
import { printLog } from '../kit/log/AppLog';
import { maskIdentifier } from '../kit/log/LogRedactor';
import { AppStrings } from '../kit/texts/AppStrings';
import { HttpUtil, type HttpSession } from './HttpUtil';
import { isJsonObject, textForm } from './json/JsonReader';
import { Login_API } from './Login_API';
import { LoginResponse } from './LoginResponse';
import { Mine_API } from './Mine_API';
import { SessionEvents } from './SessionEvents';
import { UserInfo } from './UserInfo';

export const USER_TOKEN_KEY = 'user_token';
export const USER_INFO_KEY = 'user_info';
export const IS_LOGGED_IN_KEY = 'is_logged_in';
export const GUEST_INSTALL_ID_KEY = 'guest_session_v2_install_id';
export const GUEST_SECRET_KEY = 'guest_session_v2_secret';

const GUEST_BOOTSTRAP_PATH = '/api/auth/v2/guest-session/bootstrap';

/** The wait before the first new attempt at a guest session after a failed one; it doubles. */
export const GUEST_RETRY_FIRST_MS = 2_000;
/** The longest wait between two attempts at a guest session. */
export const GUEST_RETRY_MAX_MS = 5 * 60_000;
/** How long a request that needs a session waits for a new attempt at one. */
export const GUEST_RETRY_WAIT_MS = 8_000;

/** Requests that go without a session: signing in, codes, the guest bootstrap itself. */
function needsSession(path: string): boolean {
  return !/^\/api\/(auth|sms|email)\//.test(path) && !path.startsWith('/api/user/find/password');
}

/** The outcome of a session operation, with a text for the user. */
export class LoginResult {
  readonly success: boolean;
  readonly message: string;

  constructor(success: boolean, message: string) {
    this.success = success;
    this.message = message;
  }

  static ok(message: string): LoginResult {
    return new LoginResult(true, message);
  }

  static fail(message: string): LoginResult {
    return new LoginResult(false, message);
  }
}

type SignInTexts = {
  success: [string, string];
  incomplete: [string, string];
  failure: [string, string];
  prefix: [string, string];
};

const PASSWORD_TEXTS: SignInTexts = {
  success: ['Login successful', '登录成功'],
  incomplete: ['Incomplete login information', '登录信息不完整'],
  failure: ['Login failed', '登录失败'],
  prefix: ['Login failed: ', '登录失败: '],
};
const WECHAT_TEXTS: SignInTexts = {
  success: ['WeChat login successful', '微信登录成功'],
  incomplete: ['Incomplete WeChat login information', '微信登录信息不完整'],
  failure: ['WeChat login failed', '微信登录失败'],
  prefix: ['WeChat login failed: ', '微信登录失败: '],
};
const GOOGLE_TEXTS: SignInTexts = {
  success: ['Google login successful', 'Google登录成功'],
  incomplete: ['Incomplete Google login information', 'Google登录信息不完整'],
  failure: ['Google login failed', 'Google登录失败'],
  prefix: ['Google login failed: ', 'Google登录失败: '],
};

const pick = (pair: [string, string]) => AppStrings.select(pair[0], pair[1]);

/** The stored session as start-up finds it, with the sign-in count at that moment. */
type StoredSession =
  | { kind: 'none' | 'complete'; signIns: number }
  | { kind: 'unreadableRecord'; signIns: number; token: string };

const noRegistrationId = async () => '';

/**
 * The client's session and its one owner: the bearer token (secure store, and the one in use),
 * the cached user record and the flag (preferences), and the guest session created at every
 * start-up when none exists. The HTTP client asks it for the token; it tells the app when the
 * token changes or the backend refuses it. Every operation gives a value and never throws.
 */
export class AuthService {
  private static _instance: AuthService | null = null;

  /** Gives the device's push registration id (empty while there is none); the app sets it. */
  static registrationIdSource: () => Promise<string> = noRegistrationId;

  /** The token requests carry now; the stored one once it has been read. */
  private _token = '';
  private _tokenGeneration = 0;
  private readonly _storedTokenRead: Promise<void>;

  private readonly _loginApi = new Login_API('morlix');
  private readonly _mineApi = new Mine_API();
  private _guestRun: Promise<LoginResult> | null = null;
  /**
   * A guest bootstrap failed and no session has been made since: the next resume, tab tap or
   * request that needs a session tries again, no sooner than the back-off allows.
   */
  private _guestMissing = false;
  private _guestFailures = 0;
  private _guestRetryAt = 0;
  /** Counts the sign-ins that saved a session; a guest bootstrap that overlaps one gives way. */
  private _signIns = 0;
  /**
   * Counts the steps that replaced or ended the stored session (sign-ins, guest tokens installed
   * or undone, logouts, a session found without its token); a record reload that overlaps one
   * keeps its answer to itself.
   */
  private _sessionChanges = 0;
  /** The last step queued by `_serialised`; it never rejects. */
  private _sessionSteps: Promise<unknown> = Promise.resolve();

  private constructor() {
    this._storedTokenRead = this._readStoredToken();
    const session: HttpSession = {
      ready: (path) => this._beforeRequest(path),
      currentToken: () => this._token,
      rejected: () => this._onRejected(),
    };
    HttpUtil.session = session;
  }

  /** The session service; creating it reads the stored token and gives it to the HTTP client. */
  static get instance(): AuthService {
    if (!AuthService._instance) AuthService._instance = new AuthService();
    return AuthService._instance;
  }

  static resetForTests(): void {
    AuthService._instance = null;
    AuthService.registrationIdSource = noRegistrationId;
  }

  private async _readStoredToken(): Promise<void> {
    const generation = this._tokenGeneration;
    try {
      const stored = (await SecureStore.getItem(USER_TOKEN_KEY)) ?? '';
      // A token set meanwhile by a session step is newer than the stored one.
      if (generation === this._tokenGeneration) this._token = stored;
    } catch (e) {
      printLog('加载token失败: ', e);
    }
  }

  /** A request waits for the stored token and, when it needs a session and none exists, for a new try. */
  private async _beforeRequest(path: string): Promise<void> {
    await this._storedTokenRead;
    if (!this._guestMissing || this._token !== '' || !needsSession(path)) return;
    const attempt = this.recoverGuestSession();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, GUEST_RETRY_WAIT_MS);
    });
    try {
      await Promise.race([attempt, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Whether a guest session is owed: a bootstrap failed and none has been made since. */
  get isGuestSessionMissing(): boolean {
    return this._guestMissing;
  }

  /**
   * After a failed guest bootstrap: tries again (the one shared run), unless a session has been
   * made since or the back-off has not passed yet. The app calls it on resume and on a tab tap;
   * requests that need a session call it too. Never fails.
   */
  async recoverGuestSession(): Promise<void> {
    if (!this._guestMissing) return;
    if (!this._guestRun && Date.now() < this._guestRetryAt) return;
    await this.ensureGuestSession();
  }

  private _noteGuestOutcome(result: LoginResult): void {
    if (result.success) {
      this._guestMissing = false;
      this._guestFailures = 0;
      return;
    }
    this._guestMissing = true;
    this._guestFailures += 1;
    const wait = Math.min(GUEST_RETRY_MAX_MS, GUEST_RETRY_FIRST_MS * 2 ** (this._guestFailures - 1));
    this._guestRetryAt = Date.now() + wait;
    printLog('游客会话获取失败，', Math.round(wait / 1000), ' 秒后可再试: ', result.message);
  }

  /** A session stands (a sign-in, a logout's own choice): no guest session is owed any more. */
  private _guestNoLongerOwed(): void {
    this._guestMissing = false;
    this._guestFailures = 0;
  }

  /** Sends this token from now on (the empty text: none); another token drops the old session's pages. */
  _useToken(token: string): void {
    const changed = token !== this._token;
    this._token = token;
    this._tokenGeneration += 1;
    if (changed) SessionEvents.tokenChanged.emit();
  }

  /** The backend refused the token in use: the session is cleared, then the app is told. */
  private async _onRejected(): Promise<void> {
    this._useToken('');
    try {
      await SecureStore.deleteItem(USER_TOKEN_KEY);
      await Preferences.remove(USER_INFO_KEY);
      await Preferences.remove(IS_LOGGED_IN_KEY);
      printLog('401错误: 已清除本地token和用户信息');
    } catch (e) {
      printLog('清除token失败: ', e);
    }
  }

  async isLoggedIn(): Promise<boolean> {
    try {
      return (await Preferences.getBool(IS_LOGGED_IN_KEY)) === true;
    } catch {
      return false;
    }
  }

  /** The stored session token; a value the secure store cannot give back counts as none. */
  async getToken(): Promise<string | null> {
    try {
      return await SecureStore.getItem(USER_TOKEN_KEY);
    } catch (e) {
      printLog('读取token失败: ', e);
      return null;
    }
  }

  async getUserInfo(): Promise<UserInfo | null> {
    try {
      const text = await Preferences.getString(USER_INFO_KEY);
      if (text === null) return null;
      return UserInfo.fromJson(JSON.parse(text));
    } catch (e) {
      printLog('解析用户信息失败: ', e);
      return null;
    }
  }

  async isTourist(): Promise<boolean> {
    try {
      const user = await this.getUserInfo();
      return user?.isTourist === true;
    } catch (e) {
      printLog('检查游客状态异常: ', e);
      return false;
    }
  }

  /**
   * The user fresh from the server, also cached; null leaves the cache as it was. An answer that
   * arrives after the session it was asked for was replaced or ended (a sign-in, a logout, an
   * expired token) describes a user who is gone: it is neither cached nor given, so the stored
   * record always belongs to the stored token.
   */
  async fetchUserInfo(): Promise<UserInfo | null> {
    try {
      const asked = await this._serialised(async () => ({ token: await this._storedToken(), changes: this._sessionChanges }));
      const user = await this._mineApi.getUserInfo();
      if (!user) return null;
      return await this._serialised(async () => {
        if (this._sessionChanges !== asked.changes || (await this._storedToken()) !== asked.token) return null;
        await this._updateUserInfo(user);
        return user;
      });
    } catch (e) {
      printLog('获取用户信息失败: ', e);
      return null;
    }
  }

  /** The stored token, trimmed; none, or one the store cannot give back, is the empty text. */
  private async _storedToken(): Promise<string> {
    return (await this.getToken())?.trim() ?? '';
  }

  /**
   * Runs a step that reads or writes the stored session after every step queued before it, so a
   * check and the writes it allows never interleave with another session's writes (a sign-in
   * saved while a guest bootstrap saves its own). Steps wait for no network request.
   */
  private _serialised<T>(step: () => Promise<T>): Promise<T> {
    const run = this._sessionSteps.then(step);
    this._sessionSteps = run.catch(() => undefined);
    return run;
  }

  private async _saveUserInfo(user: UserInfo, token: string): Promise<void> {
    await Preferences.setString(USER_INFO_KEY, JSON.stringify(user.toJson()));
    await SecureStore.setItem(USER_TOKEN_KEY, token);
    await Preferences.setBool(IS_LOGGED_IN_KEY, true);
  }

  async _updateUserInfo(user: UserInfo): Promise<void> {
    await Preferences.setString(USER_INFO_KEY, JSON.stringify(user.toJson()));
  }

  /** A random version-4 UUID from a secure random source. */
  static _newInstallId(): string {
    const b = Crypto.getRandomBytes(16);
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  /**
   * Keeps an existing session, or else creates a guest session with the backend. Overlapping
   * calls share one run, so the stored token always belongs to the stored user.
   */
  ensureGuestSession(): Promise<LoginResult> {
    if (this._guestRun) return this._guestRun;
    const run = this._ensureGuestSession()
      .then((result) => {
        this._noteGuestOutcome(result);
        return result;
      })
      .finally(() => {
        if (this._guestRun === run) this._guestRun = null;
      });
    this._guestRun = run;
    return run;
  }

  /** What start-up finds stored, read in one session step. */
  private _readStoredSession(): Promise<StoredSession> {
    return this._serialised(async () => {
      const signIns = this._signIns;
      if (!(await this.isLoggedIn())) return { kind: 'none', signIns };
      const token = await this._storedToken();
      if (!token) {
        // The token is gone (unreadable, or a reload of the web build): the session it belonged
        // to is over, so its user record no longer describes who is using the app.
        this._sessionChanges += 1;
        await Preferences.remove(USER_INFO_KEY);
        await Preferences.remove(IS_LOGGED_IN_KEY);
        return { kind: 'none', signIns };
      }
      if (await this.getUserInfo()) return { kind: 'complete', signIns };
      return { kind: 'unreadableRecord', signIns, token };
    });
  }

  /** Whether `token` is still the stored one; a store that cannot be read leaves it standing. */
  private async _isStoredToken(token: string): Promise<boolean> {
    try {
      return ((await SecureStore.getItem(USER_TOKEN_KEY)) ?? '').trim() === token;
    } catch (e) {
      printLog('读取token失败: ', e);
      return true;
    }
  }

  private async _ensureGuestSession(): Promise<LoginResult> {
    try {
      const ready = AppStrings.select('Guest session is ready', '游客会话已就绪');
      const stored = await this._readStoredSession();
      // An account signed in since the stored session was read: its session stays.
      const signedInMeanwhile = () => this._signIns !== stored.signIns;
      if (stored.kind === 'complete') return LoginResult.ok(ready);
      if (stored.kind === 'unreadableRecord') {
        // A damaged user record does not end a session whose token still works.
        const user = await this._mineApi.getUserInfo();
        const outcome = await this._serialised(async () => {
          if (signedInMeanwhile()) return 'ready';
          if (user) {
            await this._updateUserInfo(user);
            return 'ready';
          }
          // Only a 401 for this token ends the session (the HTTP client then clears it). A server
          // or network failure leaves it as it is; the record is read again on the next start.
          return (await this._isStoredToken(stored.token)) ? 'kept' : 'ended';
        });
        if (outcome === 'ready') return LoginResult.ok(ready);
        if (outcome === 'kept') return LoginResult.fail(AppStrings.select('Failed to load user profile', '用户资料获取失败'));
      }
      if (signedInMeanwhile()) return LoginResult.ok(ready);

      let installId = await Preferences.getString(GUEST_INSTALL_ID_KEY);
      if (!installId) {
        installId = AuthService._newInstallId();
        await Preferences.setString(GUEST_INSTALL_ID_KEY, installId);
      }
      let secret: string | null = null;
      try {
        secret = await SecureStore.getItem(GUEST_SECRET_KEY);
      } catch (e) {
        printLog('读取游客密钥失败: ', e);
      }
      const body: Record<string, unknown> = { installId };
      if (secret) body.guestSecret = secret;

      const r = await HttpUtil.post(GUEST_BOOTSTRAP_PATH, { data: body });
      const envelope = r.data;
      if (r.code === 200 && isJsonObject(envelope) && envelope.success === true && isJsonObject(envelope.data)) {
        const token = textForm(envelope.data.token) ?? '';
        if (!token) return LoginResult.fail(AppStrings.select('Incomplete guest session', '游客登录信息不完整'));
        const newSecret = textForm(envelope.data.guestSecret) ?? '';
        if (newSecret) await SecureStore.setItem(GUEST_SECRET_KEY, newSecret);
        // Each check below and the writes it allows form one step, so a sign-in is saved either
        // wholly before it (the guest token is dropped) or wholly after it (and replaces the guest).
        const installed = await this._serialised(async () => {
          if (signedInMeanwhile()) return false;
          this._sessionChanges += 1;
          await SecureStore.setItem(USER_TOKEN_KEY, token);
          await Preferences.setBool(IS_LOGGED_IN_KEY, true);
          this._useToken(token);
          return true;
        });
        if (!installed) return LoginResult.ok(ready);
        // One odd member of the record must not cost the whole session.
        const user = await this._mineApi.getUserInfo({ forgiving: true });
        return await this._serialised(async () => {
          if (signedInMeanwhile()) return LoginResult.ok(ready);
          if (!user) {
            this._sessionChanges += 1;
            await SecureStore.deleteItem(USER_TOKEN_KEY);
            await Preferences.remove(IS_LOGGED_IN_KEY);
            this._useToken('');
            return LoginResult.fail(AppStrings.select('Failed to load guest profile', '游客资料获取失败'));
          }
          await this._saveUserInfo(user, token);
          return LoginResult.ok(AppStrings.select('Guest login successful', '游客登录成功'));
        });
      }
      const reason = isJsonObject(envelope) ? textForm(envelope.msg) : textForm(r.message);
      return LoginResult.fail(reason || AppStrings.select('Failed to create guest session', '游客会话创建失败'));
    } catch (e) {
      return LoginResult.fail(AppStrings.withError('Guest login failed: ', e, '游客登录失败: '));
    }
  }

  private async _signIn(call: () => Promise<LoginResponse>, texts: SignInTexts): Promise<LoginResult> {
    try {
      const response = await call();
      if (response.success === true && response.data) {
        const { userInfo, token } = response.data;
        if (!userInfo || !token) return LoginResult.fail(pick(texts.incomplete));
        await this._serialised(async () => {
          this._guestNoLongerOwed();
          this._signIns += 1;
          this._sessionChanges += 1;
          await this._saveUserInfo(userInfo, token);
          this._useToken(token);
        });
        void this._bindRegistrationId(String(userInfo.id ?? ''));
        return LoginResult.ok(pick(texts.success));
      }
      return LoginResult.fail(response.msg || pick(texts.failure));
    } catch (e) {
      return LoginResult.fail(AppStrings.withError(texts.prefix[0], e, texts.prefix[1]));
    }
  }

  login(account: string, password: string): Promise<LoginResult> {
    return this._signIn(() => this._loginApi.login(account, password), PASSWORD_TEXTS);
  }

  wechatLogin(code: string): Promise<LoginResult> {
    return this._signIn(() => this._loginApi.weappLogin(code), WECHAT_TEXTS);
  }

  googleLogin(credential: string): Promise<LoginResult> {
    return this._signIn(() => this._loginApi.googleLogin(credential), GOOGLE_TEXTS);
  }

  /** Binds the push registration id to the user in the background; the result is not used. */
  async _bindRegistrationId(userId: string): Promise<void> {
    try {
      const registrationId = await AuthService.registrationIdSource();
      printLog('registrationId获取成功: ', maskIdentifier(registrationId));
      if (registrationId) await this._loginApi.bindRegistrationId(registrationId, userId);
    } catch (e) {
      printLog('绑定registrationId失败: ', e);
    }
  }

  private async _accountStep(
    run: () => ReturnType<Login_API['register']>,
    ok: [string, string],
    failure: [string, string],
    prefix: [string, string],
  ): Promise<LoginResult> {
    try {
      const out = await run();
      if (out.success) return LoginResult.ok(pick(ok));
      const message = out.message;
      if (message !== null && message !== undefined && typeof message !== 'string') {
        throw new TypeError('the answer\'s message is not a text');
      }
      return LoginResult.fail(message || pick(failure));
    } catch (e) {
      return LoginResult.fail(AppStrings.withError(prefix[0], e, prefix[1]));
    }
  }

  /** Creates an account (registerWay 1 phone, 2 e-mail); the session stays as it was. */
  register(code: string, email: string | null, mobile: string | null, password: string, registerWay: number): Promise<LoginResult> {
    return this._accountStep(
      () => this._loginApi.register(code, email, mobile, password, registerWay),
      ['Registration successful', '注册成功'],
      ['Registration failed', '注册失败'],
      ['Registration failed: ', '注册失败: '],
    );
  }

  /** Sets a new password (verifyWay 1 phone, 2 e-mail). */
  findPassword(code: string, email: string | null, mobile: string | null, newPassword: string, verifyWay: number): Promise<LoginResult> {
    return this._accountStep(
      () => this._loginApi.findPassword(code, email, mobile, newPassword, verifyWay),
      ['Password reset successful', '密码重置成功'],
      ['Password reset failed', '密码重置失败'],
      ['Password reset failed: ', '密码重置失败: '],
    );
  }

  /**
   * Forgets the session, the guest identity and the remembered credentials; nothing is sent. It
   * runs as one session step, so a session being saved is cleared whole, never in part.
   */
  logout(): Promise<void> {
    return this._serialised(() => this._clearSession());
  }

  private async _clearSession(): Promise<void> {
    this._guestNoLongerOwed();
    this._sessionChanges += 1;
    const steps: [string, () => Promise<void>][] = [
      [USER_INFO_KEY, () => Preferences.remove(USER_INFO_KEY)],
      [USER_TOKEN_KEY, () => SecureStore.deleteItem(USER_TOKEN_KEY)],
      [IS_LOGGED_IN_KEY, () => Preferences.remove(IS_LOGGED_IN_KEY)],
      [GUEST_INSTALL_ID_KEY, () => Preferences.remove(GUEST_INSTALL_ID_KEY)],
      [GUEST_SECRET_KEY, () => SecureStore.deleteItem(GUEST_SECRET_KEY)],
      [SAVED_ACCOUNT_KEY, () => Preferences.remove(SAVED_ACCOUNT_KEY)],
      [SAVED_PASSWORD_KEY, () => SecureStore.deleteItem(SAVED_PASSWORD_KEY)],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (e) {
        printLog('退出登录时清除失败 [', name, ']: ', e);
      }
    }
    this._useToken('');
  }

  async deleteAccount(): Promise<{ success: boolean; msg: string }> {
    try {
      const out = await this._mineApi.deleteAccount();
      if (out.success) {
        await this.logout();
        return { success: true, msg: AppStrings.select('Account deleted successfully', '账户注销成功') };
      }
      return { success: false, msg: out.msg };
    } catch (e) {
      return { success: false, msg: AppStrings.withError('Account deletion failed: ', e, '注销失败: ') };
    }
  }
}
