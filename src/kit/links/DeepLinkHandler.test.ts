/*
 * Drives incoming links from text to decision to action: parseLinkUri splits the text,
 * decideDeepLink turns the parts into a decision, and handleDeepLink calls a page opener when the
 * decision asks for one. The openers and the payment check are mocks placed in the handler table
 * that the module shares between calls. beforeEach rebuilds that table, so a test may swap a
 * handler without undoing it. Console lines are collected in logged, which is how the tests see
 * masking and results that arrive after handleDeepLink has returned.
 */
import { DeepLinkHandler, decideDeepLink, isAcceptableLinkSlug, type DeepLinkDecision } from './DeepLinkHandler';
import { parseLinkUri } from './LinkUri';

const HOST = 'tools.example.com';
/**
 * The printing test searches the captured lines for both parameter values, so keep them in step
 * with its list.
 */
const PAYMENT = 'com.morlix.app://payment/paypal?token=EC-SECRET1&PayerID=PAYER7';

const openToolPage = jest.fn<Promise<unknown>, [string]>();
const openFreshMainScreen = jest.fn<void, []>();
const paymentCallback = jest.fn((uri: string) => /^com\.morlix\.app:\/\/payment\/paypal/i.test(uri));
let logged: string[] = [];

beforeEach(() => {
  // openTool calls then on what the opener returns, outside its try block, so after the reset the
  // mock must give a promise again; undefined would make handleDeepLink throw.
  openToolPage.mockReset().mockResolvedValue(undefined);
  openFreshMainScreen.mockReset();
  // Only the recorded calls are cleared here; mockReset would also drop the regular expression,
  // and payment links would no longer be recognised.
  paymentCallback.mockClear();
  // Must come before the two calls below: it puts the defaults back and would discard mocks
  // installed earlier.
  DeepLinkHandler.resetForTests();
  DeepLinkHandler.setHandlersForTests({ websiteUrl: () => `https://${HOST}`, openToolPage, openFreshMainScreen });
  // Goes through the setter because that adds the wrapper which turns a throwing callback into
  // false; setHandlersForTests would store the function bare.
  DeepLinkHandler.setPaymentCallback(paymentCallback);
  logged = [];
  // Captures what reaches console.log rather than the arguments given to printLog, so masking and
  // line splitting show up in logged.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
});

afterEach(() => jest.restoreAllMocks());

const tool = (slug: string): DeepLinkDecision => ({ kind: 'tool', slug });
/**
 * The same decision covers real home links, foreign addresses and unreadable text, so a row
 * expecting it does not show which branch was taken.
 */
const home: DeepLinkDecision = { kind: 'home' };

describe('the link grammar', () => {
  it.each<[string, DeepLinkDecision]>([
    ['morlix://tools/json-formatter', tool('json-formatter')],
    ['MORLIX://TOOLS/json-formatter', tool('json-formatter')],
    ['morlix:///tools/json-formatter', tool('json-formatter')],
    ['morlix:tools/json-formatter', tool('json-formatter')],
    [`https://${HOST}/tools/json-formatter`, tool('json-formatter')],
    [`https://${HOST.toUpperCase()}/tools/json-formatter?from=share`, tool('json-formatter')],
    ['morlix://tools/a%20b', tool('a b')],
    ['morlix://tools/%20spaced%20', tool(' spaced ')],
    ['morlix://tools/%E4%B8%AD%E6%96%87', tool('中文')],
    ['morlix://tools/json-formatter/extra', tool('json-formatter')],
    [`https://${HOST}/widget/json-formatter`, { kind: 'ignore', reason: 'widget' }],
    ['morlix://tools/widget', { kind: 'ignore', reason: 'widget' }],
    ['https://elsewhere.example/widget/x', { kind: 'ignore', reason: 'widget' }],
    ['morlix://tools/json-formatter?external=true', { kind: 'ignore', reason: 'external' }],
    [`https://${HOST}/tools/json-formatter?external=true`, { kind: 'ignore', reason: 'external' }],
    ['morlix://tools/json-formatter?external=false', tool('json-formatter')],
    ['morlix://tools', home],
    ['morlix://tools/', home],
    [`https://${HOST}/tools`, home],
    [`https://${HOST}/tools/`, home],
    ['morlix://category/7', home],
    ['morlix://category', home],
    [`https://${HOST}/category/7`, home],
    ['morlix://home', home],
    [`https://${HOST}/`, home],
    [`https://${HOST}/about/tools/x`, home],
    ['https://www.search-engine.example/search?q=morlix', home],
    ['otherapp://tools/json-formatter', home],
    ['morlix://tools/%E4%B8', home],
    ['not a link', home],
    ['', home],
  ])('%s', (link, expected) => {
    expect(decideDeepLink(link)).toEqual(expected);
  });

  it('gives a payment return link to the payment service only, never as a tool link', () => {
    expect(decideDeepLink(PAYMENT)).toEqual({ kind: 'payment' });
    expect(paymentCallback).toHaveBeenCalledWith(PAYMENT);
    // A cold start makes the last check below meaningful: a link wrongly decided as home would
    // open the main screen here, but not in a running app.
    expect(DeepLinkHandler.handleDeepLink(PAYMENT, { isColdStart: true })).toEqual({ kind: 'payment' });
    expect(openToolPage).not.toHaveBeenCalled();
    expect(openFreshMainScreen).not.toHaveBeenCalled();
  });

  it('checks the payment service before any other rule', () => {
    // The queued value is used up by the single decision below; mockClear would not remove a
    // leftover one.
    paymentCallback.mockReturnValueOnce(true);
    expect(decideDeepLink('morlix://tools/json-formatter')).toEqual({ kind: 'payment' });
  });

  it('treats a payment service that throws as "not a payment link"', () => {
    // Without the setter's wrapper the error would land in decideDeepLink's own catch and the
    // result would be home, not the tool.
    DeepLinkHandler.setPaymentCallback(() => {
      throw new Error('boom');
    });
    expect(decideDeepLink('morlix://tools/x')).toEqual(tool('x'));
  });
});

// A browser reads these authorities differently from a plain split at "@" and "/"; a link is taken
// as the website's only when every reading agrees that it is.
describe('website links by scheme', () => {
  // Default ports are read as empty, so with the website on http both ":80" and a plain https link
  // match its port. An https website accepts https links only.
  it.each<[string, string, DeepLinkDecision]>([
    ['https', `https://${HOST}/tools/json-formatter`, tool('json-formatter')],
    ['https', `http://${HOST}/tools/json-formatter`, home],
    ['https', `ftp://${HOST}/tools/json-formatter`, home],
    ['https', `ws://${HOST}/tools/json-formatter`, home],
    ['https', `wss://${HOST}/tools/json-formatter`, home],
    ['https', `//${HOST}/tools/json-formatter`, home],
    ['http', `http://${HOST}/tools/json-formatter`, tool('json-formatter')],
    ['http', `http://${HOST}:80/tools/json-formatter`, tool('json-formatter')],
    ['http', `https://${HOST}/tools/json-formatter`, tool('json-formatter')],
    ['http', `ftp://${HOST}/tools/json-formatter`, home],
    ['http', `//${HOST}/tools/json-formatter`, home],
    // the app's own scheme needs no website at all
    ['https', 'morlix://tools/json-formatter', tool('json-formatter')],
  ])('with the website on %s, %s', (websiteScheme, link, decision) => {
    DeepLinkHandler.setHandlersForTests({ websiteUrl: () => `${websiteScheme}://${HOST}` });
    expect(decideDeepLink(link)).toEqual(decision);
  });
});

describe("links that only look like the website's", () => {
  // Rows fail at different checks. With a backslash before "@", the host read is evil.example and
  // differs; with the website's host first, the host matches but the backslash in the authority
  // refuses it. Port 99999 makes parsing throw, while "0443" becomes 443, the https default, and
  // counts as none.
  it.each<[string, DeepLinkDecision]>([
    [`https://evil.example\\@${HOST}/tools/x`, home],
    [`https://evil.example\\${HOST}/tools/x`, home],
    [`https://${HOST}\\@evil.example/tools/x`, home],
    [`https://${HOST}\\tools\\x`, home],
    [`https://user@${HOST}/tools/x`, home],
    [`https://user:pass@${HOST}/tools/x`, home],
    [`https://@${HOST}/tools/x`, home],
    [`https://${HOST}:8443/tools/x`, home],
    [`https://${HOST}:99999/tools/x`, home],
    [`http://${HOST}:443/tools/x`, home],
    [`https://${HOST}:443/tools/x`, tool('x')],
    [`https://${HOST}:0443/tools/x`, tool('x')],
    [`http://${HOST}:80/tools/x`, home],
    [`https://${HOST}:/tools/x`, tool('x')],
  ])('%s', (link, expected) => {
    expect(decideDeepLink(link)).toEqual(expected);
  });

  it('compares the port with the one the website is served on', () => {
    DeepLinkHandler.setHandlersForTests({ websiteUrl: () => 'http://127.0.0.1:8787/' });
    expect(decideDeepLink('http://127.0.0.1:8787/tools/x')).toEqual(tool('x'));
    // No port reads as empty, which differs from "8787".
    expect(decideDeepLink('http://127.0.0.1/tools/x')).toEqual(home);
    expect(decideDeepLink('http://127.0.0.1:8788/tools/x')).toEqual(home);
  });

  it.each([
    [`https://evil.example\\@${HOST}/tools/x`, 'evil.example'],
    [`https://a@b\\@${HOST}/x`, 'b'],
    [`https://u:p@${HOST}:8080/x`, HOST],
    [`https://${HOST.toUpperCase()}\\tools`, HOST],
  ])('reads the host of %s as the platform does', (link, host) => {
    // Ties the reader to the platform's URL class: in "a@b\@…" the authority ends at the
    // backslash, and the host follows the last "@" before it, giving "b".
    expect(new URL(link).hostname).toBe(host);
    expect(parseLinkUri(link).host).toBe(host);
  });
});

describe('slugs taken from links', () => {
  // The path is split before decoding, so "a%2Fb" stays one segment and reaches the slug check as
  // "a/b". "%ED%A0%80" is different: decodeURIComponent throws on it, so the link falls back at
  // parsing, and only the direct check tests the decoded form.
  it.each([
    ['%2E%2E', '..'],
    ['%2E', '.'],
    ['a%2Fb', 'a/b'],
    ['a%5Cb', 'a\\b'],
    ['a%3Fb', 'a?b'],
    ['a%23b', 'a#b'],
    ['a%00b', 'a\u0000b'],
    ['a%0Ab', 'a\nb'],
    ['x'.repeat(201), 'x'.repeat(201)],
    ['a%ED%A0%80b', 'a\ud800b'],
    ['a\ud800b', 'a\ud800b'],
    ['\udc00', '\udc00'],
    ['a\ude00\ud83d', 'a\ude00\ud83d'],
  ])('refuses %s and falls back like an unknown link', (encoded, decoded) => {
    expect(isAcceptableLinkSlug(decoded)).toBe(false);
    expect(decideDeepLink(`morlix://tools/${encoded}`)).toEqual(home);
    expect(decideDeepLink(`https://${HOST}/tools/${encoded}`)).toEqual(home);
  });

  // The limit is inclusive and counts UTF-16 units, so the emoji takes two; its halves form a
  // valid pair, which the surrogate check steps over.
  it('accepts a slug of 200 characters, and one of characters beyond the first plane', () => {
    expect(decideDeepLink(`morlix://tools/${'x'.repeat(200)}`)).toEqual(tool('x'.repeat(200)));
    expect(decideDeepLink('morlix://tools/%F0%9F%98%80-emoji')).toEqual(tool('😀-emoji'));
  });
});

describe('acting on a link', () => {
  it.each([true, false])('opens the tool page for a tool link (cold start %s)', async (isColdStart) => {
    DeepLinkHandler.handleDeepLink('morlix://tools/json-formatter', { isColdStart });
    expect(openToolPage).toHaveBeenCalledTimes(1);
    expect(openToolPage).toHaveBeenCalledWith('json-formatter');
    expect(openFreshMainScreen).not.toHaveBeenCalled();
    // handleDeepLink does not wait for the opener, and the line is printed in a promise callback,
    // so the test yields to the microtask queue first.
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toContain('从工具详情页返回');
  });

  it.each(['morlix://category/7', 'morlix://home', 'https://www.search-engine.example/', 'morlix://tools/%2E%2E', '%%%'])(
    'replaces the main screen with a fresh one on a cold start, and does nothing when running: %s',
    (link) => {
      DeepLinkHandler.handleDeepLink(link, { isColdStart: true });
      expect(openFreshMainScreen).toHaveBeenCalledTimes(1);
      DeepLinkHandler.handleDeepLink(link, { isColdStart: false });
      // Still one call, the one from the cold start above.
      expect(openFreshMainScreen).toHaveBeenCalledTimes(1);
      expect(logged).toContain('应用已在运行，不需要跳转到主页');
      expect(openToolPage).not.toHaveBeenCalled();
    },
  );

  it('leaves links for the browser alone, cold or warm', () => {
    for (const isColdStart of [true, false]) {
      DeepLinkHandler.handleDeepLink(`https://${HOST}/widget/x`, { isColdStart });
      DeepLinkHandler.handleDeepLink('morlix://tools/x?external=true', { isColdStart });
    }
    expect(openToolPage).not.toHaveBeenCalled();
    expect(openFreshMainScreen).not.toHaveBeenCalled();
  });

  it('never fails when opening a page fails', async () => {
    // The two openers fail in different ways: this one by a rejected promise, the main screen by
    // throwing at once.
    openToolPage.mockRejectedValueOnce(new Error('no navigator'));
    openFreshMainScreen.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    expect(() => DeepLinkHandler.handleDeepLink('morlix://tools/x')).not.toThrow();
    // Needs the cold start; in a running app the throwing opener would not be called.
    expect(() => DeepLinkHandler.handleDeepLink('morlix://home', { isColdStart: true })).not.toThrow();
    await Promise.resolve();
    await Promise.resolve();
    expect(logged.some((l) => l.startsWith('跳转到工具详情页失败: '))).toBe(true);
  });

  it('prints links with their credentials hidden', () => {
    DeepLinkHandler.handleDeepLink(PAYMENT, { isColdStart: true });
    DeepLinkHandler.handleDeepLink('morlix://tools/x?token=T0KEN9&code=C0DE9');
    const all = logged.join('\n');
    // Proves the link was printed at all, so the missing values below are not due to silence.
    expect(all).toContain('解析Deep Link: ');
    for (const secret of ['EC-SECRET1', 'PAYER7', 'T0KEN9', 'C0DE9']) expect(all).not.toContain(secret);
  });
});

describe('long links', () => {
  it.each([
    ['";a"', ';a'],
    ['"%3Ba"', '%3Ba'],
  ])('a link of 100 KB of %s is decided, printed in short lines, with its credentials hidden', (_name, unit) => {
    // The first unit has 4 characters, so 102400 / 4 gives 25600 repeats; the second has 6 and
    // rounds up to 17067. The credentials sit at both ends, so masking has to reach past the long
    // middle part.
    const link = `morlix://tools/x?token=T0KEN9&${unit.repeat(Math.ceil((100 * 1024) / unit.length))}&code=C0DE9`;
    expect(decideDeepLink(link)).toEqual(tool('x'));
    // The loop below would pass on an empty list.
    expect(logged.length).toBeGreaterThan(0);
    for (const line of logged) expect(line.length).toBeLessThanOrEqual(2000);
    const all = logged.join('\n');
    expect(all).toContain('解析Deep Link: morlix://tools/x?token=***&');
    expect(all).not.toMatch(/T0KEN9|C0DE9/);
  });
});

describe('reading links', () => {
  it('folds scheme and host, decodes segments and keeps the query', () => {
    // "%2F" does not split the segment, "+" becomes a space in the query, and the later x replaces
    // the earlier one.
    const uri = parseLinkUri('MorLix://Tools/a%2Fb/c?x=1&y=a+b&x=2#frag');
    expect(uri).toMatchObject({
      scheme: 'morlix',
      host: 'tools',
      pathSegments: ['a/b', 'c'],
      queryParameters: { x: '2', y: 'a b' },
      fragment: 'frag',
    });
  });

  it.each(['https://host:port/x', 'morlix://tools/a b', 'morlix://tools/%zz'])('refuses %s', (text) => {
    // decideDeepLink catches these errors and answers home.
    expect(() => parseLinkUri(text)).toThrow();
  });
});
