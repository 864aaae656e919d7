// The fixture backend's own contract: faults on demand and multipart reading, which every
// integration test relies on.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend, parseMultipart } = require('./server');

type Backend = { apiBase: string; url: string; faults: { set: Function; clear: Function }; close(): Promise<void> };

describe('fixture backend', () => {
  let b: Backend;
  beforeAll(async () => {
    b = await startBackend({ port: 0 });
  });
  afterAll(() => b.close());
  afterEach(() => b.faults.clear());

  it('answers unknown API paths with a 404 envelope', async () => {
    const r = await fetch(`${b.apiBase}/api/nothing-here`);
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ success: false });
  });

  it.each([
    [{ type: 'status', status: 503, body: { success: false, msg: 'down' } }, 503, '{"success":false,"msg":"down"}'],
    [{ type: 'malformed' }, 200, '{"success": true, "data": [1, 2'],
    [{ type: 'body', body: { success: true, data: 'x' } }, 200, '{"success":true,"data":"x"}'],
  ])('serves the fault %j', async (fault, status, text) => {
    const set = await fetch(`${b.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/api/faulty', fault }),
    });
    expect(set.status).toBe(200);
    const r = await fetch(`${b.apiBase}/api/faulty`);
    expect(r.status).toBe(status);
    expect(await r.text()).toBe(text);
  });

  it('limits a fault to the given number of requests and resets connections', async () => {
    b.faults.set('GET', '/api/once', { type: 'status', status: 500, times: 1 });
    expect((await fetch(`${b.apiBase}/api/once`)).status).toBe(500);
    expect((await fetch(`${b.apiBase}/api/once`)).status).toBe(404);
    b.faults.set('GET', '/api/reset', { type: 'reset' });
    await expect(fetch(`${b.apiBase}/api/reset`)).rejects.toThrow();
  });

  it('reads multipart fields and files', () => {
    const boundary = 'XyZ';
    const body = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="kind"\r\n\r\navatar\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n` +
        `--${boundary}--\r\n`,
      'latin1',
    );
    const out = parseMultipart(body, `multipart/form-data; boundary=${boundary}`);
    expect(out.fields).toEqual({ kind: 'avatar' });
    expect(out.files.file.filename).toBe('a.png');
    expect(out.files.file.contentType).toBe('image/png');
    expect(out.files.file.data.toString('latin1')).toBe('\x89PNG');
  });
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2];
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2];
  const SCRIPT = Array.from(new TextEncoder().encode('<script>alert(1)</script>'));
  it.each<[string, number[], string, string | null]>([
    ['a PNG', PNG, 'image/png', 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg', 'image/jpeg'],
    ['a PNG declared as a page', PNG, 'text/html', 'image/png'],
    ['a script declared as a picture', SCRIPT, 'image/png', null],
    ['a page', SCRIPT, 'text/html', null],
    ['an SVG', Array.from(new TextEncoder().encode('<svg onload="alert(1)"/>')), 'image/svg+xml', null],
  ])('takes %s only when its bytes are a picture, and serves it back by what its bytes are', async (_n, bytes, declared, served) => {
    const boot = await fetch(`${b.apiBase}/api/auth/v2/guest-session/bootstrap`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ installId: '0f8fad5b-d9cb-469f-a165-70867728950e' }),
    });
    const token = ((await boot.json()) as { data: { token: string } }).data.token;
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: declared }), 'x.bin');
    const up = await fetch(`${b.apiBase}/api/admin/file/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    const envelope = (await up.json()) as { success: boolean; msg: string; data: { url: string } | null };
    if (served === null) {
      expect(envelope).toMatchObject({ success: false, msg: '只能上传图片' });
      return;
    }
    const r = await fetch(`${b.url}/uploads/${envelope.data!.url.split('/uploads/')[1]}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe(served);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Array.from(new Uint8Array(await r.arrayBuffer()))).toEqual(bytes);
  });

  it.each([
    ['/api/auth/wechat/login', { code: 'wx-zhangwei', platform: 'morlix' }, true],
    ['/api/auth/wechat/login', { code: 'wx-newcomer', platform: 'morlix' }, true],
    ['/api/auth/wechat/login', { code: 'forged-code', platform: 'morlix' }, false],
    ['/api/auth/wechat/login', { code: '', platform: 'morlix' }, false],
    ['/api/auth/google/login', { credential: 'google-alice' }, true],
    ['/api/auth/google/login', { credential: 'eyJhbGciOi.fake.token' }, false],
    ['/api/auth/google/login', { credential: '' }, false],
  ])('%s signs in only with credentials in the in-memory providers\' form: %j', async (path, body, accepted) => {
    const r = await fetch(`${b.apiBase}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const envelope = (await r.json()) as { success: boolean; data?: { token?: string } };
    expect([envelope.success, typeof envelope.data?.token]).toEqual(accepted ? [true, 'string'] : [false, 'undefined']);
  });
});
