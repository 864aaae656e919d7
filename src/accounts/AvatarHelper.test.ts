import { UserInfo } from '../backend/UserInfo';
import { AvatarHelper } from './AvatarHelper';

describe('AvatarHelper.getAvatarPath', () => {
  it.each<[string, UserInfo | null, { type: string; path: string }]>([
    ['no user', null, { type: 'asset', path: 'assets/icons/nav_bar/avatar_defaut.svg' }],
    ['a network avatar, trimmed', new UserInfo({ avatar: ' https://cdn.example/a.png ', sysAvatar: '男孩' }), { type: 'network', path: 'https://cdn.example/a.png' }],
    ['an avatar among the assets', new UserInfo({ avatar: 'assets/icons/nav_bar/avatar_girl.svg' }), { type: 'asset', path: 'assets/icons/nav_bar/avatar_girl.svg' }],
    ['the system boy', new UserInfo({ avatar: '  ', sysAvatar: '男孩' }), { type: 'asset', path: 'assets/icons/nav_bar/avatar_boy.svg' }],
    ['the system girl', new UserInfo({ sysAvatar: '女孩' }), { type: 'asset', path: 'assets/icons/nav_bar/avatar_girl.svg' }],
    ['no gender', new UserInfo({ sysAvatar: '无性别' }), { type: 'asset', path: 'assets/icons/nav_bar/avatar_defaut.svg' }],
    ['a system avatar the app does not know', new UserInfo({ sysAvatar: 'constructor' }), { type: 'asset', path: 'assets/icons/nav_bar/avatar_defaut.svg' }],
  ])('%s', (_name, user, expected) => {
    expect(AvatarHelper.getAvatarPath(user)).toEqual(expected);
  });
});
