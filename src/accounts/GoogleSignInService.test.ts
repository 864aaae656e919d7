/*
 * Checks `GoogleSignInService` against an in-memory sign-in API whose answer each test sets before
 * calling the service. The cases cover the message for each kind of failure in both languages,
 * what reaches the log, and the Play services answer. The last group tests `toGoogleSignInError`
 * directly, since the service picks its message from the codes that function produces.
 */
import { BuildSettings } from '../kit/config/BuildSettings';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { GoogleSignInError } from '../platform/googleSignIn';
import { MemoryGoogleSignIn } from '../platform/googleSignIn/memoryGoogleSignIn';
import { toGoogleSignInError } from '../platform/googleSignIn/toGoogleSignInError';
import { GoogleSignInService } from './GoogleSignInService';

/**
 * Written out in full and not imported, so a change of wording in the service shows up here.
 */
const UNSUPPORTED_EN =
  'This device does not support Google sign-in. Please install or update Google Play Services, or use another sign-in method.';
const UNSUPPORTED_ZH = '设备不支持Google登录，请安装或更新Google Play服务，或选择其他登录方式';

let api: MemoryGoogleSignIn;
let service: GoogleSignInService;
let log: jest.SpyInstance;

// One table below ends in Chinese, so the language is set again before each test. The service gets
// its API through the constructor, which leaves the shared `instance` alone.
beforeEach(async () => {
  await AppLocaleService.setLanguage('en');
  api = new MemoryGoogleSignIn();
  service = new GoogleSignInService(api);
  // Keeps the test output quiet and records the calls for the log assertions.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also undoes the spy on the `googleWebClientId` getter, which would otherwise carry over into
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('GoogleSignInService.signIn', () => {
  it('signs in with the chosen account and gives its ID token; a release build prints no token and no account details', async () => {
    // Must come before `init`, which reads the client id once and hands it to `configure`.
    jest.spyOn(BuildSettings, 'googleWebClientId', 'get').mockReturnValue('backend.apps.googleusercontent.com');
    service.init(['email', 'profile']);
    // The backend's client id: without it Android gives no ID token.
    expect(api.configs).toEqual([{ scopes: ['email', 'profile'], webClientId: 'backend.apps.googleusercontent.com', iosClientId: expect.any(String) }]);
    api.choose('alice');
    const result = await service.signIn();
    expect(result).toMatchObject({ success: true, message: 'Login successful', account: { id: 'alice', email: 'alice@example.com' } });
    expect(await result.account!.authentication()).toMatchObject({ idToken: 'google-alice' });
    // Joins the arguments of all calls into one text, so a leak is found in whichever call it
    // happens.
    const printed = log.mock.calls.join('\n');
    expect(printed).toContain('Google Sign In Success:');
    // Holds only while `__DEV__` is false; otherwise the service prints the e-mail and the display
    // name.
    expect(printed).not.toMatch(/google-alice|alice@example\.com|Alice Chen/);
  });

  // The device text counts only together with "sign_in_failed": the "network_error" row carries
  // the same "APIException: 10" and still gets the general message. "ApiException: 7" has the
  // right code but not the text, so it does too.
  it.each<[string, () => void, string, string]>([
    ['the chooser closed', () => api.cancel(), 'User cancelled login', '用户取消了登录'],
    ['"sign_in_failed" with "APIException: 10"', () => api.fail('sign_in_failed', 'com.google.android.gms.common.api.APIException: 10: '), UNSUPPORTED_EN, UNSUPPORTED_ZH],
    ['the device text in another case', () => api.fail('sign_in_failed', 'ApiException: 10: Developer console is not set up'), UNSUPPORTED_EN, UNSUPPORTED_ZH],
    ['"API_NOT_CONNECTED"', () => api.fail('sign_in_failed', 'Status{statusCode=API_NOT_CONNECTED}'), UNSUPPORTED_EN, UNSUPPORTED_ZH],
    ['the library\'s DEVELOPER_ERROR code', () => api.fail('DEVELOPER_ERROR', 'DEVELOPER_ERROR: Follow troubleshooting'), UNSUPPORTED_EN, UNSUPPORTED_ZH],
    ['another code with the device text', () => api.fail('network_error', 'APIException: 10'), 'Google sign-in failed: APIException: 10', 'Google 登录失败: APIException: 10'],
    ['"sign_in_failed" for another reason', () => api.fail('sign_in_failed', 'ApiException: 7'), 'Google sign-in failed: ApiException: 7', 'Google 登录失败: ApiException: 7'],
  ])('%s', async (_n, answer, en, zh) => {
    service.init(['email', 'profile']);
    answer();
    expect(await service.signIn()).toMatchObject({ success: false, message: en });
    await AppLocaleService.setLanguage('zh');
    // Set again, so the second sign-in does not depend on an answer lasting for more than one
    // call.
    answer();
    expect(await service.signIn()).toMatchObject({ success: false, message: zh });
  });

  // The missing `init` throws inside the service's own `try`, so it comes back as a failed result
  // and the API is never asked.
  it('fails without throwing when called before init', async () => {
    expect(await service.signIn()).toMatchObject({ success: false, message: expect.stringMatching(/^Google sign-in failed: /) });
    expect(api.signIns).toBe(0);
  });
});

describe('isGooglePlayServicesAvailable', () => {
  // Only a real boolean is believed: the text "true" and the number 1 both give false, as does an
  // exception.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['the channel missing', () => {
      throw new Error('MissingPluginException');
    }, false],
    ['a text', 'true', false],
    ['a number', 1, false],
    ['nothing', undefined, false],
  ])('%s', async (_n, answer, expected) => {
    api.playServices = answer;
    expect(await service.isGooglePlayServicesAvailable()).toBe(expected);
  });
});

describe('toGoogleSignInError', () => {
  // Numeric codes become names whether they come as text or number: "10" gives "DEVELOPER_ERROR"
  // and 17 gives "API_NOT_CONNECTED". Values without a code become "unknown" but keep their text.
  it.each<[unknown, string, string]>([
    [{ code: '10', message: 'DEVELOPER_ERROR: Follow troubleshooting' }, 'DEVELOPER_ERROR', 'DEVELOPER_ERROR: Follow troubleshooting'],
    [{ code: 17, message: 'not connected' }, 'API_NOT_CONNECTED', 'not connected'],
    [{ code: 'sign_in_failed', message: 'ApiException: 10' }, 'sign_in_failed', 'ApiException: 10'],
    [new Error('boom'), 'unknown', 'boom'],
    ['plain text', 'unknown', 'plain text'],
  ])('%j → %s', (raw, code, message) => {
    const e = toGoogleSignInError(raw);
    expect(e).toBeInstanceOf(GoogleSignInError);
    expect([e.code, e.message]).toEqual([code, message]);
  });
});
