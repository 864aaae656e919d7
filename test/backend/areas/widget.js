'use strict';
// Web-tool pages on the website's address: every tool's page under /widget/ (and /en/widget/),
// and fixture pages that exercise the app's page scripts: file inputs, generated and linked
// downloads, and frames that forge bridge messages.
const crypto = require('node:crypto');

/**
 * Covers both quote marks as well, so the result fits quoted attributes and element text. The
 * single pass keeps the & of an inserted entity from being escaped again.
 */
function esc(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/**
 * Escapes the title but inserts the body as it is, so callers escape any request values they put
 * into it. The layout route searches the result for the literal <body>, so that tag must stay
 * without attributes.
 */
function html(body, title = 'Web tool') {
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    raw: `<!doctype html><html><head><meta charset="utf-8"><title>${esc(title)}</title></head><body>${body}</body></html>`,
  };
}

// A 1x1 PNG, and a tiny PDF.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * Writes what the address carried into elements with fixed ids, where a test can read it back. The
 * english flag changes just data-lang; the visible text stays the same.
 */
function toolPage(ctx, english) {
  const slug = ctx.params.slug;
  const from = ctx.query.from === 'app' ? 'app' : 'web';
  // Any non-empty token counts as signed in; its value is not compared with a session.
  const signedIn = typeof ctx.query.token === 'string' && ctx.query.token !== '';
  return html(
    `<main id="widget" data-slug="${esc(slug)}" data-lang="${english ? 'en' : 'zh'}">
<h1 id="tool-title">${esc(slug)}</h1>
<p id="tool-from">from=${from}</p>
<p id="tool-session">${signedIn ? 'signed-in' : 'signed-out'}</p>
<p id="tool-appid">appid=${esc(ctx.query.appid ?? '')}</p>
<a id="external-link" href="http://localhost:${esc(String(ctx.headers.host ?? '').split(':')[1] ?? '')}/widget-fixtures/forger.html">External</a>
</main>`,
    `${slug} - web tool`,
  );
}

/**
 * Listens in the capture phase, so an event is noted before handlers on the element itself can
 * stop it. Choosing two files in the multi input records change:multi:2; elements without an id
 * are skipped. __upload needs a form with the id "form" and resolves to the JSON of the echo
 * route.
 */
const EVENT_RECORDER = `<script>
window.__events = [];
document.addEventListener('change', function (e) { if (e.target && e.target.id) window.__events.push('change:' + e.target.id + ':' + (e.target.files ? e.target.files.length : 0)); }, true);
document.addEventListener('input', function (e) { if (e.target && e.target.id) window.__events.push('input:' + e.target.id); }, true);
window.__upload = function () {
  return fetch('/widget-fixtures/echo', { method: 'POST', body: new FormData(document.getElementById('form')) }).then(function (r) { return r.json(); });
};
</script>`;

/**
 * Covers the ways a file input is reached: through a separate label, inside a label, directly, and
 * inside a button. The form's own submit is suppressed, because leaving the page would lose the
 * recorded events; __upload sends the form instead.
 */
const FILES_PAGE = `<form id="form" onsubmit="return false">
<label id="single-label" for="single">Choose a file</label>
<input type="file" id="single" name="single" style="display:none">
<label id="wrap-label">Wrapped <input type="file" id="wrapped" name="wrapped" hidden></label>
<input type="file" id="multi" name="multi" multiple>
<input type="file" id="accept" name="accept" accept="image/png,.pdf">
<input type="file" id="capture" name="capture" accept="image/*" capture="environment">
<button type="button" id="download-button">Download <input type="file" id="inside-download" name="inside" hidden></button>
<input type="text" id="plain-text" name="plain">
</form>
${EVENT_RECORDER}`;

/**
 * clickBlob removes the link and revokes the blob address right after the click, so whatever
 * handles the click must get hold of the blob before that. An empty name leaves the download
 * attribute off. The link to the other host is set by script, because the port is known only at
 * run time.
 */
const DOWNLOADS_PAGE = `<button type="button" id="make-blob-named">Blob named</button>
<button type="button" id="make-blob-unnamed">Blob unnamed</button>
<a id="data-link" href="data:text/plain;base64,aGVsbG8gbW9ybGl4" download="hello.txt">Data link</a>
<a id="linked-pdf" href="/widget-fixtures/files/report.pdf">Linked PDF</a>
<a id="linked-other">Linked PDF on another host</a>
<script>
document.getElementById('linked-other').href = 'http://localhost:' + location.port + '/widget-fixtures/files/report.pdf';
var PNG = Uint8Array.from(atob('${PNG.toString('base64')}'), function (c) { return c.charCodeAt(0); });
function clickBlob(name) {
  var url = URL.createObjectURL(new Blob([PNG], { type: 'image/png' }));
  var a = document.createElement('a');
  a.href = url;
  if (name) a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  URL.revokeObjectURL(url);
}
document.getElementById('make-blob-named').addEventListener('click', function () { clickBlob('chart.png'); });
document.getElementById('make-blob-unnamed').addEventListener('click', function () { clickBlob(''); });
</script>`;

// A page laid out for a desktop: the browser's default body margin and a body wider than a phone.
// Its text fills every line to the end.
const LAYOUT_PAGE = `<p id="words" style="word-break: break-all">${'abcdefghij'.repeat(40)}</p>`;

// A page whose frames try to use the bridges: one of another origin, one of the same origin.
function forgedPage(ctx) {
  const port = String(ctx.headers.host ?? '').split(':')[1] ?? '';
  const otherOrigin = `http://localhost:${port}`;
  // Both frames load the same forger page and differ just in origin. The first is on another
  // origin only when this page is opened under a host name other than localhost.
  return html(
    `<h1 id="forged-top">Forged messages</h1>
<iframe id="other-origin" src="${esc(otherOrigin)}/widget-fixtures/forger.html"></iframe>
<iframe id="same-origin" src="/widget-fixtures/forger.html"></iframe>`,
    'Forged',
  );
}

/**
 * __forge sends a picker and a download message to the native bridge, to the parent window, and to
 * the top window when that is a different one, so a frame one level deep does not post twice.
 * Without an argument the token is null. Each window post has its own try, so a failure does not
 * stop the next one. __spam(n) sends three texts a round, so n = 2 makes 6, each by up to two
 * ways.
 */
const FORGER_PAGE = `<p id="forger">frame</p>
<script>
window.__forge = function (token) {
  var picker = JSON.stringify({ action: 'selectFile', requestId: 99, accept: '', multiple: false, capture: '' });
  var download = JSON.stringify({ fileName: 'forged.png', mimeType: 'image/png', base64: '${PNG.toString('base64')}' });
  var post = function (ch, payload) {
    var env = JSON.stringify({ __morlix: 1, ch: ch, token: token || null, payload: payload });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(env);
    try { window.parent.postMessage({ __morlixWebView: env }, '*'); } catch (e) {}
    try { if (window.top !== window.parent) window.top.postMessage({ __morlixWebView: env }, '*'); } catch (e) {}
  };
  post('FilePickerBridge', picker);
  post('DownloadBridge', download);
  if (window.FilePickerBridge) window.FilePickerBridge.postMessage(picker);
  return true;
};
// Lines for the app's log: console lines and bridge lines without a token, and plain messages,
// to the phone's bridge and to the app's window alike.
window.__spam = function (n) {
  var send = function (text) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    try { window.top.postMessage({ __morlixWebView: text }, '*'); } catch (e) {}
  };
  for (var i = 0; i < n; i++) {
    send(JSON.stringify({ __morlix: 1, ch: '__console', token: null, payload: JSON.stringify({ level: 'log', text: 'forged line ' + i }) }));
    send('forged raw line ' + i);
    send(JSON.stringify({ __morlix: 1, ch: 'AppJSBridge', token: null, payload: JSON.stringify({ type: 'log', stage: 'forged', detail: 'forged bridge line ' + i }) }));
  }
  return true;
};
</script>`;

// A page that asks for the camera from frames of its own: one in its markup, and a child page
// that asks as soon as it runs. Each answer is reported to the page under a name.
const CAMERA_PAGE = `<script>
window.__results = {};
window.__report = function (name, asked) {
  window.__results[name] = Promise.resolve(asked).then(function () { return 'granted'; }, function (e) { return e.name + ': ' + e.message; });
};
</script>
<iframe id="parsed" srcdoc="<script>parent.__report('parsed', navigator.mediaDevices.getUserMedia({ video: true }))</script>"></iframe>`;
/**
 * Calls __report on the parent window, so it must be framed by a page of the same origin that has
 * already defined that function. The name query parameter keeps several children apart; without it
 * the result is stored under 'child'.
 */
const CAMERA_CHILD_PAGE = `<script>
parent.__report(new URLSearchParams(location.search).get('name') || 'child', navigator.mediaDevices.getUserMedia({ video: true }));
</script>`;

/**
 * Here state is the root state shared with the other areas, and this one keeps its part under
 * state.widget.
 */
function register(router, state) {
  // A test may have a tool's page serve one of the fixtures: state.widget.pages[slug] = 'files'.
  state.widget = { pages: {} };
  // Looks up the slug on each request, so a test can switch a page between two loads. A slug with
  // no entry, or with a name not listed here, gets the ordinary tool page.
  const fixtureFor = (ctx, english) => {
    const name = state.widget.pages[ctx.params.slug];
    if (name === 'files') return html(FILES_PAGE, 'File inputs');
    if (name === 'downloads') return html(DOWNLOADS_PAGE, 'Downloads');
    if (name === 'forged') return forgedPage(ctx);
    return toolPage(ctx, english);
  };
  router.get('/widget/:slug', (ctx) => fixtureFor(ctx, false), { site: true });
  router.get('/en/widget/:slug', (ctx) => fixtureFor(ctx, true), { site: true });
  // Goes straight to toolPage, so entries in state.widget.pages have no effect on this path.
  router.get('/tools/:slug', (ctx) => toolPage(ctx, false), { site: true });

  router.get('/widget-fixtures/files.html', () => html(FILES_PAGE, 'File inputs'), { site: true });
  router.get('/widget-fixtures/downloads.html', () => html(DOWNLOADS_PAGE, 'Downloads'), { site: true });
  router.get('/widget-fixtures/forged.html', (ctx) => forgedPage(ctx), { site: true });
  router.get(
    '/widget-fixtures/layout.html',
    () => {
      // html() has no way to style the body, so the finished text is edited. If the literal tag
      // were missing, replace would change nothing and raise no error.
      const page = html(LAYOUT_PAGE, 'Desktop layout');
      return { ...page, raw: page.raw.replace('<body>', '<body style="width: 1200px">') };
    },
    { site: true },
  );
  router.get('/widget-fixtures/forger.html', () => html(FORGER_PAGE, 'Forger'), { site: true });
  router.get('/widget-fixtures/camera.html', () => html(CAMERA_PAGE, 'Camera'), { site: true });
  router.get('/widget-fixtures/camera-child.html', () => html(CAMERA_CHILD_PAGE, 'Camera child'), { site: true });
  // A page that is slow to finish loading and listens for the app's file answers.
  router.get(
    '/widget-fixtures/slow.html',
    (ctx) => ({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
      // Sends the page in two parts. The script sits in the first, so its listeners are in place
      // while the document is still loading, and the 4096 spaces help against browsers that hold
      // back a very short beginning.
      stream(res) {
        res.write(`<!doctype html><html><head><meta charset="utf-8"><title>Slow</title><script>
window.__heard = [];
['app-files-selected', 'app-files-cancelled', 'app-files-error'].forEach(function (name) {
  window.addEventListener(name, function (e) { window.__heard.push(name + ':' + JSON.stringify(e.detail)); });
});
</script></head><body><p id="slow">loading</p>${' '.repeat(4096)}`);
        // The delay is 1500 ms unless the query gives ms; ms=0 is kept as 0, since ?? replaces
        // only a missing value.
        const timer = setTimeout(() => res.end('<p id="slow-done">done</p></body></html>'), Number(ctx.query.ms ?? 1500));
        // Cancels the pending end when the client leaves early. After a normal end the timer has
        // already fired and clearing it does nothing.
        res.on('close', () => clearTimeout(timer));
      },
    }),
    { site: true },
  );

  router.get(
    '/widget-fixtures/files/:name',
    (ctx) => {
      const name = ctx.params.name;
      // The name without an extension gives the same bytes and type, so there a file ending can
      // come only from the content type.
      if (name === 'report.pdf' || name === 'report') {
        return { status: 200, headers: { 'content-type': 'application/pdf' }, raw: PDF };
      }
      if (name === 'chart.png') return { status: 200, headers: { 'content-type': 'image/png' }, raw: PNG };
      // a web page where a picture should be
      if (name === 'x.png') return { ...html('<h1>not a picture</h1>', 'Not a picture'), headers: { 'content-type': 'image/png' } };
      return { status: 404, headers: { 'content-type': 'text/html' }, raw: '<h1>not found</h1>' };
    },
    { site: true },
  );

  // A large file written as fast as it is read, `mb` megabytes, with its length stated when
  // `stated=1` (else sent in chunks); the bytes written so far are counted under its name.
  state.widget.sent = {};
  // The body is produced while it is being sent, so even the default 200 MB is not held in memory
  // as a whole.
  router.get(
    '/widget-fixtures/big/:name',
    (ctx) => {
      const name = ctx.params.name;
      // Fractions are allowed: mb=0.5 gives 524,288 bytes. Rounding keeps the total whole, as a
      // content-length must be.
      const total = Math.round(Number(ctx.query.mb ?? 200) * 1024 * 1024);
      const headers = { 'content-type': 'application/octet-stream', 'access-control-allow-origin': '*', 'cache-control': 'no-store' };
      // Must equal the number of bytes pump writes. Without this header Node sends the body in
      // chunks and the client cannot know the size beforehand.
      if (ctx.query.stated === '1') headers['content-length'] = String(total);
      return {
        status: 200,
        headers,
        stream(res) {
          // One 256 KiB block is reused for each write. Its bytes must not change afterwards,
          // because the response may still hold earlier slices of it.
          const chunk = Buffer.alloc(256 * 1024, 7);
          // Starts again at 0 for each request. The count is kept by name, so downloads running at
          // the same time need different names to be counted separately.
          state.widget.sent[name] = 0;
          let closed = false;
          // After a disconnect the loop stops and the count stays where it was, which shows how
          // far the download got.
          res.on('close', () => {
            closed = true;
          });
          const pump = () => {
            while (!closed && state.widget.sent[name] < total) {
              // The last part is cut to what remains: mb=0.3 is 314,573 bytes, sent as 262,144 and
              // then 52,429.
              const part = chunk.subarray(0, Math.min(chunk.length, total - state.widget.sent[name]));
              state.widget.sent[name] += part.length;
              // A false result means the buffer is full, not that the part was refused, so it
              // stays counted and is not sent again. Writing goes on at the next drain; ignoring
              // the result would pile the whole file up in memory. The count is therefore of bytes
              // handed to the response, not of bytes received.
              if (!res.write(part)) {
                res.once('drain', pump);
                return;
              }
            }
            if (!closed) res.end();
          };
          pump();
        },
      };
    },
    { site: true },
  );

  // Echoes an uploaded form: each file's name, type, size and SHA-256.
  router.post(
    '/widget-fixtures/echo',
    (ctx) => {
      // A body without files is answered with an empty files object instead of an error.
      const files = (ctx.body && ctx.body.files) || {};
      const out = {};
      // Results are keyed by form field, not by file name. Size and digest come from the received
      // bytes, so a test can compare them with the file it picked.
      for (const [field, f] of Object.entries(files)) {
        out[field] = {
          name: f.filename,
          type: f.contentType,
          size: f.data.length,
          sha256: crypto.createHash('sha256').update(f.data).digest('hex'),
        };
      }
      return { status: 200, json: { files: out, fields: (ctx.body && ctx.body.fields) || {} } };
    },
    { site: true },
  );
}

module.exports = { register, PNG, PDF };
