// Support, the community and the follow-us page in both languages: in English they open their
// links; in Chinese customer service goes through WeChat and the community shows the group's QR
// sheet; the follow-us page lists the channels of the language, copies the e-mail address and
// saves its QR pictures to the gallery.
import { test } from './harness.mjs';
import { copiedTexts, openProfileTab, recordCopies, signInAndRefresh } from './personalHelpers.mjs';
import { check, waitUntil } from './assertions.mjs';
import { hooks, snack } from './signInHelpers.mjs';
import { openedLinks, recordOpenedLinks } from './openedLinks.mjs';

const rows = (page) => page.evaluate(() => [...document.querySelectorAll('[data-testid^="contact-row-"]')].map((e) => e.dataset.testid.slice(12)));

test('in English: Support opens the community chat, Community the invite, each saying when the link does not open; Follow us four rows and copies the e-mail', async (ctx) => {
  const { page } = ctx;
  await recordCopies(page);
  await recordOpenedLinks(page);
  await openProfileTab(ctx, { language: 'en' });
  await hooks(page, () => {
    window.__morlixTest.wechat.installed = true;
  });
  await signInAndRefresh(page, 'alice', 'Morlix-demo-2');
  await page.getByText('Alice Chen', { exact: true }).waitFor();

  // Links the browser refuses: the router answers false, and each entry says so.
  await hooks(page, () => {
    window.__refuseOpen = true;
  });
  await page.getByTestId('person-center-support').click();
  await snack(page, 'Customer service is unavailable. Please try again later.');
  await page.getByTestId('person-center-community').click();
  await snack(page, 'Unable to open Discord. Please try again later.');
  await hooks(page, () => {
    window.__refuseOpen = false;
  });

  await page.getByTestId('person-center-support').click();
  await waitUntil(async () => (await openedLinks(page)).length === 1, 'the chat link');
  await page.getByTestId('person-center-community').click();
  await waitUntil(async () => (await openedLinks(page)).length === 2, 'the invite link');
  check(JSON.stringify(await openedLinks(page)) === JSON.stringify(['http://127.0.0.1:8787/community-chat', 'https://morlix.example/follow/discord']), `opened ${await openedLinks(page)}`);
  check((await hooks(page, () => window.__morlixTest.wechat.customerServiceChats.length)) === 0, 'WeChat untouched in English');

  await page.getByTestId('person-center-more').click();
  await page.getByTestId('more-entry-ContactUsPage').click();
  await page.getByTestId('contact-us-page').waitFor();
  check(JSON.stringify(await rows(page)) === JSON.stringify(['website', 'email', 'discord', 'x']), `rows ${await rows(page)}`);
  await page.getByTestId('contact-action-email').click();
  await snack(page, 'Copied to clipboard');
  check(JSON.stringify(await copiedTexts(page)) === '["support@morlix.example"]', 'the e-mail on the clipboard');
  await page.getByTestId('contact-action-x').click();
  await waitUntil(async () => (await openedLinks(page)).includes('https://morlix.example/follow/x'), 'the X profile');
});

test('in Chinese: Support goes through WeChat and says when it cannot; Community shows the group QR; Follow us six rows', async (ctx) => {
  const { page } = ctx;
  await recordOpenedLinks(page);
  await openProfileTab(ctx);
  await signInAndRefresh(page, 'zhangwei', 'Morlix-demo-1');
  await page.getByText('张伟', { exact: true }).waitFor();

  // The web build's WeChat is not installed: the router answers false.
  await page.getByTestId('person-center-support').click();
  await snack(page, '当前无法拉起客服，请稍后重试');
  await hooks(page, () => {
    window.__morlixTest.wechat.installed = true;
  });
  await page.getByTestId('person-center-support').click();
  await waitUntil(async () => (await hooks(page, () => window.__morlixTest.wechat.customerServiceChats.length)) === 1, 'the WeChat chat');
  check((await openedLinks(page)).length === 0, 'no link opened in Chinese');

  await page.getByTestId('person-center-community').click();
  await page.getByTestId('qr-code-sheet').waitFor();
  await page.getByText('快来加入「摩立思」官方微信交流群').waitFor();
  await page.mouse.click(20, 60);
  await page.getByTestId('qr-code-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('person-center-more').click();
  await page.getByTestId('more-entry-ContactUsPage').click();
  await page.getByTestId('contact-us-page').waitFor();
  check(JSON.stringify(await rows(page)) === JSON.stringify(['website', 'wechat', 'email', 'wechatGroup', 'xiaohongshu', 'douyin']), `rows ${await rows(page)}`);
  await page.getByTestId('contact-action-wechat').click();
  await page.getByText('保存二维码后在微信中识别，关注「摩立思」公众号').waitFor();

  // Each answer of the gallery is told on the sheet, which stays open.
  const save = page.getByTestId('qr-code-save');
  await save.click();
  await snack(page, '二维码已保存到相册');
  const gallery = await hooks(page, () => window.__morlixTest.galleryImages());
  check(gallery.length === 1 && gallery[0].fileName === 'morlix_official_account_qr_code.png' && gallery[0].quality === 100, `gallery ${JSON.stringify(gallery)}`);
  await hooks(page, () => window.__morlixTest.galleryAnswers('permissionDenied'));
  await save.click();
  await snack(page, '需要相册权限才能保存二维码');
  await hooks(page, () => window.__morlixTest.galleryAnswers('failed'));
  await save.click();
  await snack(page, '保存失败，请重试');
  check((await hooks(page, () => window.__morlixTest.galleryImages())).length === 1, 'nothing more in the gallery');
  await page.getByTestId('qr-code-sheet').waitFor();
});
