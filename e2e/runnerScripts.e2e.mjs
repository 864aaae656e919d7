// The page scripts of web tools, run for real in the browser against the fixture web-tool pages,
// with the app's own web-tool host on the native side. The native bridge is modelled as on a
// phone: every frame can reach it and the app only knows the top document's address, so the
// document token is what keeps frames and earlier documents out.
import { createHash, randomBytes } from 'node:crypto';

import { test } from './harness.mjs';
import { loadAppModules } from './runnerAppModules.mjs';

/**
 * Window events that tell a web tool how a pick ended. The init script in nativeSide records each
 * of them, so a test can check which came, in what order and for which request.
 */
const APP_EVENTS = ['app-files-selected', 'app-files-cancelled', 'app-files-error'];

/**
 * Polls every 50 ms and returns the first truthy value, so callers can use what was found, such as
 * a log line or a list of frames. The check runs before the deadline is looked at, so it runs at
 * least once; an error thrown by the check ends the wait at once.
 */
async function until(check, what, timeoutMs = 8000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

/** The phone's side: the app's host, its in-memory device, and the bridge into every frame. */
async function nativeSide(page, backend) {
  // Call this before the page under test is opened: the exposed binding and the init script act on
  // documents loaded afterwards, and the listeners have to see the first navigation.
  const m = await loadAppModules();
  const files = new m.MemoryDeviceFiles();
  const fileExport = new m.MemoryFileExport();
  const logs = [];
  const snacks = [];
  const opened = [];
  // the device's downloader: reads the answer as it arrives, stops at the limit
  files.download = async (url, target, options) => {
    const { status, body } = await m.fetchCapped(url, options);
    // Reached only when the capped fetch succeeds. If it rejects, nothing is stored under the
    // target, which is what the size-limit test relies on when it expects an empty file map.
    files.files.set(target, body);
    return { status, bytes: body.length, head: body.slice(0, m.HEAD_BYTES) };
  };
  const host = new m.WebToolHost(
    {
      websiteUrl: backend.url,
      websiteAppId: '1',
      sameOriginRule: true,
      // No token is ever supplied, so these tests run the host signed out.
      getToken: async () => null,
      isEnglish: () => false,
      // Takes the second argument, the Chinese text, which is why the expected messages in the
      // tests are Chinese.
      select: (_en, zh) => zh,
      log: {
        // Each log line becomes one string of level, tag and message, the form the tests' patterns
        // match. For example, stages picks its lines by the start 'd MorlixH5Bridge'.
        d: (t, msg) => logs.push(`d ${t} ${msg}`),
        i: (t, msg) => logs.push(`i ${t} ${msg}`),
        // Warnings arrive without a tag, so one is put in here to keep the same three-part form.
        w: (msg) => logs.push(`w MorlixWebView ${msg}`),
        e: (t, msg) => logs.push(`e ${t} ${msg}`),
      },
      print: () => {},
      canOpenURL: async () => true,
      openURL: async (u) => opened.push(u),
      snack: {
        // Plain messages and messages with an action land in the same list, so a test sees the
        // text but not which kind it was.
        show: (message) => snacks.push(message),
        hide: () => {},
        showWithAction: (message) => snacks.push(message),
      },
      files,
      fileExport,
      // the gallery: the in-memory device keeps the picture
      gallery: {
        saveImage: async (bytes, { fileName, quality = 100 }) => {
          await files.saveImageToGallery({ bytes, fileName, quality });
          return 'saved';
        },
      },
      // Sixteen random bytes give 32 hexadecimal digits. The forging test uses a made-up token of
      // the same length and alphabet, so only the value can give it away.
      randomToken: () => randomBytes(16).toString('hex'),
      userAgent: async () => 'e2e',
      now: () => Date.now(),
      delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    },
    { isMounted: () => true, update: () => {} },
  );
  // The controller is taken from the host only after this has finished; the bridge and the start
  // script below both depend on that controller.
  await host.initializeWebView('fixture');
  const controller = host.controller;
  controller.attach({
    // like the web view's injection: the top document only, no answer
    runJavaScript: (script) => {
      // The indirect eval runs the script in the page's global scope, as an injected script would
      // run. Errors are swallowed because the real injection gives no answer either, and because a
      // document may be replaced while a script is on its way to it.
      page
        .mainFrame()
        .evaluate((s) => (0, eval)(s), script)
        .catch(() => {});
    },
    reload: () => void page.reload(),
  });
  // The source argument would reveal the calling frame, but it is left unused: every message is
  // stamped with the top document's address. The host therefore has to tell a frame's message from
  // the tool's by the message itself.
  await page.exposeBinding('__nativePost', (source, data) => {
    controller.receiveMessage(String(data), { url: page.mainFrame().url(), fromTopDocument: true });
  });
  await page.addInitScript(
    ({ shim, events }) => {
      // Defined in every frame and ahead of the start script, so the native channel already exists
      // when the shim runs in the top document.
      window.ReactNativeWebView = { postMessage: (d) => window.__nativePost(String(d)) };
      if (window === window.top) (0, eval)(shim);
      window.__appEvents = [];
      window.__appEventIds = [];
      for (const name of events) {
        window.addEventListener(name, (e) => {
          const d = e.detail;
          // The selected event carries File objects, which cannot leave the page as plain JSON, so
          // only their names are kept. An error keeps its text, and a cancel without a detail is
          // stored as null.
          window.__appEvents.push({ name, detail: Array.isArray(d) ? d.map((f) => f.name) : (d ?? null) });
          // Kept apart from the event list so that concurrent requests can be told apart: an error
          // for the second request reads 'app-files-error:2'.
          window.__appEventIds.push(`${name}:${e.requestId}`);
        });
      }
    },
    { shim: controller.documentStartScript(), events: APP_EVENTS },
  );
  // Playwright reports the navigations of child frames here too; only those of the top document
  // count as the start of a page for the host.
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) host.onPageStarted(f.url());
  });
  page.on('load', () => void host.onPageFinished(page.url()));
  await page.route('**/*', (route, request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      // Only navigations of the top document are put to the host. On 'prevent' the request is
      // aborted, so the current document stays open, which is how a link can turn into a download
      // without leaving the tool.
      if (host.onNavigationRequest({ url: request.url(), isMainFrame: true }) === 'prevent') return route.abort('aborted');
    }
    return route.continue();
  });

  // Reduces the bridge's debug lines to their stage words, in log order. A bridge line without a
  // stage gives undefined.
  const stages = () => logs.filter((l) => l.startsWith('d MorlixH5Bridge')).map((l) => /stage=(\S+)/.exec(l)?.[1]);
  return {
    host,
    files,
    fileExport,
    logs,
    snacks,
    opened,
    stages,
    async open(path) {
      // The page scripts may be installed later than goto returns, so opening also waits for the
      // download interceptor and window.fs. A click made earlier could fall through to the
      // browser's own behaviour.
      await page.goto(backend.url + path);
      await until(
        () => page.evaluate(() => window.__morlixDownloadInterceptorInstalled === true && !!window.fs),
        'the page scripts',
      );
    },
    /** Keeps the device's picker open until the test answers it: `answers[i](files)`. */
    holdPicker() {
      const answers = [];
      // Replaces the in-memory picker, so the queue in picks is no longer consulted. Each request
      // is still recorded, and its resolve function is appended; answers[0] therefore belongs to
      // the first picker opened.
      files.pickFiles = async (request) => {
        files.pickRequests.push({ ...request });
        return new Promise((resolve) => answers.push(resolve));
      };
      return answers;
    },
    // Searches the whole log from its beginning, so a line written before the call satisfies it at
    // once. Use a pattern that no earlier step has already produced.
    waitLog: (pattern, what, timeoutMs) => until(() => logs.find((l) => pattern.test(l)), what ?? String(pattern), timeoutMs),
    appEvents: () => page.evaluate(() => window.__appEvents),
  };
}

const bytes = (text) => Uint8Array.from(Buffer.from(text));
/**
 * The upload fixture answers with the hash of what it received, so comparing hashes proves the
 * content made the whole way and not just the name and size.
 */
const sha256 = (text) => createHash('sha256').update(text).digest('hex');

test('file inputs: a label opens the picker once, the files reach the input, its events and its form', async ({ page, backend }) => {
  const n = await nativeSide(page, backend);
  await n.open('/widget-fixtures/files.html');
  // The in-memory device takes its answers from this queue, so the pick is put there before the
  // click that asks for it.
  n.files.picks.push([{ name: 'hello.txt', size: 5, bytes: bytes('hello') }]);

  await page.click('#single-label');
  // With nothing after 'capture=' the pattern is tied to the end of the line: the input asked for
  // one file, with no filter and no camera.
  await n.waitLog(/parsed_request multiple=false accept= capture=$/);
  await until(async () => (await n.appEvents()).length === 1, 'the files event');
  expect(JSON.stringify(await n.appEvents()) === '[{"name":"app-files-selected","detail":["hello.txt"]}]', 'selected event');
  expect(n.files.pickRequests.length === 1, 'one picker request');

  const file = await page.evaluate(async () => {
    const f = document.getElementById('single').files[0];
    return { name: f.name, size: f.size, text: await f.text() };
  });
  expect(JSON.stringify(file) === '{"name":"hello.txt","size":5,"text":"hello"}', `input file ${JSON.stringify(file)}`);
  const events = await page.evaluate(() => window.__events);
  expect(events.join(',') === 'change:single:1,input:single', `events ${events}`);
  const echo = await page.evaluate(() => window.__upload());
  expect(echo.files.single.name === 'hello.txt' && echo.files.single.sha256 === sha256('hello'), `upload ${JSON.stringify(echo)}`);

  // The same input again at once is taken for the second half of one click.
  await page.click('#single-label');
  // Waiting for this line shows that the second click was noticed and turned away. Checking the
  // request count straight after the click would pass even if a picker were still about to open.
  await n.waitLog(/detail=duplicate file input interception skipped/);
  expect(n.files.pickRequests.length === 1, 'no second picker');

  for (const stage of ['intercepted-input', 'request-picker', 'app-files-selected', 'append-file', 'formdata-patched', 'dispatch-complete']) {
    expect(n.stages().includes(stage), `bridge line ${stage} in ${n.stages()}`);
  }
});

test('file inputs: several files, accept filters and capture are passed on; a plain input is left alone', async ({ page, backend }) => {
  const n = await nativeSide(page, backend);
  await n.open('/widget-fixtures/files.html');
  n.files.picks.push([
    { name: 'a.png', size: 8, bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
    { name: 'b.txt', size: 1, bytes: bytes('b') },
  ]);
  await page.click('#multi');
  await n.waitLog(/parsed_request multiple=true accept= capture=$/);
  await until(async () => (await page.evaluate(() => window.__events)).includes('change:multi:2'), 'two files in the input');
  const types = await page.evaluate(() => Array.from(document.getElementById('multi').files, (f) => `${f.name}:${f.type}`));
  expect(types.join(',') === 'a.png:image/png,b.txt:text/plain', `types ${types}`);

  // Two cancelled picks, one for each of the next two inputs; only the requests they cause are of
  // interest here.
  n.files.picks.push(null, null);
  await page.click('#accept');
  await n.waitLog(/parsed_request multiple=false accept=image\/png,\.pdf capture=$/);
  await page.click('#capture');
  await n.waitLog(/parsed_request multiple=false accept=image\/\* capture=environment$/);
  expect(n.files.pickRequests.length === 3, 'three picker requests');

  // An input that takes only photos is served from the photo library.
  n.files.picks.push(null);
  await page.evaluate(() => {
    const input = Object.assign(document.createElement('input'), { type: 'file', id: 'photos', accept: 'image/*', multiple: true });
    document.getElementById('form').appendChild(input);
  });
  await page.click('#photos');
  await until(() => n.files.pickRequests.length === 4, 'the photo picker');
  const sources = JSON.stringify(n.files.pickRequests);
  expect(
    sources ===
      JSON.stringify([
        { source: 'documents', multiple: true },
        { source: 'documents', multiple: false },
        { source: 'camera', media: 'images', multiple: false },
        { source: 'imageLibrary', multiple: true },
      ]),
    `pickers ${sources}`,
  );

  await page.click('#plain-text');
  await page.keyboard.type('ok');
  expect((await page.inputValue('#plain-text')) === 'ok', 'a text input still types');
});

test('file inputs: a cancelled and a failed pick reach the page as their events', async ({ page, backend }) => {
  const n = await nativeSide(page, backend);
  await n.open('/widget-fixtures/files.html');
  // Null stands for a cancelled pick and an Error for a failed one. The message holds quotation
  // marks and Chinese characters, so it reaches the page intact only if it is escaped properly
  // when put into a script.
  n.files.picks.push(null, new Error('磁盘 "只读"'));
  await page.click('#multi');
  await until(async () => (await n.appEvents()).length === 1, 'the cancel event');
  // A second click on the same input too soon is taken for a repeat of the first and opens no
  // picker, as the first test shows. The pause lets that period pass.
  await page.waitForTimeout(1300);
  await page.click('#multi');
  await until(async () => (await n.appEvents()).length === 2, 'the error event');
  const got = JSON.stringify(await n.appEvents());
  expect(got === '[{"name":"app-files-cancelled","detail":null},{"name":"app-files-error","detail":"磁盘 \\"只读\\""}]', got);
  expect(n.stages().includes('picker-cancelled') && n.stages().includes('picker-error'), `stages ${n.stages()}`);
  expect(n.logs.some((l) => l === 'i MorlixFilePicker cancelled'), 'cancel logged');
});

// Holds the first picker open while a second input asks. The second request must be refused
// without disturbing the first, so the test follows the request ids as well as the contents of
// both inputs.
test('two file inputs opened at once: the files reach the input that asked, the other gets the error event', async ({ page, backend }) => {
  const n = await nativeSide(page, backend);
  await n.open('/widget-fixtures/files.html');
  const answers = n.holdPicker();
  await page.click('#multi');
  await until(() => answers.length === 1, 'the first picker');
  // a second input while the picker is open
  await page.evaluate(() => document.getElementById('accept').click());
  await n.waitLog(/request=.*"requestId":2/, 'the second request');
  await page.waitForTimeout(300);
  answers[0]([{ name: 'first.txt', size: 5, bytes: bytes('first') }]);
  await until(async () => (await page.evaluate(() => window.__events)).includes('change:multi:1'), 'the files in the first input');
  // Gives a misdirected file or a late extra event time to appear before both inputs are read.
  await page.waitForTimeout(300);
  const got = await page.evaluate(() => ({
    multi: Array.from(document.getElementById('multi').files, (f) => f.name),
    accept: Array.from(document.getElementById('accept').files, (f) => f.name),
    events: window.__events,
    ids: window.__appEventIds,
  }));
  expect(JSON.stringify(got.multi) === '["first.txt"]', `first input ${JSON.stringify(got)}`);
  expect(got.accept.length === 0 && !got.events.some((e) => e.startsWith('change:accept')), `second input ${JSON.stringify(got)}`);
  // The order is part of the expectation: request 2 is refused while the picker is still open, and
  // request 1 gets its files only after the test has answered.
  expect(JSON.stringify(got.ids) === '["app-files-error:2","app-files-selected:1"]', `answers ${JSON.stringify(got.ids)}`);
  expect(answers.length === 1, 'one picker at a time');
});

test('a picker answered while the next document loads reaches nobody', async ({ page, backend }) => {
  const n = await nativeSide(page, backend);
  await n.open('/widget-fixtures/files.html');
  const answers = n.holdPicker();
  await page.click('#multi');
  await until(() => answers.length === 1, 'the picker');
  // With 'commit' goto returns as soon as the new document replaces the old one. The default would
  // wait for the load event, which the slow fixture holds back for 2500 ms, and the moment to be
  // tested would have passed.
  await page.goto(`${backend.url}/widget-fixtures/slow.html?ms=2500`, { waitUntil: 'commit' });
  await page.waitForFunction(() => Array.isArray(window.__heard));
  answers[0]([{ name: 'secret.txt', size: 6, bytes: bytes('secret') }]);
  await n.waitLog(/picker_answer_dropped/, 'the dropped answer');
  await page.locator('#slow-done').waitFor({ state: 'attached' });
  // Both the fixture's own record and the events recorded by the init script must be empty, so the
  // answer is caught whichever way it might have come.
  const heard = await page.evaluate(() => [...window.__heard, ...window.__appEvents.map((e) => e.name)]);
  expect(heard.length === 0, `the next document heard ${JSON.stringify(heard)}`);
});

test('a download control holding a hidden file input opens no picker', async ({ page, backend }) => {
  const n = await nativeSide(page, backend);
  await n.open('/widget-fixtures/files.html');
  await page.click('#download-button');
  // The download interaction must be registered before the inner input is clicked, since the
  // suppression tested next depends on it.
  await n.waitLog(/stage=intercept-skipped-download/);
  await page.evaluate(() => document.getElementById('inside-download').click());
  await n.waitLog(/detail=file input suppressed during download interaction/);
  expect(n.files.pickRequests.length === 0, 'no picker');
});

// Each download is awaited through the place it should end up in: pictures in the gallery, other
// files in the export requests. The growing lengths also show that no step produced more than one
// file.
test('generated and linked downloads reach the app: blob with and without a name, data link, other host', async ({ page, backend }) => {
  const n = await nativeSide(page, backend);
  await n.open('/widget-fixtures/downloads.html');

  // the page revokes the blob address right after its click
  await page.click('#make-blob-named');
  await until(() => n.files.gallery.length === 1, 'the named blob in the gallery');
  expect(n.files.gallery[0].fileName === 'chart.png', `gallery ${n.files.gallery[0].fileName}`);
  expect(n.files.gallery[0].bytes[0] === 0x89, 'PNG bytes');

  await page.click('#make-blob-unnamed');
  await until(() => n.files.gallery.length === 2, 'the unnamed blob');
  // A link without a file name gets a generated one: a fixed prefix, digits and an extension that
  // fits the picture.
  expect(/^morlix-download-\d+\.png$/.test(n.files.gallery[1].fileName), `generated name ${n.files.gallery[1].fileName}`);

  await page.click('#data-link');
  await until(() => n.fileExport.requests.length === 1, 'the data link');
  const saved = n.fileExport.requests[0];
  expect(saved.fileName === 'hello.txt' && saved.mimeType === 'text/plain', `data link ${JSON.stringify(saved)}`);
  expect(Buffer.from(n.files.files.get(saved.path)).toString() === 'hello morlix', 'data link bytes');

  // A link on the website itself stays in the browser; the same file on another host downloads.
  await page.click('#linked-other');
  await until(() => n.fileExport.requests.length === 2, 'the linked download');
  const linked = n.fileExport.requests[1];
  expect(linked.fileName === 'report.pdf' && linked.mimeType === 'application/pdf', `linked ${JSON.stringify(linked)}`);
  expect(page.url().endsWith('/widget-fixtures/downloads.html'), 'the tool stays open');
  for (const stage of ['blob-download-interceptor-installed', 'blob-read-started', 'blob-sent-to-native']) {
    expect(n.stages().includes(stage), `bridge line ${stage}`);
  }
  expect(n.logs.some((l) => /bridge_download ok=true cancelled=false name=chart\.png bytes=\d+/.test(l)), 'save logged');

  // A second injection in the same document installs nothing more.
  await page.evaluate((s) => (0, eval)(s), (await loadAppModules()).DOWNLOAD_SCRIPT);
  const installs = n.stages().filter((s) => s === 'blob-download-interceptor-installed').length;
  expect(installs === 1, `installed ${installs} times`);
});

test('a download by address stops at 50 MB while it streams, with the too-large message, and memory stays bounded', async ({ page, backend }) => {
  const n = await nativeSide(page, backend);
  await n.open('/widget-fixtures/downloads.html');
  const MB = 1024 * 1024;
  // Adds a link to a generated file on localhost, a different host from the fixture page, so the
  // click becomes a download through the app. The id also names the file, which is the key under
  // which the server counts the bytes it wrote.
  const link = (id, query) =>
    page.evaluate(
      ([i, href]) => {
        const a = Object.assign(document.createElement('a'), { id: i, href, textContent: i });
        document.body.appendChild(a);
      },
      [id, `http://localhost:${backend.port}/widget-fixtures/big/${id}.zip?${query}`],
    );
  // Here the download runs in the test's own Node process, so that is where memory is measured.
  // heapUsed leaves out array buffers, which hold the downloaded bytes, so both are added.
  const used = () => {
    const m = process.memoryUsage();
    return m.heapUsed + m.arrayBuffers;
  };
  const before = used();
  let peak = 0;
  const sampler = setInterval(() => {
    peak = Math.max(peak, used() - before);
  }, 10);
  try {
    await link('chunked', 'mb=200');
    await page.click('#chunked');
    // Waits for any failure message, and the exact text is checked afterwards. A different failure
    // is then reported at once with its wording instead of as a timeout.
    await until(() => n.snacks.some((s) => s.startsWith('下载失败')), 'the failed download', 60000);
  } finally {
    clearInterval(sampler);
  }
  expect(n.snacks.includes('下载失败：文件超过 50 MB'), `messages ${n.snacks.join(' | ')}`);
  const sent = backend.state.widget.sent['chunked.zip'];
  // Ten megabytes above the limit leave room for data the server had already handed to the network
  // when reading stopped; the full file would be 200 MB.
  expect(sent < 60 * MB, `the server wrote ${(sent / MB).toFixed(1)} MB`);
  expect(peak < 120 * MB, `memory grew by ${(peak / MB).toFixed(1)} MB`);

  // A stated length over the limit is refused before the body is read.
  await link('stated', 'mb=200&stated=1');
  await page.click('#stated');
  // The message of the first download is still in the list, so the second refusal makes the count
  // two.
  await until(() => n.snacks.filter((s) => s === '下载失败：文件超过 50 MB').length === 2, 'the refused download', 30000);
  await page.waitForTimeout(300);
  const stated = backend.state.widget.sent['stated.zip'];
  // The server may push some data into its buffers before the refusal reaches it, so the bound is
  // not zero, but it lies far below the 50 MB a streamed download may reach.
  expect(stated < 16 * MB, `the server wrote ${(stated / MB).toFixed(1)} MB of a refused download`);
  expect(n.fileExport.requests.length === 0 && n.files.files.size === 0, 'nothing kept');
});

test('a web page at a picture\'s address is not saved as a picture', async ({ page, backend }) => {
  const n = await nativeSide(page, backend);
  await n.open('/widget-fixtures/downloads.html');
  await page.evaluate((port) => {
    const a = Object.assign(document.createElement('a'), { id: 'fake-png', href: `http://localhost:${port}/widget-fixtures/files/x.png`, textContent: 'x' });
    document.body.appendChild(a);
  }, backend.port);
  await page.click('#fake-png');
  // The file is still offered for saving under its own name. What must not happen is that the .png
  // ending alone sends it to the gallery or gives it an image type.
  await until(() => n.fileExport.requests.length === 1, 'the offered file');
  const offered = n.fileExport.requests[0];
  expect(offered.fileName === 'x.png' && !offered.mimeType.startsWith('image/'), `offered ${JSON.stringify(offered)}`);
  expect(n.files.gallery.length === 0, 'nothing in the gallery');
});

test('forged bridge messages from a frame of another origin and of the same origin are dropped', async ({ page, backend }) => {
  const n = await nativeSide(page, backend);
  await n.open('/widget-fixtures/forged.html');
  // Returns the list only when both frames are present, so the loop below cannot run with just one
  // of them.
  const frames = await until(() => {
    const list = page.frames().filter((f) => f !== page.mainFrame() && f.url().includes('forger.html'));
    return list.length === 2 ? list : null;
  }, 'both frames');
  expect(frames.some((f) => f.url().startsWith('http://localhost:')), 'a frame of another origin');
  for (const f of frames) {
    await f.waitForFunction(() => typeof window.__forge === 'function');
    // Each frame forges twice: once with no token and once with one that has the right form but
    // the wrong value.
    await f.evaluate(() => window.__forge(null));
    await f.evaluate(() => window.__forge('0123456789abcdef0123456789abcdef'));
  }
  // Two frames with two rounds each make four calls, so eight dropped messages are two for each
  // call. The line awaited here proves that the messages arrived, which gives the empty lists
  // below their meaning.
  await until(
    () => n.logs.filter((l) => l.includes('bridge_message_dropped')).length >= 8,
    'the dropped messages',
  );
  expect(n.files.pickRequests.length === 0, 'no picker opened');
  expect(n.files.gallery.length === 0 && n.fileExport.requests.length === 0, 'nothing saved');
  expect(n.logs.some((l) => l.includes('channel=DownloadBridge reason=token')), 'download dropped for its token');

  // The top document itself is still served.
  n.files.picks.push(null);
  // Shows that the messages above were refused for where they came from, and that the channel
  // itself still works after so many refusals.
  await page.evaluate(() => window.FilePickerBridge.postMessage(JSON.stringify({ action: 'selectFile', requestId: 1 })));
  await until(() => n.files.pickRequests.length === 1, 'the top document picker');
});

test('lines from a frame of another origin reach the log only as one summary line; the top document still logs', async ({ page, backend }) => {
  const n = await nativeSide(page, backend);
  await n.open('/widget-fixtures/forged.html');
  const frame = await until(
    () => page.frames().find((f) => f.url().startsWith('http://localhost:') && f.url().includes('forger.html')),
    'the frame of another origin',
  );
  await frame.waitForFunction(() => typeof window.__spam === 'function');
  await frame.evaluate(() => window.__spam(1000));
  const summary = await n.waitLog(/page_lines_dropped/, 'the summary line', 20000);
  await page.waitForTimeout(1500);
  const summaries = n.logs.filter((l) => l.includes('page_lines_dropped'));
  expect(summaries.length === 1, `summary lines: ${summaries.join(' | ')}`);
  // The summary must account for every line: __spam(1000) gives a count of 3000, and the word
  // boundary rules out a longer number that merely begins with it.
  expect(/count=3000\b/.test(summary), `summary ${summary}`);
  const forged = n.logs.filter((l) => /forged (raw |bridge )?line/.test(l));
  expect(forged.length === 0, `forged lines logged: ${forged.slice(0, 3).join(' | ')}`);

  // Without this a log that had gone silent altogether would pass. The top document's own line
  // must still come through after the flood.
  await page.evaluate(() => console.log('the top document speaks'));
  await n.waitLog(/console level=log message=the top document speaks/);
});

test('only the website may ask for the camera and microphone', async ({ page, backend }) => {
  const { buildDocumentStartScript } = await loadAppModules();
  // The second argument lists the origins that may use the camera; here it holds the website
  // alone. The script is used directly, without nativeSide, as no messages to the host are needed.
  const shim = buildDocumentStartScript(['AppJSBridge'], [backend.url]);
  await page.addInitScript((s) => (0, eval)(s), shim);
  // Every way a page can ask: the current call, the same call taken from the prototype, and the
  // older callback forms that browsers still carry.
  const ask = () =>
    page.evaluate(async () => {
      const text = (e) => `${e.name}: ${e.message}`;
      // Turns both outcomes into text: 'granted', or the error's name and message. Comparing that
      // text separates the app's own refusal from an ordinary browser error such as having no
      // device.
      const viaPromise = (call) => call().then(() => 'granted', text);
      const viaCallbacks = (name) =>
        typeof navigator[name] !== 'function'
          ? 'absent'
          : new Promise((resolve) => {
              try {
                navigator[name]({ video: true }, () => resolve('granted'), (e) => resolve(text(e)));
              } catch (e) {
                resolve(text(e));
              }
            });
      return {
        current: await viaPromise(() => navigator.mediaDevices.getUserMedia({ video: true })),
        prototype: await viaPromise(() => MediaDevices.prototype.getUserMedia.call(navigator.mediaDevices, { video: true })),
        legacy: await viaCallbacks('getUserMedia'),
        webkit: await viaCallbacks('webkitGetUserMedia'),
      };
    });
  const refused = 'NotAllowedError: Camera and microphone are not available to this page';
  await page.goto(`${backend.url}/widget-fixtures/files.html`);
  const own = await ask();
  // If the browser lacked the older call, the check for it on the other origin would prove
  // nothing, so its presence is confirmed first.
  expect(own.webkit !== 'absent', `the browser carries the older call: ${JSON.stringify(own)}`);
  // The calls may still fail here, for instance because there is no camera. Only the app's own
  // refusal text would be wrong on the website.
  expect(!Object.values(own).includes(refused), `the website was refused by the app: ${JSON.stringify(own)}`);
  const port = new URL(backend.url).port;
  // The same server under the name localhost is another origin to the browser, so the start script
  // must treat this page as an outsider.
  await page.goto(`http://localhost:${port}/widget-fixtures/forger.html`);
  const other = await ask();
  for (const [way, answer] of Object.entries(other)) {
    expect(answer === refused || (answer === 'absent' && way === 'legacy'), `another origin, ${way}: ${answer}`);
  }
  // The page cannot put the browser's own call back.
  const restored = await page.evaluate(() => {
    try {
      delete MediaDevices.prototype.getUserMedia;
      Object.defineProperty(navigator, 'webkitGetUserMedia', { value: () => 'open' });
    } catch {
      // refused: the properties are locked
    }
    // Read after the attempt and outside the try, so the answer reflects what the page is left
    // with, whether the attempt threw or was silently ignored.
    return typeof MediaDevices.prototype.getUserMedia === 'function' && navigator.webkitGetUserMedia() !== 'open';
  });
  expect(restored, 'the locked calls stay in place');
});

test("a page outside the website gets no camera through frames of its own, nor by redefining the call", async ({ page, context, backend }) => {
  const { buildDocumentStartScript } = await loadAppModules();
  const port = new URL(backend.url).port;
  const outside = `http://localhost:${port}`;
  // With the permission granted to both origins, a refusal cannot come from the browser's own
  // permission prompt; it has to come from the start script.
  await context.grantPermissions(['camera', 'microphone'], { origin: outside });
  await context.grantPermissions(['camera', 'microphone'], { origin: backend.url });
  // as on a phone: the start script runs in the top document only
  const shim = buildDocumentStartScript(['AppJSBridge'], [backend.url]);
  await page.addInitScript((s) => {
    if (window === window.top) (0, eval)(s);
  }, shim);
  const tryAll = () =>
    page.evaluate(async () => {
      const text = (e) => `${e.name}: ${e.message}`;
      // Starting the call inside then also turns an error thrown at once, such as reading a
      // property of undefined, into text instead of ending the whole run.
      const ask = (call) => Promise.resolve().then(call).then(() => 'granted', text);
      const video = { video: true };
      const out = {};
      const top = navigator.mediaDevices;
      const blank = document.createElement('iframe');
      document.body.appendChild(blank);
      // A new frame has a window of its own, with its own navigator and prototypes, and the start
      // script did not run there. The changes made in the top document do not reach it by
      // themselves.
      out.blank = await ask(() => blank.contentWindow.navigator.mediaDevices.getUserMedia(video));
      const second = document.createElement('iframe');
      document.body.append(second);
      // Reaches the newest frame through the window's index, without reading contentWindow from
      // the element, so guarding that property alone would not be enough.
      out.byIndex = await ask(() => window[window.length - 1].navigator.mediaDevices.getUserMedia(video));
      // Combines the frame's function with the top document's own mediaDevices object: neither a
      // changed prototype above nor a changed frame navigator covers this mix by itself.
      out.frameCallOnTop = await ask(() => second.contentWindow.MediaDevices.prototype.getUserMedia.call(top, video));
      out.frameLegacy = await new Promise((resolve) => {
        const legacy = blank.contentWindow.navigator.webkitGetUserMedia;
        if (typeof legacy !== 'function') resolve('absent');
        else legacy.call(blank.contentWindow.navigator, video, () => resolve('granted'), (e) => resolve(text(e)));
      });
      try {
        Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: blank.contentWindow.navigator.mediaDevices });
      } catch {
        // refused: the property is locked
      }
      out.redefined = await ask(() => navigator.mediaDevices.getUserMedia(video));
      const srcdoc = document.createElement('iframe');
      srcdoc.srcdoc = '<script>parent.__report("srcdoc", navigator.mediaDevices.getUserMedia({ video: true }))<\/script>';
      document.body.appendChild(srcdoc);
      const later = document.createElement('iframe');
      later.src = '/widget-fixtures/camera-child.html?name=later';
      document.body.appendChild(later);
      const holder = document.createElement('div');
      document.body.appendChild(holder);
      holder.innerHTML =
        '<iframe srcdoc="<script>parent.__report(&quot;innerHTML&quot;, navigator.mediaDevices.getUserMedia({ video: true }))</script>"></iframe>';
      const deadline = Date.now() + 5000;
      // Four frames report on their own: srcdoc, later and innerHTML from here, and parsed from
      // the fixture page. The wait ends after five seconds in any case, and a report that never
      // came then shows up as undefined in the final check.
      while (Object.keys(window.__results).length < 4 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
      // The frames report promises, so each is awaited before the results leave the page.
      for (const [name, answer] of Object.entries(window.__results)) out[name] = await answer;
      return out;
    });
  const refused = 'NotAllowedError: Camera and microphone are not available to this page';

  await page.goto(`${backend.url}/widget-fixtures/camera.html`);
  const own = await tryAll();
  expect(!Object.values(own).includes(refused), `the website was refused by the app: ${JSON.stringify(own)}`);

  await page.goto(`${outside}/widget-fixtures/camera.html`);
  const other = await tryAll();
  const ways = ['blank', 'byIndex', 'frameCallOnTop', 'frameLegacy', 'redefined', 'parsed', 'srcdoc', 'later', 'innerHTML'];
  for (const way of ways) {
    expect(other[way] === refused || (way === 'frameLegacy' && other[way] === 'absent'), `another origin, ${way}: ${other[way]}`);
  }
  // every frame the page makes is also kept from the camera by its own permissions
  const allow = await page.evaluate(() => {
    const f = document.createElement('iframe');
    f.setAttribute('allow', 'camera *; fullscreen');
    return f.getAttribute('allow');
  });
  // The wide camera grant is replaced by 'none' while the unrelated fullscreen entry survives, so
  // the attribute is rewritten and not simply thrown away.
  expect(/camera 'none'/.test(allow) && !/camera \*/.test(allow) && /fullscreen/.test(allow), `frame permissions: ${allow}`);
});

test('file inputs without a writable file transfer: the input and its form still carry the files', async ({ page, backend }) => {
  // Registered before nativeSide adds its own init script, and run ahead of the page's scripts, so
  // these never see the two constructors and have to use their other way of filling an input.
  await page.addInitScript(() => {
    delete window.DataTransfer;
    delete window.ClipboardEvent;
  });
  const n = await nativeSide(page, backend);
  await n.open('/widget-fixtures/files.html');
  n.files.picks.push([{ name: 'note.txt', size: 4, bytes: bytes('note') }]);
  await page.click('#wrap-label');
  await until(async () => (await page.evaluate(() => window.__events)).includes('input:wrapped'), 'the events');
  const seen = await page.evaluate(() => {
    const input = document.getElementById('wrapped');
    const list = input.files;
    return { length: list.length, name: list[0].name, item: list.item(0) === list[0], patched: input.__appFilesGetterPatched };
  });
  expect(JSON.stringify(seen) === '{"length":1,"name":"note.txt","item":true,"patched":true}', `files ${JSON.stringify(seen)}`);
  expect(n.stages().includes('transfer-unavailable'), 'the missing transfer is reported');
  // The form reads its files separately from the files property, so the upload is checked too: the
  // fixture must receive the same content under the input's own name.
  const echo = await page.evaluate(() => window.__upload());
  expect(echo.files.wrapped && echo.files.wrapped.sha256 === sha256('note'), `upload ${JSON.stringify(echo)}`);
});

test('the viewport script keeps a desktop page inside the screen without cutting off its right edge', async ({ page, backend }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const n = await nativeSide(page, backend);
  await n.open('/widget-fixtures/layout.html');
  await n.waitLog(/stage=viewport-constraint-applied/);
  // Measures the text one character at a time, because a page that clips its overflow reports a
  // fitting scroll width while words are cut off. The largest right edge of any visible character
  // shows that; rectangles without width are skipped.
  const layout = await page.evaluate(() => {
    const range = document.createRange();
    const text = document.getElementById('words').firstChild;
    let right = 0;
    for (let i = 0; i < text.length; i += 1) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      for (const r of range.getClientRects()) if (r.width > 0) right = Math.max(right, r.right);
    }
    return { right, width: document.documentElement.clientWidth, scrollWidth: document.documentElement.scrollWidth };
  });
  expect(layout.scrollWidth <= layout.width, `the page scrolls sideways: ${JSON.stringify(layout)}`);
  expect(layout.right <= layout.width, `text runs past the screen's edge: ${JSON.stringify(layout)}`);
});
