/*
 * Tests the binding form model in two settings. The first group replaces the requests with mocks
 * and runs on a fake clock, so the countdown, repeated taps and late answers can be stepped
 * through exactly. The second uses the model's default operations against a fixture backend, to
 * check what is really sent, stored and reported. Both collect the shown messages in said and
 * compare the whole list, so an extra message fails a test too.
 */
import { FixtureBackend, requestsTo, restartApp, startFixture } from '../../test/support/fixtureClient';
import { AuthService } from '../backend/AuthService';
import type { MineOutcome } from '../backend/Mine_API';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { BindingFormModel, codeButtonLabel, type BindingKind, type BindingOperations } from './BindingFormModel';

/**
 * The model reads only success and msg of an answer, so data can stay empty.
 */
const sent: MineOutcome = { success: true, msg: '发送成功', data: {} };

describe('BindingFormModel on a fake clock', () => {
  let said: string[];
  let finish: jest.Mock;
  let operations: { sendCode: jest.Mock; bind: jest.Mock };

  // operations and finish are read when a model is made, so a test gets the fresh mocks of its own
  // beforeEach.
  const model = (kind: BindingKind = 'phone', current?: string) =>
    new BindingFormModel(kind, current, { operations: operations as BindingOperations, say: (m) => said.push(m), finish });

  beforeEach(async () => {
    // The expected messages are Chinese. One test switches to English, and this puts the language
    // back before the next.
    await AppLocaleService.setLanguage('zh');
    jest.useFakeTimers();
    said = [];
    finish = jest.fn();
    operations = { sendCode: jest.fn(async () => sent), bind: jest.fn(async () => ({ success: true, msg: '', data: null })) };
  });
  afterEach(() => jest.useRealTimers());

  it('a sent code counts down from 60 once a second, then offers "获取验证码" and the timer ends', async () => {
    const m = model('phone', '13800000001');
    await m.requestCode();
    expect(operations.sendCode).toHaveBeenCalledWith('13800000001');
    expect(said).toEqual(['验证码已发送']);
    expect(codeButtonLabel(m.state)).toBe('60s后重试');
    // This second request is dropped because the countdown is above 0, hence still one call below.
    await m.requestCode();
    expect(operations.sendCode).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(59_000);
    expect(codeButtonLabel(m.state)).toBe('1s后重试');
    jest.advanceTimersByTime(1_000);
    expect(codeButtonLabel(m.state)).toBe('获取验证码');
    // The 60th tick brings the countdown to 0 but leaves the interval on; the 61st finds it below
    // 1 and clears it.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1_000);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows "发送中..." while the request runs and "Retry in Ns" in English', async () => {
    let release!: (v: MineOutcome) => void;
    // The promise stays open until release is called, which holds the model in its sending state.
    // The mock runs before requestCode first waits, so release is already set when the test needs
    // it.
    operations.sendCode.mockImplementation(() => new Promise((r) => (release = r)));
    const m = model('email', 'a@example.com');
    const running = m.requestCode();
    expect(codeButtonLabel(m.state)).toBe('发送中...');
    release(sent);
    await running;
    expect(said).toEqual(['验证码已发送到邮箱']);
    await AppLocaleService.setLanguage('en');
    // The label is worked out from state at each call, so it follows the new language; the fake
    // clock has not moved, so 60 remains.
    expect(codeButtonLabel(m.state)).toBe('Retry in 60s');
  });

  // Each row gives the answer of sendCode and the full message expected. An empty msg must turn
  // into the "unknown error" text, and a throw must read like a refusal.
  it.each<[string, () => Promise<MineOutcome>, string]>([
    ['a refusal', async () => ({ success: false, msg: '已绑定其他账号', data: null }), '验证码发送失败: 已绑定其他账号'],
    ['a refusal without a reason', async () => ({ success: false, msg: '', data: null }), '验证码发送失败: 未知错误'],
    [
      'a thrown error',
      async () => {
        throw new Error('boom');
      },
      '验证码发送失败: boom',
    ],
  ])('%s starts no countdown and leaves the button usable', async (_n, answer, message) => {
    operations.sendCode.mockImplementation(answer);
    const m = model('phone', '13800000001');
    await m.requestCode();
    expect(said).toEqual([message]);
    expect([m.state.countdown, m.state.sendingCode, jest.getTimerCount()]).toEqual([0, false, 0]);
  });

  it.each<[BindingKind, string, string]>([
    ['phone', '12800001234', '请输入正确的手机号'],
    ['phone', '', '请输入正确的手机号'],
    ['email', 'alice@example.c', '请输入正确的邮箱地址'],
    ['email', 'alice@example.online', '请输入正确的邮箱地址'],
  ])('a %s of %j is refused before any request, for a code and for Save', async (kind, value, message) => {
    const m = model(kind, value);
    // With a code filled in, the refusal by save can only come from the value check. The two equal
    // messages are one from requestCode and one from save.
    m.setCode('123456');
    await m.requestCode();
    await m.save();
    expect(said).toEqual([message, message]);
    expect(operations.sendCode).not.toHaveBeenCalled();
    expect(operations.bind).not.toHaveBeenCalled();
  });

  it('Save with an empty code says so and sends nothing; the code is not required to have been asked for here', async () => {
    const m = model('email', ' alice@example.com ');
    // Blanks count as no code, because the code is trimmed before the check.
    m.setCode('   ');
    await m.save();
    expect(said).toEqual(['请输入验证码']);
    m.setCode(' 123456 ');
    await m.save();
    // Both arguments arrive trimmed, the code first and the value second.
    expect(operations.bind).toHaveBeenCalledWith('123456', 'alice@example.com');
    expect(said).toEqual(['请输入验证码', '绑定成功']);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('Save ignores taps while its request runs; a refusal keeps the page with the reason', async () => {
    let release!: (v: MineOutcome) => void;
    operations.bind.mockImplementation(() => new Promise((r) => (release = r)));
    const m = model('phone', '13800000001');
    m.setCode('123456');
    const first = m.save();
    // The first save is still waiting, so this one returns at the saving check and bind is called
    // once.
    await m.save();
    expect(m.state.saving).toBe(true);
    release({ success: false, msg: '验证码错误', data: null });
    await first;
    expect(operations.bind).toHaveBeenCalledTimes(1);
    expect(said).toEqual(['绑定失败: 验证码错误']);
    expect([m.state.saving, m.state.value, m.state.code]).toEqual([false, '13800000001', '123456']);
    expect(finish).not.toHaveBeenCalled();
  });

  it('closing the page during a countdown stops its timer, and a late answer says nothing', async () => {
    const m = model('phone', '13800000001');
    await m.requestCode();
    expect(jest.getTimerCount()).toBe(1);
    m.dispose();
    // dispose has to clear the interval itself; nothing else would stop it before the countdown
    // ran out.
    expect(jest.getTimerCount()).toBe(0);
    let release!: (v: MineOutcome) => void;
    operations.bind.mockImplementation(() => new Promise((r) => (release = r)));
    const late = model('phone', '13800000001');
    late.setCode('123456');
    const saving = late.save();
    // The model is disposed while bind is pending, so the successful answer must neither show a
    // message nor call finish.
    late.dispose();
    release({ success: true, msg: '', data: null });
    await saving;
    expect(said).toEqual(['验证码已发送']);
    expect(finish).not.toHaveBeenCalled();
  });
});

describe('BindingFormModel against the backend', () => {
  let b: FixtureBackend;
  let said: string[];

  beforeEach(async () => {
    // The order matters: the backend must be up to give its address, the app restarts on that
    // address with empty stores, and only then can the login fill the user cache.
    b = await startFixture();
    await restartApp(b.apiBase, { wipeStores: true });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    said = [];
    expect((await AuthService.instance.login('lina', 'Morlix-demo-3')).success).toBe(true);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await b.close();
  });

  it('binds a new phone number with the code the backend sent; the cached user is left as it was', async () => {
    const finish = jest.fn();
    // No operations are passed, so the requests go through Mine_API.
    const m = new BindingFormModel('phone', '13900000003', { say: (s) => said.push(s), finish });
    m.setValue(' 13700000007 ');
    await m.requestCode();
    expect(requestsTo(b, 'POST', '/api/sms/code')[0].body).toEqual({ mobile: '13700000007', action: 'bindMobile', clientType: 'app' });
    m.setCode(b.state.auth.codeFor('13700000007', 'bindMobile')!);
    await m.save();
    // This group runs on the real clock, so the countdown would keep ticking after the test
    // without dispose.
    m.dispose();
    expect(said).toEqual(['验证码已发送', '绑定成功']);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(b.state.auth.users.get(1003)!.mobile).toBe('13700000007');
    // The model does not refresh the cache after a binding. The backend has the new number while
    // getUserInfo still gives the old one; AccountSecurityModel fetches the user once the page
    // closes with true.
    expect((await AuthService.instance.getUserInfo())?.mobile).toBe('13900000003');
  });

  it('a code the backend refuses to send (an address of another account) is a failure with its reason', async () => {
    const m = new BindingFormModel('email', 'alice@example.com', { say: (s) => said.push(s), finish: () => {} });
    // The address passes the form's own check, so the refusal comes from the backend and no
    // countdown starts.
    await m.requestCode();
    m.dispose();
    expect(said).toEqual(['验证码发送失败: 已绑定其他账号']);
    expect(m.state.countdown).toBe(0);
  });

  it.each([
    ['a 500', { type: 'status', status: 500, body: 'down' }, '绑定失败: 邮箱绑定失败'],
    ['a reset connection', { type: 'reset' }, '绑定失败: 邮箱绑定失败'],
  ])('a binding answered with %s keeps what was typed', async (_n, fault, message) => {
    // The fault is set for the binding path only, after the login has gone through.
    b.faults.set('POST', '/api/user/bind/email', fault);
    const m = new BindingFormModel('email', 'lina@example.com', { say: (s) => said.push(s), finish: () => {} });
    m.setCode('123456');
    await m.save();
    expect(said).toEqual([message]);
    // The typed value and code survive and saving is false again, so the user can press Save once
    // more.
    expect([m.state.value, m.state.code, m.state.saving]).toEqual(['lina@example.com', '123456', false]);
  });
});
