/*
 * Runs WebToolHost, which drives a tool page in a web view, against in-memory files, export, snack
 * messages and clock. The setup function builds the host and records what it logs, shows, opens
 * and runs as script; ready then sets the host up, attaches a view and starts a page, in that
 * order, and returns the document's channel token. Page messages go in with that token, and the
 * host's answers are read back by parsing the scripts it ran. Timed steps stand still until a test
 * releases the held delays or moves the clock.
 */
import { encodeBase64 } from '../../platform/deviceFiles/base64';
import { MemoryDeviceFiles } from '../../platform/deviceFiles/memoryDeviceFiles';
import { CameraPermissionDeniedError } from '../../platform/deviceFiles/types';
import { MemoryFileExport } from '../../platform/fileExport/memoryFileExport';
import { GalleryImageSaver } from '../share/GalleryImageSaver';
import type { ChannelMessage } from '../../kit/webView/WebViewController';

import { DIAGNOSTICS_SCRIPT, DOWNLOAD_SCRIPT, FILE_INPUT_SCRIPT, VIEWPORT_SCRIPT } from './injectedScripts';
import { MAX_TRANSFER_BYTES, WebToolHost, type HostState, type WebToolHostDeps } from './WebToolHost';

const SITE = 'https://www.site.example';
const SECRET = 'S3cr3t-T0ken-value';
/**
 * PNG and PDF are just long enough to be told apart by their first bytes. Many cases pair them
 * with a name or a declared type that says something else.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
const PDF = Uint8Array.from(Array.from('%PDF-1.4 body', (c) => c.charCodeAt(0)));

type Fixture = ReturnType<typeof setup>;

function setup(options: { token?: string | null; canOpen?: boolean; userAgent?: () => Promise<string | null>; english?: boolean } = {}) {
  const files = new MemoryDeviceFiles();
  const fileExport = new MemoryFileExport();
  const prints: string[] = [];
  const logs: string[] = [];
  const snacks: { message: string; durationMs?: number; action?: string }[] = [];
  const opened: string[] = [];
  const scripts: string[] = [];
  // Holds the action of the latest sticky message, so that a test can press its button through
  // f.retry().
  let retry: (() => void) | null = null;
  let reloads = 0;
  let tokenCount = 0;
  // The clock moves only through advanceClock, which makes names with a time in them predictable,
  // such as report_1700000000123.
  let now = 1_700_000_000_123;
  // Each wait the host asks for leaves its resolver here and ends only when releaseDelays calls
  // it, so no real time passes.
  const delays: (() => void)[] = [];
  let mounted = true;
  const states: Partial<HostState>[] = [];
  const deps: WebToolHostDeps = {
    websiteUrl: SITE,
    websiteAppId: '7',
    sameOriginRule: false,
    // Only a left-out token falls back to SECRET; an explicit null stays null and means a session
    // without a token.
    getToken: async () => (options.token === undefined ? SECRET : options.token),
    isEnglish: () => options.english === true,
    select: (en, zh) => (options.english ? en : zh),
    log: {
      d: (tag, m) => logs.push(`d ${tag} ${m}`),
      i: (tag, m) => logs.push(`i ${tag} ${m}`),
      w: (m) => logs.push(`w MorlixWebView ${m}`),
      e: (tag, m) => logs.push(`e ${tag} ${m}`),
    },
    print: (line) => prints.push(line),
    canOpenURL: async () => options.canOpen ?? true,
    openURL: async (url) => opened.push(url),
    snack: {
      show: (message, durationMs) => snacks.push({ message, durationMs }),
      hide: () => snacks.push({ message: '<hide>' }),
      showWithAction: (message, action, onAction) => {
        snacks.push({ message, action });
        retry = onAction;
      },
    },
    files,
    fileExport,
    gallery: new GalleryImageSaver({ files, fileExport }),
    // A page start takes more than one of these, a channel token and a document id, so the numbers
    // do not count documents. Tests read the token out of the script with lastToken instead of
    // predicting it.
    randomToken: () => `doc-token-${++tokenCount}`,
    userAgent: options.userAgent ?? (async () => 'TestAgent/1.0'),
    now: () => now,
    delay: () => new Promise<void>((resolve) => delays.push(resolve)),
  };
  const host = new WebToolHost(deps, { isMounted: () => mounted, update: (s) => states.push(s) });
  return {
    host,
    files,
    fileExport,
    prints,
    logs,
    snacks,
    opened,
    scripts,
    states,
    // A getter, because a plain property would copy the number 0 when setup returns. The arrays
    // need none, being shared by reference.
    get reloads() {
      return reloads;
    },
    retry: () => retry?.(),
    advanceClock: (ms: number) => {
      now += ms;
    },
    // Ends the waits queued so far, then lets the host go on. A wait that the host asks for during
    // the flush stays queued for the next call, so a loop that keeps waiting moves one round at a
    // time.
    releaseDelays: async () => {
      while (delays.length) delays.shift()!();
      await flush();
    },
    unmount: () => {
      mounted = false;
    },
    // Works only after a set-up that went through, since the controller is null before that.
    // Scripts are recorded from here on.
    attach() {
      host.controller!.attach({
        runJavaScript: (s) => {
          scripts.push(s);
        },
        reload: () => {
          reloads += 1;
        },
      });
    },
  };
}

/**
 * Twenty microtask turns followed by one setImmediate let chains of awaits in the host settle. It
 * must not be awaited under Jest's fake timers, which replace setImmediate too: the promise would
 * never resolve.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise<void>((r) => setImmediate(() => r()));
}

/**
 * The order is fixed: set-up creates the controller that attach needs, and the view must be
 * attached before the page starts, or the script that hands over the token would not be recorded.
 */
async function ready(f: Fixture, url = `${SITE}/widget/tool?appid=7&from=app&token=${SECRET}`): Promise<string> {
  await f.host.initializeWebView('tool');
  f.attach();
  f.host.onPageStarted(url);
  return lastToken(f);
}

/**
 * The script names two values in quotes, first the channel token and then the document id; the
 * pattern takes the first. The last such script wins, because an earlier one belongs to a document
 * that has been replaced.
 */
function lastToken(f: Fixture): string {
  const handed = f.scripts.filter((s) => s.includes('__morlixSetChannelToken')).pop() ?? '';
  return /"(doc-token-\d+)"/.exec(handed)?.[1] ?? '';
}

/**
 * By default a picker request the host accepts: top document, website address, readable JSON. The
 * token has no default, so each caller has to say which document is speaking, and a case spoils
 * one field at a time through over.
 */
function message(over: Partial<ChannelMessage> & { token: string | null }): ChannelMessage {
  return {
    url: `${SITE}/widget/tool?appid=7&from=app`,
    fromTopDocument: true,
    message: JSON.stringify({ action: 'selectFile', requestId: 1, accept: '', multiple: true, capture: '' }),
    ...over,
  };
}

/** The window events the host dispatched into the page (their request ids in `requestIds`). */
function dispatched(f: Fixture): { name: string; detail: unknown }[] {
  return events(f).map(({ name, detail }) => ({ name, detail }));
}

function events(f: Fixture): { name: string; detail: unknown; requestId?: number; documentId?: string }[] {
  return f.scripts
    .filter((s) => s.includes('new CustomEvent('))
    .map((s) => {
      // Group 1 is the document id of the guard, 2 the event name, 4 the detail and 5 the request
      // id. A script starting with if(window.__morlixDocumentId!=="doc-token-2")return; gives
      // documentId 'doc-token-2'. The pattern covers the whole script, so a dispatch of another
      // shape yields null and the test throws instead of passing over it.
      const m =
        /^\(function\(\)\{(?:if\(window\.__morlixDocumentId!==("[^"]+")\)return;)?var e=new CustomEvent\(("[^"]+"), (\{\}|\{ detail: ([\s\S]*) \})\);(?:e\.requestId=(\d+);)?window\.dispatchEvent\(e\);\}\)\(\);true;$/.exec(s)!;
      return {
        name: JSON.parse(m[2]!) as string,
        detail: m[4] === undefined ? undefined : JSON.parse(m[4]),
        ...(m[5] === undefined ? {} : { requestId: Number(m[5]) }),
        ...(m[1] === undefined ? {} : { documentId: JSON.parse(m[1]) as string }),
      };
    });
}

/** A picker request of the top document that stays open until `choose` answers it. */
async function heldPick(f: Fixture, token: string, text?: string): Promise<{ choose: (v: unknown) => void; run: Promise<void> }> {
  let choose: (v: unknown) => void = () => undefined;
  jest.spyOn(f.files, 'pickFiles').mockImplementation(() => new Promise((r) => (choose = r as never)));
  const run = f.host.handlePickerMessage(message({ token, ...(text === undefined ? {} : { message: text }) }));
  // pickFiles is reached only after some awaits. Until then choose is still the empty function,
  // and an answer given too early would be lost and leave run pending.
  await flush();
  return { choose: (v) => choose(v), run };
}

describe('set-up and page loads', () => {
  it('loads the tool address and never prints or logs the session token', async () => {
    const f = setup();
    const docToken = await ready(f);
    expect(f.host.controller!.currentSource()).toEqual({ uri: `${SITE}/widget/tool?appid=7&from=app&token=${SECRET}` });
    expect(f.host.controller!.hasJavaScriptChannel('FilePickerBridge')).toBe(true);
    expect(f.host.controller!.hasJavaScriptChannel('DownloadBridge')).toBe(true);
    expect(f.states).toContainEqual({ isWebViewReady: true });

    const controller = f.host.controller!;
    // lines of the page as its start script sends them: with the document's token
    const envelope = (ch: string, payload: string) => JSON.stringify({ __morlix: 1, ch, token: docToken, payload });
    // The sender's address carries the session token as well, so the test covers logged addresses
    // besides logged texts.
    const origin = { url: `${SITE}/widget/tool?token=${SECRET}`, fromTopDocument: true };
    controller.receiveMessage(
      envelope('__console', JSON.stringify({ level: 'log', text: `at ${location()} and ${SECRET}` })),
      origin,
    );
    controller.receiveMessage(envelope('AppJSBridge', JSON.stringify({ type: 'upload', stage: 's', detail: SECRET })), origin);
    controller.receiveMessage(envelope('__raw', `plain ${encodeURIComponent(SECRET)}`), origin);
    f.host.onNavigationRequest({ url: `https://other.example/x?token=${SECRET}`, isMainFrame: true });
    f.host.handleWebResourceError({ url: `${SITE}/w?token=${SECRET}`, code: -2, description: SECRET, type: 't', isMainFrame: false });

    // Absence alone would also hold for an empty log. The positive checks show that the lines were
    // written, with the token cut out of the address and replaced by *** in the text.
    const all = [...f.prints, ...f.logs].join('\n');
    expect(all).toContain('initial_url=https://www.site.example/widget/tool?appid=7&from=app');
    expect(all).toContain('[WebViewConsole][log]');
    expect(all).toContain('raw=plain ***');
    expect(all).not.toContain(SECRET);
    expect(all).not.toContain(encodeURIComponent(SECRET));

    function location(): string {
      return `${SITE}/widget/tool?appid=7&token=${SECRET}`;
    }
  });

  it('a set-up that failed runs again on the next call; one that went through, or one under way, is not repeated', async () => {
    let agentFails = true;
    const f = setup({
      userAgent: async () => {
        if (agentFails) throw new Error('no agent');
        return 'TestAgent/1.0';
      },
    });
    await f.host.initializeWebView('tool');
    expect(f.snacks).toEqual([{ message: 'WebView初始化失败: no agent' }]);
    expect(f.host.controller).toBeNull();
    expect(f.states).not.toContainEqual({ isWebViewReady: true });

    agentFails = false;
    // Two calls at once share one set-up, and the third finds it done. A second run would show as
    // another isWebViewReady state.
    await Promise.all([f.host.initializeWebView('tool'), f.host.initializeWebView('tool')]);
    await f.host.initializeWebView('tool');
    expect(f.states.filter((st) => st.isWebViewReady)).toHaveLength(1);
    expect(f.host.controller!.currentSource()).toEqual({ uri: `${SITE}/widget/tool?appid=7&from=app&token=${SECRET}` });
    // One line comes from the set-up that failed, which had logged its address before the user
    // agent threw, and one from the run that went through.
    expect(f.logs.filter((l) => l.includes('initial_url='))).toHaveLength(2);
  });

  // URL parsing resolves dot segments, so /widget/.. would become / and /widget/. would become
  // /widget/. Neither is a tool page, hence the refusal before a controller exists.
  it.each(['.', '..'])('loads nothing for the slug %p, which would name another page of the website', async (slug) => {
    const f = setup();
    await f.host.initializeWebView(slug);
    expect(f.host.controller).toBeNull();
    expect(f.snacks).toEqual([{ message: `WebView初始化失败: not a tool slug: "${slug}"` }]);
  });

  describe('a main document that does not load', () => {
    // The load limit runs on a real timer, not on the delay and clock that setup passes in, so
    // only Jest's timers can move it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const failure = { message: '页面加载失败，请检查网络后重试', action: '重试' };

    it('has failed once it has not finished after 30 s; Retry loads it again', async () => {
      const f = setup();
      await ready(f);
      // One millisecond short of the limit nothing may show yet; the next millisecond completes
      // the 30 s.
      jest.advanceTimersByTime(29_999);
      expect(f.snacks).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(f.snacks).toEqual([{ message: '<hide>' }, failure]);
      expect(f.states.at(-1)).toEqual({ isPageLoading: false, loadProgress: 0 });
      f.retry();
      expect(f.reloads).toBe(1);
      // The recorded reload starts no page, and the limit is counted from a page start. So even 60
      // s more bring no second message.
      jest.advanceTimersByTime(60_000);
      expect(f.snacks.filter((m) => m.action)).toHaveLength(1);
    });

    it('says so in English in the English app', async () => {
      const f = setup({ english: true });
      await ready(f, `${SITE}/en/widget/tool?appid=7&from=app&token=${SECRET}`);
      jest.advanceTimersByTime(30_000);
      expect(f.snacks.at(-1)).toEqual({ message: 'Unable to load this page. Check your network and try again.', action: 'Retry' });
    });

    it.each<[string, (f: Fixture) => void]>([
      ['it finishes in time', (f) => void f.host.onPageFinished(`${SITE}/widget/tool`)],
      ['a newer page start replaced it (counted again from there)', (f) => f.host.onPageStarted(`${SITE}/widget/other`)],
      ['the page has closed', (f) => f.host.dispose()],
    ])('is not reported when %s', async (_name, step) => {
      const f = setup();
      await ready(f);
      // Twice 20 s goes past the 30 s of the first load, so its timer would have fired had the
      // step not stopped it. A page started at the step is only 20 s old at the end and still
      // within its own limit.
      jest.advanceTimersByTime(20_000);
      step(f);
      jest.advanceTimersByTime(20_000);
      expect(f.snacks).toEqual([]);
    });

    it('takes the message down when the stalled load comes through after all', async () => {
      const hidden: unknown[] = [];
      const f = setup();
      // The recorder in setup returns nothing from showWithAction and has no hideIfShown, so both
      // are put in here. The host hands back the very value it got when showing, which lets it
      // take down its own message and leave a later one alone.
      (f.host as unknown as { deps: WebToolHostDeps }).deps.snack.showWithAction = () => 'stalled-message';
      (f.host as unknown as { deps: WebToolHostDeps }).deps.snack.hideIfShown = (m) => hidden.push(m);
      await ready(f);
      jest.advanceTimersByTime(30_000);
      // Not awaited: the rest of the finish waits for a delay that nobody releases in this test.
      // The message must come down before that wait, as the next line checks at once.
      void f.host.onPageFinished(`${SITE}/widget/tool`);
      expect(hidden).toEqual(['stalled-message']);
    });

    it.each([503, 404])('an error status %i of the main document is a failed load', async (status) => {
      const f = setup();
      await ready(f);
      f.host.handleHttpError({ url: `${SITE}/widget/tool`, statusCode: status, description: '', isMainFrame: true });
      expect(f.snacks).toEqual([{ message: '<hide>' }, failure]);
      // The error status has already settled this load, so the 30 s limit running out must not
      // report it a second time.
      jest.advanceTimersByTime(60_000);
      expect(f.snacks.filter((m) => m.action)).toHaveLength(1);
    });

    it('an error status of a file inside the page is only logged', async () => {
      const f = setup();
      await ready(f);
      f.host.handleHttpError({ url: `${SITE}/img.png`, statusCode: 404, description: '', isMainFrame: false });
      expect(f.snacks).toEqual([]);
      expect(f.logs.join('\n')).toContain('http_error status=404 main_frame=false');
    });
  });

  it('hands each new document its own token and injects the four scripts in order after a finish', async () => {
    const f = setup();
    const first = await ready(f);
    // The finish waits before it injects, so awaiting it here would hang. The promise is kept, the
    // delays are released, and only then is it awaited.
    const finished = f.host.onPageFinished(`${SITE}/widget/tool`);
    await flush();
    await f.releaseDelays();
    await finished;
    // The filter keeps the order in which scripts ran and any repeats, so the comparison checks
    // the order and that each script ran once.
    const injected = f.scripts.filter((s) => [VIEWPORT_SCRIPT, FILE_INPUT_SCRIPT, DOWNLOAD_SCRIPT, DIAGNOSTICS_SCRIPT].includes(s));
    expect(injected).toEqual([VIEWPORT_SCRIPT, FILE_INPUT_SCRIPT, DOWNLOAD_SCRIPT, DIAGNOSTICS_SCRIPT]);
    expect(f.states[f.states.length - 1]).toEqual({ isPageLoading: false, loadProgress: 1 });

    f.host.onPageStarted(`${SITE}/widget/other`);
    expect(lastToken(f)).not.toBe(first);
  });

  it.each([
    ['a document of another host', 'https://other.example/page', false],
    ['a newer load started during the wait', `${SITE}/widget/tool`, true],
  ])('injects nothing into %s', async (_name, url, restart) => {
    const f = setup();
    await ready(f, url);
    const finished = f.host.onPageFinished(url);
    await flush();
    // The next page is on the website too. Only the newer start can stop the injection here, not
    // the check of the host, so the finish has to look again after its wait.
    if (restart) f.host.onPageStarted(`${SITE}/widget/next`);
    await f.releaseDelays();
    await finished;
    expect(f.scripts).not.toContain(FILE_INPUT_SCRIPT);
    expect(f.scripts).not.toContain(VIEWPORT_SCRIPT);
  });

  it('reports one main-frame error per load, with a retry that reloads', async () => {
    const f = setup();
    await ready(f);
    const err = { url: `${SITE}/widget/tool`, code: -2, description: 'net::ERR', type: 'x', isMainFrame: true };
    // An error inside a frame comes first and must not use up the one report of this load. Of the
    // two main-frame errors that follow, only the first is shown.
    f.host.handleWebResourceError({ ...err, isMainFrame: false });
    f.host.handleWebResourceError(err);
    f.host.handleWebResourceError(err);
    const sticky = () => f.snacks.filter((s) => s.action === '重试');
    expect(sticky()).toEqual([{ message: '页面加载失败，请检查网络后重试', action: '重试' }]);
    f.retry();
    expect(f.reloads).toBe(1);
    // A page start opens a new load with its own single report, so the same error shows again and
    // the count becomes two.
    f.host.onPageStarted(`${SITE}/widget/tool`);
    f.host.handleWebResourceError(err);
    expect(sticky()).toHaveLength(2);
  });
});

describe('navigation requests', () => {
  // The last column lists what was opened outside the app. 'prevent' with an empty list means that
  // the address was neither loaded nor handed on, as with the intent: and javascript: addresses.
  it.each([
    [`${SITE}/widget/a`, 'navigate', [] as string[]],
    ['about:blank', 'navigate', []],
    ['https://other.example/page', 'prevent', ['https://other.example/page']],
    ['mailto:a@b.example', 'prevent', ['mailto:a@b.example']],
    ['intent://x#Intent;end', 'prevent', []],
    ['javascript:alert(1)', 'prevent', []],
  ])('%s -> %s', async (url, decision, opened) => {
    const f = setup();
    await ready(f);
    expect(f.host.onNavigationRequest({ url, isMainFrame: true })).toBe(decision);
    // The decision is returned at once, while asking whether an address can be opened and opening
    // it are asynchronous. Without the flush the list would still be empty.
    await flush();
    expect(f.opened).toEqual(opened);
  });

  it('shows the failure text instead of loading a page that cannot be opened outside', async () => {
    const f = setup({ canOpen: false });
    await ready(f);
    expect(f.host.onNavigationRequest({ url: 'https://other.example/page', isMainFrame: true })).toBe('prevent');
    await flush();
    expect(f.snacks.map((s) => s.message)).toContain('无法打开网页');
  });

  it('lets frames inside the page load in place', async () => {
    const f = setup();
    await ready(f);
    expect(f.host.onNavigationRequest({ url: 'https://ads.example/frame', isMainFrame: false })).toBe('navigate');
  });
});

describe('the file channel', () => {
  it.each([
    ['a frame inside the page', { fromTopDocument: false }],
    ['another host', { url: 'https://other.example/widget/tool' }],
    ['plain http on the website host', { url: 'http://www.site.example/widget/tool' }],
    ['no token', { token: null }],
    ['a wrong token', { token: 'doc-token-999' }],
  ])('drops a request from %s', async (_name, over) => {
    const f = setup();
    const token = await ready(f);
    // A readable file is waiting in the picker, so a request that slipped through would show both
    // in pickRequests and as a dispatched event.
    f.files.picks.push([{ name: 'a.txt', size: 1, bytes: Uint8Array.from([65]) }]);
    await f.host.handlePickerMessage(message({ token, ...over }));
    expect(f.files.pickRequests).toEqual([]);
    expect(dispatched(f)).toEqual([]);
    expect(f.logs.some((l) => l.includes('bridge_message_dropped channel=FilePickerBridge'))).toBe(true);
  });

  it("drops a request carrying an earlier document's token", async () => {
    const f = setup();
    const old = await ready(f);
    // A page start replaces the channel token, so what was valid a moment ago no longer counts,
    // although host and frame still match.
    f.host.onPageStarted(`${SITE}/widget/tool2`);
    await f.host.handlePickerMessage(message({ token: old }));
    expect(f.files.pickRequests).toEqual([]);
  });

  it('answers the picked files, typed from their bytes, to the asking document', async () => {
    const f = setup();
    const token = await ready(f);
    f.files.files.set('mem://picked/photo', PNG);
    // Three ways for content to arrive: by path, not at all, and as bytes. The file with neither
    // is left out without failing the others. photo has no extension, so its image/png can only
    // come from the bytes; the three bytes of b.csv are the text 1,2, which is MSwy in base64.
    f.files.picks.push([
      { name: 'photo', size: PNG.length, path: 'mem://picked/photo' },
      { name: 'empty.txt', size: 0, bytes: null, path: null },
      { name: 'b.csv', size: 3, bytes: Uint8Array.from([49, 44, 50]) },
    ]);
    await f.host.handlePickerMessage(message({ token }));
    expect(f.files.pickRequests).toEqual([{ source: 'documents', multiple: true }]);
    expect(dispatched(f)).toEqual([
      {
        name: 'app-files-selected',
        detail: [
          { name: 'photo', size: PNG.length, type: 'image/png', data: encodeBase64(PNG) },
          { name: 'b.csv', size: 3, type: 'text/csv', data: 'MSwy' },
        ],
      },
    ]);
  });

  // The limits are 20 MB for one file and 50 MB for a selection. 21 MB breaks the first; three
  // files of 18 MB each keep to it but add up to 54 MB. The quote and the line separator in the
  // picker failure must come through the generated script unchanged.
  it.each([
    ['nothing chosen', null, { name: 'app-files-cancelled', detail: undefined }],
    ['no readable file', [{ name: 'x', size: 0 }], { name: 'app-files-error', detail: 'No readable files were selected.' }],
    ['a picker failure', new Error('bad "quote"\u2028line'), { name: 'app-files-error', detail: 'bad "quote"\u2028line' }],
    ['a file over the limit', [{ name: 'big.bin', size: 21 * 1024 * 1024 }], { name: 'app-files-error', detail: '文件“big.bin”超过 20 MB，无法选择' }],
    [
      'files over the limit together',
      [1, 2, 3].map((i) => ({ name: `${i}.bin`, size: 18 * 1024 * 1024, bytes: new Uint8Array(18 * 1024 * 1024) })),
      { name: 'app-files-error', detail: '所选文件合计超过 50 MB' },
    ],
  ])('answers %s', async (_name, pick, event) => {
    const f = setup();
    const token = await ready(f);
    f.files.picks.push(pick as never);
    // Text that is not JSON still counts as a request once its sender has been accepted. It opens
    // the document picker for a single file, hence multiple: false below.
    await f.host.handlePickerMessage(message({ token, message: 'not json' }));
    expect(f.files.pickRequests).toEqual([{ source: 'documents', multiple: false }]);
    expect(dispatched(f)).toEqual([event]);
  });

  it('takes photos from the library or the camera and answers them like any picked file', async () => {
    const f = setup();
    const token = await ready(f);
    f.files.files.set('mem://camera/IMG_1.png', PNG);
    // Picks are used up in order: the first request gets the photo, the second gets null, which is
    // a cancelled picker.
    f.files.picks.push([{ name: 'IMG_1.png', size: PNG.length, path: 'mem://camera/IMG_1.png', mimeType: 'image/png' }], null);
    const ask = (accept: string, capture: string, multiple = false) =>
      f.host.handlePickerMessage(
        message({ token, message: JSON.stringify({ action: 'selectFile', requestId: 1, accept, multiple, capture }) }),
      );
    await ask('image/*', 'environment');
    // Without a capture value, image types alone lead to the photo library. With one, as in the
    // call before, the camera opens and takes a single picture.
    await ask('.png,.jpg', '', true);
    expect(f.files.pickRequests).toEqual([
      { source: 'camera', media: 'images', multiple: false },
      { source: 'imageLibrary', multiple: true },
    ]);
    expect(dispatched(f)).toEqual([
      { name: 'app-files-selected', detail: [{ name: 'IMG_1.png', size: PNG.length, type: 'image/png', data: encodeBase64(PNG) }] },
      { name: 'app-files-cancelled', detail: undefined },
    ]);
    expect(f.logs).toContain('i MorlixFilePicker picker_source=camera media=images');
  });

  it('answers a refused camera as a failed pick, with the reason', async () => {
    const f = setup();
    const token = await ready(f);
    f.files.picks.push(new CameraPermissionDeniedError());
    await f.host.handlePickerMessage(
      message({ token, message: JSON.stringify({ action: 'selectFile', requestId: 1, accept: 'image/*', multiple: false, capture: 'user' }) }),
    );
    expect(dispatched(f)).toEqual([{ name: 'app-files-error', detail: '未获得相机权限，无法拍摄' }]);
  });

  it('answers each request by its id, only in the document that asked, and refuses a second one while the picker is open', async () => {
    const f = setup();
    const token = await ready(f);
    const handed = f.scripts.filter((x) => x.includes('__morlixSetChannelToken')).pop()!;
    // The second quoted value is the document id that guards each answer. It differs from the
    // channel token, which proves who sent a message.
    const documentId = /"doc-token-\d+","(doc-token-\d+)"/.exec(handed)![1];
    const request = (requestId: unknown) => JSON.stringify({ action: 'selectFile', requestId, multiple: false });
    const ask = (requestId: unknown) => f.host.handlePickerMessage(message({ token, message: request(requestId) }));
    const { choose, run: first } = await heldPick(f, token, request(7));
    await ask(8);
    // An id that is not a number cannot be echoed. The refusal still goes to the asking document,
    // only without a requestId.
    await ask('9');
    choose([{ name: 'a.txt', size: 1, bytes: Uint8Array.from([65]) }]);
    await first;
    // One call so far: the two refused requests never reached the picker, and their answers came
    // before that of the open request 7.
    expect(f.files.pickFiles).toHaveBeenCalledTimes(1);
    expect(events(f)).toEqual([
      { name: 'app-files-error', detail: '另一个文件选择尚未完成', requestId: 8, documentId },
      { name: 'app-files-error', detail: '另一个文件选择尚未完成', documentId },
      { name: 'app-files-selected', detail: [{ name: 'a.txt', size: 1, type: 'text/plain', data: 'QQ==' }], requestId: 7, documentId },
    ]);
    // the picker is free again
    void ask(10);
    await flush();
    expect(f.files.pickFiles).toHaveBeenCalledTimes(2);
    // and a new document may pick though that picker never answers
    f.host.onPageStarted(`${SITE}/widget/next`);
    // Request 10 is still open at this point, and its promise never settles, so neither call may
    // be awaited. The third pickFiles call shows that an open pick blocks only the document that
    // asked for it.
    void f.host.handlePickerMessage(message({ token: lastToken(f), message: request(1) }));
    await flush();
    expect(f.files.pickFiles).toHaveBeenCalledTimes(3);
  });

  it('drops the answer once the asking document has begun to unload, and only for its own word', async () => {
    const f = setup();
    const token = await ready(f);
    const { choose, run } = await heldPick(f, token);
    const unload = (t: string) => JSON.stringify({ __morlix: 1, ch: '__unload', token: t, payload: '' });
    // Another token must not be able to cancel the pick of this document, so this message leaves
    // no page_unloading line.
    f.host.controller!.receiveMessage(unload('doc-token-999'), { url: `${SITE}/widget/tool`, fromTopDocument: true });
    expect(f.logs.some((l) => l.includes('page_unloading'))).toBe(false);
    // No new page has started yet, so the unload message alone has to stop the answer. A file
    // chosen after it goes to nobody.
    f.host.controller!.receiveMessage(unload(token), { url: `${SITE}/widget/tool`, fromTopDocument: true });
    choose([{ name: 'secret.txt', size: 1, bytes: Uint8Array.from([1]) }]);
    await run;
    expect(dispatched(f)).toEqual([]);
    expect(f.logs.some((l) => l.includes('picker_answer_dropped'))).toBe(true);
  });

  it('drops the answer when the asking document has gone', async () => {
    const f = setup();
    const token = await ready(f);
    let choose: (v: unknown) => void = () => undefined;
    jest.spyOn(f.files, 'pickFiles').mockImplementation(() => new Promise((r) => (choose = r as never)));
    const run = f.host.handlePickerMessage(message({ token }));
    await flush();
    // The document is replaced by one of another host while the picker is open. The chosen file
    // belongs to the earlier page and must not be dispatched into this one.
    f.host.onPageStarted('https://other.example/landing');
    choose([{ name: 'secret.txt', size: 1, bytes: Uint8Array.from([1]) }]);
    await run;
    expect(dispatched(f)).toEqual([]);
    expect(f.logs.some((l) => l.includes('picker_answer_dropped'))).toBe(true);
  });
});

describe('files the page hands over', () => {
  const download = (over: Record<string, unknown>) =>
    JSON.stringify({ fileName: 'x', mimeType: 'application/octet-stream', base64: '', ...over });

  it('saves a PNG given as a whole data address into the gallery', async () => {
    const f = setup();
    await ready(f);
    // No type is given and the name has no extension, so chart.png has to come from the data
    // address and its content. The prefix before the comma must go before decoding, as the
    // comparison with the PNG bytes shows.
    await f.host.handleBridgeDownload(download({ fileName: 'chart', mimeType: '', base64: `data:image/png;base64,${encodeBase64(PNG)}` }));
    expect(f.files.gallery).toHaveLength(1);
    expect(f.files.gallery[0]!.fileName).toBe('chart.png');
    expect(f.files.gallery[0]!.bytes).toEqual(PNG);
    expect(f.snacks.map((s) => s.message)).toEqual(['正在准备保存 chart.png...', '<hide>', '保存成功：chart.png']);
    expect(f.files.directories.size).toBe(0);
  });

  it('does not take the page at its word: "image/png" holding a PDF is offered for saving', async () => {
    const f = setup();
    await ready(f);
    // Two claims are overruled here. The folders in the name are dropped, so the file stays inside
    // the export directory, and the content makes photo.png into photo.pdf with the matching type.
    await f.host.handleBridgeDownload(download({ fileName: '../../photo.png', mimeType: 'image/png', base64: encodeBase64(PDF) }));
    expect(f.files.gallery).toEqual([]);
    expect(f.fileExport.requests).toEqual([
      { path: expect.stringMatching(/\/morlix_export_\d+\/photo\.pdf$/), fileName: 'photo.pdf', mimeType: 'application/pdf' },
    ]);
  });

  it.each([
    ['the user cancels', { completed: false }, '已取消保存'],
    ['the user saves', { completed: true }, '保存成功：data.csv'],
  ])('reports when %s', async (_name, answer, text) => {
    const f = setup();
    await ready(f);
    // Answers for the user in the system's save step. Cancelling is told apart from a success and
    // is not shown as a failure; the type text/csv supplies the ending of data.csv.
    f.fileExport.completed = answer.completed;
    await f.host.handleBridgeDownload(download({ fileName: 'data', mimeType: 'text/csv', base64: 'MSwy' }));
    expect(f.snacks[f.snacks.length - 1]!.message).toBe(text);
  });

  it('falls back to the save dialog without a native handler, and removes the temporary file', async () => {
    const f = setup();
    await ready(f);
    // With no handler for the native export, the host has to use the save dialog, which receives
    // the bytes themselves: aGk= decodes to 104, 105. The temporary copy must be gone afterwards,
    // as the empty file and directory lists show.
    f.fileExport.hasHandler = false;
    await f.host.handleBridgeDownload(download({ fileName: 'notes.txt', base64: 'aGk=' }));
    expect(f.files.dialogSaves).toEqual([{ fileName: 'notes.txt', bytes: Uint8Array.from([104, 105]), extension: 'txt' }]);
    expect(f.files.files.size).toBe(0);
    expect(f.files.directories.size).toBe(0);
  });

  it.each([
    ['not JSON', 'plain'],
    ['no data', download({ base64: '' })],
    ['an array', '[1,2]'],
  ])('ignores a message with %s', async (_name, text) => {
    const f = setup();
    await ready(f);
    // A message without usable data ends silently: not even the notice that saving is being
    // prepared may show.
    await f.host.handleBridgeDownload(text);
    expect(f.snacks).toEqual([]);
    expect(f.fileExport.requests).toEqual([]);
  });

  it('refuses data over 50 MB before decoding it', async () => {
    const f = setup();
    await ready(f);
    // Four base64 characters carry three bytes, so a text of this length stands for at least
    // MAX_TRANSFER_BYTES + 3 bytes. The size can be told from the length alone, without allocating
    // the decoded data.
    const big = 'A'.repeat(Math.ceil(((MAX_TRANSFER_BYTES + 3) * 4) / 3));
    await f.host.handleBridgeDownload(download({ base64: big }));
    expect(f.snacks.map((s) => s.message)).toContain('文件过大（超过 50 MB），无法保存');
    expect(f.fileExport.requests).toEqual([]);
  });

  it('drops a download message from a frame', async () => {
    const f = setup();
    const token = await ready(f);
    await f.host.handleDownloadMessage(message({ token, fromTopDocument: false, message: download({ base64: 'aGk=' }) }));
    expect(f.snacks).toEqual([]);
  });
});

describe('navigation downloads', () => {
  it('names a file without an extension by the time and offers it with its type', async () => {
    const f = setup();
    await ready(f);
    const url = 'https://cdn.other.example/files/report';
    f.files.downloads.set(url, { status: 200, body: PDF });
    await f.host.downloadFile(url);
    expect(f.fileExport.requests).toEqual([
      // the type comes from the bytes, not from the name
      { path: expect.stringMatching(/\/report_1700000000123$/), fileName: 'report_1700000000123', mimeType: 'application/pdf' },
    ]);
    expect(f.snacks[f.snacks.length - 1]).toEqual({ message: '文件已保存：report_1700000000123', durationMs: 3000 });
  });

  // The name stays as the link gives it, while the type must agree with the bytes: x.jpg holding a
  // PNG is offered as image/png, and HTML under x.png falls back to application/octet-stream. The
  // ending still helps where the bytes allow it, so report.docx gets its document type with one
  // body and loses it with the other.
  it.each([
    ['x.png', new TextEncoder().encode('<!doctype html><h1>page</h1>'), 'application/octet-stream'],
    ['x.png', PNG, 'image/png'],
    ['x.jpg', PNG, 'image/png'],
    ['notes.txt', new TextEncoder().encode('hello'), 'text/plain'],
    ['report.docx', Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0]), 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['report.docx', new TextEncoder().encode('<html>'), 'application/octet-stream'],
    ['song.mp3', Uint8Array.from([0xff, 0xfb, 0x90]), 'audio/mpeg'],
  ])('offers %s holding those bytes as %s', async (file, body, mimeType) => {
    const f = setup();
    await ready(f);
    const url = `https://cdn.other.example/files/${file}`;
    f.files.downloads.set(url, { status: 200, body });
    await f.host.downloadFile(url);
    expect(f.fileExport.requests.map((r) => [r.fileName, r.mimeType])).toEqual([[file, mimeType]]);
  });

  it('keeps an encoded separator of the link out of the saved file path', async () => {
    const f = setup();
    await ready(f);
    // Decoding once turns %252F into %2F, and the percent sign left over becomes _, which gives
    // _2F. A second decoding would produce real slashes and let the name climb out of its
    // directory.
    const url = 'https://cdn.other.example/files/..%252F..%252Fprefs%252Fx.xml';
    f.files.downloads.set(url, { status: 200, body: PDF });
    await f.host.downloadFile(url);
    const { path, fileName } = f.fileExport.requests[0]!;
    expect(fileName).toBe('.._2F.._2Fprefs_2Fx.xml');
    expect(path).not.toMatch(/%/);
  });

  it('keeps a long name without an extension within 120 characters, time included', async () => {
    const f = setup();
    await ready(f);
    const url = `https://cdn.other.example/files/${'r'.repeat(200)}`;
    f.files.downloads.set(url, { status: 200, body: PDF });
    await f.host.downloadFile(url);
    const name = f.fileExport.requests[0]!.fileName;
    // The time suffix is an underscore and 13 digits, 14 characters together, so 106 of the 200
    // letters remain. The cut has to fall on the name and not on the suffix.
    expect(name).toHaveLength(120);
    expect(name.endsWith('_1700000000123')).toBe(true);
  });

  it('decodes the name of the last path segment', async () => {
    const f = setup();
    await ready(f);
    // The query is no part of the name, and the percent codes are decoded as UTF-8, with %20
    // becoming a space.
    const url = 'https://cdn.other.example/files/%E6%8A%A5%E5%91%8A%20A.pdf?sig=1';
    f.files.downloads.set(url, { status: 200, body: PDF });
    await f.host.downloadFile(url);
    expect(f.fileExport.requests[0]!.fileName).toBe('报告 A.pdf');
    expect(f.fileExport.requests[0]!.mimeType).toBe('application/pdf');
  });

  // The three failures strike at different points: at the status, after 4 bytes of the body, and
  // at one byte over the limit. A partly written file must not stay behind, so both the file and
  // the directory lists end up empty.
  it.each([
    ['an HTTP error status', { status: 404, body: PDF }, '下载失败：HTTP 404'],
    ['a connection that fails midway', { status: 200, body: PDF, failAfterBytes: 4 }, '下载失败：connection reset'],
    ['a file over 50 MB', { status: 200, body: new Uint8Array(MAX_TRANSFER_BYTES + 1) }, '下载失败：文件超过 50 MB'],
  ])('reports %s and leaves no temporary file', async (_name, response, text) => {
    const f = setup();
    await ready(f);
    const url = 'https://cdn.other.example/files/report.pdf';
    f.files.downloads.set(url, response);
    await f.host.downloadFile(url);
    expect(f.snacks[f.snacks.length - 1]!.message).toBe(text);
    expect(f.fileExport.requests).toEqual([]);
    expect(f.files.files.size).toBe(0);
    expect(f.files.directories.size).toBe(0);
  });

  it('does nothing once the page has closed', async () => {
    const f = setup();
    await ready(f);
    // From here isMounted answers false. The host has to ask before it starts the download, since
    // not even a request may go out.
    f.unmount();
    await f.host.downloadFile('https://cdn.other.example/files/report.pdf');
    expect(f.files.downloadRequests).toEqual([]);
  });
});

describe("the page's log lines", () => {
  // The payload is JSON inside the JSON envelope, because the envelope carries a channel's content
  // as plain text.
  const consoleLine = (token: string | null, text: string) =>
    JSON.stringify({ __morlix: 1, ch: '__console', token, payload: JSON.stringify({ level: 'log', text }) });
  const top = { url: `${SITE}/widget/tool`, fromTopDocument: true };
  const lines = (f: Fixture) => f.logs.filter((l) => l.includes('console level=log message=line'));
  const summaries = (f: Fixture) => f.logs.filter((l) => l.includes('page_lines_dropped'));

  it.each([
    ['a frame', { fromTopDocument: false }, 'frame'],
    ['another host', { url: 'https://other.example/x' }, 'host'],
    ['another origin', { origin: 'https://other.example' }, 'origin'],
    ['no token', { token: null }, 'token'],
  ])('counts lines from %s and logs only their number, once they stop', async (_name, over, reason) => {
    const f = setup();
    const token = await ready(f);
    // Splits a case in two: token goes into the envelopes, the rest changes the sender's address.
    // Where a case sets no token, the valid one stays, so only the named fault can cause the drop.
    const { token: given, ...from } = { token, ...over };
    for (let i = 0; i < 30; i++) {
      const bridge = JSON.stringify({ __morlix: 1, ch: 'AppJSBridge', token: given, payload: '{"stage":"forged"}' });
      f.host.controller!.receiveMessage(consoleLine(given, `line ${i}`), { ...top, ...from });
      f.host.controller!.receiveMessage(bridge, { ...top, ...from });
      // A line without an envelope carries no token, yet in the frame, host and origin cases it is
      // counted under that reason. So the sender is checked before the token. With three lines in
      // each of 30 rounds the count is 90.
      f.host.controller!.receiveMessage(`plain ${i}`, { ...top, ...from });
      f.advanceClock(100);
    }
    expect(lines(f)).toEqual([]);
    expect(f.logs.some((l) => l.includes('forged') || l.includes('plain'))).toBe(false);
    // the drops went on for 3 s: no summary before a quiet second
    await f.releaseDelays();
    expect(summaries(f)).toEqual([]);
    // The last drop was only 100 ms old at the first release. This second completes the quiet
    // time, and the next released wait writes the summary.
    f.advanceClock(1000);
    await f.releaseDelays();
    expect(summaries(f)).toEqual([`w MorlixWebView page_lines_dropped count=90 reasons=${reason}:90`]);
  });

  it('takes 50 lines a second from the website and counts the rest', async () => {
    const f = setup();
    const token = await ready(f);
    // The clock stands still during the loop, so the 80 lines fall into one second: 50 are logged
    // and 30 counted as dropped for their rate. One second later the allowance is fresh.
    for (let i = 0; i < 80; i++) f.host.controller!.receiveMessage(consoleLine(token, `line ${i}`), top);
    expect(lines(f)).toHaveLength(50);
    f.advanceClock(1000);
    f.host.controller!.receiveMessage(consoleLine(token, 'line after a second'), top);
    expect(lines(f)).toHaveLength(51);
    await f.releaseDelays();
    expect(summaries(f)).toEqual(['w MorlixWebView page_lines_dropped count=30 reasons=rate:30']);
  });

  it('sums up a steady stream every 10 s, and what is left when the page closes', async () => {
    const f = setup();
    await ready(f);
    // Drops come 999 ms apart, so there is never a quiet second and only the 10 s limit can bring
    // a summary. After ten rounds the clock stands at 9990 ms, after eleven at 10989 ms, so the
    // first summary counts 11. The twelfth drop is left over.
    for (let i = 0; i < 12; i++) {
      f.host.controller!.receiveMessage('plain', { ...top, fromTopDocument: false });
      f.advanceClock(999);
      await f.releaseDelays();
    }
    expect(summaries(f)).toEqual(['w MorlixWebView page_lines_dropped count=11 reasons=frame:11']);
    // No further wait will run after the page has closed, so dispose itself has to write the count
    // still held.
    f.host.dispose();
    expect(summaries(f)).toHaveLength(2);
    expect(summaries(f)[1]).toContain('count=1 reasons=frame:1');
  });

  it('cuts a long line of the website to the printed length', async () => {
    const f = setup();
    const token = await ready(f);
    f.host.controller!.receiveMessage(consoleLine(token, `line ${'x'.repeat(5000)}`), top);
    const [line] = lines(f);
    // The bound lies above the cut length to leave room for the log prefix and the closing note
    // about the characters cut.
    expect(line!.length).toBeLessThan(2100);
    expect(line).toMatch(/…\[cut \d+ characters\]$/);
  });
});

describe('the bridge-line handler', () => {
  // Missing fields get defaults, so {} reads as type log and stage unknown. [1] is valid JSON but
  // has no named fields, and is therefore printed raw like text that does not parse.
  it.each([
    ['{"type":"upload","stage":"request-picker","detail":"requestId=1"}', 'type=upload stage=request-picker detail=requestId=1'],
    ['{}', 'type=log stage=unknown detail='],
    ['[1]', 'raw=[1]'],
    ['hello', 'raw=hello'],
  ])('%s', (raw, line) => {
    // The handler is called directly, without set-up or a page start, so the log holds this one
    // line and can be compared whole. With no session token there is nothing to mask either.
    const f = setup({ token: null });
    f.host.handleBridgeLine(raw);
    expect(f.logs).toEqual([`d MorlixH5Bridge ${line}`]);
  });
});
