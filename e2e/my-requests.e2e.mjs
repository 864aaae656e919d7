// My requests, reached as a user would: the wall's Post button opens the request form, whose
// app bar opens the list. Deleting asks first; the page cache serves a second visit, and a
// deletion makes the next one ask again; a failing backend shows a failure with Reload.
import { test } from './harness.mjs';
import { push, startOnGuestSession } from './requestHelpers.mjs';
import { check } from './assertions.mjs';

const LIST = '/api/requirement/list';

/**
 * The mineOnly filter keeps out any other read of the same path. Query values are strings, hence
 * 'true' in quotes.
 */
const mine = (backend) => backend.requests.filter((r) => r.method === 'GET' && r.path === LIST && r.query.mineOnly === 'true');

/**
 * Looked up inside the given page, because the pages beneath it in the stack can have a back
 * button with the same id.
 */
const back = (page, testId) => page.getByTestId(testId).getByTestId('app-top-bar-back').click();

test('from the wall through the form: a delete asks first, removes the card, and the next visit asks the backend again', async (ctx) => {
  const { page, backend } = ctx;
  await startOnGuestSession(ctx, 'zh');
  await push(page, 'FeedbackPage');
  await page.getByTestId('wall-card').first().waitFor();
  await page.getByRole('button', { name: '发布需求' }).click();
  await page.getByTestId('tool-feedback-page').getByRole('button', { name: '我的需求' }).click();

  const list = page.getByTestId('my-requests-page');
  await list.getByRole('heading', { name: '我的需求' }).waitFor();
  // Waiting for the second card means that at least two requests are listed; the count after the
  // deletion relies on there being exactly two.
  await list.getByTestId('my-request').nth(1).waitFor();
  // The length is tested first, so the query is read only when there is exactly one request to
  // read it from.
  check(mine(backend).length === 1 && mine(backend)[0].rawQuery === '?mineOnly=true&page=1&pageSize=20', `first page ${mine(backend).map((r) => r.rawQuery)}`);
  await list.getByText('没有更多了', { exact: true }).waitFor();

  // a second visit within a minute is served from the page cache
  await back(page, 'my-requests-page');
  await page.getByTestId('tool-feedback-page').getByRole('button', { name: '我的需求' }).click();
  await list.getByTestId('my-request').nth(1).waitFor();
  // The count stays at 1 from the first visit, although the cards were drawn again.
  check(mine(backend).length === 1, 'the second visit asked nothing');

  // The card is found by its text, not its position. The locator is looked up anew at each use, so
  // after the deletion the remaining card cannot pass for this one.
  const card = list.getByTestId('my-request').filter({ hasText: '计算器历史记录丢失' });
  await card.getByRole('button', { name: '删除需求' }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.getByText('删除需求？', { exact: true }).waitFor();
  await dialog.getByText('删除后将无法恢复，相关回复也不会再显示。', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: '取消' }).click();
  await dialog.waitFor({ state: 'detached' });
  // A function, so that each call counts afresh: zero after cancelling, one after confirming.
  const deletes = () => backend.requests.filter((r) => r.method === 'DELETE' && r.path.startsWith('/api/requirement/'));
  check(deletes().length === 0, 'cancelling sends nothing');

  await card.getByRole('button', { name: '删除需求' }).click();
  await dialog.getByRole('button', { name: '删除' }).click();
  await page.getByTestId('snack-bar').getByText('需求已删除', { exact: true }).waitFor();
  // The snack bar can come before the list is redrawn, so the card's removal is waited for before
  // the remaining ones are counted.
  await card.waitFor({ state: 'detached' });
  check((await list.getByTestId('my-request').count()) === 1, 'one card left');
  check(deletes().length === 1, 'one deletion');

  await back(page, 'my-requests-page');
  await page.getByTestId('tool-feedback-page').getByRole('button', { name: '我的需求' }).click();
  await list.getByTestId('my-request').first().waitFor();
  // One request from the first visit and one now. A count still at 1 would mean that the cached
  // page, with the deleted request in it, had been served again.
  check(mine(backend).length === 2, 'the visit after the deletion asked the backend');
  check((await list.getByTestId('my-request').count()) === 1, 'the deleted request stays gone');
  check((await list.getByText('计算器历史记录丢失').count()) === 0, 'not shown again');
});

for (const [name, fault] of [
  ['a 500', { type: 'status', status: 500 }],
  // (the browser itself tries a reset connection again, so the reset stays on until the message)
  ['a reset', { type: 'reset' }],
]) {
  test(`${name} on the first load shows the failure with Reload, not the empty list, and Reload recovers`, async (ctx) => {
    const { page, backend } = ctx;
    await startOnGuestSession(ctx, 'en');
    // Set before the page is pushed so that its very first load fails. It has no limit on its uses
    // and stays on until it is cleared below.
    backend.faults.set('GET', LIST, fault);
    await push(page, 'MyRequirementsPage');
    const failure = page.getByTestId('my-requests-error');
    await failure.getByText('Could not load requests. Please try again.', { exact: true }).waitFor();
    // A user with requests must not be told that there are none just because the load failed.
    check((await page.getByTestId('my-requests-empty').count()) === 0, 'not the empty state');
    // Cleared before Reload is pressed, or the second load would fail like the first.
    backend.faults.clear();
    await failure.getByRole('button', { name: 'Reload' }).click();
    await page.getByTestId('my-request').nth(1).waitFor();
  });
}
