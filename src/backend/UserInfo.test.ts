import { JsonReadError } from './json/JsonReader';
import { LoginResponse } from './LoginResponse';
import { UserInfo } from './UserInfo';

describe('UserInfo', () => {
  it.each([
    ['"42"', '42', 42],
    ['42', 42, 42],
    ['"abc"', 'abc', null],
    ['42.5', 42.5, null],
    ['true', true, null],
    ['a list', [1], null],
    ['null', null, null],
  ])('_toInt of %s gives %p', (_n, value, expected) => {
    expect(UserInfo._toInt(value)).toBe(expected);
  });

  it.each([
    ['nickname', 5],
    ['isTourist', 'true'],
    ['email', { a: 1 }],
  ])('fails to read when %s has the wrong type', (key, value) => {
    expect(() => UserInfo.fromJson({ id: 1, [key]: value })).toThrow(JsonReadError);
  });

  it('reads leniently where it may, never keeps a password, and writes all nineteen keys in order', () => {
    const user = UserInfo.fromJson({ id: '7', userType: 'x', password: 'hunter2', countryCode: { cc: 86 }, isTourist: false });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'nickname', 'role', 'avatar', 'sysAvatar', 'mobile', 'platform', 'channel', 'uid', 'username',
      'createdAt', 'email', 'countryCode', 'userType', 'source', 'updatedAt', 'registrationId', 'inviteCode', 'isTourist',
    ]);
    expect(json).toMatchObject({ id: 7, userType: null, countryCode: { cc: 86 }, isTourist: false, nickname: null });
    expect(JSON.stringify(json)).not.toContain('hunter2');
    expect(UserInfo.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });
});

describe('LoginResponse', () => {
  it('reads a sign-in answer with its user and writes it back', () => {
    const r = LoginResponse.fromJson({ success: true, msg: 'ok', data: { token: 't', userInfo: { id: 3, nickname: '小明' }, exp: 9 } });
    expect(r.data?.userInfo?.nickname).toBe('小明');
    expect(LoginResponse.fromJson(r.toJson())).toEqual(r);
    expect(new LoginResponse({ success: false }).toJson()).toEqual({ success: false, msg: null, exp: null });
  });

  it.each([
    ['data is a text', { success: true, data: 'token' }],
    ['success is a text', { success: 'true' }],
    ['the token is a number', { success: true, data: { token: 5 } }],
    ['the user is a list', { success: true, data: { userInfo: [] } }],
  ])('fails to read when %s', (_n, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('UserInfo read forgivingly', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a number where a text belongs gives its text', { id: 1, nickname: 5 }, { id: 1, nickname: '5' }],
    ['a bool where a text belongs gives its text', { username: true }, { username: 'true' }],
    ['a list or an object where a text belongs reads as absent', { nickname: ['a'], email: { x: 1 } }, { nickname: null, email: null }],
    ['"isTourist" given as text or 1/0', { isTourist: 'true', id: '9' }, { isTourist: true, id: 9 }],
    ['an unreadable "isTourist" reads as absent', { isTourist: 'yes' }, { isTourist: null }],
    ['a well-typed record reads as the typed reading does', { id: 3, nickname: '小明', isTourist: false }, { id: 3, nickname: '小明', isTourist: false }],
  ])('%s', (_n, json, expected) => {
    expect(UserInfo.fromJsonForgiving(json).toJson()).toMatchObject(expected);
  });

  it('still needs an object', () => {
    expect(() => UserInfo.fromJsonForgiving('user')).toThrow(JsonReadError);
  });
});
