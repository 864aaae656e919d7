/** How an avatar is drawn: one of the app's own pictures, or a picture from the network. */
export type AvatarPath = { type: 'asset' | 'network'; path: string };

/** What the avatar rule reads of a user record. */
export type AvatarOwner = { avatar?: string | null; sysAvatar?: string | null };

export const DEFAULT_AVATAR_ASSET = 'assets/icons/nav_bar/avatar_defaut.svg';
export const BOY_AVATAR_ASSET = 'assets/icons/nav_bar/avatar_boy.svg';
export const GIRL_AVATAR_ASSET = 'assets/icons/nav_bar/avatar_girl.svg';

// The system avatars a user may have picked instead of a picture of their own.
const SYSTEM_AVATARS = new Map<string, string>([
  ['男孩', BOY_AVATAR_ASSET],
  ['女孩', GIRL_AVATAR_ASSET],
  ['无性别', DEFAULT_AVATAR_ASSET],
]);

/** The one rule that turns a user record into an avatar picture, for every page that draws one. */
export const AvatarHelper = {
  getAvatarPath(user: AvatarOwner | null | undefined): AvatarPath {
    if (!user) return { type: 'asset', path: DEFAULT_AVATAR_ASSET };
    const avatar = (user.avatar ?? '').trim();
    // A picture of the user's own: an app asset, else an address taken as it stands.
    if (avatar) return { type: avatar.startsWith('assets/') ? 'asset' : 'network', path: avatar };
    return { type: 'asset', path: SYSTEM_AVATARS.get(user.sysAvatar ?? '') ?? DEFAULT_AVATAR_ASSET };
  },
};
