import type { ContactBuildSettings } from '../kit/config/BuildSettings';
import { AppStrings } from '../kit/texts/AppStrings';
import type { ContactChannel } from './ContactChannelPolicy';

/** What a row of the follow-us page does when its button is tapped. */
export type ContactType = 'website' | 'wechat' | 'wechatGroup' | 'email' | 'discord' | 'x' | 'xiaohongshu' | 'douyin';

/** The pictures the rows draw; the page maps each name to its bundled file. */
export type ContactIconAsset =
  | 'mine_follow_logo'
  | 'mine_follow_gzh'
  | 'mine_follow_email'
  | 'mine_follow_wechat'
  | 'mine_follow_xhs'
  | 'mine_follow_byte';

/** One row of the follow-us page. */
export type ContactItem = {
  type: ContactType;
  title: string;
  /** The line under the title. */
  value: string;
  actionLabel: string;
  /** A bundled picture, or a glyph drawn instead of one. */
  icon: { asset: ContactIconAsset; isBitmap: boolean } | { glyph: 'forum' | 'alternate-email'; color: string };
  iconBackground: string;
  /** The address the button opens, for the rows that open one. */
  link?: string;
};

/** The values the rows show and open. */
export type ContactValues = ContactBuildSettings & { websiteUrl: string };

const DEFAULT_ICON_COLOR = 'rgba(0,0,0,0.87)';

function itemFor(channel: ContactChannel, v: ContactValues): ContactItem {
  const open = AppStrings.select('Open', '打开');
  switch (channel) {
    case 'website':
      return {
        type: 'website',
        title: AppStrings.select('Official Website', '官方网站'),
        value: v.websiteUrl,
        actionLabel: open,
        icon: { asset: 'mine_follow_logo', isBitmap: true },
        iconBackground: '#EEF0FF',
        link: v.websiteUrl,
      };
    case 'wechatOfficialAccount':
      return {
        type: 'wechat',
        title: AppStrings.select('Official Account', '公众号'),
        value: AppStrings.select('Morlix', '摩立思'),
        actionLabel: AppStrings.select('View', '查看'),
        icon: { asset: 'mine_follow_gzh', isBitmap: false },
        iconBackground: '#E8F8EE',
      };
    case 'email':
      return {
        type: 'email',
        title: AppStrings.select('Email', '联系邮箱'),
        value: v.supportEmail,
        actionLabel: AppStrings.select('Copy', '复制'),
        icon: { asset: 'mine_follow_email', isBitmap: false },
        iconBackground: '#FFF3E6',
      };
    case 'wechatGroup':
      return {
        type: 'wechatGroup',
        title: AppStrings.select('WeChat Group', '微信群'),
        value: v.wechatGroupName,
        actionLabel: AppStrings.select('Join', '加入'),
        icon: { asset: 'mine_follow_wechat', isBitmap: false },
        iconBackground: '#E8F8EE',
      };
    case 'xiaohongshu':
      return {
        type: 'xiaohongshu',
        title: AppStrings.select('Xiaohongshu', '小红书'),
        value: v.socialAccountNumber,
        actionLabel: open,
        icon: { asset: 'mine_follow_xhs', isBitmap: false },
        iconBackground: '#FFECEE',
        link: v.xiaohongshuUrl,
      };
    case 'douyin':
      return {
        type: 'douyin',
        title: AppStrings.select('Douyin', '抖音'),
        value: v.socialAccountNumber,
        actionLabel: open,
        icon: { asset: 'mine_follow_byte', isBitmap: false },
        iconBackground: '#EDEFF3',
        link: v.douyinUrl,
      };
    case 'discord':
      return {
        type: 'discord',
        title: 'Discord',
        value: v.discordInviteShort,
        actionLabel: open,
        icon: { glyph: 'forum', color: '#5865F2' },
        iconBackground: '#ECEEFE',
        link: v.discordInviteUrl,
      };
    case 'x':
      return {
        type: 'x',
        title: 'X',
        value: v.xHandle,
        actionLabel: open,
        icon: { glyph: 'alternate-email', color: DEFAULT_ICON_COLOR },
        iconBackground: '#EDEFF3',
        link: v.xUrl,
      };
  }
}

/** The follow-us page's rows for the channels, in their order, with texts in the app language. */
export function buildContactItems(channels: readonly ContactChannel[], values: ContactValues): ContactItem[] {
  return channels.map((c) => itemFor(c, values));
}

/** The small picture before the button's label: a link glyph, the chat picture or the copy picture. */
export function contactActionIcon(item: ContactItem): 'external' | 'chat' | 'copy' {
  if (item.link !== undefined) return 'external';
  return item.type === 'wechat' || item.type === 'wechatGroup' ? 'chat' : 'copy';
}
