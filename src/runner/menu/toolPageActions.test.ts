/*
 * Checks the tool page's actions without a screen: the API and web addresses, the menu entries,
 * sharing and the favourite toggle. Addresses and entries are compared as plain return values,
 * while messages are read from a mocked snack bar. The language is app-wide state that the labels
 * and messages depend on, so it is set to Chinese before each test and switched to English only
 * inside the tests that need it.
 */
import { ToolDetailData } from '../../backend/ToolDetailData';
import type { FavoriteToggleServices } from '../../catalog/toggleFavorite';
import { showSnackBar } from '../../kit/dialogs/SnackBar';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { apiServiceUrl, buildToolMenuItems, handleToolMenuSelection, shareTool, toggleToolFavorite, webBrowserUrl } from './toolPageActions';

// Jest hoists this call above the imports, so the actions under test get the mocked snack bar too.
// Its `mock.calls` then hold each message's text and, where one is passed, its duration.
jest.mock('../../kit/dialogs/SnackBar', () => ({ showSnackBar: jest.fn(), hideSnackBar: jest.fn() }));

const SITE = 'https://www.site.example';
/**
 * The given fields are spread last, so a test can override the id and slug. With no arguments the
 * record offers no API.
 */
const record = (fields: ConstructorParameters<typeof ToolDetailData>[0] = {}) => new ToolDetailData({ id: 42, slug: 'x', ...fields });

// `clearAllMocks` forgets recorded calls but keeps implementations. Without it the exact
// `mock.calls` comparisons below would also see messages from earlier tests.
beforeEach(async () => {
  jest.clearAllMocks();
  await AppLocaleService.setLanguage('zh');
});

describe('the API address', () => {
  // The columns are the record's fields, whether the app is in English, and the expected address.
  // The rows follow the order of choice: product code, then link, then API list. In the first row
  // ' a b ' is trimmed to 'a b' and encoded as 'a%20b', and it wins over the link. The "/en"
  // prefix goes on product code pages and the list, but not on a path taken from the link, as the
  // '/docs/y' row shows.
  it.each<[string, ConstructorParameters<typeof ToolDetailData>[0], boolean, string | null]>([
    ['a product code, trimmed, one URL component, in English', { openApiProductCode: ' a b ', apiLink: 'docs/x' }, true, `${SITE}/en/apis/a%20b`],
    ['a product code in Chinese', { openApiProductCode: 'P7' }, false, `${SITE}/apis/P7`],
    ['a link without a scheme: a path on the website', { apiLink: ' docs/x ' }, false, `${SITE}/docs/x`],
    ['a link that is a path', { apiLink: '/docs/y' }, true, `${SITE}/docs/y`],
    ['an https link, unchanged', { apiLink: 'https://open.other.example/api?id=3' }, false, 'https://open.other.example/api?id=3'],
    ['an http link, unchanged', { apiLink: 'http://open.other.example/api' }, false, 'http://open.other.example/api'],
    ['a link of another scheme: the API list', { apiLink: 'intent://open#Intent;scheme=x;end' }, false, `${SITE}/apis`],
    ['a javascript link: the English API list', { apiLink: 'javascript:alert(1)' }, true, `${SITE}/en/apis`],
    ['only API ids', { apiIds: [3] }, false, `${SITE}/apis`],
    ['only API ids, in English', { apiIds: [3] }, true, `${SITE}/en/apis`],
    ['no API at all', { openApiProductCode: ' ', apiLink: '' }, false, null],
  ])('%s', (_name, fields, english, url) => {
    expect(apiServiceUrl(record(fields), { english, websiteUrl: SITE })).toBe(url);
  });

  // Only the hostname is taken over, so both the http scheme and the port 8787 disappear from the
  // result.
  it('takes the website host over https, whatever the website address', () => {
    expect(apiServiceUrl(record({ apiIds: [1] }), { english: false, websiteUrl: 'http://127.0.0.1:8787' })).toBe('https://127.0.0.1/apis');
  });

  it('is none before the record has loaded', () => {
    expect(apiServiceUrl(null, { english: false, websiteUrl: SITE })).toBeNull();
  });
});

describe('the menu', () => {
  const values = (r: ToolDetailData | null) => buildToolMenuItems(r).map((e) => e.value);

  it.each([
    ['before the record loads', null, ['detail', 'web', 'feedback']],
    ['a tool without an API', record(), ['detail', 'web', 'feedback']],
    ['a tool with an API', record({ apiLink: 'docs/x' }), ['detail', 'web', 'api', 'feedback']],
  ])('%s', (_name, r, expected) => {
    expect(values(r)).toEqual(expected);
  });

  // The last column tells false from undefined: an offered but idle tip has `disabled` false,
  // while with no tips `find` returns nothing and the optional chaining gives undefined.
  it.each([
    ['tips offered', { tipAvailable: true, tipInProgress: false }, ['detail', 'web', 'feedback', 'tip'], false],
    ['a tip running', { tipAvailable: true, tipInProgress: true }, ['detail', 'web', 'feedback', 'tip'], true],
    ['no tips', { tipAvailable: false, tipInProgress: false }, ['detail', 'web', 'feedback'], undefined],
  ])('%s', (_name, tip, expected, disabled) => {
    const entries = buildToolMenuItems(record(), tip);
    expect(entries.map((e) => e.value)).toEqual(expected);
    expect(entries.find((e) => e.value === 'tip')?.disabled).toBe(disabled);
  });

  // The comparison with a one-item list also proves that starting the tip showed no message. After
  // the second `shareTool`, `open` must have received the very record that was passed in.
  it('starts a tip from its entry, and shares only a loaded tool', () => {
    const showTipAuthor = jest.fn();
    const open = jest.fn();
    handleToolMenuSelection('tip', { slug: 'x', record: record(), isShown: () => true, showTipAuthor });
    expect(showTipAuthor).toHaveBeenCalledTimes(1);
    shareTool({ slug: 'x', record: null, isShown: () => true }, open);
    expect(open).not.toHaveBeenCalled();
    expect((showSnackBar as jest.Mock).mock.calls).toEqual([['工具信息尚未加载完成']]);
    const r = record();
    shareTool({ slug: 'x', record: r, isShown: () => true }, open);
    expect(open).toHaveBeenCalledWith(r);
  });

  // Labels are picked when the list is built, so the menu has to be built again after the language
  // changes.
  it('names its entries in the app language', async () => {
    expect(buildToolMenuItems(record({ apiIds: [1] })).map((e) => e.label)).toEqual(['工具介绍', '去网页使用', 'API 服务', '建议反馈']);
    await AppLocaleService.setLanguage('en');
    expect(buildToolMenuItems(record({ apiIds: [1] }), { tipAvailable: true, tipInProgress: false }).map((e) => e.label)).toEqual([
      'About',
      'Web version',
      'API',
      'Feedback',
      'Tip author',
    ]);
  });
});

describe('the web version', () => {
  // The slug 'a b/c?d' must stay one path component, so its slash becomes %2F and its question
  // mark %3F. The trailing slash of the website address must not be doubled. Comparing the whole
  // parameter list makes any additional parameter fail the test.
  it('gives the encoded slug with appid and from=app, never a token', () => {
    const url = new URL(webBrowserUrl('a b/c?d', { websiteUrl: `${SITE}/`, websiteAppId: '1' }));
    expect(url.origin + url.pathname).toBe(`${SITE}/tools/a%20b%2Fc%3Fd`);
    expect([...url.searchParams]).toEqual([
      ['appid', '1'],
      ['from', 'app'],
    ]);
  });
});

describe('the heart', () => {
  // The defaults describe the successful case: a logged-in user who is not a guest, and a server
  // reply of "added" in Chinese. Each test replaces only the answers it is about.
  function services(over: Partial<FavoriteToggleServices> = {}): FavoriteToggleServices & { favoriteTool: jest.Mock } {
    return {
      isLoggedIn: async () => true,
      isTourist: async () => false,
      signIn: async () => true,
      favoriteTool: jest.fn(async () => ({ msg: '收藏成功' })),
      ...over,
    } as never;
  }
  const shown = { record: record(), isShown: () => true };
  const snack = showSnackBar as jest.Mock;

  // A refusal (false) and a closed sheet (undefined) must end alike: null, no request and no
  // message.
  it.each([
    ['declines the sheet', false],
    ['dismisses the sheet', undefined],
  ])('without a session, a user who %s sends nothing and sees nothing', async (_name, answer) => {
    const s = services({ isLoggedIn: async () => false, signIn: async () => answer });
    await expect(toggleToolFavorite(shown, s)).resolves.toBeNull();
    expect(s.favoriteTool).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
  });

  // The columns are the replaced services, the record, the resolved state and the single expected
  // message with its duration in milliseconds. The state is read from the reply's wording in the
  // current language: an English "added" while the app is in Chinese counts as refused and gives
  // null. A rejected request must also resolve to null, with the error's text in the message.
  it.each<[string, Partial<FavoriteToggleServices>, ToolDetailData | null, boolean | null, [string, number]]>([
    ['a guest', { isTourist: async () => true }, record(), null, ['游客模式下无法收藏工具，请先登录', 2000]],
    ['a tool not loaded yet', {}, null, null, ['工具信息不完整，无法收藏', 1000]],
    ['no answer', { favoriteTool: async () => null }, record(), null, ['操作失败，请重试', 1000]],
    ['"added" in the app language', {}, record(), true, ['收藏成功', 1000]],
    ['"removed" in the app language', { favoriteTool: async () => ({ msg: '取消收藏成功' }) }, record({ favourite: true }), false, ['取消收藏成功', 1000]],
    ['"added" in English while the app is in Chinese', { favoriteTool: async () => ({ msg: 'Added to favorites' }) }, record(), null, ['操作失败，请重试', 1000]],
    ['a failure', { favoriteTool: async () => Promise.reject(new Error('boom')) }, record(), null, ['收藏操作出错: boom', 1000]],
  ])('%s', async (_name, over, r, state, message) => {
    await expect(toggleToolFavorite({ record: r, isShown: () => true }, services(over))).resolves.toBe(state);
    expect(snack.mock.calls).toEqual([message]);
  });

  // The missing record in the second call leaves the toggle without an id, which brings up the
  // tool page's own "incomplete" text. Only the texts are compared here, not the durations.
  it('speaks English in English', async () => {
    await AppLocaleService.setLanguage('en');
    const s = services({ favoriteTool: jest.fn(async () => ({ msg: 'Removed from favorites' })) });
    await expect(toggleToolFavorite(shown, s)).resolves.toBe(false);
    await toggleToolFavorite({ record: null, isShown: () => true }, s);
    expect(snack.mock.calls.map((c) => c[0])).toEqual(['Removed from favorites', 'Tool information is incomplete and cannot be favorited']);
  });
});
