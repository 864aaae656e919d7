import { FixtureBackend, requestsTo, restartApp, startFixture } from '../../test/support/fixtureClient';
import { memoryFiles } from '../platform/localFiles/memoryFiles';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AccountLinkApi } from './AccountLinkApi';
import { AuthService } from './AuthService';
import { Login_API } from './Login_API';
import { Mine_API } from './Mine_API';
import { UserInfo } from './UserInfo';

let b: FixtureBackend;
let log: jest.SpyInstance;

beforeEach(async () => {
  b = await startFixture();
  await restartApp(b.apiBase, { wipeStores: true });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  memoryFiles.clear();
  await b.close();
});

const signIn = async (account = 'alice', password = 'Morlix-demo-2') => {
  expect((await AuthService.instance.login(account, password)).success).toBe(true);
};

describe('Login_API', () => {
  it.each([
    ['data "发送成功"', { type: 'body', body: { success: true, data: '发送成功' } }, true],
    ['another text', { type: 'body', body: { success: true, data: 'Sent' } }, false],
    ['a 500', { type: 'status', status: 500, body: { data: '发送成功' } }, false],
    ['a reset connection', { type: 'reset' }, false],
  ])('a code request answered with %s', async (_n, fault, expected) => {
    b.faults.set('POST', '/api/email/code', fault);
    expect(await new Login_API('morlix').sendEmailCode('register', 'new@example.com')).toBe(expected);
  });

  it('sends only the contact keys that are given and not empty', async () => {
    await new Login_API('morlix').findPassword('123456', 'a@example.com', '', 'pw-123456', 2);
    expect(requestsTo(b, 'POST', '/api/user/find/password')[0].body).toEqual({
      code: '123456',
      password: 'pw-123456',
      verifyWay: 2,
      email: 'a@example.com',
    });
  });

  it.each(['0', '-3', '12abc', '../user/delete', 'undefined'])('refuses the user id %j without a request', async (id) => {
    expect(await new Login_API('morlix').bindRegistrationId('rid', id)).toBe(false);
    expect(b.requests).toHaveLength(0);
  });

  it('binds a registration id only for the user the token belongs to', async () => {
    await signIn();
    const api = new Login_API('morlix');
    expect(await api.bindRegistrationId('rid-a', '1002')).toBe(true);
    expect(await api.bindRegistrationId('rid-b', '1001')).toBe(false);
    expect(b.state.auth.registrations).toEqual([{ userId: 1002, registrationId: 'rid-a' }]);
  });
});

describe('Mine_API', () => {
  it('binds a phone number with a code sent for binding', async () => {
    await signIn();
    const sent = await Mine_API.sendSmsCode('13600000006');
    expect(sent).toMatchObject({ success: true, msg: '发送成功' });
    expect(requestsTo(b, 'POST', '/api/sms/code')[0].body).toEqual({ mobile: '13600000006', action: 'bindMobile', clientType: 'app' });
    const code = b.state.auth.codeFor('13600000006', 'bindMobile') as string;
    expect(await Mine_API.bindPhone('000000', '13600000006')).toEqual({ success: false, msg: '验证码错误', data: null });
    const bound = await Mine_API.bindPhone(code, '13600000006');
    expect(bound).toMatchObject({ success: true, msg: '手机绑定成功', data: { id: 1002, mobile: '13600000006' } });
  });

  it('binds an e-mail address, and refuses an address of another account with the server reason', async () => {
    await signIn('zhangwei', 'Morlix-demo-1');
    await AppLocaleService.setLanguage('en');
    expect(await Mine_API.sendEmailCode('alice@example.com')).toEqual({
      success: false,
      msg: 'Already linked to another account',
      data: null,
    });
    expect((await Mine_API.sendEmailCode('zw@example.org')).success).toBe(true);
    const code = b.state.auth.codeFor('zw@example.org', 'bindEmail') as string;
    expect(await Mine_API.bindEmail(code, 'zw@example.org')).toMatchObject({ success: true, msg: 'Email linked' });
    expect(requestsTo(b, 'POST', '/api/user/bind/email')[0].body).toEqual({
      email: 'zw@example.org',
      code,
      action: 'bindEmail',
      clientType: 'app',
    });
  });

  it.each([
    ['a JSON-object refusal', { type: 'body', body: { success: false } }, { success: false, msg: 'Failed to link phone', data: null }],
    ['a body that is no object', { type: 'body', body: ['x'] }, { success: false, msg: 'Failed to link phone', data: null }],
    ['success with a bool', { type: 'body', body: { success: true, data: true } }, { success: true, msg: 'Phone linked successfully', data: true }],
  ])('bindPhone with %s', async (_n, fault, expected) => {
    await AppLocaleService.setLanguage('en');
    b.faults.set('POST', '/api/user/bind/phone', fault);
    expect(await Mine_API.bindPhone('1', '13600000006')).toEqual(expected);
  });

  it('updates the profile and reads the returned user', async () => {
    await signIn();
    const r = await Mine_API.updateUserInfo({ nickname: '陈爱丽' });
    expect(r.success).toBe(true);
    expect(r.data).toBeInstanceOf(UserInfo);
    expect(r.data?.nickname).toBe('陈爱丽');
    await Mine_API.updateUserInfo();
    expect(requestsTo(b, 'POST', '/api/user/profile').map((q) => q.body)).toEqual([{ nickname: '陈爱丽' }, {}]);
  });

  it.each([
    ['a refusal without msg', { type: 'body', body: { success: false } }, 'Update failed'],
    ['a body that is no object', { type: 'body', body: 'ok' }, 'Invalid data format'],
    ['a 500 with a reason', { type: 'status', status: 500, body: { success: false, msg: 'db down' } }, 'Update failed'],
  ])('profile update with %s', async (_n, fault, msg) => {
    await AppLocaleService.setLanguage('en');
    b.faults.set('POST', '/api/user/profile', fault);
    expect(await Mine_API.updateUserInfo({ avatar: 'https://x/a.png' })).toEqual({ success: false, msg, data: null });
  });

  it('uploads the avatar as multipart with its file, and the envelope comes back unchanged', async () => {
    await signIn();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
    memoryFiles.put('/data/user/0/cache/picked/avatar 1.png', new Blob([bytes], { type: 'image/png' }));
    const r = (await Mine_API.uploadFile('/data/user/0/cache/picked/avatar 1.png')) as { success: boolean; data: { url: string } };
    expect(r.success).toBe(true);
    const [req] = requestsTo(b, 'POST', '/api/admin/file/upload');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [stored] = [...b.state.auth.uploads.values()];
    expect(stored.filename).toBe('avatar 1.png');
    expect(stored.contentType).toBe('image/png');
    expect(Array.from(stored.data)).toEqual(Array.from(bytes));
    expect(log.mock.calls.map((c) => c[0])).toContain('上传文件大小: 8 bytes (0.01 KB)');

    // The uploaded address serves the file and becomes the avatar.
    const served = await fetch(r.data.url);
    expect(Array.from(new Uint8Array(await served.arrayBuffer()))).toEqual(Array.from(bytes));
    expect((await Mine_API.updateUserInfo({ avatar: r.data.url })).data?.avatar).toBe(r.data.url);
  });

  it.each([
    ['a missing file', null, /^File upload failed: file not found/],
    ['a 413', { type: 'status', status: 413, body: { success: false } }, /^File upload failed: Unknown error$/],
  ])('upload with %s', async (_n, fault, msg) => {
    await AppLocaleService.setLanguage('en');
    memoryFiles.put('/data/user/0/cache/a.jpg', new Blob([new Uint8Array([1])]));
    if (fault) b.faults.set('POST', '/api/admin/file/upload', fault);
    const r = await Mine_API.uploadFile(fault ? '/data/user/0/cache/a.jpg' : '/data/user/0/cache/missing.jpg');
    expect(r).toEqual({ success: false, msg: expect.stringMatching(msg), data: null });
  });

  it('getUserInfo prints the result message on a failure and gives null for a record that does not read', async () => {
    await signIn();
    const api = new Mine_API();
    b.faults.set('GET', '/api/user/info', { type: 'body', body: { success: true, data: { id: 1, nickname: 5 } }, times: 1 });
    expect(await api.getUserInfo()).toBeNull();
    b.faults.set('GET', '/api/user/info', { type: 'status', status: 503, body: '' });
    expect(await api.getUserInfo()).toBeNull();
    expect(log.mock.calls.map((c) => c[0])).toContain('获取用户信息失败: 服务器错误: Service Unavailable');
  });
});

describe('AccountLinkApi', () => {
  it('lists, links and unlinks accounts of other providers', async () => {
    await signIn();
    const links = await AccountLinkApi.getLinks();
    expect(links.map((l) => [l.provider, l.bound, l.nickname])).toEqual([
      ['google', true, 'Alice Chen'],
      ['wechat', false, undefined],
      ['apple', false, undefined],
    ]);
    expect(await AccountLinkApi.bindWechat('wx-zhangwei')).toBe('该账号已绑定其他用户');
    expect(await AccountLinkApi.bindWechat('wx-alice')).toBeNull();
    expect(requestsTo(b, 'POST', '/api/v2/account-links/wechat')[1].body).toEqual({ code: 'wx-alice' });
    expect(await AccountLinkApi.unlink('google')).toBeNull();
    expect(await AccountLinkApi.unlink('google')).toBe('未绑定');
    expect((await AccountLinkApi.getLinks()).filter((l) => l.bound).map((l) => l.provider)).toEqual(['wechat']);
  });

  it('skips list entries that are no objects and throws the server reason', async () => {
    b.faults.set('GET', '/api/v2/account-links', { type: 'body', body: { success: true, data: [{ provider: 'apple', bound: 'yes' }, 3] }, times: 1 });
    const links = await AccountLinkApi.getLinks();
    expect(links.map((l) => [l.provider, l.bound])).toEqual([['apple', false]]);
    b.faults.set('GET', '/api/v2/account-links', { type: 'body', body: { success: false, msg: '请先登录' }, times: 1 });
    await expect(AccountLinkApi.getLinks()).rejects.toThrow('请先登录');
    b.faults.set('GET', '/api/v2/account-links', { type: 'status', status: 404, body: 'gone' });
    await expect(AccountLinkApi.getLinks()).rejects.toThrow('获取第三方账号状态失败');
  });

  it('unlinking "apple" with a non-JSON 404 gives the wrapper message; an unknown provider never reaches a path', async () => {
    await AppLocaleService.setLanguage('en');
    AuthService.instance._useToken(b.state.auth.issueToken(1002));
    b.faults.set('DELETE', '/api/v2/account-links/apple', { type: 'status', status: 404, body: 'nope' });
    expect(await AccountLinkApi.unlink('apple')).toBe('Server error: Not Found');
    expect(await AccountLinkApi.unlink('../../user/delete')).toBe('解绑失败');
    expect(b.requests.map((q) => `${q.method} ${q.path}`)).toEqual(['DELETE /api/v2/account-links/apple']);
  });
});
