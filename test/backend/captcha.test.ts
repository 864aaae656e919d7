// The website's captcha page and the text-message code request behind it: a verification text
// counts only when the page issued it, and only once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend } = require('./server');

type Backend = {
  url: string;
  apiBase: string;
  state: { captcha: { mode: string; foreignFrame: boolean; issue(): string } };
  close(): Promise<void>;
};

let b: Backend;
beforeAll(async () => {
  b = await startBackend({ port: 0 });
});
afterAll(() => b.close());
afterEach(() => {
  b.state.captcha.mode = 'issue';
  b.state.captcha.foreignFrame = false;
});

async function verify(): Promise<{ text?: string; title?: boolean }> {
  return (await fetch(`${b.url}/captcha/verify`, { method: 'POST' })).json();
}

async function askCode(captchaVerifyParam: unknown, language = 'zh-CN') {
  const r = await fetch(`${b.apiBase}/api/sms/code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': language },
    body: JSON.stringify({ mobile: '13700000021', action: 'register', captchaVerifyParam }),
  });
  return r.json();
}

describe('fixture captcha', () => {
  it('sends a code for a text the page issued, once', async () => {
    const { text } = await verify();
    expect(text).toMatch(/^cvp-[0-9a-f]{24}$/);
    expect(await askCode(text)).toMatchObject({ success: true, data: '发送成功' });
    expect(await askCode(text)).toMatchObject({ success: false, msg: '人机验证失败' });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a used text', async () => (b.state.captcha.mode = 'reused', (await verify()).text)],
    ['a made-up text', async () => (b.state.captcha.mode = 'forged', (await verify()).text)],
    ['the title of the success page', async () => 'success'],
    ['no text', async () => ''],
    ['a text that is not a string', async () => ({ text: b.state.captcha.issue() })],
  ])('refuses %s', async (_n, make) => {
    const value = await make();
    expect(await askCode(value)).toMatchObject({ success: false, msg: '人机验证失败' });
    expect(await askCode(value, 'en-US,en;q=0.9')).toMatchObject({ success: false, msg: 'Human verification failed' });
  });

  it('serves the page, the "success" page, and on demand a frame of another origin', async () => {
    const plain = await (await fetch(`${b.url}/captcha`)).text();
    expect(plain).toContain('id="captcha-verify"');
    expect(plain).not.toContain('<iframe');
    b.state.captcha.foreignFrame = true;
    const framed = await (await fetch(`${b.url}/captcha`)).text();
    expect(framed).toContain(`src="http://localhost:${new URL(b.url).port}/captcha-fixtures/foreign-frame"`);
    b.state.captcha.mode = 'title';
    expect(await verify()).toEqual({ title: true });
    expect(await (await fetch(`${b.url}/captcha/success`)).text()).toContain('<title>success</title>');
  });
});
