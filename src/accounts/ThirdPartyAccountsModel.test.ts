/*
 * Runs the linked-accounts model against a fixture backend, with in-memory WeChat, Google and
 * Apple providers in place of the device's own. A typical test signs in through openAs, scripts
 * what the user or provider answers, calls handleProvider, then compares the messages in said, the
 * rows built from the model's links and the requests the backend recorded. The variables b, said
 * and unlinkAnswer are shared and set afresh before each test. Where a provider must be caught
 * mid-request, the call is started without await, until polls for the request, and the promise is
 * awaited only after the answer.
 */
import { FixtureBackend, requestsTo, restartApp, startFixture } from '../../test/support/fixtureClient';
import { AuthService } from '../backend/AuthService';
import { memoryAppleSignIn, type MemoryAppleAnswer } from '../platform/appleSignIn/memoryAppleSignIn';
import { memoryGoogleSignIn } from '../platform/googleSignIn/memoryGoogleSignIn';
import { memoryWechat } from '../platform/wechat/memoryWechat';
import { GoogleSignInService } from './GoogleSignInService';
import { LINKED_PROVIDERS, linkedAccountRows, type LinkedProviderKey } from './LinkedAccountRows';
import { ThirdPartyAccountsModel } from './ThirdPartyAccountsModel';
import { WechatLoginService } from './WechatLoginService';

let b: FixtureBackend;
let said: string[];
let unlinkAnswer: boolean | undefined;

beforeEach(async () => {
  b = await startFixture();
  // The backend has to be up first, because the app is restarted against its address.
  await restartApp(b.apiBase, { wipeStores: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  memoryWechat.resetForTests();
  memoryGoogleSignIn.resetForTests();
  memoryAppleSignIn.resetForTests();
  said = [];
  unlinkAnswer = true;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await b.close();
});

/**
 * The "!" is gone at run time: a key absent from LINKED_PROVIDERS would reach the model as
 * undefined.
 */
const provider = (key: LinkedProviderKey) => LINKED_PROVIDERS.find((p) => p.key === key)!;

/**
 * Signs in before the model starts, since start() already asks the backend for the list. No links
 * dependency is passed, so the model keeps AccountLinkApi and its requests reach the fixture. The
 * returned model has finished its first load.
 */
async function openAs(account: string, password: string): Promise<ThirdPartyAccountsModel> {
  expect((await AuthService.instance.login(account, password)).success).toBe(true);
  const m = new ThirdPartyAccountsModel({
    wechat: new WechatLoginService(memoryWechat),
    google: new GoogleSignInService(memoryGoogleSignIn),
    apple: memoryAppleSignIn,
    // Reads unlinkAnswer when the question is asked, so a test can change the answer after the
    // model is built.
    confirmUnlink: async () => unlinkAnswer,
    say: (s) => said.push(s),
  });
  await m.start();
  return m;
}

/**
 * Flattens a row to key:state:subtitle, so split(':')[1] is "bound" or "link". The order is
 * WeChat, Apple, Google: indexes 0, 1 and 2.
 */
const rows = (m: ThirdPartyAccountsModel) => linkedAccountRows(m.state.links).map((r) => `${r.provider.key}:${r.bound ? 'bound' : 'link'}:${r.subtitle}`);
/**
 * The prefix covers the WeChat and Google link paths alike; the method leaves out the list and
 * unlink requests.
 */
const linkPosts = () => b.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v2/account-links'));

/** Waits until the in-memory provider has been asked. */
async function until(condition: () => boolean): Promise<void> {
  // Each turn yields to the event loop so that pending requests can progress. After 1000 turns the
  // loop gives up and the expectation below fails, instead of the test hanging.
  for (let i = 0; i < 1000 && !condition(); i++) await new Promise<void>((r) => setImmediate(r));
  expect(condition()).toBe(true);
}

describe('ThirdPartyAccountsModel', () => {
  it('loads the links with the Google client made for "email" and "profile"', async () => {
    const m = await openAs('zhangwei', 'Morlix-demo-1');
    expect(memoryGoogleSignIn.configs.map((c) => c.scopes)).toEqual([['email', 'profile']]);
    expect(m.state.loading).toBe(false);
    expect(rows(m)).toEqual([
      'wechat:bound:已绑定 · 微信用户张伟',
      'apple:link:可使用 Apple ID 快捷登录',
      'google:link:可使用 Google 账号快捷登录',
    ]);
  });

  it('unlinks WeChat after the question and links it again with the code WeChat gives', async () => {
    const m = await openAs('zhangwei', 'Morlix-demo-1');
    // Undefined stands for a question closed without an answer. The model goes on only for exactly
    // true, so no DELETE is sent.
    unlinkAnswer = undefined;
    await m.handleProvider(provider('wechat'));
    expect(requestsTo(b, 'DELETE', '/api/v2/account-links/wechat')).toHaveLength(0);
    unlinkAnswer = true;
    await m.handleProvider(provider('wechat'));
    expect(said).toEqual(['微信已解绑']);
    expect(rows(m)[0]).toBe('wechat:link:可使用微信快捷登录');

    memoryWechat.installed = true;
    // Not awaited yet: the login stays pending until approveAuth below, so awaiting here would
    // never finish.
    const linking = m.handleProvider(provider('wechat'));
    await until(() => memoryWechat.authRequests.length === 1);
    expect(m.state.busy).toBe('wechat');
    memoryWechat.approveAuth('zhangwei');
    await linking;
    expect(linkPosts().map((r) => r.body)).toEqual([{ code: 'wx-zhangwei' }]);
    expect(said).toEqual(['微信已解绑', '微信绑定成功']);
    // The subtitle differs from the one at sign-in because the row comes from the list reloaded
    // after the link, not from the old entry.
    expect([rows(m)[0], m.state.busy]).toEqual(['wechat:bound:已绑定 · 微信用户', null]);
  });

  it.each<[string, boolean, () => void, string]>([
    ['WeChat missing', false, () => {}, '微信未安装'],
    ['WeChat refused by the user', true, () => memoryWechat.refuseAuth(-2), '用户取消'],
  ])('%s: the reason, nothing sent', async (_n, installed, answer, message) => {
    const m = await openAs('lina', 'Morlix-demo-3');
    memoryWechat.installed = installed;
    const linking = m.handleProvider(provider('wechat'));
    // With WeChat missing no request is ever made, so waiting for one would fail the test.
    if (installed) await until(() => memoryWechat.authRequests.length === 1);
    answer();
    await linking;
    expect(said).toEqual([message]);
    expect(linkPosts()).toHaveLength(0);
  });

  it('while Google linking runs, a WeChat tap does nothing; a chosen account is linked with its ID token', async () => {
    const m = await openAs('lina', 'Morlix-demo-3');
    memoryWechat.installed = true;
    const linking = m.handleProvider(provider('google'));
    await until(() => memoryGoogleSignIn.chooserOpen);
    // Can be awaited at once: busy is already "google", so handleProvider returns before it asks
    // WeChat.
    await m.handleProvider(provider('wechat'));
    expect(memoryWechat.authRequests).toHaveLength(0);
    memoryGoogleSignIn.choose('newcomer');
    await linking;
    expect(linkPosts().map((r) => [r.path, r.body])).toEqual([['/api/v2/account-links/google', { credential: 'google-newcomer' }]]);
    expect(said).toEqual(['Google绑定成功']);
    expect(rows(m)[2]).toBe('google:bound:已绑定 · Google user');
  });

  // The last two columns count sign-in attempts and link posts. Missing Play services stop the
  // flow before both (0, 0), a missing ID token stops it after the chooser (1, 0), and an account
  // of another user is refused only by the backend (1, 1).
  it.each<[string, () => void, string, number, number]>([
    ['no Play services: no chooser', () => (memoryGoogleSignIn.playServices = false), '当前设备未安装或未启用 Google Play 服务', 0, 0],
    ['no ID token', () => memoryGoogleSignIn.choose('newcomer', null), 'Google 未返回身份凭证', 1, 0],
    ['the chooser closed', () => memoryGoogleSignIn.cancel(), '用户取消了登录', 1, 0],
    ['an account linked to another user', () => memoryGoogleSignIn.choose('alice'), '该账号已绑定其他用户', 1, 1],
  ])('Google with %s: the message, and the row stays "Link"', async (_n, script, message, signIns, posts) => {
    const m = await openAs('lina', 'Morlix-demo-3');
    script();
    await m.handleProvider(provider('google'));
    expect(said).toEqual([message]);
    expect([memoryGoogleSignIn.signIns, linkPosts().length]).toEqual([signIns, posts]);
    expect([rows(m)[2].split(':')[1], m.state.busy]).toEqual(['link', null]);
  });

  // A null answer means that no credential request is expected. Cancelling is the user's own
  // choice and gives no message, while an error that is not an AppleAuthorizationError goes
  // through the general branch, so "boom" shows up in the text.
  it.each<[string, boolean, MemoryAppleAnswer | null, string[]]>([
    ['unavailable (Android, a browser)', false, null, ['当前设备不支持 Sign in with Apple']],
    ['the sheet cancelled', true, { authorizationError: 'canceled' }, []],
    ['the system failing the request', true, { authorizationError: 'failed' }, ['Apple 授权失败']],
    ['another failure', true, { error: 'boom' }, ['绑定失败：boom']],
    // Nothing links an Apple account yet: never a success, and nothing of the credential is sent.
    ['a credential', true, { credential: { user: 'u1', identityToken: 't', authorizationCode: 'c' } }, ['暂不支持绑定 Apple']],
  ])('Apple %s', async (_n, available, answer, messages) => {
    const m = await openAs('lina', 'Morlix-demo-3');
    memoryAppleSignIn.available = available;
    if (answer) memoryAppleSignIn.answer(answer);
    // Taken after openAs, whose login and list requests are already recorded. Comparing the whole
    // count catches a request of any method or path.
    const before = b.requests.length;
    await m.handleProvider(provider('apple'));
    expect(said).toEqual(messages);
    expect(memoryAppleSignIn.requests).toBe(available ? 1 : 0);
    expect(b.requests.length).toBe(before);
    expect([rows(m)[1].split(':')[1], m.state.busy]).toEqual(['link', null]);
  });

  it('the last sign-in method is not unlinked: the backend says so and the row stays bound', async () => {
    const m = await openAs('alice', 'Morlix-demo-2');
    // Alice's account keeps only its Google link.
    b.state.auth.users.get(1002)!.passwordHash = null;
    // The model does not know which method is the last. It sends the unlink as usual, gets the
    // backend's refusal back as a message, and returns before reloading.
    await m.handleProvider(provider('google'));
    expect(said).toEqual(['最后一种登录方式不能解绑']);
    expect(rows(m)[2]).toBe('google:bound:已绑定 · Alice Chen');
  });

  it.each([
    ['a 500', { type: 'status', status: 500, body: 'down' }],
    ['a reset connection', { type: 'reset' }],
  ])('a list answered with %s says so and keeps the rows shown', async (_n, fault) => {
    const m = await openAs('zhangwei', 'Morlix-demo-1');
    // Set only after openAs, so that the first list succeeds and there are rows to keep.
    b.faults.set('GET', '/api/v2/account-links', fault);
    await m.loadLinks();
    expect(said).toEqual(['获取第三方账号状态失败']);
    expect(rows(m)[0]).toBe('wechat:bound:已绑定 · 微信用户张伟');
  });

  it('an unlink answered with a 500 says so and keeps the row bound', async () => {
    const m = await openAs('zhangwei', 'Morlix-demo-1');
    b.faults.set('DELETE', '/api/v2/account-links/wechat', { type: 'status', status: 500, body: 'down' });
    await m.handleProvider(provider('wechat'));
    // The text lacks the "解绑失败" prefix of the model's catch branch: unlink returned this message
    // and did not throw.
    expect(said).toEqual(['服务器错误: Internal Server Error']);
    expect([rows(m)[0].split(':')[1], m.state.busy]).toEqual(['bound', null]);
  });

  it('a page closed while WeChat is asked says nothing and reloads nothing', async () => {
    const m = await openAs('zhangwei', 'Morlix-demo-1');
    // Unlinks first, so that the next tap starts a link. This is where the one expected message
    // comes from.
    await m.handleProvider(provider('wechat'));
    memoryWechat.installed = true;
    const linking = m.handleProvider(provider('wechat'));
    await until(() => memoryWechat.authRequests.length === 1);
    m.dispose();
    // Counted before the approval, because a link that succeeds on an open page would reload the
    // list and add one.
    const lists = requestsTo(b, 'GET', '/api/v2/account-links').length;
    memoryWechat.approveAuth('zhangwei');
    await linking;
    expect(said).toEqual(['微信已解绑']);
    expect(requestsTo(b, 'GET', '/api/v2/account-links')).toHaveLength(lists);
  });
});
