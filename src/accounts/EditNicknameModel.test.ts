/*
 * Runs EditNicknameModel against a fixture backend and the AuthService singleton, replacing only
 * its messages and its close callback. Each test starts signed in as alice, then reads the outcome
 * from the profile posts the backend received, the messages collected in said, and the user
 * AuthService returns.
 */
import { FixtureBackend, requestsTo, restartApp, startFixture } from '../../test/support/fixtureClient';
import { AuthService } from '../backend/AuthService';
import { EditNicknameModel } from './EditNicknameModel';

let b: FixtureBackend;
let said: string[];
let finish: jest.Mock;

beforeEach(async () => {
  b = await startFixture();
  await restartApp(b.apiBase, { wipeStores: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  said = [];
  finish = jest.fn();
  expect((await AuthService.instance.login('alice', 'Morlix-demo-2')).success).toBe(true);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await b.close();
});

const model = (current = 'Alice Chen') => new EditNicknameModel(current, { say: (s) => said.push(s), finish });
const profilePosts = () => requestsTo(b, 'POST', '/api/user/profile').map((r) => r.body);

describe('EditNicknameModel', () => {
  it('saves the trimmed name, caches the user the backend gives and closes with true', async () => {
    const m = model();
    m.setText('  爱丽 ');
    await m.save();
    expect(profilePosts()).toEqual([{ nickname: '爱丽' }]);
    expect(said).toEqual(['昵称修改成功']);
    expect(finish).toHaveBeenCalledTimes(1);
    expect((await AuthService.instance.getUserInfo())?.nickname).toBe('爱丽');
  });

  it('sends the name even when it has not changed', async () => {
    await model().save();
    expect(profilePosts()).toEqual([{ nickname: 'Alice Chen' }]);
  });

  it.each([
    ['', '昵称不能为空'],
    ['a', '请设置2-16个字符'],
    ['a/b', '不包括@<>/等无效字符'],
  ])('%j is refused with %j and nothing is sent', async (text, message) => {
    // The refused text is passed as the starting name, so the check in save is reached without any
    // edit.
    const m = model(text);
    await m.save();
    expect(said).toEqual([message]);
    expect(profilePosts()).toEqual([]);
  });

  it('taps while a change is being sent are ignored', async () => {
    const m = model();
    // save runs up to its first await before returning, so saving is already true when the second
    // call starts. That call returns at once, while the first is still waiting for the backend.
    const first = m.save();
    await m.save();
    expect(m.state.saving).toBe(true);
    await first;
    expect(profilePosts()).toHaveLength(1);
    expect(m.state.saving).toBe(false);
  });

  // In both rows the text after the colon is the answer's msg, so a 500 also arrives as an
  // unsuccessful answer. A thrown error would give a message without that ending.
  it.each([
    ['a refusal', { type: 'body', body: { success: false, msg: '昵称已被占用' } }, '昵称修改失败: 昵称已被占用'],
    ['a 500', { type: 'status', status: 500, body: 'down' }, '昵称修改失败: 更新失败'],
  ])('%s keeps the page and the name typed', async (_n, fault, message) => {
    b.faults.set('POST', '/api/user/profile', fault);
    const m = model();
    m.setText('新名字');
    await m.save();
    expect(said).toEqual([message]);
    expect([m.state.text, m.state.saving, finish.mock.calls.length]).toEqual(['新名字', false, 0]);
    expect((await AuthService.instance.getUserInfo())?.nickname).toBe('Alice Chen');
  });
});
