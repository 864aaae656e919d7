/*
 * Checks how loaded links turn into the rows of the linked accounts list. Links are built from raw
 * JSON, keyed by provider, turned into rows and compared in order.
 */
import { ThirdPartyAccountLink } from '../backend/ThirdPartyAccountLink';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { linkedAccountRows, linksByProvider } from './LinkedAccountRows';

/**
 * Going through `fromJson` lets a case pass badly typed values, such as "bound" given as text.
 */
const link = (json: Record<string, unknown>) => ThirdPartyAccountLink.fromJson(json);
/**
 * Reduces each row to key, bound flag and subtitle, because the provider object holds functions
 * that are awkward to compare.
 */
const shown = (links: ThirdPartyAccountLink[]) => linkedAccountRows(linksByProvider(links)).map((r) => [r.provider.key, r.bound, r.subtitle]);

describe('linkedAccountRows', () => {
  beforeEach(() => AppLocaleService.setLanguage('zh'));

  // In the last case google appears twice: the later entry replaces the earlier in the map, so the
  // row is unbound and "old" is not shown.
  it.each<[string, ThirdPartyAccountLink[], unknown[]]>([
    [
      'an empty list: three rows to link',
      [],
      [
        ['wechat', false, '可使用微信快捷登录'],
        ['apple', false, '可使用 Apple ID 快捷登录'],
        ['google', false, '可使用 Google 账号快捷登录'],
      ],
    ],
    [
      'a bound link with a blank nickname keeps the default subtitle',
      [link({ provider: 'wechat', bound: true, nickname: '  ' }), link({ provider: 'google', bound: true, nickname: 'Alice Chen' })],
      [
        ['wechat', true, '可使用微信快捷登录'],
        ['apple', false, '可使用 Apple ID 快捷登录'],
        ['google', true, '已绑定 · Alice Chen'],
      ],
    ],
    [
      'an unknown provider is kept but not shown; "bound" must be the boolean true; the later entry wins',
      [
        link({ provider: 'github', bound: true, nickname: 'octo' }),
        link({ provider: 'apple', bound: 'true', nickname: 'x' }),
        link({ provider: 'google', bound: true, nickname: 'old' }),
        link({ provider: 'google', bound: false, nickname: 'new' }),
      ],
      [
        ['wechat', false, '可使用微信快捷登录'],
        ['apple', false, '可使用 Apple ID 快捷登录'],
        ['google', false, '可使用 Google 账号快捷登录'],
      ],
    ],
  ])('%s', (_n, links, rows) => {
    expect(shown(links)).toEqual(rows);
  });

  // The rows leave this link out, so the map has to be checked directly.
  it('keeps a link of an unknown provider in the map', () => {
    expect(linksByProvider([link({ provider: 'github', bound: true })]).get('github')?.bound).toBe(true);
  });

  it('names the providers in English', async () => {
    // Overrides the Chinese set before each test; names and subtitles are looked up when called,
    // so they follow it.
    await AppLocaleService.setLanguage('en');
    expect(linkedAccountRows(linksByProvider([link({ provider: 'wechat', bound: true, nickname: 'Wei' })])).map((r) => [r.provider.name(), r.subtitle])).toEqual([
      ['WeChat', 'Linked · Wei'],
      ['Apple', 'Use Apple ID for quick sign-in'],
      ['Google', 'Use Google for quick sign-in'],
    ]);
  });
});
