/*
 * Checks the avatar rule as a table of user records and the picture each must give, covering the
 * order of choice: own picture, then system avatar, then default.
 */
import { AvatarHelper } from './AvatarHelper';

describe('AvatarHelper.getAvatarPath', () => {
  // Each row is a label, the user and the expected result; the label fills %s in the test name.
  it.each([
    ['no user', null, { type: 'asset', path: 'assets/icons/nav_bar/avatar_defaut.svg' }],
    ['blanks only fall to the system avatar', { avatar: '   ', sysAvatar: '男孩' }, { type: 'asset', path: 'assets/icons/nav_bar/avatar_boy.svg' }],
    ['an app asset', { avatar: ' assets/x.svg ' }, { type: 'asset', path: 'assets/x.svg' }],
    ['a relative path is a network address', { avatar: '/img/a.png' }, { type: 'network', path: '/img/a.png' }],
    ['an address, unchanged', { avatar: 'https://cdn.example.com/a.png?v=2', sysAvatar: '女孩' }, { type: 'network', path: 'https://cdn.example.com/a.png?v=2' }],
    ['"女孩"', { avatar: '', sysAvatar: '女孩' }, { type: 'asset', path: 'assets/icons/nav_bar/avatar_girl.svg' }],
    ['"无性别"', { sysAvatar: '无性别' }, { type: 'asset', path: 'assets/icons/nav_bar/avatar_defaut.svg' }],
    ['another value', { sysAvatar: 'avatar_1' }, { type: 'asset', path: 'assets/icons/nav_bar/avatar_defaut.svg' }],
    ['a system avatar is not trimmed', { sysAvatar: ' 女孩' }, { type: 'asset', path: 'assets/icons/nav_bar/avatar_defaut.svg' }],
    ['a key of every object', { sysAvatar: 'constructor' }, { type: 'asset', path: 'assets/icons/nav_bar/avatar_defaut.svg' }],
  ])('%s', (_n, user, expected) => {
    // toEqual compares type and path together. The 'constructor' row holds because the lookup is a
    // Map; a plain object would find an inherited member there.
    expect(AvatarHelper.getAvatarPath(user)).toEqual(expected);
  });
});
