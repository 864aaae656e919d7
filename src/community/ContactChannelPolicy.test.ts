import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { buildContactItems, contactActionIcon, type ContactValues } from './buildContactItems';
import { ContactChannelPolicy } from './ContactChannelPolicy';
import { CustomerServiceRouter, type CustomerServiceDeps } from './CustomerServiceRouter';

const VALUES: ContactValues = {
  websiteUrl: 'https://morlix.example',
  supportEmail: 'support@morlix.example',
  wechatGroupName: 'morlix_helper',
  socialAccountNumber: '95270001',
  xiaohongshuUrl: 'https://morlix.example/xhs',
  douyinUrl: 'https://morlix.example/dy',
  discordInviteUrl: 'https://morlix.example/discord',
  discordInviteShort: 'morlix.example/discord',
  xHandle: '@morlix_app',
  xUrl: 'https://morlix.example/x',
};

const CHINESE = ['website', 'wechatOfficialAccount', 'email', 'wechatGroup', 'xiaohongshu', 'douyin'];
const INTERNATIONAL = ['website', 'email', 'discord', 'x'];

beforeEach(async () => {
  await AppLocaleService.setLanguage('en');
});

describe('contact channels', () => {
  it.each<[string, string[]]>([
    ['zh', CHINESE],
    [' ZH ', CHINESE],
    ['Zh', CHINESE],
    ['en', INTERNATIONAL],
    ['ja', INTERNATIONAL],
    ['', INTERNATIONAL],
  ])('the language code %j', (code, channels) => {
    expect(ContactChannelPolicy.channelsForLanguage(code)).toEqual(channels);
  });

  it('Chinese rows: e-mail third, after the official account; each row its value, button and icon', async () => {
    await AppLocaleService.setLanguage('zh');
    const rows = buildContactItems(ContactChannelPolicy.channelsForLanguage('zh'), VALUES);
    expect(rows.map((r) => [r.type, r.title, r.value, r.actionLabel, r.link ?? null, contactActionIcon(r)])).toEqual([
      ['website', '官方网站', 'https://morlix.example', '打开', 'https://morlix.example', 'external'],
      ['wechat', '公众号', '摩立思', '查看', null, 'chat'],
      ['email', '联系邮箱', 'support@morlix.example', '复制', null, 'copy'],
      ['wechatGroup', '微信群', 'morlix_helper', '加入', null, 'chat'],
      ['xiaohongshu', '小红书', '95270001', '打开', 'https://morlix.example/xhs', 'external'],
      ['douyin', '抖音', '95270001', '打开', 'https://morlix.example/dy', 'external'],
    ]);
  });

  it('international rows: e-mail second; Discord and X keep their names in either language', async () => {
    const rows = () => buildContactItems(ContactChannelPolicy.channelsForLanguage('en'), VALUES);
    expect(rows().map((r) => [r.type, r.title, r.value, r.actionLabel, r.link ?? null])).toEqual([
      ['website', 'Official Website', 'https://morlix.example', 'Open', 'https://morlix.example'],
      ['email', 'Email', 'support@morlix.example', 'Copy', null],
      ['discord', 'Discord', 'morlix.example/discord', 'Open', 'https://morlix.example/discord'],
      ['x', 'X', '@morlix_app', 'Open', 'https://morlix.example/x'],
    ]);
    await AppLocaleService.setLanguage('zh');
    expect(rows().map((r) => r.title)).toEqual(['官方网站', '联系邮箱', 'Discord', 'X']);
  });
});

describe('customer service router', () => {
  function deps(language: string, { wechat = true, configured = true, linkOpens = true } = {}) {
    const calls: string[] = [];
    const d: CustomerServiceDeps = {
      language: () => language,
      openWeChatCustomerService: async () => {
        calls.push('wechat');
        return wechat;
      },
      communityChatUrl: () => {
        if (!configured) throw new Error('MorlixConfig 未初始化');
        return 'https://chat.morlix.example';
      },
      openExternal: async (url) => {
        calls.push(url);
        return linkOpens;
      },
    };
    return { d, calls };
  }

  it.each<[string, ReturnType<typeof deps>, boolean, string[]]>([
    ['English opens the community chat even with WeChat there', deps('en'), true, ['https://chat.morlix.example']],
    ['English: a link that does not open', deps('en', { linkOpens: false }), false, ['https://chat.morlix.example']],
    ['English without the configuration', deps('en', { configured: false }), false, []],
    ['Chinese opens WeChat’s chat', deps('zh'), true, ['wechat']],
    ['Chinese without WeChat never falls back to the link', deps('zh', { wechat: false }), false, ['wechat']],
  ])('%s', async (_name, { d, calls }, result, opened) => {
    expect(await CustomerServiceRouter.route(d)).toBe(result);
    expect(calls).toEqual(opened);
  });
});
