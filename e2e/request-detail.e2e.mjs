// A request's detail and conversation, tried as a user would: a card of the wall opens it with
// its screenshots, a thumbnail opens the preview, and the author answers with text and two
// screenshots; a reply the backend refuses keeps both for another try.
import { test } from './harness.mjs';
import { push, startOnGuestSession } from './requestHelpers.mjs';
import { check } from './assertions.mjs';

// A one-pixel PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * Matches the method and the exact path of one request. Replies the backend turned down are in the
 * log as well, which the last test relies on.
 */
const replies = (backend, id) => backend.requests.filter((r) => r.method === 'POST' && r.path === `/api/requirement/${id}/message`);

/** Two screenshots for the next pick, as the gallery gives them. */
const queueTwoScreenshots = (page) =>
  page.evaluate(
    (b64) =>
      window.__morlixTest.queueImagePick([
        { path: 'crash.png', uri: `data:image/png;base64,${b64}`, base64: b64 },
        { path: 'IMG_0042.HEIC', uri: `data:image/png;base64,${b64}`, base64: b64 },
      ]),
    PNG,
  );

test('a card of the wall opens its detail with a data-URL thumbnail, whose preview opens and closes', async (ctx) => {
  const { page, backend } = ctx;
  await startOnGuestSession(ctx, 'en');
  await push(page, 'FeedbackPage');
  // Narrows the wall to the wanted request, so its card is on screen whatever its place in the
  // list.
  await page.getByRole('textbox', { name: 'Search requests, issues, or ideas' }).fill('PDF merger');
  await page.getByTestId('wall-card-title').getByText('Please add a PDF merger', { exact: true }).click();

  const detail = page.getByTestId('request-detail-page');
  await detail.getByRole('heading', { name: 'Request Details' }).waitFor();
  const card = detail.getByTestId('request-detail-card');
  await card.getByText('Combine several PDFs into one file', { exact: true }).waitFor();
  // The app runs in English here, yet the type tag is expected in Chinese, as is the
  // conversation's heading further down.
  check((await card.getByTestId('request-detail-type').innerText()) === '新工具', 'type tag in Chinese');
  // The card's text is already on screen at this point, so a separate request for the messages
  // would have shown up in the log.
  check(backend.requests.filter((r) => r.path === '/api/requirement/101/messages').length === 0, 'the detail brought its messages');

  // The backend's own record gives the expected picture, so the `src` is compared with the whole
  // data URL. The failure message cuts it to 40 characters to stay readable.
  const seed = backend.state.community.requests.find((r) => r.id === 101);
  const thumb = card.getByRole('button', { name: 'View screenshot 1' });
  const src = await thumb.locator('img').getAttribute('src');
  check(src === seed.images[0], `thumbnail drawn from the data URL: ${src?.slice(0, 40)}`);
  // A team message numbers its screenshots from 1 again, so the same button name occurs more than
  // once on the page. This is why `thumb` is looked up inside the card.
  await detail.getByTestId('request-message-team').first().getByRole('button', { name: 'View screenshot 1' }).waitFor();
  await detail.getByText('沟通记录', { exact: true }).waitFor();

  await thumb.click();
  const preview = page.getByTestId('image-preview');
  await preview.waitFor();
  check((await preview.locator('img').getAttribute('src')) === seed.images[0], 'the preview shows the picture');
  // The click goes to the preview itself, with no close button involved, and must lead back to the
  // detail below it.
  await preview.click();
  await preview.waitFor({ state: 'detached' });
  await detail.getByRole('heading', { name: 'Request Details' }).waitFor();
});

test('the author’s reply with text and two screenshots appears and the page scrolls to its end', async (ctx) => {
  const { page, backend } = ctx;
  // A low window makes the conversation taller than the screen; without that, the scroll check at
  // the end could not pass.
  await page.setViewportSize({ width: 390, height: 640 });
  await startOnGuestSession(ctx, 'zh');
  await push(page, 'MyRequirementsPage');
  await page.getByTestId('my-request').filter({ hasText: '希望支持批量重命名文件' }).getByTestId('my-request-open').click();
  const detail = page.getByTestId('request-detail-page');
  await detail.getByText('已排进下个版本。', { exact: true }).waitFor();
  // The author is compared as well as the title, so a seeded request with the same title cannot be
  // taken for the guest's own.
  const id = backend.state.community.requests.find((r) => r.zh.title === '希望支持批量重命名文件' && r.author !== 'seed').id;

  const input = detail.getByRole('textbox', { name: '回复内容…' });
  // Send with nothing to send does nothing.
  await detail.getByRole('button', { name: '发送' }).click();
  await input.fill('大概什么时候上线？');
  await detail.getByRole('button', { name: '发送' }).click();
  await detail.getByText('大概什么时候上线？', { exact: true }).waitFor();
  // Send has been clicked twice by now, once with an empty field, so a single logged reply shows
  // that the empty click sent nothing.
  check(replies(backend, id).length === 1, 'one reply sent');

  // The pick has to be queued before the button is tapped, because the tap is what asks for the
  // pictures.
  await queueTwoScreenshots(page);
  await detail.getByRole('button', { name: '添加截图' }).click();
  // `nth(1)` is the second thumbnail, so waiting for it means both pictures are attached before
  // sending.
  await detail.getByTestId('reply-screenshot').nth(1).waitFor();
  // The spaces at both ends must be gone from the body the backend receives.
  await input.fill('  文件名里有空格时会失败  ');
  await detail.getByRole('button', { name: '发送' }).click();
  const mine = detail.getByTestId('request-message-user').filter({ hasText: '文件名里有空格时会失败' });
  await mine.waitFor();
  check((await mine.getByRole('button', { name: /^查看截图/ }).count()) === 2, 'the reply shows its two screenshots');
  // Index 1, because the text-only reply above is index 0.
  const body = replies(backend, id)[1].body;
  // Joining the keys demands these two fields, in this order, and no others. In the message
  // `images` is set to undefined, which `JSON.stringify` leaves out, so the long base64 text is
  // not printed.
  check(Object.keys(body).join() === 'content,images' && body.content === '文件名里有空格时会失败', `reply body ${JSON.stringify({ ...body, images: undefined })}`);
  // Both picks carry the same bytes and a PNG `uri`, but the one named .HEIC is expected to go out
  // as image/jpeg, so the type does not come from the `uri`.
  check(body.images.join() === [`data:image/png;base64,${PNG}`, `data:image/jpeg;base64,${PNG}`].join(), 'the screenshots as data URLs');
  check((await input.inputValue()) === '', 'the field is cleared');
  check((await detail.getByTestId('reply-screenshot').count()) === 0, 'the screenshots are cleared');
  // Polls until the page is at its end. The first comparison demands at least 100 pixels to
  // scroll, since a page that fits the window is always at its end. The last allows 4 pixels of
  // rounding: with a height of 1200 and 500 visible, a `scrollTop` of 696 is enough.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="request-detail-scroll"]');
    return el && el.scrollHeight > el.clientHeight + 100 && el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
  });
});

test('a reply the backend refuses shows its message and keeps the text and the screenshots', async (ctx) => {
  const { page, backend } = ctx;
  await startOnGuestSession(ctx, 'en');
  // Opened by id and not through the guest's own list, because the refusal needs a request that
  // the guest did not write.
  await push(page, 'RequirementDetailPage', { id: 102 });
  const detail = page.getByTestId('request-detail-page');
  await detail.getByTestId('request-detail-card').getByText('More currencies in the exchange calculator', { exact: true }).waitFor();
  await queueTwoScreenshots(page);
  await detail.getByRole('button', { name: 'Add screenshots' }).click();
  await detail.getByTestId('reply-screenshot').nth(1).waitFor();
  const input = detail.getByRole('textbox', { name: 'Write a reply…' });
  await input.fill('Please add VND');
  await detail.getByRole('button', { name: 'Send' }).click();
  // only the author may answer in the fixture
  await page.getByTestId('snack-bar').getByText('Only the author can reply', { exact: true }).waitFor();
  // The reply did reach the backend, so the message comes from its refusal and not from a check in
  // the app.
  check(replies(backend, 102).length === 1, 'the reply was sent');
  // A successful reply empties the field and the thumbnails, as the test above shows; after a
  // refusal both must survive.
  check((await input.inputValue()) === 'Please add VND', 'the text stays');
  check((await detail.getByTestId('reply-screenshot').count()) === 2, 'the screenshots stay');
  await detail.getByRole('button', { name: 'Send' }).waitFor();
});
