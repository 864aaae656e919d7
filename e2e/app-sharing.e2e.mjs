// Sharing the app from the all-tools page: the card with the user's invite code, or "No invite
// code"; Copy Link copies the download page, Save Image leaves "morlix_share_<ms>.png" in the
// gallery, and WeChat's answers are told while the dialog stays open.
import { test } from './harness.mjs';
import { copiedTexts, recordCopies } from './personalHelpers.mjs';
import { check, waitUntil } from './assertions.mjs';
import { hooks, snack, withTestHooks } from './signInHelpers.mjs';

const DOWNLOAD_URL = 'https://morlix.example/download';

/**
 * The test hooks are set up before the app opens and awaited before use. Sign-in goes through a
 * hook instead of the form, and a false answer ends the test there.
 */
async function openAllTools({ page, openApp }, account, password, options = {}) {
  await withTestHooks(page);
  await openApp(options);
  await page.getByTestId('my-home-page').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => !!window.__morlixTest);
  check(await page.evaluate(([a, p]) => window.__morlixTest.signIn(a, p), [account, password]), `sign-in of ${account}`);
  await page.evaluate(() => void window.__morlixPushPage('AllToolsPage', {}));
  await page.getByTestId('all-tools-share').waitFor();
}

async function openShareDialog(page) {
  await page.getByTestId('all-tools-share').click();
  await page.getByTestId('share-app-dialog').waitFor();
}

const dialog = (page) => page.getByTestId('share-app-dialog');
/**
 * Looked up inside the dialog and by the exact name, so that a button of the page beneath or a
 * longer label cannot match.
 */
const option = (page, name) => dialog(page).getByRole('button', { name, exact: true });

test('the card shows the nickname and the invite code; Copy Link copies the download page, Save Image saves morlix_share_<ms>.png', async (ctx) => {
  const { page } = ctx;
  // Recording is set up before the app opens, so the list compared below holds every copy of this
  // test; a second copy would fail the comparison.
  await recordCopies(page);
  await openAllTools(ctx, 'zhangwei', 'Morlix-demo-1');

  await openShareDialog(page);
  await dialog(page).getByTestId('share-app-nickname').getByText('张伟', { exact: true }).waitFor();
  await dialog(page).getByTestId('share-app-invite-code').getByText('ZW1001', { exact: true }).waitFor();
  await dialog(page).getByText('邀请码', { exact: true }).waitFor();
  await dialog(page).getByTestId('share-app-qr').locator('svg').first().waitFor();
  // The pattern is anchored at both ends, so a count of four means these four labels, with none
  // missing.
  check((await dialog(page).getByRole('button', { name: /^(微信好友|朋友圈|复制链接|保存图片)$/ }).count()) === 4, 'the four options');

  await option(page, '复制链接').click();
  await dialog(page).waitFor({ state: 'detached' });
  await snack(page, '链接已复制');
  const copied = await copiedTexts(page);
  check(JSON.stringify(copied) === JSON.stringify([DOWNLOAD_URL]), `copied ${copied}`);

  await openShareDialog(page);
  // Taken just before the click, so the 13-digit millisecond time in the file name must lie
  // between this moment and the check.
  const before = Date.now();
  await option(page, '保存图片').click();
  await dialog(page).waitFor({ state: 'detached', timeout: 15000 });
  await snack(page, '图片已保存到相册');
  const gallery = await hooks(page, () => window.__morlixTest.galleryImages());
  check(gallery.length === 1, `gallery ${JSON.stringify(gallery)}`);
  const m = /^morlix_share_(\d{13})\.png$/.exec(gallery[0].fileName);
  check(m && Number(m[1]) >= before && Number(m[1]) <= Date.now(), `file ${gallery[0].fileName}`);
  // More than 1000 bytes rules out an empty or stub picture.
  check(gallery[0].bytes > 1000 && gallery[0].quality === 100, `picture ${JSON.stringify(gallery[0])}`);
  await page.getByTestId('all-tools-share').waitFor();
});

test('in English an account without a code shows "No invite code"; WeChat missing, then Moments shared, the dialog open throughout', async (ctx) => {
  const { page } = ctx;
  await openAllTools(ctx, 'yesterday', 'Morlix-demo-5', { language: 'en' });
  await openShareDialog(page);
  await dialog(page).getByTestId('share-app-invite-code').getByText('No invite code', { exact: true }).waitFor();
  await dialog(page).getByText('Invite Code', { exact: true }).waitFor();

  await option(page, 'WeChat Friend').click();
  await snack(page, 'WeChat is not installed');
  // WeChat counts as missing until this hook turns it on, which is why the first try failed. The
  // queued answer 0 is what the next share receives, and it must be there before the click.
  await hooks(page, () => {
    window.__morlixTest.wechat.installed = true;
    window.__morlixTest.wechat.shareAnswers.push(0);
  });
  await option(page, 'Moments').click();
  await snack(page, 'Share successful');
  // The picture is judged inside the page, so a flag comes back instead of its bytes. 0x89 is the
  // first byte of every PNG. A single entry also shows that the try without WeChat shared nothing.
  const shares = await hooks(page, () => window.__morlixTest.wechat.imageShares.map((s) => ({ scene: s.scene, png: s.image[0] === 0x89 && s.image.length > 1000 })));
  check(JSON.stringify(shares) === JSON.stringify([{ scene: 'timeline', png: true }]), `shares ${JSON.stringify(shares)}`);

  // Close can be clicked because neither the failed nor the successful share closed the dialog.
  await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await waitUntil(async () => (await page.getByTestId('all-tools-share').count()) === 1, 'back on all tools');
});
