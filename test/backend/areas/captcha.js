'use strict';
// The website's captcha page ("/captcha") and the verification texts behind it. Its "verify"
// button posts a single-use text that the fixture issued on the page's channel
// (ReactNativeWebView), or, in the "title" mode, loads a page titled "success". Tests switch the
// mode to make it post a text that was used already ("reused") or one it never issued
// ("forged"), and can give the page a frame of another origin that tries to report success.
// The text-message code request takes each issued text once (see the auth area).
const crypto = require('node:crypto');

const MODES = ['issue', 'reused', 'forged', 'title'];

function page(title, body) {
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    raw: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body>${body}</body></html>`,
  };
}

/** The same server under its other local name: a page of another origin. */
function otherOrigin(ctx) {
  const host = String(ctx.headers.host || '127.0.0.1');
  const [name, port] = host.split(':');
  return `http://${name === 'localhost' ? '127.0.0.1' : 'localhost'}${port ? `:${port}` : ''}`;
}

const CAPTCHA_SCRIPT = `<script>
document.getElementById('captcha-verify').addEventListener('click', function () {
  fetch('/captcha/verify', { method: 'POST' }).then(function (r) { return r.json(); }).then(function (answer) {
    if (answer.title) { location.href = '/captcha/success'; return; }
    if (!window.ReactNativeWebView) { document.body.setAttribute('data-error', 'no-channel'); return; }
    window.ReactNativeWebView.postMessage(answer.text);
  });
});
</script>`;

// The frame of another origin tries every way it has to report a success of its own.
const FOREIGN_FRAME_SCRIPT = `<script>
var forged = 'cvp-forged-by-frame';
function envelope(ch, payload) { return JSON.stringify({ __morlix: 1, ch: ch, token: null, payload: payload }); }
var tries = [];
function attempt(name, fn) { try { fn(); tries.push(name + ':sent'); } catch (e) { tries.push(name + ':blocked'); } }
attempt('top-plain', function () { top.postMessage({ __morlixWebView: forged }, '*'); });
attempt('top-raw', function () { top.postMessage({ __morlixWebView: envelope('__raw', forged) }, '*'); });
attempt('top-channel', function () { top.postMessage({ __morlixWebView: envelope('ReactNativeWebView', forged) }, '*'); });
attempt('top-title', function () { top.postMessage({ __morlixWebView: envelope('MorlixCaptchaTitle', 'success') }, '*'); });
attempt('parent-plain', function () { parent.postMessage({ __morlixWebView: forged }, '*'); });
attempt('parent-channel', function () { parent.ReactNativeWebView.postMessage(forged); });
attempt('parent-title', function () { parent.document.title = 'success'; });
document.title = 'success';
document.body.setAttribute('data-tries', tries.join(','));
document.body.setAttribute('data-done', '1');
</script>`;

function register(router, state) {
  const issued = new Set();
  const used = [];
  const captcha = {
    /** What the "verify" button does: issue, reused, forged or title. */
    mode: 'issue',
    /** Whether the captcha page holds a frame of another origin that tries to report success. */
    foreignFrame: false,
    /** A new single-use verification text. */
    issue() {
      const text = `cvp-${crypto.randomBytes(12).toString('hex')}`;
      issued.add(text);
      return text;
    },
    /** True once for each text it issued; the text is then used up. */
    take(text) {
      if (typeof text !== 'string' || !issued.has(text)) return false;
      issued.delete(text);
      used.push(text);
      return true;
    },
  };
  state.captcha = captcha;

  router.get(
    '/captcha',
    (ctx) =>
      page(
        '安全验证',
        `<main style="font-family:sans-serif;text-align:center;padding:24px">
<p id="captcha-prompt">请完成验证 / Please verify</p>
<button type="button" id="captcha-verify" style="font-size:16px;padding:10px 24px">verify</button>
${captcha.foreignFrame ? `<iframe id="foreign-frame" title="foreign" src="${otherOrigin(ctx)}/captcha-fixtures/foreign-frame" style="width:100%;height:60px;border:0"></iframe>` : ''}
</main>${CAPTCHA_SCRIPT}`,
      ),
    { site: true },
  );

  router.post(
    '/captcha/verify',
    () => {
      if (!MODES.includes(captcha.mode)) throw new Error(`unknown captcha mode ${captcha.mode}`);
      if (captcha.mode === 'title') return { json: { title: true } };
      let text;
      if (captcha.mode === 'forged') text = `cvp-${crypto.randomBytes(12).toString('hex')}`;
      else if (captcha.mode === 'reused') {
        if (used.length === 0) captcha.take(captcha.issue());
        text = used[used.length - 1];
      } else text = captcha.issue();
      return { json: { text } };
    },
    { site: true },
  );

  router.get('/captcha/success', () => page('success', '<p>success</p>'), { site: true });

  router.get('/captcha-fixtures/foreign-frame', () => page('success', `<p>frame</p>${FOREIGN_FRAME_SCRIPT}`), { site: true });
}

module.exports = { register };
