/*
 * Drives ProfileModel against a fixture backend through the app's own AuthService and Mine_API,
 * while the picker, clipboard, navigation, source sheet and snack bar are replaced by recorders.
 * Before each test a new backend starts, the app restarts against it and the recorders are
 * emptied. A test then signs in, queues picker answers or backend faults, calls the model and
 * reads what was said, pushed, copied or requested. The recorders are shared variables, so the
 * order within a test matters: faults and answers must be set before the call that meets them.
 */
import { FixtureBackend, requestsTo, restartApp, startFixture } from '../../test/support/fixtureClient';
import { AuthService } from '../backend/AuthService';
import { memoryFiles } from '../platform/localFiles/memoryFiles';
import { ImagePermissionError } from '../platform/imagePicker';
import { MemoryImagePicker } from '../platform/imagePicker/memoryImagePicker';
import { ProfileModel, type ProfileDeps } from './ProfileModel';

// A 1 x 1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * atob gives one character per byte, so the character codes are the bytes themselves.
 */
const bytesOf = (base64: string) => Array.from(atob(base64), (c) => c.charCodeAt(0));
/**
 * A string is taken as one byte per character, which holds for the ASCII text used below; btoa
 * throws on a character above 0xFF.
 */
const base64Of = (bytes: number[] | string) => btoa(typeof bytes === 'string' ? bytes : String.fromCharCode(...bytes));
const PNG_BYTES = bytesOf(PNG);

let b: FixtureBackend;
let said: string[];
let pushes: [string, unknown][];
let pushResult: unknown;
let copied: string[];
let picker: MemoryImagePicker;
let sheets: number;

// The backend must be up before restartApp, which needs its address. Wiping the stores keeps the
// session and cached user of one test out of the next.
beforeEach(async () => {
  b = await startFixture();
  await restartApp(b.apiBase, { wipeStores: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  said = [];
  pushes = [];
  pushResult = undefined;
  copied = [];
  picker = new MemoryImagePicker();
  sheets = 0;
});
afterEach(async () => {
  jest.restoreAllMocks();
  memoryFiles.clear();
  await b.close();
});

/**
 * The login result is checked here, so a failed sign-in shows up at once and not as a puzzling
 * difference later in the test.
 */
const signIn = async (account = 'zhangwei', password = 'Morlix-demo-1') => {
  expect((await AuthService.instance.login(account, password)).success).toBe(true);
};

/**
 * auth and mine are left out, so the model uses its defaults and its requests reach the fixture
 * backend. pushResult is read when a page is pushed, so a test may change it after building the
 * model.
 */
function model(source: 'camera' | 'library' | undefined = 'library'): ProfileModel {
  return new ProfileModel({
    picker,
    copyText: async (t) => copied.push(t),
    push: (async (name: string, params?: unknown) => {
      pushes.push([name, params]);
      return pushResult;
    }) as ProfileDeps['push'],
    chooseAvatarSource: async () => {
      sheets++;
      return source;
    },
    say: (s) => said.push(s),
  });
}

const uploads = () => [...b.state.auth.uploads.values()];

describe('ProfileModel', () => {
  it('shows the cached user first, then the one the backend gives, which is cached too', async () => {
    await signIn();
    // Renaming the user on the backend after the sign-in makes the cached record differ from the
    // backend's answer, so the order of the two can be seen.
    b.state.auth.users.get(1001)!.nickname = '张伟 2';
    const m = model();
    const shown: unknown[] = [];
    m.subscribe(() => shown.push([m.state.user?.nickname ?? null, m.state.loading]));
    await m.loadUserInfo();
    // One entry for each update: the start, the cached record (which already ends the loading),
    // the backend's record, and the closing loading: false, which notifies even though it changes
    // nothing.
    expect(shown).toEqual([
      [null, true],
      ['张伟', false],
      ['张伟 2', false],
      ['张伟 2', false],
    ]);
    // loadUserInfo does not write the cache itself, so the new name here shows that fetchUserInfo
    // did.
    expect((await AuthService.instance.getUserInfo())?.nickname).toBe('张伟 2');
    expect(said).toEqual([]);
  });

  it('without a cached user and without an answer it says "未获取到用户信息"', async () => {
    // Nobody has signed in since the stores were wiped, so there is no cached record to fall back
    // on when this request fails.
    b.faults.set('GET', '/api/user/info', { type: 'status', status: 500, body: 'down' });
    const m = model();
    await m.loadUserInfo();
    expect([m.state.user, m.state.loading]).toEqual([null, false]);
    expect(said).toEqual(['未获取到用户信息']);
  });

  it('a guest may look and copy the UID but change nothing', async () => {
    expect((await AuthService.instance.ensureGuestSession()).success).toBe(true);
    const m = model();
    // The record has to be there first: without it editNickname returns before its guest check,
    // and copyUid finds no UID.
    await m.loadUserInfo();
    await m.editNickname();
    await m.bindPhone();
    await m.bindEmail();
    await m.changeAvatar();
    const guest = '游客模式下无法修改个人资料，请先登录';
    expect(said).toEqual([guest, guest, guest, guest]);
    // The guest check comes before any page, sheet or picker, so none of them may have been used.
    expect([pushes, sheets, picker.singleRequests]).toEqual([[], 0, []]);
    await m.copyUid();
    expect(copied).toEqual([m.state.user?.uid]);
    expect(said[4]).toBe('UID已复制到剪贴板');
  });

  it('opens the nickname and binding pages with the shown values and reloads after a change', async () => {
    await signIn();
    const m = model();
    await m.loadUserInfo();
    const infoRequests = () => requestsTo(b, 'GET', '/api/user/info').length;
    // Counted after the first load, so that only the reloads caused by the pages make a
    // difference.
    const before = infoRequests();
    // pushResult is still undefined here, as when a page is left without a change. Only a result
    // of exactly true makes the model load again.
    await m.editNickname();
    await m.bindPhone();
    expect(infoRequests()).toBe(before);
    pushResult = true;
    await m.bindEmail();
    expect(infoRequests()).toBe(before + 1);
    expect(pushes).toEqual([
      ['EditNicknamePage', { currentNickname: '张伟' }],
      ['BindPhonePage', { currentPhone: '13800000001' }],
      ['BindEmailPage', { currentEmail: 'zhangwei@example.com' }],
    ]);
  });

  it('uploads the picture from the library, makes its address the avatar and caches the user the backend gives', async () => {
    await signIn();
    const m = model('library');
    await m.loadUserInfo();
    picker.singleAnswers.push({ name: 'me.png', base64: PNG, type: 'image/png' });
    await m.changeAvatar();
    expect(picker.singleRequests).toEqual(['library']);
    expect(said).toEqual(['正在上传图片...', '头像更新成功']);
    const [upload] = uploads();
    // The stored bytes are compared with the decoded picture, so a file changed on its way through
    // the upload would fail here.
    expect([upload.filename, upload.contentType, Array.from(upload.data)]).toEqual(['me.png', 'image/png', PNG_BYTES]);
    const url = m.state.user?.avatar;
    // The port and the hexadecimal part of the address differ from run to run, so a pattern checks
    // its form; the lines after it then compare the exact address with the one posted and the one
    // cached.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]+-me\.png$/);
    expect(requestsTo(b, 'POST', '/api/user/profile').map((r) => r.body)).toEqual([{ avatar: url }]);
    expect((await AuthService.instance.getUserInfo())?.avatar).toBe(url);
  });

  it('an update answer without the user loads the user again', async () => {
    await signIn();
    const m = model('camera');
    picker.singleAnswers.push({ name: 'photo.jpg', base64: base64Of([0xff, 0xd8, 0xff, 0xe0, 1]), type: 'image/jpeg' });
    // data: null makes the model take its other way, a call of loadUserInfo. The test never loads
    // the user itself, so the single info request counted below is that one.
    b.faults.set('POST', '/api/user/profile', { type: 'body', body: { success: true, data: null }, times: 1 });
    await m.changeAvatar();
    expect(said).toEqual(['正在上传图片...', '头像更新成功']);
    expect(requestsTo(b, 'GET', '/api/user/info')).toHaveLength(1);
  });

  // After the name come the fault, the message, the request that meets the fault, and the number
  // of profile updates expected. A failed upload stops before the profile update, hence 0; when
  // the update itself fails it has been sent once, hence 1.
  it.each<[string, Record<string, unknown> | null, string, string | null, number]>([
    ['an answer without "url"', { type: 'body', body: { success: true, data: { name: 'x' } } }, '图片上传成功，但未获取到URL', 'upload', 0],
    ['a refusal without a reason', { type: 'body', body: { success: false } }, '图片上传失败: ', 'upload', 0],
    ['a 500', { type: 'status', status: 500, body: 'down' }, '图片上传失败: 文件上传失败: 未知错误', 'upload', 0],
    ['a dropped connection', { type: 'reset' }, '图片上传失败: 文件上传失败: 未知错误', 'upload', 0],
    ['a time-out', { type: 'delay', ms: 5000 }, '图片上传失败: 文件上传失败: 未知错误', 'upload', 0],
    ['a profile update that fails', { type: 'status', status: 500, body: 'down' }, '头像更新失败: 更新失败', 'profile', 1],
  ])('an avatar upload with %s says so and leaves the avatar as it was', async (_n, fault, message, where, profilePosts) => {
    await signIn();
    // The app again, with a client that gives up after a tenth of a second.
    if (fault?.type === 'delay') await restartApp(b.apiBase, { timeoutMs: 100 });
    const m = model('library');
    // Loads the record first, so that the missing avatar checked at the end belongs to a user who
    // is shown and not to an empty state.
    await m.loadUserInfo();
    picker.singleAnswers.push({ name: 'me.png', base64: PNG, type: 'image/png' });
    if (fault) b.faults.set('POST', where === 'upload' ? '/api/admin/file/upload' : '/api/user/profile', fault);
    await m.changeAvatar();
    expect(said).toEqual(['正在上传图片...', message]);
    expect(m.state.user?.avatar).toBeUndefined();
    expect(requestsTo(b, 'POST', '/api/user/profile')).toHaveLength(profilePosts);
  });

  it('the backend takes pictures only', async () => {
    await signIn();
    const m = model('library');
    // The name and type claim a PNG while the content is HTML. The refusal comes from the backend,
    // and its reason is added to the upload message.
    picker.singleAnswers.push({ name: 'page.png', base64: base64Of('<html></html>'), type: 'image/png' });
    await m.changeAvatar();
    expect(said).toEqual(['正在上传图片...', '图片上传失败: 只能上传图片']);
    expect(uploads()).toEqual([]);
  });

  it.each<['camera' | 'library' | undefined, unknown, string[]]>([
    [undefined, null, []],
    ['library', null, []],
    ['camera', new ImagePermissionError('camera'), ['需要相机权限才能拍照']],
    ['library', new ImagePermissionError('library'), ['需要相册权限才能选择图片']],
    ['camera', new Error('no camera'), ['拍照失败']],
    ['library', new Error('unreadable'), ['选择图片失败']],
  ])('from %s, a picker answering %s: %j and no upload', async (source, answer, messages) => {
    await signIn();
    const m = model(source);
    // The cast lets errors into the queue as well. The picker throws those, which leads to the
    // model's catch block, while null is returned as a pick without an image.
    picker.singleAnswers.push(answer as null);
    await m.changeAvatar();
    expect(said).toEqual(messages);
    expect(requestsTo(b, 'POST', '/api/admin/file/upload')).toHaveLength(0);
  });

  it('copies nothing without a UID', async () => {
    // No load has run, so the state still holds user: null.
    const m = model();
    await m.copyUid();
    expect([copied, said]).toEqual([[], []]);
  });
});
