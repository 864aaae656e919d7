/*
 * Runs the WeChat, Google and guest sign-in flows against a fixture backend, with in-memory
 * versions of the two platform sign-ins. Where a flow needs an answer midway, the test starts it
 * without awaiting, uses until to wait for the request or dialog, answers it and then awaits the
 * flow's boolean. The checks look at the requests the backend received, the snack bar message, the
 * stored user and the surface's busy history. Services and snack bar are shared between tests, so
 * beforeEach resets them.
 */
import { FixtureBackend, requestsTo, resetFixture, startFixture } from '../../test/support/fixtureClient';
import { AuthService } from '../backend/AuthService';
import { closeAllDialogs, openDialogCount } from '../kit/dialogs/DialogHost';
import { currentSnackBarMessage, hideSnackBar } from '../kit/dialogs/SnackBar';
import { memoryGoogleSignIn } from '../platform/googleSignIn/memoryGoogleSignIn';
import { memoryWechat } from '../platform/wechat/memoryWechat';
import { GoogleSignInService } from './GoogleSignInService';
import { SignInFlows, type SignInSurface } from './SignInFlows';
import { WechatLoginService } from './WechatLoginService';

const BOOTSTRAP = '/api/auth/v2/guest-session/bootstrap';

let b: FixtureBackend;
let log: jest.SpyInstance;

beforeAll(async () => {
  b = await startFixture();
});
afterAll(() => b.close());
// installed is set after the reset, so WeChat is present whatever the reset leaves there. Hiding
// the snack bar lets a null message mean that the flow under test said nothing.
beforeEach(async () => {
  await resetFixture(b);
  memoryWechat.resetForTests();
  memoryWechat.installed = true;
  memoryGoogleSignIn.resetForTests();
  WechatLoginService.resetForTests();
  GoogleSignInService.resetForTests();
  hideSnackBar();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  closeAllDialogs();
  log.mockRestore();
});

/** A sign-in surface that records what the flows do to it. */
function surface(options: { ticked?: boolean } = {}) {
  // The methods read s when they are called, so a test can close the surface while a flow is
  // waiting.
  const s = {
    shown: true,
    ticked: options.ticked ?? true,
    busy: [] as boolean[],
    isShown: () => s.shown,
    agreementTicked: () => s.ticked,
    tickAgreement: () => {
      s.ticked = true;
    },
    setBusy: (v: boolean) => {
      s.busy.push(v);
    },
  };
  // satisfies checks the object against the interface but keeps its wider type, so tests can still
  // reach shown, ticked and busy.
  return s satisfies SignInSurface;
}

/**
 * Polls up to 200 times, 5 ms apart, so about one second in all. It does not throw when the time
 * runs out; the steps that follow have to show the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};
const storedUser = () => AuthService.instance.getUserInfo();

describe('WeChat', () => {
  it('signs in with the code WeChat gave, once', async () => {
    const s = surface();
    const run = SignInFlows.wechat(s);
    await until(() => memoryWechat.authRequests.length === 1);
    memoryWechat.approveAuth('zhangwei');
    expect(await run).toBe(true);
    expect(currentSnackBarMessage()).toBe('微信登录成功');
    expect((await storedUser())?.id).toBe(1001);
    expect(s.busy).toEqual([true, false]);
    // The whole list is compared, so a second login request would fail the test.
    expect(requestsTo(b, 'POST', '/api/auth/wechat/login').map((r) => r.body)).toEqual([{ code: 'wx-zhangwei', platform: 'morlix' }]);
  });

  it('drops the answer of a surface that closed meanwhile: no session, no message, no request', async () => {
    const s = surface();
    const run = SignInFlows.wechat(s);
    await until(() => memoryWechat.authRequests.length === 1);
    // Closed before the answer arrives: the code is not exchanged, and busy keeps its single true
    // because the flow does not touch a closed surface again.
    s.shown = false;
    memoryWechat.approveAuth('zhangwei');
    expect(await run).toBe(false);
    expect(requestsTo(b, 'POST', '/api/auth/wechat/login')).toEqual([]);
    expect(currentSnackBarMessage()).toBeNull();
    expect(s.busy).toEqual([true]);
  });

  it('a request started on another surface ends the first one as cancelled, so its buttons come back', async () => {
    const sheet = surface();
    const first = SignInFlows.wechat(sheet);
    await until(() => memoryWechat.authRequests.length === 1);
    const page = surface();
    const second = SignInFlows.wechat(page);
    // Waiting for the second request makes sure it has been made before the first flow is expected
    // to end as cancelled and turn its busy state off.
    await until(() => memoryWechat.authRequests.length === 2);
    expect(await first).toBe(false);
    expect(sheet.busy).toEqual([true, false]);
    expect(currentSnackBarMessage()).toBe('用户取消');
    memoryWechat.approveAuth('zhangwei');
    expect(await second).toBe(true);
  });

  it.each<[string, () => void, string]>([
    ['WeChat refuses', () => memoryWechat.refuseAuth(-4), '授权失败'],
    ['a forged state', () => memoryWechat.respondWithForgedState('zhangwei'), '获取授权码失败'],
  ])('%s: the message, no session', async (_n, answer, message) => {
    const s = surface();
    const run = SignInFlows.wechat(s);
    await until(() => memoryWechat.authRequests.length === 1);
    // Both answers end the flow before the backend is asked and both release the buttons; they
    // differ in the message.
    answer();
    expect(await run).toBe(false);
    expect(currentSnackBarMessage()).toBe(message);
    expect(requestsTo(b, 'POST', '/api/auth/wechat/login')).toEqual([]);
    expect(s.busy).toEqual([true, false]);
  });

  it('shows a failing installed test with the sign-in error prefix, and the backend refusal as it says it', async () => {
    memoryWechat.failOn('installed', new Error('binder died'));
    expect(await SignInFlows.wechat(surface())).toBe(false);
    expect(currentSnackBarMessage()).toBe('微信登录异常: binder died');
    // Otherwise the installed test would fail again and the next run would not get as far as a
    // request to approve.
    memoryWechat.clearFailures();
    // Applies to one request. The error thrown above was shown behind a prefix, while this msg
    // appears word for word.
    b.faults.set('POST', '/api/auth/wechat/login', { type: 'body', body: { success: false, msg: '微信账号已冻结' }, times: 1 });
    const run = SignInFlows.wechat(surface());
    await until(() => memoryWechat.authRequests.length === 1);
    memoryWechat.approveAuth('zhangwei');
    expect(await run).toBe(false);
    expect(currentSnackBarMessage()).toBe('微信账号已冻结');
  });

  it('asks for the agreement first; refused, WeChat is not asked and the box stays unticked', async () => {
    const s = surface({ ticked: false });
    const refused = SignInFlows.wechat(s);
    await until(() => openDialogCount() === 1);
    // Closing the dialog counts as refusing. The empty busy list below shows that the agreement is
    // settled before the surface is made busy.
    closeAllDialogs();
    expect(await refused).toBe(false);
    expect(s.ticked).toBe(false);
    expect(memoryWechat.authRequests).toEqual([]);
    expect(s.busy).toEqual([]);
  });
});

describe('Google', () => {
  it('sends the ID token of the chosen account with a fresh client when asked', async () => {
    const s = surface();
    memoryGoogleSignIn.choose('alice');
    expect(await SignInFlows.google(s, { freshClient: true, waitForUnavailableDialog: true })).toBe(true);
    expect(memoryGoogleSignIn.configs).toHaveLength(1);
    expect(requestsTo(b, 'POST', '/api/auth/google/login').map((r) => r.body)).toEqual([{ credential: 'google-alice' }]);
    expect(currentSnackBarMessage()).toBe('Google 登录成功');
    expect((await storedUser())?.id).toBe(1002);
  });

  it('sends an empty credential when the account has no ID token; the backend refuses it', async () => {
    // The flow is told not to use a fresh client, so the test initialises the shared service
    // itself.
    GoogleSignInService.instance.init(['email', 'profile']);
    memoryGoogleSignIn.choose('alice', null);
    expect(await SignInFlows.google(surface(), { freshClient: false, waitForUnavailableDialog: false })).toBe(false);
    expect(requestsTo(b, 'POST', '/api/auth/google/login').map((r) => r.body)).toEqual([{ credential: '' }]);
    expect(currentSnackBarMessage()).toBe('Google凭证无效');
    expect(await storedUser()).toBeNull();
  });

  it('without Play services: the unavailable dialog and no chooser; the sheet waits for the dialog, the page does not', async () => {
    memoryGoogleSignIn.playServices = false;
    const page = surface();
    expect(await SignInFlows.google(page, { freshClient: false, waitForUnavailableDialog: false })).toBe(false);
    // The flow has already returned false while its dialog is still open, and the page is no
    // longer busy.
    expect(openDialogCount()).toBe(1);
    expect(page.busy).toEqual([true, false]);
    // Otherwise the next wait for one open dialog would be met by this one.
    closeAllDialogs();

    const sheet = surface();
    const run = SignInFlows.google(sheet, { freshClient: true, waitForUnavailableDialog: true });
    await until(() => openDialogCount() === 1);
    expect(sheet.busy).toEqual([true]);
    closeAllDialogs();
    expect(await run).toBe(false);
    expect(sheet.busy).toEqual([true, false]);
    expect(memoryGoogleSignIn.signIns).toBe(0);
  });
});

describe('guest', () => {
  it('a failed bootstrap keeps the surface with the message; then a guest session', async () => {
    // Fails one bootstrap, so the second call on the same surface succeeds. The message carries
    // the status text of the 500, not its body 'down'.
    b.faults.set('POST', BOOTSTRAP, { type: 'status', status: 500, body: 'down', times: 1 });
    const s = surface();
    expect(await SignInFlows.guest(s)).toBe(false);
    expect(currentSnackBarMessage()).toBe('服务器错误: Internal Server Error');
    expect(await SignInFlows.guest(s)).toBe(true);
    expect((await storedUser())?.isTourist).toBe(true);
    // One pair of true and false for each attempt, the failed one included.
    expect(s.busy).toEqual([true, false, true, false]);
  });
});
