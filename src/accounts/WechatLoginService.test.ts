/*
 * Checks the WeChat sign-in service against an in-memory SDK whose answers the tests play by hand.
 * A typical test starts a login, waits until its request has reached the fake, reads the state
 * from that request, then feeds in responses and looks at how the login promise settles. The state
 * ties an answer to its request, so a test must have a request before it can build a matching
 * answer. The last two suites cover the customer service chat and the reader that turns raw SDK
 * events into typed responses.
 */
import { MorlixConfig } from '../kit/config/MorlixConfig';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { MemoryWechat } from '../platform/wechat/memoryWechat';
import { readWechatResponse } from '../platform/wechat/readWechatResponse';
import type { WechatResponse } from '../platform/wechat';
import { newWechatState, WechatLoginService } from './WechatLoginService';

const CONFIG = {
  apiBaseUrl: 'http://127.0.0.1:1',
  wechatAppId: 'wx-app',
  wechatUniversalLink: 'https://example.com/app/',
  wecomCorpId: 'corp',
  wecomServiceUrl: 'https://work.example.com/kf',
  communityChatUrl: '',
  appId: '1',
};

let sdk: MemoryWechat;
let service: WechatLoginService;
let log: jest.SpyInstance;

beforeEach(async () => {
  // The expected messages below are the English ones, so the language is fixed before anything
  // runs.
  await AppLocaleService.setLanguage('en');
  MorlixConfig.init(CONFIG);
  sdk = new MemoryWechat();
  sdk.installed = true;
  service = new WechatLoginService(sdk);
  // Silences the console and also records it, so that the login cases can search the output for
  // the code and the state.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // The configuration is shared by the whole module, so it is cleared to keep one test's setup out
  // of the next.
  MorlixConfig.resetForTests();
});

/** Starts a sign-in and waits until its request has reached WeChat. */
async function started() {
  // The login is not awaited here, because it settles only once an answer comes. The loop gives
  // way to pending promises until the request shows up; it would never end for a login that fails
  // before asking, so such tests call login directly.
  const result = service.login();
  while (sdk.authRequests.length === 0) await Promise.resolve();
  // The promise is wrapped in an object on purpose: returned bare, it would be awaited by the
  // async function, and the caller would wait for an answer it has yet to send.
  return { result, state: sdk.lastAuthRequest!.state };
}

/**
 * Describes an approval except for its state, which is null and is refused; a test that wants
 * success must pass the request's own state.
 */
const auth = (fields: Partial<Extract<WechatResponse, { kind: 'auth' }>>): WechatResponse => ({
  kind: 'auth',
  errCode: 0,
  errStr: null,
  code: 'wx-zhangwei',
  state: null,
  ...fields,
});

describe('WechatLoginService.login', () => {
  // The rows hold functions of the state because it is made afresh by each login and is known only
  // once the request is out.
  it.each<[string, (state: string) => WechatResponse[], { success: boolean; code?: string; errorMessage?: string }]>([
    ['the user agrees', (state) => [auth({ state })], { success: true, code: 'wx-zhangwei' }],
    ['errCode -2', (state) => [auth({ state, errCode: -2, code: null })], { success: false, errorMessage: 'User cancelled' }],
    ['errCode -4', (state) => [auth({ state, errCode: -4 })], { success: false, errorMessage: 'Authorization failed' }],
    ['an unknown errCode', (state) => [auth({ state, errCode: -99 })], { success: false, errorMessage: 'Login failed' }],
    ['no errCode at all', (state) => [auth({ state, errCode: null })], { success: false, errorMessage: 'Unknown error' }],
    ['0 with an empty code', (state) => [auth({ state, code: '' })], { success: false, errorMessage: 'Failed to get authorization code' }],
    ['a stale state', () => [auth({ state: 'wechat_sdk_login_1700000000000' })], { success: false, errorMessage: 'Failed to get authorization code' }],
    ['no state', () => [auth({ state: null })], { success: false, errorMessage: 'Failed to get authorization code' }],
    [
      'a non-authorisation response first',
      (state) => [{ kind: 'other', type: 'SendMessageToWX.Resp', errCode: 0, errStr: null }, auth({ state })],
      { success: true, code: 'wx-zhangwei' },
    ],
    ['a second response after the first', (state) => [auth({ state, errCode: -2 }), auth({ state })], { success: false, errorMessage: 'User cancelled' }],
  ])('%s', async (_name, responses, expected) => {
    const { result, state } = await started();
    // The responses arrive back to back. One that is not an authorisation is passed over, while
    // the first authorisation answer settles the login, so an approval after a cancel changes
    // nothing.
    for (const r of responses(state)) sdk.respond(r);
    expect({ ...(await result) }).toEqual(expected);
    // A listener left behind would pick up the answer to a later login.
    expect(sdk.listenerCount).toBe(0);
    // Neither the authorisation code nor a state in the service's own format may appear in the
    // log.
    expect(log.mock.calls.join('\n')).not.toMatch(/wx-zhangwei|wechat_sdk_login_[0-9a-f]{32}/);
  });

  it('asks with the scope snsapi_userinfo and a fresh random state of 128 bits each time', async () => {
    // Fifty states of 32 hex digits give 1600 digits, enough to make a missing digit practically
    // impossible in a random source. At 4 bits a digit, 32 digits make the 128 bits.
    const states = Array.from({ length: 50 }, () => newWechatState());
    expect(new Set(states).size).toBe(50);
    for (const s of states) expect(s).toMatch(/^wechat_sdk_login_[0-9a-f]{32}$/);
    // every hex digit appears: the suffix is random, not a clock
    expect(new Set(states.join('').replace(/wechat_sdk_login_/g, '')).size).toBe(16);
    const { result, state } = await started();
    expect(sdk.lastAuthRequest).toEqual({ scope: 'snsapi_userinfo', state });
    // Answers the request so that the login does not stay pending when the test ends.
    sdk.approveAuth('x');
    await result;
  });

  it('registers first when start-up did not, then asks', async () => {
    expect(service.isRegistered).toBe(false);
    const { result } = await started();
    expect(sdk.registrations).toEqual([{ appId: 'wx-app', universalLink: 'https://example.com/app/' }]);
    expect(service.isRegistered).toBe(true);
    sdk.approveAuth('zhangwei');
    expect((await result).success).toBe(true);
    // The second login finds the service registered already, so the count of registrations stays
    // at one.
    const again = service.login();
    await Promise.resolve();
    expect(sdk.registrations).toHaveLength(1);
    sdk.refuseAuth();
    await again;
  });

  it.each([
    ['the SDK refuses the registration', () => sdk.failOn('register')],
    ['the configuration is not installed', () => MorlixConfig.resetForTests()],
  ])('fails to initialise when %s, without asking WeChat', async (_n, breakIt) => {
    // The failure is set up inside the test, since the fake SDK is made anew before each one and
    // does not exist yet when the table is built.
    breakIt();
    expect(await service.login()).toMatchObject({ success: false, errorMessage: 'Failed to initialize WeChat service' });
    expect(service.isRegistered).toBe(false);
    expect(sdk.authRequests).toEqual([]);
  });

  it('says WeChat is not installed without asking it; errors of the installed test and of sending reach the caller', async () => {
    sdk.installed = false;
    // A missing app is an ordinary result with a message, whereas an SDK call that throws makes
    // the login reject, as the next two steps show.
    expect(await service.login()).toMatchObject({ success: false, errorMessage: 'WeChat is not installed' });
    sdk.installed = true;
    sdk.failOn('installed', new Error('binder died'));
    await expect(service.login()).rejects.toThrow('binder died');
    // Without this the installed test would throw again and the login would never get as far as
    // sending.
    sdk.clearFailures();
    sdk.failOn('sendAuth', new Error('send refused'));
    await expect(service.login()).rejects.toThrow('send refused');
    // A request that could not be sent must take its listener with it.
    expect(sdk.listenerCount).toBe(0);
  });

  it('ends a replaced request as cancelled, and the new one takes the answer', async () => {
    const first = await started();
    // The `started` helper would not do here: one request is already recorded, so it would return
    // at once with the first login's state.
    const second = service.login();
    while (sdk.authRequests.length < 2) await Promise.resolve();
    // The first login settles without any response from WeChat; being replaced is enough.
    expect(await first.result).toMatchObject({ success: false, errorMessage: 'User cancelled' });
    // an answer to the replaced request's state is refused by the new one
    sdk.respond(auth({ state: first.state }));
    // A wrong state ends the pending login as a failure instead of leaving it to wait for a better
    // answer.
    expect(await second).toMatchObject({ success: false, errorMessage: 'Failed to get authorization code' });
  });

  it('ignores an answer that arrives with no request pending', async () => {
    // No login is listening yet. Had this answer been kept, the login below would return its code
    // instead of 'wx-late'.
    sdk.approveAuth('zhangwei');
    const { result, state } = await started();
    sdk.respond(auth({ state, code: 'wx-late' }));
    expect(await result).toMatchObject({ success: true, code: 'wx-late' });
  });
});

describe('openWeChatCustomerService', () => {
  it.each([
    ['opens the chat with the configured corporation and link', () => undefined, true, 1],
    ['gives false when WeChat is missing', () => (sdk.installed = false), false, 0],
    ['gives false when the SDK refuses', () => sdk.failOn('customerService'), false, 0],
    ['gives false without the configuration', () => MorlixConfig.resetForTests(), false, 0],
  ])('%s', async (_n, arrange, expected, chats) => {
    arrange();
    // Unlike login, this method turns an SDK failure into false, so its caller has nothing to
    // catch.
    expect(await service.openWeChatCustomerService()).toBe(expected);
    expect(sdk.customerServiceChats).toHaveLength(chats);
    if (chats) expect(sdk.customerServiceChats[0]).toEqual({ corpId: 'corp', url: 'https://work.example.com/kf' });
  });
});

describe('readWechatResponse', () => {
  // Input is untyped, so each field is checked by itself: the text '-2' becomes the number -2,
  // while 1.5 is no whole number and a code of 7 is no text, and both become null. A bad field
  // does not spoil the answer, but without a type there is nothing to sort it by and the whole
  // result is null.
  it.each<[string, unknown, WechatResponse | null]>([
    ['an authorisation answer', { type: 'SendAuth.Resp', errCode: 0, code: 'c', state: 's' }, { kind: 'auth', errCode: 0, errStr: null, code: 'c', state: 's' }],
    ['a numeric text errCode', { type: 'SendAuth.Resp', errCode: '-2' }, { kind: 'auth', errCode: -2, errStr: null, code: null, state: null }],
    ['a share answer', { type: 'SendMessageToWX.Resp', errCode: 0, errStr: 'ok' }, { kind: 'share', errCode: 0, errStr: 'ok' }],
    ['a payment answer', { type: 'PayResp', errCode: -2 }, { kind: 'pay', errCode: -2, errStr: null }],
    ['an answer of another kind', { type: 'LaunchMiniProgram.Resp', errCode: 0 }, { kind: 'other', type: 'LaunchMiniProgram.Resp', errCode: 0, errStr: null }],
    ['fields of the wrong type', { type: 'SendAuth.Resp', errCode: 1.5, code: 7 }, { kind: 'auth', errCode: null, errStr: null, code: null, state: null }],
    ['no type', { errCode: 0 }, null],
    ['not an object', 'SendAuth.Resp', null],
  ])('%s', (_n, event, expected) => {
    expect(readWechatResponse(event)).toEqual(expected);
  });
});
