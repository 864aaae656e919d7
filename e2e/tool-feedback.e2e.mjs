// The feedback and request form, tried as a signed-in user would: feedback on a tool with
// screenshots from the file dialog, a request for a new tool from the empty form, and failures
// of the backend that keep what the user typed.
import { test } from './harness.mjs';
import { check } from './assertions.mjs';

/**
 * The anchors make getByText match an element only when its whole text is one of the three names,
 * so a longer text that merely contains "Home" does not count as the main screen.
 */
const MAIN_SCREEN = /^(MyHomePage|首页|Home)$/;
// A one-pixel PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
/**
 * Compared with Object.keys(...).join(), so the order of the clientInfo fields matters as well as
 * their names: adding, renaming or moving a field means changing this string too.
 */
const CLIENT_KEYS = 'platform,channel,os,osVersion,isHarmony,deviceModel,appVersion,buildNumber';

/**
 * The order matters: the init script has to be registered before openApp loads the app, the main
 * screen has to be showing, and the signIn hook has to exist before it is called. Callers push
 * pages only after this returns, so those pages open with the user signed in.
 */
async function startSignedIn({ page, openApp }, language) {
  // An init script runs in documents loaded after its registration, before their own scripts. The
  // flag is therefore already set when the app's code starts; set after openApp, it would come too
  // late for that code.
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  await openApp({ language });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  // The optional chaining makes the poll yield false, not throw, while __morlixTest is still
  // undefined. The null is the argument for the page function, which takes none; the options must
  // come third.
  await page.waitForFunction(() => typeof window.__morlixTest?.signIn === 'function', null, { timeout: 20000 });
  check(await page.evaluate(() => window.__morlixTest.signIn('zhangwei', 'Morlix-demo-1')), 'the fixture user could not sign in');
}

/**
 * Filters the request log anew at each call, so call it once the post is known to have happened.
 * The exact path keeps out the reads of /api/requirement/<id>, and the log's order is kept, so
 * element 0 is the first post.
 */
const creates = (backend) => backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/requirement/create');
/**
 * Reads the last entry at the moment of the call. Before a request exists in the list, at(-1) is
 * undefined and reading id throws, so this belongs after a successful post.
 */
const lastRequestId = (backend) => backend.state.community.requests.at(-1).id;
/** The detail page of the request just posted: its title on the card, read from the backend by its id. */
async function postedRequestShown(page, backend, title) {
  const detail = page.getByTestId('request-detail-page');
  // Waiting for the title comes first because it shows that the detail page has its data. After
  // that the id and the request log can be read once, without polling.
  await detail.getByTestId('request-detail-card').getByText(title, { exact: true }).waitFor();
  const path = `/api/requirement/${lastRequestId(backend)}`;
  check(backend.requests.some((r) => r.method === 'GET' && r.path === path), `the detail of the new request was read (${path})`);
  return detail;
}

// The whole path is followed in one test: tool page, menu, form, file dialog, post, detail page
// and back. The checks on the body rely on what was typed and chosen earlier, so a change to a
// fill changes an expectation below.
test('feedback on a tool: seven screenshots chosen keep five, the post carries them and the request takes the form’s place', async (ctx) => {
  const { page, backend } = ctx;
  await startSignedIn(ctx, 'zh');
  // Title and id come from the fixture's own catalogue, so the banner and the relatedToolId are
  // compared with what the backend serves and not with copied values.
  const tool = backend.state.catalog.bySlug.get('url-encode-decode');
  // The void discards what the push returns, so evaluate neither waits for a promise from it nor
  // has to serialise its value. The waits that follow decide when the page is there.
  await page.evaluate(() => void window.__morlixPushPage('ToolDetailPage', { slug: 'url-encode-decode' }));
  await page.getByTestId('tool-webview').waitFor({ timeout: 15000 });
  await page.getByTestId('tool-more-action').click();
  await page.getByRole('menuitem', { name: '建议反馈' }).click();

  const form = page.getByTestId('tool-feedback-page');
  await form.waitFor();
  await form.getByText(`针对工具「${tool.zh.title}」`, { exact: true }).waitFor();
  check((await form.getByRole('radio', { checked: true }).textContent()) === '功能调整', 'a feature change is chosen first');
  check((await form.getByTestId('feedback-reference-card').count()) === 0, 'no reference link for feedback');

  // The promise is made before the click and awaited after it. Started after the click, the wait
  // could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('feedback-add-screenshot').click();
  // Seven files share one buffer and differ only in name, the first with an upper-case extension.
  // With a limit of five, the first five can stay and two are dropped, which sets off the message
  // waited for next.
  await (await chooser).setFiles(
    ['Shot1.PNG', 'shot2.png', 'shot3.png', 'shot4.png', 'shot5.png', 'shot6.png', 'shot7.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PNG })),
  );
  // This wait also orders the two counts below: they read the page once without retrying, so the
  // selection has to be dealt with before they run.
  await page.getByTestId('snack-bar').getByText('最多上传 5 张截图').waitFor();
  check((await form.getByTestId('feedback-screenshot').count()) === 5, 'five screenshots kept');
  check((await form.getByTestId('feedback-add-screenshot').count()) === 0, 'no add tile at five');

  await form.getByTestId('feedback-title').fill('长网址解码后乱码');
  // The two spaces at each end are deliberate: the body check below expects the description
  // without them, so the form has to trim what it sends.
  await form.getByTestId('feedback-details').fill('  粘贴带中文的网址后点解码  ');
  // Moves the choice away from the one selected at the start, so that type "bug" in the body
  // proves that the user's choice is sent and not the default.
  await form.getByRole('radio', { name: 'BUG 反馈' }).click();
  await form.getByTestId('feedback-submit').click();
  await page.getByTestId('snack-bar').getByText('提交成功，感谢反馈').waitFor();

  const detail = await postedRequestShown(page, backend, '长网址解码后乱码');
  check((await page.getByTestId('tool-feedback-page').count()) === 0, 'the form has gone');
  // Takes the first post in the log, which is this test's own, as nothing was submitted before it.
  const [post] = creates(backend);
  const body = post.body;
  // The joined keys fix both presence and order. There is no referenceUrl here, in line with the
  // absent reference card; the request for a new tool further down has that key and lacks the two
  // for the tool.
  check(
    Object.keys(body).join() === 'type,title,description,relatedToolId,relatedToolSlug,images,clientInfo',
    `body keys ${Object.keys(body).join()}`,
  );
  // The failure message puts the number of images in place of the images themselves, which would
  // otherwise fill the output with five data URLs.
  check(body.type === 'bug' && body.title === '长网址解码后乱码' && body.description === '粘贴带中文的网址后点解码', `body ${JSON.stringify({ ...body, images: body.images.length })}`);
  check(body.relatedToolId === tool.id && body.relatedToolSlug === 'url-encode-decode', 'the tool is named');
  check(body.images.length === 5 && body.images.every((i) => i.startsWith('data:image/png;base64,iVBORw0KGgo')), 'five PNG data URLs');
  // drawn and encoded again, so not the file's own bytes
  check(body.images[0] !== `data:image/png;base64,${PNG.toString('base64')}`, 'the screenshot was encoded again');
  check(Object.keys(body.clientInfo).join() === CLIENT_KEYS && body.clientInfo.platform === 'app', `client ${JSON.stringify(body.clientInfo)}`);

  // Going back from the detail page has to reach the tool page directly. If the form were still
  // beneath the detail page, the back button would show the form first and the wait would time
  // out.
  await detail.getByTestId('app-top-bar-back').click();
  await page.getByTestId('tool-detail-page').waitFor();
});

test('the empty form posts a request for a new tool, with its reference link and a screenshot', async (ctx) => {
  const { page, backend } = ctx;
  // Selects how the fixture answers the post and has to be set before the form is submitted.
  // Whatever the answer looks like, the app must still find the new request's id, as
  // postedRequestShown demands a read of exactly that id.
  backend.state.community.createAnswer = 'text';
  await startSignedIn(ctx, 'en');
  await page.evaluate(() => void window.__morlixPushPage('ToolFeedbackPage', { slug: '' }));
  const form = page.getByTestId('tool-feedback-page');
  await form.waitFor();
  await form.getByRole('heading', { name: 'Post a Request' }).waitFor();
  check((await form.getByTestId('feedback-tool-banner').count()) === 0, 'no banner without a tool');
  // The texts are joined in page order, so this fixes the order of the chips as well as their
  // wording. The first is expected in Chinese although the app runs in English, the other four in
  // English.
  check((await form.getByRole('radio').allTextContents()).join() === '新工具,API request,Feature change,Bug report,Other', 'five chips');
  check((await form.getByRole('radio', { checked: true }).textContent()) === '新工具', 'a new tool is chosen first');

  // The list of requests opens over the form and is closed again before anything is typed. The
  // same form locator is used afterwards, so the form has to come back usable.
  await form.getByRole('button', { name: 'My requests' }).click();
  await page.getByTestId('my-requests-page').getByTestId('my-request').first().waitFor();
  await page.getByTestId('my-requests-page').getByTestId('app-top-bar-back').click();

  // The queued answer has to be in place before the click, because here the test hook supplies the
  // picture and no file dialog is awaited. The bytes are those of the PNG constant under a WebP
  // label, which suffices because the test compares only the label and the base64 text.
  await page.evaluate((b64) => window.__morlixTest.queueImagePick([{ path: 'board.webp', uri: `data:image/webp;base64,${b64}`, base64: b64 }]), PNG.toString('base64'));
  await form.getByTestId('feedback-add-screenshot').click();
  await form.getByText('1/5', { exact: true }).waitFor();
  // Comparing the JSON text checks that there was exactly one pick, and its options in this order:
  // with no screenshot on the form yet, up to five may be selected.
  check(JSON.stringify(await page.evaluate(() => window.__morlixTest.imagePickRequests())) === '[{"quality":0.8,"selectionLimit":5}]', 'picked at 0.8');

  await form.getByTestId('feedback-title').fill('A pomodoro timer');
  // The address is typed with a space at each end, and the posted referenceUrl is expected without
  // them.
  await form.getByTestId('feedback-reference-url').fill(' https://ref.example/pomodoro ');
  await form.getByRole('button', { name: 'Submit feedback' }).click();
  const detail = await postedRequestShown(page, backend, 'A pomodoro timer');
  const [post] = creates(backend);
  // The details were left unfilled, and description is absent from the keys: an unused field is
  // omitted from the body. The two keys that name a tool are absent as well.
  check(Object.keys(post.body).join() === 'type,title,referenceUrl,images,clientInfo', `body keys ${Object.keys(post.body).join()}`);
  check(post.body.type === 'new_tool' && post.body.referenceUrl === 'https://ref.example/pomodoro', 'a new tool with its link');
  // Unlike the files from the dialog in the first test, which are encoded again, the picked
  // picture must arrive with its base64 text unchanged.
  check(post.body.images[0] === `data:image/webp;base64,${PNG.toString('base64')}`, 'the screenshot as a WebP data URL');
  await detail.getByTestId('app-top-bar-back').click();
  await page.getByText(MAIN_SCREEN).first().waitFor();
});

// The form is filled once, before the loop, and not touched again. Each round therefore starts
// from what the previous failure left, and the last submit posts the text typed at the very
// beginning.
test('a 500, a reset and a refusal each keep the form filled and usable, with a message', async (ctx) => {
  const { page, backend } = ctx;
  await startSignedIn(ctx, 'en');
  await page.evaluate(() => void window.__morlixPushPage('ToolFeedbackPage', { slug: 'json-formatter', toolId: 1016, toolTitle: 'JSON Formatter' }));
  const form = page.getByTestId('tool-feedback-page');
  await form.waitFor();
  await form.getByTestId('feedback-title').fill('Sort keys');
  await form.getByTestId('feedback-details').fill('An option to sort object keys');
  const submit = form.getByRole('button', { name: 'Submit feedback' });

  // The first two patterns are anchored only at the start, since a varying detail may follow the
  // colon; the third is anchored at both ends and allows no addition.
  for (const [fault, message] of [
    [{ type: 'status', status: 500 }, /^Server error: /],
    // (the browser itself tries a reset connection again, so the reset stays on until the message)
    [{ type: 'reset' }, /^Network connection failed: /],
    [{ type: 'body', body: { success: false, msg: '' } }, /^Submission failed, please try again$/],
  ]) {
    backend.faults.set('POST', '/api/requirement/create', fault);
    await submit.click();
    await page.getByTestId('snack-bar').getByText(message).waitFor();
    // Cleared only once the message is showing, so that the fault covers every attempt of this
    // round, and cleared in each round, so that the submit after the loop reaches the fixture's
    // normal answer.
    backend.faults.clear();
    check((await page.getByTestId('request-detail-page').count()) === 0, 'the form stays');
    check((await form.getByTestId('feedback-title').inputValue()) === 'Sort keys', 'the title stays');
    check((await form.getByTestId('feedback-details').inputValue()) === 'An option to sort object keys', 'the details stay');
    // Waits until the button can be found under its usual name again; isEnabled then reads the
    // state once and does not retry until the button becomes enabled.
    await submit.waitFor();
    check(await submit.isEnabled(), 'the button is ready again');
  }
  // A success without filling anything again shows that the kept text is really what gets posted,
  // beyond being visible in the fields.
  await submit.click();
  await postedRequestShown(page, backend, 'Sort keys');
});
