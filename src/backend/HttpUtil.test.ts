import { FixtureBackend, requestsTo, resetFixture, restartApp, startFixture } from '../../test/support/fixtureClient';
import { memorySecureStore } from '../platform/secureStore/memorySecureStore';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { MorlixConfig } from '../kit/config/MorlixConfig';
import { AuthService } from './AuthService';
import { HttpUtil } from './HttpUtil';

let b: FixtureBackend;
let log: jest.SpyInstance;

const lines = () => log.mock.calls.map((c) => String(c[0]));

beforeAll(async () => {
  b = await startFixture();
});
afterAll(() => b.close());

beforeEach(async () => {
  await resetFixture(b);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const lastHeaders = () => b.requests[b.requests.length - 1].headers;

describe('fixed headers', () => {
  it('sends the context headers, and the bearer token only while one is set', async () => {
    await HttpUtil.get('/api/probe');
    expect(lastHeaders()).toMatchObject({
      'x-api-platform': 'app',
      'x-api-channel': 'morlix',
      'x-api-app': '1',
      'x-api-version': '1.4.2',
      'accept-language': 'zh-CN,zh;q=0.9,en;q=0.8',
    });
    expect(lastHeaders().authorization).toBeUndefined();

    AuthService.instance._useToken('t1');
    await HttpUtil.post('/api/probe', { data: { a: 1 } });
    expect(lastHeaders().authorization).toBe('Bearer t1');

    await AppLocaleService.setLanguage('en');
    await HttpUtil.delete('/api/probe');
    expect(lastHeaders()['accept-language']).toBe('en-US,en;q=0.9');
    expect(lastHeaders().authorization).toBe('Bearer t1');

    AuthService.instance._useToken('');
    await HttpUtil.get('/api/probe');
    expect(lastHeaders().authorization).toBeUndefined();
  });

  it('sends the stored token from the first request of a new process on', async () => {
    await memorySecureStore.setItem('user_token', 'stored-token');
    await restartApp(b.apiBase);
    await HttpUtil.get('/api/probe');
    expect(lastHeaders().authorization).toBe('Bearer stored-token');
  });

  it('keeps a token set while the stored one is still loading', async () => {
    await memorySecureStore.setItem('user_token', 'old-token');
    await restartApp(b.apiBase);
    AuthService.instance._useToken('new-token');
    await HttpUtil.get('/api/probe');
    expect(lastHeaders().authorization).toBe('Bearer new-token');
  });

  it('goes on with no token and version "unknown" when neither can be read', async () => {
    memorySecureStore.failOn('get', 'user_token');
    HttpUtil.resetForTests();
    AuthService.resetForTests();
    void AuthService.instance;
    HttpUtil._readAppVersion = async () => {
      throw new Error('package info unavailable');
    };
    await HttpUtil.get('/api/probe');
    expect(lastHeaders()['x-api-version']).toBe('unknown');
    expect(lastHeaders().authorization).toBeUndefined();
    expect(lines()).toEqual(
      expect.arrayContaining(['加载token失败: secure store unavailable', '获取应用版本号失败: package info unavailable']),
    );
  });

  it('encodes query values in order and sends a null value as the bare key', async () => {
    await HttpUtil.get('/api/probe', { queryParams: { keyword: 'a&page=9#', platform: null, page: 1 } });
    expect(b.requests[0].rawQuery).toBe('?keyword=a%26page%3D9%23&platform&page=1');
  });
});

describe('result map', () => {
  const serverError = 'Server error: ';
  it.each([
    ['200 with a JSON body', { type: 'body', body: { success: true, data: [1] } }, 200, 'Request successful', { success: true, data: [1] }],
    ['201', { type: 'status', status: 201, body: { success: true } }, 201, 'Request successful', { success: true }],
    ['500 with a text body', { type: 'status', status: 500, body: 'oops' }, 500, `${serverError}Internal Server Error`, 'oops'],
    ['a text body that looks like a number', { type: 'status', status: 200, body: '123' }, 200, 'Request successful', '123'],
  ])('%s', async (_name, fault, code, message, data) => {
    await AppLocaleService.setLanguage('en');
    b.faults.set('GET', '/api/probe', fault);
    expect(await HttpUtil.get('/api/probe')).toEqual({ code, message, data });
  });

  it('gives a 404 with its decoded JSON body and the status text', async () => {
    await AppLocaleService.setLanguage('en');
    expect(await HttpUtil.get('/api/nothing-here')).toEqual({
      code: 404,
      message: 'Server error: Not Found',
      data: { success: false, msg: 'not found', data: null },
    });
  });

  it.each([
    ['a reset connection', { type: 'reset' }],
    ['malformed JSON', { type: 'malformed' }],
  ])('gives code -1 and no data for %s', async (_name, fault) => {
    b.faults.set('POST', '/api/probe', fault);
    const r = await HttpUtil.post('/api/probe', { data: {} });
    expect(r.code).toBe(-1);
    expect(r.data).toBeNull();
    expect(r.message.startsWith('网络连接失败: ')).toBe(true);
  });

  it('gives code -1 when the answer takes longer than the time-out', async () => {
    await restartApp(b.apiBase, { timeoutMs: 100 });
    b.faults.set('GET', '/api/probe', { type: 'delay', ms: 2000 });
    const r = await HttpUtil.get('/api/probe');
    expect(r).toEqual({ code: -1, message: expect.stringContaining('网络连接失败: timeout'), data: null });
  });

  it('gives code -1 when the connection is refused', async () => {
    await restartApp('http://127.0.0.1:1/morlix-api-main', { language: 'en' });
    const r = await HttpUtil.get('/api/probe');
    expect(r.code).toBe(-1);
    expect(r.data).toBeNull();
    expect(r.message).toMatch(/^Network connection failed: .*ECONNREFUSED/);
  });

  it('never reports success without a client (configuration missing)', async () => {
    MorlixConfig.resetForTests();
    HttpUtil.resetForTests();
    expect(await HttpUtil.post('/api/probe', { data: {} })).toEqual({
      code: -1,
      message: expect.stringMatching(/^网络连接失败: /),
      data: null,
    });
  });

  it('fails a request while the HTTP library cannot be fetched, and fetches it again for the next', async () => {
    HttpUtil.resetForTests();
    const fetchLibrary = HttpUtil._loadHttpLibrary;
    HttpUtil._loadHttpLibrary = jest.fn(fetchLibrary).mockRejectedValueOnce(new Error('Loading module /axios.js failed'));
    expect(await HttpUtil.get('/api/probe')).toEqual({
      code: -1,
      message: expect.stringMatching(/^网络连接失败: Loading module \/axios.js failed/),
      data: null,
    });
    expect(b.requests).toHaveLength(0);
    // the fixture has no such route: the answer is the backend's own 404
    expect((await HttpUtil.get('/api/probe')).code).toBe(404);
    expect(b.requests).toHaveLength(1);
    expect(HttpUtil._loadHttpLibrary).toHaveBeenCalledTimes(2);
  });

  it.each(['https://elsewhere.example/api/probe', '//elsewhere.example/api/probe', 'api/probe'])(
    'refuses the path %s without sending anything',
    async (path) => {
      AuthService.instance._useToken('secret-token');
      const r = await HttpUtil.get(path);
      expect(r.code).toBe(-1);
      expect(b.requests).toHaveLength(0);
    },
  );
});

describe('logging', () => {
  it('prints method, path and status only: no token, password or secret', async () => {
    HttpUtil.enableLogging = true;
    AuthService.instance._useToken('tok-very-secret');
    await HttpUtil.post('/api/auth/login', { data: { username: 'alice', password: 'pw-very-secret' } });
    await HttpUtil.post('/api/auth/v2/guest-session/bootstrap', {
      data: { installId: '6f1c2a9e-1b2c-4d3e-8f90-123456789abc', guestSecret: 'gs-very-secret' },
    });
    await HttpUtil.get('/api/nothing-here', { queryParams: { code: 'code-very-secret' } });
    const text = lines().join('\n');
    expect(text).toContain('[HTTP] → POST /api/auth/login');
    expect(text).toContain('[HTTP] ← 200 POST /api/auth/login');
    expect(text).toContain('[HTTP] ✕ 404 GET /api/nothing-here');
    expect(text).not.toMatch(/very-secret/);
    expect(requestsTo(b, 'POST', '/api/auth/login')).toHaveLength(1);
  });
});
