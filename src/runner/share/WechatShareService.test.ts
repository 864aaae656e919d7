/*
 * Runs the share service against an in-memory WeChat SDK, and also checks the tool link and the
 * text form of ShareResult. Each test starts with its own SDK and service, with Chinese as the
 * language. A test either queues WeChat's answer in shareAnswers before it shares, or starts the
 * share, lets it settle and then calls respond. The listener count shows whether a finished share
 * has cleaned up after itself.
 */
import { MorlixConfig } from '../../kit/config/MorlixConfig';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { MemoryWechat } from '../../platform/wechat/memoryWechat';
import { ShareResult } from './ShareResult';
import { toolShareLink } from './toolShareLink';
import { WechatShareService } from './WechatShareService';

const CONFIG = {
  apiBaseUrl: 'http://127.0.0.1:1',
  wechatAppId: 'wx-app',
  wechatUniversalLink: 'https://example.com/app/',
  wecomCorpId: 'corp',
  wecomServiceUrl: 'https://work.example.com/kf',
  communityChatUrl: '',
  appId: '1',
};
/**
 * Stands for a picture; the service passes the bytes on without looking into them.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

let sdk: MemoryWechat;
let service: WechatShareService;

beforeEach(async () => {
  // Texts are picked at the moment a result is built, so tests that switch to English need this
  // reset before the next one.
  await AppLocaleService.setLanguage('zh');
  MorlixConfig.init(CONFIG);
  sdk = new MemoryWechat();
  sdk.installed = true;
  // Built directly instead of through the shared instance, because a service remembers that it has
  // registered and which share is waiting.
  service = new WechatShareService(sdk);
});
afterEach(() => {
  // Some tests install fake timers; without this they would stay on for the tests after them.
  jest.useRealTimers();
  MorlixConfig.resetForTests();
});

/** Lets the share reach WeChat (registration, installed test, send). */
async function settle(): Promise<void> {
  // Each await in the service takes turns of the microtask queue, and ten turns are enough to get
  // through registration, the installed test and the send. A setTimeout would not do here, as it
  // never fires by itself under fake timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('the tool link', () => {
  it.each([
    ['an ordinary slug', 'https://www.site.example', 'json-format', 'https://www.site.example/tools/json-format'],
    ['a website address ending in a slash', 'https://www.site.example/', 'md5', 'https://www.site.example/tools/md5'],
    ['a slug with a space, "#", "?" and "/"', 'https://www.site.example', 'a b#c?d/e', 'https://www.site.example/tools/a%20b%23c%3Fd%2Fe'],
  ])('%s', (_name, site, slug, link) => {
    // The site is passed in, so the result doesn't depend on the build settings.
    expect(toolShareLink(slug, site)).toBe(link);
  });
});

describe('the error texts', () => {
  it.each([
    [-1, 'Share failed: unknown error', '分享失败：未知错误'],
    [-2, 'User cancelled sharing', '用户取消分享'],
    [-3, 'Share failed: send failed', '分享失败：发送失败'],
    [-4, 'Share failed: authorization failed', '分享失败：授权失败'],
    [-5, 'Share failed: unsupported by WeChat', '分享失败：微信不支持'],
    [-7, 'Share failed: error code -7', '分享失败：错误码 -7'],
  ])('code %i', async (code, en, zh) => {
    // The first check runs in Chinese from beforeEach; the same code is then asked again in
    // English. Code -7 has no case of its own and gets the text that carries the number.
    expect(WechatShareService._getShareErrorMessage(code)).toBe(zh);
    await AppLocaleService.setLanguage('en');
    expect(WechatShareService._getShareErrorMessage(code)).toBe(en);
  });
});

describe('WechatShareService.shareImage', () => {
  it('registers once, sends the picture to the scene and reports WeChat’s answer', async () => {
    // No answer is queued, so this share stays open until respond is called below.
    const first = service.shareImage(PNG, 'session');
    await settle();
    expect(sdk.imageShares).toEqual([{ image: PNG, scene: 'session' }]);
    // The same listener receives answers of other kinds; the service passes over this one and ends
    // on the share answer that follows.
    sdk.respond({ kind: 'auth', errCode: 0, errStr: null, code: 'c', state: 's' });
    sdk.respond({ kind: 'share', errCode: 0, errStr: null });
    await expect(first).resolves.toEqual(new ShareResult(true, '分享成功'));
    expect(sdk.listenerCount).toBe(0);

    // A queued answer lets the second share finish without a call to respond.
    sdk.shareAnswers.push(-2);
    await expect(service.shareImage(PNG, 'timeline')).resolves.toEqual(new ShareResult(false, '用户取消分享'));
    expect(sdk.registrations).toEqual([{ appId: 'wx-app', universalLink: 'https://example.com/app/' }]);
    expect(sdk.imageShares.map((s) => s.scene)).toEqual(['session', 'timeline']);
  });

  // The rows stop the share at different stages: before the send, by WeChat's answer, in the send
  // itself and in the registration. Thrown errors come back as the prefix plus the error's own
  // message.
  it.each<[string, (sdk: MemoryWechat) => void, string]>([
    ['WeChat is missing', (s) => (s.installed = false), 'WeChat is not installed'],
    ['WeChat answers -7', (s) => s.shareAnswers.push(-7), 'Share failed: error code -7'],
    ['the send fails', (s) => s.failOn('share', new Error('no image')), 'Share failed: no image'],
    ['the registration fails', (s) => s.failOn('register', new Error('bad app id')), 'Share failed: bad app id'],
  ])('%s: a failed result with its text', async (_name, arrange, message) => {
    await AppLocaleService.setLanguage('en');
    arrange(sdk);
    const result = await service.shareImage(PNG, 'session');
    expect(result.success).toBe(false);
    expect(result.message).toBe(message);
    // Holds whether the listener was removed at the end or, as with a missing WeChat or a failed
    // registration, was not added at all.
    expect(sdk.listenerCount).toBe(0);
  });

  it('an answer without a code counts as -1', async () => {
    const result = service.shareImage(PNG, 'session');
    await settle();
    sdk.respond({ kind: 'share', errCode: null, errStr: null });
    await expect(result).resolves.toEqual(new ShareResult(false, '分享失败：未知错误'));
  });

  it('tries the registration again after it failed', async () => {
    // The service marks itself registered only after registerApp has resolved, so this failure
    // leaves the next share to register again.
    sdk.failOn('register');
    await service.shareImage(PNG, 'session');
    sdk.clearFailures();
    sdk.shareAnswers.push(0);
    await expect(service.shareImage(PNG, 'session')).resolves.toEqual(new ShareResult(true, '分享成功'));
    expect(sdk.registrations).toHaveLength(1);
  });

  it('gives up after 30 s without an answer', async () => {
    // Must come before the share, so that its time-out is set on the fake clock; settle then makes
    // sure the timer exists before time moves.
    jest.useFakeTimers();
    const result = service.shareImage(PNG, 'session');
    await settle();
    // One millisecond short of the limit the share still listens; the next one brings it to 30,000
    // and ends it.
    jest.advanceTimersByTime(29_999);
    expect(sdk.listenerCount).toBe(1);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toEqual(new ShareResult(false, '分享超时'));
    expect(sdk.listenerCount).toBe(0);
  });

  it('a new share ends the one still waiting at once, and each gets its own answer', async () => {
    jest.useFakeTimers();
    const first = service.shareImage(PNG, 'session');
    await settle();
    jest.advanceTimersByTime(20_000);
    // Starts at 20 s on the fake clock, so its own limit lies at 50 s; the later step to 35 s
    // passes only the first share's limit.
    const second = service.shareImage(PNG, 'timeline');
    await settle();
    // The first share ends with the text of code -1, given by the second share as it takes over.
    await expect(first).resolves.toEqual(new ShareResult(false, '分享失败：未知错误'));
    // the first share's 30 s pass: the second still waits for its own answer
    jest.advanceTimersByTime(15_000);
    expect(sdk.listenerCount).toBe(1);
    sdk.respond({ kind: 'share', errCode: 0, errStr: null });
    await expect(second).resolves.toEqual(new ShareResult(true, '分享成功'));
    expect(sdk.listenerCount).toBe(0);
  });
});

it('ShareResult reads as its fields', () => {
  expect(String(new ShareResult(false, 'WeChat is not installed'))).toBe('ShareResult(success: false, message: WeChat is not installed)');
});
