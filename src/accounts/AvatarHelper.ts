import type { UserInfo } from '../backend/UserInfo';

/** How an avatar is drawn: an SVG asset of the app, or a picture from the network. */
export type AvatarPath = { type: 'asset' | 'network'; path: string };

export const DEFAULT_AVATAR_ASSET = 'assets/icons/nav_bar/avatar_defaut.svg';

const SYSTEM_AVATARS = new Map<string, string>([
  ['男孩', 'assets/icons/nav_bar/avatar_boy.svg'],
  ['女孩', 'assets/icons/nav_bar/avatar_girl.svg'],
  ['无性别', DEFAULT_AVATAR_ASSET],
]);

/** The one rule that turns a user record into an avatar picture. */
export const AvatarHelper = {
  getAvatarPath(user: UserInfo | null | undefined): AvatarPath {
    if (!user) return { type: 'asset', path: DEFAULT_AVATAR_ASSET };
    const avatar = (user.avatar ?? '').trim();
    if (avatar !== '') return { type: avatar.startsWith('assets/') ? 'asset' : 'network', path: avatar };
    const system = user.sysAvatar !== undefined ? SYSTEM_AVATARS.get(user.sysAvatar) : undefined;
    return { type: 'asset', path: system ?? DEFAULT_AVATAR_ASSET };
  },
};
