// Sharing a tool, tried as a signed-in user would: the share icon opens the tool's card with the
// user's nickname and the QR code of its link; Copy Link, Save Image and WeChat each end with
// their own message.
import { test } from './harness.mjs';
import { check } from './assertions.mjs';

const MAIN_SCREEN = /^(MyHomePage|首页|Home)$/;
const SLUG = 'url-encode-decode';

/**
 * Ends on the tool page with the user signed in, which both tests need: the card shows the
 * nickname. As in the other files, the init script goes before openApp, and signIn waits for its
 * hook.
 */
async function startOnToolPage({ page, openApp }) {
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  await openApp({ language: 'zh' });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixTest?.signIn === 'function', null, { timeout: 20000 });
  check(await page.evaluate(() => window.__morlixTest.signIn('zhangwei', 'Morlix-demo-1')), 'the fixture user could not sign in');
  await page.evaluate((s) => void window.__morlixPushPage('ToolDetailPage', { slug: s }), SLUG);
  await page.getByTestId('tool-webview').waitFor({ timeout: 15000 });
}

/**
 * Can be called again after the dialog has closed; the first test does so, because copying the
 * link detaches the dialog.
 */
async function openShareDialog(page) {
  await page.getByTestId('tool-detail-page').getByRole('button', { name: '分享', exact: true }).click();
  await page.getByTestId('share-tool-dialog').waitFor();
}

const snack = (page, text) => page.getByTestId('snack-bar').getByText(text, { exact: true }).waitFor();

test('the card shows the nickname and the QR code; Copy Link copies exactly the link, Save Image leaves the card in the gallery', async (ctx) => {
  const { page, backend, context } = ctx;
  // Reading the clipboard from a page needs this permission, granted for the origin the app is
  // served from. Without it, readText further down would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
  await startOnToolPage(ctx);

  await openShareDialog(page);
  const dialog = page.getByTestId('share-tool-dialog');
  // The card puts a full-width colon after the nickname, and with an exact match it belongs to the
  // expected text.
  await dialog.getByTestId('share-card-nickname').getByText('张伟：', { exact: true }).waitFor();
  const title = backend.state.catalog.bySlug.get(SLUG).zh.title;
  await dialog.getByTestId('share-card-title').getByText(title, { exact: true }).waitFor();
  await dialog.getByTestId('share-card-qr').locator('svg').first().waitFor();
  // The anchored pattern counts only buttons whose whole name is one of the four, so a count of 4
  // leaves no room for a longer name that contains one of them.
  check((await dialog.getByRole('button', { name: /^(微信好友|朋友圈|复制链接|保存图片)$/ }).count()) === 4, 'the four options');

  await dialog.getByRole('button', { name: '复制链接', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // The clipboard is read only after this message, as readText does not wait for a copy still
  // under way.
  await snack(page, '链接已复制');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  check(copied === `${backend.url}/tools/${SLUG}`, `copied ${copied}`);

  await openShareDialog(page);
  // Taken before the click as the lower bound for the time in the file name; the upper bound is
  // the time at which the check runs.
  const before = Date.now();
  await page.getByTestId('share-tool-dialog').getByRole('button', { name: '保存图片', exact: true }).click();
  await page.getByTestId('share-tool-dialog').waitFor({ state: 'detached', timeout: 15000 });
  await snack(page, '图片已保存到相册');
  const gallery = await page.evaluate(() => window.__morlixTest.galleryImages());
  check(gallery.length === 1, `gallery ${JSON.stringify(gallery)}`);
  // The thirteen digits are read as milliseconds since 1970. If the name has another form, exec
  // returns null, and the "m &&" in the check turns this into a failure with the file name in its
  // message.
  const m = /^tool_share_(\d{13})\.png$/.exec(gallery[0].fileName);
  check(m && Number(m[1]) >= before && Number(m[1]) <= Date.now(), `file ${gallery[0].fileName}`);
  check(gallery[0].bytes > 1000 && gallery[0].quality === 100, `picture ${JSON.stringify(gallery[0])}`);
  await page.getByTestId('tool-detail-page').waitFor();
});

test('WeChat Friend: WeChat missing, then WeChat answering 0 and -2, each with its text while the dialog stays open', async (ctx) => {
  const { page } = ctx;
  await startOnToolPage(ctx);
  await openShareDialog(page);
  // One locator serves three clicks: the dialog has to stay open after each answer, or the next
  // click would find no button.
  const friend = page.getByTestId('share-tool-dialog').getByRole('button', { name: '微信好友', exact: true });

  await friend.click();
  await snack(page, '未安装微信');

  // The answer is queued before the click that uses it. 0 leads to the success message, and the -2
  // queued later leads to the one for a cancelled share.
  await page.evaluate(() => {
    window.__morlixTest.wechat.installed = true;
    window.__morlixTest.wechat.shareAnswers.push(0);
  });
  await friend.click();
  await snack(page, '分享成功');

  await page.evaluate(() => window.__morlixTest.wechat.shareAnswers.push(-2));
  await friend.click();
  await snack(page, '用户取消分享');

  await page.getByTestId('share-tool-dialog').waitFor();
  // The pictures are reduced to a flag inside the page, so their bytes need not be carried over to
  // the test. 0x89 is the first byte of a PNG file, and the length rules out a tiny picture.
  const shares = await page.evaluate(() => window.__morlixTest.wechat.imageShares.map((s) => ({ scene: s.scene, png: s.image[0] === 0x89 && s.image.length > 1000 })));
  // Two shares for three clicks: the first click, with WeChat not installed, must not have reached
  // the share call.
  check(JSON.stringify(shares) === JSON.stringify([{ scene: 'session', png: true }, { scene: 'session', png: true }]), `shares ${JSON.stringify(shares)}`);
  const registrations = await page.evaluate(() => window.__morlixTest.wechat.registrations.length);
  check(registrations >= 1, 'the app registered with WeChat');
});
