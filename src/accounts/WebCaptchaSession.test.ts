/*
 * Runs a real WebCaptchaSession on a stub page under fake timers and checks what it reports,
 * covers, lets through and prints. The setup helper attaches the stub to the session's controller,
 * plays page loads through the navigation delegate and hands in messages as the platform would. A
 * load queues the title script, the stub answers it on the title channel, and the session judges
 * the text. The title check and the report each wait REPORT_DELAY_MS, so a success by title needs
 * two waits in a row, and tests that expect a report advance the clock by four.
 */
import { CAPTCHA_CHANNEL, REPORT_DELAY_MS, TITLE_CHANNEL, TITLE_SCRIPT, WebCaptchaSession } from './WebCaptchaSession';

const SITE = 'https://www.site.example';
const CAPTCHA = `${SITE}/captcha`;

type Sent = { channel: string; payload: string; url?: string; origin?: string; fromTop?: boolean; token?: string | null };

/** A session on a fake browser whose page answers the title script with `title`. */
function setUp({ providers = [] as string[] } = {}) {
  const lines: string[] = [];
  const reports: string[] = [];
  const loading: boolean[] = [];
  // The session draws one token per page start, so the first load runs under t1 and the second
  // under t2.
  let tokens = 0;
  // The callbacks go in through the constructor, which does not tell the loading state at once as
  // setCallbacks does; `loading` therefore holds changes only. The clock stands at zero so that
  // printed times can be matched exactly.
  const session = new WebCaptchaSession(
    { websiteUrl: SITE, providerOrigins: providers, print: (l) => lines.push(l), randomToken: () => `t${++tokens}`, now: () => new Date(0) },
    { onSuccess: (t) => reports.push(t), onLoadingChange: (l) => loading.push(l) },
  );
  const page = { url: '', title: '', scriptFails: false, scripts: [] as string[] };
  session.start();
  const c = session.controller;
  c.attach({
    runJavaScript: (script) => {
      if (page.scriptFails) throw new Error('no page is shown');
      page.scripts.push(script);
      // Answers within the call itself. `token` is declared further down, which works because the
      // title script runs only from a timer, after this helper has returned.
      if (script === TITLE_SCRIPT) send({ channel: TITLE_CHANNEL, payload: page.title });
    },
    reload: () => undefined,
  });
  const token = () => `t${tokens}`;
  /** A message as the platform hands it over: by default from the current captcha document. */
  function send({ channel, payload, url = page.url, origin, fromTop = true, token: tk = token() }: Sent) {
    // A default parameter replaces undefined but not null, so a test that passes `token: null`
    // really sends an envelope without a token. The 'plain' channel skips the envelope altogether.
    const data = channel === 'plain' ? payload : JSON.stringify({ __morlix: 1, ch: channel, token: tk, payload });
    c.receiveMessage(data, { url, origin, fromTopDocument: fromTop });
  }
  // Progress of 100 and the finish each queue a title check, so one load makes two. The stub
  // answers with the title set at the moment the script runs, not the one at the start of the
  // load.
  function load(url: string, title = '') {
    page.url = url;
    page.title = title;
    c.delegate.onPageStarted?.(url);
    c.delegate.onProgress?.(100);
    c.delegate.onPageFinished?.(url);
  }
  return { session, c, page, lines, reports, loading, send, load, token };
}

// Has to come before the session is made, since its delays must be set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebCaptchaSession', () => {
  it('loads the captcha page with scripts on; the cover goes with the load and comes back with the next', () => {
    const s = setUp();
    expect(s.c.currentSource()).toEqual({ uri: CAPTCHA });
    expect(s.c.javaScriptEnabled).toBe(true);
    expect(s.c.hasJavaScriptChannel(CAPTCHA_CHANNEL)).toBe(true);
    expect(s.session.isLoading).toBe(true);
    s.load(CAPTCHA);
    // A session counts as loading from its creation, so the page start changes nothing and only
    // the finish is told.
    expect(s.loading).toEqual([false]);
    s.c.delegate.onPageStarted?.(CAPTCHA);
    s.c.delegate.onWebResourceError?.({ url: CAPTCHA, code: -2, description: 'net::ERR_FAILED', type: 'connect', isMainFrame: true });
    expect(s.loading).toEqual([false, true, false]);
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => void, string]>([
    ['two posts', (s) => (s.send({ channel: CAPTCHA_CHANNEL, payload: 'cv-1' }), s.send({ channel: CAPTCHA_CHANNEL, payload: 'cv-2' })), 'cv-1'],
    ['a post and a "success" title', (s) => (s.send({ channel: CAPTCHA_CHANNEL, payload: 'cv-1' }), s.load(`${CAPTCHA}/done`, 'success')), 'cv-1'],
    ['a plain post of the page outside the channel, then a channel post', (s) => (s.send({ channel: '__raw', payload: 'cv-raw' }), s.send({ channel: CAPTCHA_CHANNEL, payload: 'cv-2' })), 'cv-raw'],
    ['a title with "成功" at the first load', (s) => s.load(CAPTCHA, '验证成功'), '验证成功'],
  ])('%s: one report, after the wait, with the first text', (_n, act, text) => {
    const s = setUp();
    // This title holds none of the success words, so the load's own title checks add no report to
    // the case under test.
    s.load(CAPTCHA, '安全验证');
    act(s);
    expect(s.reports).toEqual([]);
    // Two posts queue two reports; the one that fires first sets the reported flag and the other
    // then does nothing. The title case needs two delays, 500 ms for the check and 500 ms for the
    // report, well within these 2000 ms.
    jest.advanceTimersByTime(REPORT_DELAY_MS * 4);
    expect(s.reports).toEqual([text]);
    // The flag lasts for the whole session, so neither a new post nor a new load can bring a
    // second report.
    s.send({ channel: CAPTCHA_CHANNEL, payload: 'later' });
    s.load(CAPTCHA, 'success');
    jest.advanceTimersByTime(REPORT_DELAY_MS * 4);
    expect(s.reports).toEqual([text]);
  });

  it('reports nothing when the dialog closes during the wait, nor does anything after', () => {
    const s = setUp();
    s.load(CAPTCHA, 'success');
    s.send({ channel: CAPTCHA_CHANNEL, payload: 'cv-1' });
    // One millisecond before the end of the wait, two title checks and one report are still
    // queued, and closing must cancel them all.
    jest.advanceTimersByTime(REPORT_DELAY_MS - 1);
    s.session.dispose();
    jest.advanceTimersByTime(REPORT_DELAY_MS * 4);
    s.send({ channel: CAPTCHA_CHANNEL, payload: 'cv-2' });
    s.c.delegate.onPageStarted?.(CAPTCHA);
    jest.advanceTimersByTime(REPORT_DELAY_MS * 4);
    expect(s.reports).toEqual([]);
    expect(s.loading).toEqual([false]);
    // Zero timers shows both that closing cleared the queue and that the later events queued
    // nothing new.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each row changes one field of a post that would otherwise count, so a failing row points at
  // the one check that let it through. The path must equal /captcha or go on with a slash, which
  // is why /captcha-fake is refused.
  it.each<[string, Partial<Sent>]>([
    ['a frame inside the page', { fromTop: false }],
    ['a document of another origin (as the web build tells it)', { origin: 'https://evil.example' }],
    ['a top document off the website', { url: 'https://evil.example/captcha' }],
    ['the website outside the captcha path', { url: `${SITE}/widget/x` }],
    ['a path that only begins like it', { url: `${SITE}/captcha-fake` }],
    ['another scheme of the website host', { url: 'http://www.site.example/captcha' }],
    ['without the document token', { token: null }],
    ['with the token of an earlier document', { token: 't1' }],
  ])('ignores a post from %s', (_n, from) => {
    const s = setUp();
    s.load(CAPTCHA);
    // The second load makes t2 the current token, so the row with t1 carries a token that was
    // valid once.
    s.load(CAPTCHA);
    s.send({ channel: CAPTCHA_CHANNEL, payload: 'forged', ...from });
    // Posts that arrive outside the channel must pass the same rule, including the captcha path.
    s.send({ channel: '__raw', payload: 'forged', ...from });
    jest.advanceTimersByTime(REPORT_DELAY_MS * 4);
    expect(s.reports).toEqual([]);
  });

  it('ignores a plain message that is not in an envelope, and any console line', () => {
    const s = setUp();
    s.load(CAPTCHA);
    s.send({ channel: 'plain', payload: 'forged' });
    // The line carries a valid token and a success word, so it would count if console output were
    // ever taken for a title.
    s.send({ channel: '__console', payload: JSON.stringify({ level: 'log', text: 'success' }) });
    jest.advanceTimersByTime(REPORT_DELAY_MS * 4);
    expect(s.reports).toEqual([]);
  });

  it('takes a "success" title only from a page of the website', () => {
    const s = setUp({ providers: ['https://captcha.provider.example'] });
    s.load('https://captcha.provider.example/check', 'success');
    s.send({ channel: TITLE_CHANNEL, payload: 'success', fromTop: false });
    // The match is case-sensitive: 'Success' does not contain 'success'.
    s.load(`${SITE}/captcha`, 'Success');
    jest.advanceTimersByTime(REPORT_DELAY_MS * 4);
    expect(s.reports).toEqual([]);
    // A title may come from any path of the website, unlike a channel post, which must come from
    // under the captcha path.
    s.load(`${SITE}/done`, 'success');
    jest.advanceTimersByTime(REPORT_DELAY_MS * 4);
    expect(s.reports).toEqual(['success']);
  });

  it('clears the cover when the title cannot be read', async () => {
    const s = setUp();
    s.c.delegate.onPageStarted?.(CAPTCHA);
    s.page.scriptFails = true;
    // The finish event is left out on purpose, because it would clear the cover by itself and hide
    // what the failed script does.
    s.c.delegate.onProgress?.(100);
    jest.advanceTimersByTime(REPORT_DELAY_MS);
    // Fake timers do not run promise callbacks, so the test yields once for the session's catch
    // block.
    await Promise.resolve();
    expect(s.loading).toEqual([false]);
  });

  it.each<[string, string, 'navigate' | 'prevent']>([
    ['the captcha page', CAPTCHA, 'navigate'],
    ['another page of the website', `${SITE}/captcha/next?x=1`, 'navigate'],
    ['a listed captcha provider', 'https://captcha.provider.example/api/frame', 'navigate'],
    ['an empty frame', 'about:blank', 'navigate'],
    ['another site', 'https://evil.example/captcha', 'prevent'],
    ['the website without https', 'http://www.site.example/captcha', 'prevent'],
    ['a look-alike host', 'https://www.site.example.evil.example/', 'prevent'],
    ['a script address', 'javascript:alert(1)', 'prevent'],
    ['a data address', 'data:text/html,<title>success</title>', 'prevent'],
    ['an app link', 'weixin://dl/business', 'prevent'],
  ])('navigation to %s: %s', (_n, url, decision) => {
    // The padded address with a trailing slash shows that provider entries are trimmed and cut
    // down to their origin before they are compared.
    const s = setUp({ providers: [' https://captcha.provider.example/ '] });
    expect(s.c.delegate.onNavigationRequest?.({ url, isMainFrame: true })).toBe(decision);
    // The frame kind is only printed and does not sway the decision. Script, data and app
    // addresses have no usable origin, so they fail in either kind of frame.
    expect(s.c.delegate.onNavigationRequest?.({ url, isMainFrame: false })).toBe(decision);
  });

  it('prints events with their time, but no text, title or query', () => {
    const s = setUp();
    s.c.delegate.onNavigationRequest?.({ url: `${CAPTCHA}?phone=13800000001#frag`, isMainFrame: true });
    s.load(`${CAPTCHA}?phone=13800000001`, 'success 13800000001');
    s.c.delegate.onWebResourceError?.({ url: `${SITE}/a.js?k=13800000001`, code: 404, description: 'not found', type: 'http', isMainFrame: false });
    s.c.delegate.onHttpError?.({ url: `${SITE}/a.js?k=13800000001`, statusCode: 500, description: '', isMainFrame: false });
    s.send({ channel: CAPTCHA_CHANNEL, payload: 'cv-secret-13800000001' });
    jest.advanceTimersByTime(REPORT_DELAY_MS * 4);
    // The callback gets the full text; only the printed lines leave it out. The post wins over the
    // title because its report is due after one delay, the title's after two.
    expect(s.reports).toEqual(['cv-secret-13800000001']);
    // Keeps the loop below from passing on an empty or nearly empty log.
    expect(s.lines.length).toBeGreaterThan(5);
    for (const line of s.lines) {
      expect(line).toMatch(/^\[WebCaptcha\] .+ 1970-01-01T00:00:00\.000Z$/);
      expect(line).not.toMatch(/13800000001|cv-secret|frag/);
    }
    // Origin and path stay in the line, so a failed resource can still be told from the log.
    expect(s.lines.some((l) => l.includes(`${SITE}/a.js`))).toBe(true);
  });
});
