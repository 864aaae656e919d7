/** The maker's contact channels. */
export type ContactChannel = 'website' | 'wechatOfficialAccount' | 'email' | 'wechatGroup' | 'xiaohongshu' | 'douyin' | 'discord' | 'x';

const CHINESE: readonly ContactChannel[] = ['website', 'wechatOfficialAccount', 'email', 'wechatGroup', 'xiaohongshu', 'douyin'];
const INTERNATIONAL: readonly ContactChannel[] = ['website', 'email', 'discord', 'x'];

/** Which contact channels a language's users are offered, in the order they are listed. */
export const ContactChannelPolicy = {
  channelsForLanguage(languageCode: string): readonly ContactChannel[] {
    return languageCode.trim().toLowerCase() === 'zh' ? CHINESE : INTERNATIONAL;
  },
};
