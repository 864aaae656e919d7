// The public request wall, tried as a new user would: it opens on the guest session made at
// start-up, searches, filters, sorts, narrows to the user's own requests, pages, votes, opens a
// request, and says so when the backend fails instead of showing an empty wall.
import { test } from './harness.mjs';
import { push, startOnGuestSession } from './requestHelpers.mjs';
import { check, waitUntil } from './assertions.mjs';

const LIST = '/api/requirement/list';

/**
 * The raw query of each list request in the order of the log, so index 0 is the first load and the
 * length tells how many were sent. The tests compare whole strings, which makes the order of the
 * parameters count too.
 */
const lists = (backend) => backend.requests.filter((r) => r.method === 'GET' && r.path === LIST).map((r) => r.rawQuery);

/** The app on its guest session, with the wall open. */
async function openWall(ctx, language = 'zh') {
  const { page, backend } = ctx;
  await startOnGuestSession(ctx, language);
  await push(page, 'FeedbackPage');
  await page.getByTestId('feedback-page').waitFor();
  // Exactly one request has been logged when this returns; the tests count on from there.
  await waitUntil(() => lists(backend).length === 1, 'the first page');
  await page.getByTestId('wall-card').first().waitFor();
}

test('searching "pdf" sends one request 350 ms after the last key; the Bug chip, "Latest" and "My Requests" each send their query', async (ctx) => {
  const { page, backend } = ctx;
  await openWall(ctx, 'en');
  check(lists(backend)[0] === '?sort=hot&page=1&pageSize=20', `first page ${lists(backend)[0]}`);
  await page.getByText('Help & Feedback', { exact: true }).waitFor();
  await page.getByTestId('wall-total').getByText('32 total', { exact: true }).waitFor();

  const search = page.getByRole('textbox', { name: 'Search requests, issues, or ideas' });
  // With 60 ms between keys, each key falls inside the 350 ms wait of the one before, so "p" and
  // "pd" must not be searched on their own.
  await search.pressSequentially('pdf', { delay: 60 });
  const typed = Date.now();
  await waitUntil(() => lists(backend).length === 2, 'the search');
  const waited = Date.now() - typed;
  // The clock starts when the typing call returns, slightly after the last key, so the limit is
  // 300 and not 350.
  check(waited >= 300, `searched after ${waited} ms`);
  // Longer than the 350 ms wait, so a second search still pending would be logged by now.
  await page.waitForTimeout(400);
  check(lists(backend).length === 2, `one search request: ${lists(backend).join(' | ')}`);
  check(lists(backend)[1] === '?keyword=pdf&sort=hot&page=1&pageSize=20', `search ${lists(backend)[1]}`);
  await page.getByText('Please add a PDF merger', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await waitUntil(() => lists(backend).length === 3, 'the cleared search');
  // Clearing drops the keyword parameter altogether instead of sending it empty.
  check(lists(backend)[2] === '?sort=hot&page=1&pageSize=20', `cleared ${lists(backend)[2]}`);

  await page.getByRole('radio', { name: 'Bug Report' }).click();
  await waitUntil(() => lists(backend).length === 4, 'the Bug chip');
  check(lists(backend)[3] === '?type=bug&sort=hot&page=1&pageSize=20', `bug ${lists(backend)[3]}`);
  await page.getByRole('radio', { name: 'Bug Report', checked: true }).waitFor();
  await waitUntil(async () => (await page.getByTestId('wall-card').count()) === 7, 'the seven bug reports, the guest’s own included');

  await page.getByRole('radio', { name: 'Latest' }).click();
  await waitUntil(() => lists(backend).length === 5, 'the order');
  // Changing the order keeps the chosen type and starts again at page 1.
  check(lists(backend)[4] === '?type=bug&sort=new&page=1&pageSize=20', `latest ${lists(backend)[4]}`);

  await page.getByRole('radio', { name: 'All' }).click();
  await page.getByRole('button', { name: 'My Requests' }).click();
  // Two clicks, two requests: "All" is the sixth and "My Requests" the seventh, read below at
  // index 6. Its query has lost the type but keeps the order chosen before.
  await waitUntil(() => lists(backend).length === 7, 'mine only');
  check(lists(backend)[6] === '?sort=new&mineOnly=true&page=1&pageSize=20', `mine ${lists(backend)[6]}`);
  await page.getByRole('button', { name: 'My Requests', pressed: true }).waitFor();
  await waitUntil(async () => (await page.getByTestId('wall-card').count()) === 2, 'the guest’s own two requests');
  check((await page.getByTestId('login-bottom-sheet').count()) === 0, 'no sign-in sheet for a guest');
});

test('scrolling near the end loads page 2, and a failed page 2 is asked for again on the next scroll', async (ctx) => {
  const { page, backend } = ctx;
  await openWall(ctx);
  check((await page.getByTestId('wall-card').count()) <= 20, 'one page at first');
  // Set once page 1 is in and limited to one use, so that it hits the first request for page 2 and
  // lets the repeat through.
  backend.faults.set('GET', LIST, { type: 'status', status: 500, times: 1 });
  const list = page.getByTestId('wall-list');
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await list.hover();
  // Scrolls again on every poll, as a single turn of the wheel may not get near the end. The test
  // is `>= 2` because a further turn may already have asked again after the failure.
  await waitUntil(async () => {
    await page.mouse.wheel(0, 4000);
    return lists(backend).length >= 2;
  }, 'page 2');
  check(lists(backend)[1] === '?sort=hot&page=2&pageSize=20', `page 2 ${lists(backend)[1]}`);
  await waitUntil(async () => {
    // At the very end a turn downwards moves nothing, so the list is first taken up a little to
    // make the next turn a real scroll.
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 4000);
    return lists(backend).length >= 3;
  }, 'page 2 again');
  // Still page 2: the failure must not have moved the page number on.
  check(lists(backend)[2] === '?sort=hot&page=2&pageSize=20', `page 2 again ${lists(backend)[2]}`);
  // the last of the 32 by votes: the oldest of those without one
  const last = page.getByText('希望增加 PDF 合并工具', { exact: true });
  await waitUntil(async () => {
    await page.mouse.wheel(0, 4000);
    return last.isVisible();
  }, 'the end of page 2');
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(300);
  // 32 requests at 20 a page are 20 and 12, so page 2 is the last, and scrolling on at its end
  // must ask for nothing.
  check(lists(backend).length === 3, 'no page 3 of 32 requests');
});

test('a vote shows the server’s count and a second vote withdraws it; a card opens its request', async (ctx) => {
  const { page, backend } = ctx;
  await openWall(ctx, 'en');
  const card = page.getByTestId('wall-card').first();
  const vote = card.getByTestId('wall-vote');
  const before = Number(await vote.getByTestId('wall-vote-count').innerText());
  // A function and not a list, so each call reads the log afresh.
  const votes = () => backend.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/requirement/vote/'));
  await vote.click();
  // The button's accessible name carries the count. Starting from 5, the first click must give
  // "Vote 6" and pressed, the second "Vote 5" and not pressed.
  await card.getByRole('button', { name: `Vote ${before + 1}`, pressed: true }).waitFor();
  await vote.click();
  await card.getByRole('button', { name: `Vote ${before}`, pressed: false }).waitFor();
  check(votes().length === 2, `two votes sent: ${votes().length}`);

  // Read before the card is opened, to compare it with the title the detail shows.
  const title = await card.getByTestId('wall-card-title').innerText();
  await card.getByTestId('wall-card-open').click();
  await page.getByTestId('request-detail-page').waitFor();
  await page.getByTestId('request-detail-card').getByText(title, { exact: true }).waitFor();
  // Looked up inside the detail page, so a back button of the wall beneath it cannot match.
  await page.getByTestId('request-detail-page').getByTestId('app-top-bar-back').click();
  await page.getByTestId('feedback-page').waitFor();
  check(lists(backend).length === 1, 'the wall does not reload after the detail');
});

for (const [name, fault] of [
  ['a 500', { type: 'status', status: 500 }],
  ['a reset', { type: 'reset' }],
]) {
  test(`${name} on the first load shows the failure with Reload, not the empty wall, and Reload recovers`, async (ctx) => {
    const { page, backend } = ctx;
    // In place before the wall opens, and without `times`, so every load fails until `clear()`.
    // `openWall` is no use here, since it waits for a first card.
    backend.faults.set('GET', LIST, fault);
    await startOnGuestSession(ctx, 'en');
    await push(page, 'FeedbackPage');
    const failure = page.getByTestId('wall-error');
    await failure.getByText('Could not load requests. Please try again.', { exact: true }).waitFor();
    check((await page.getByTestId('wall-empty').count()) === 0, 'not the empty state');
    backend.faults.clear();
    await failure.getByRole('button', { name: 'Reload' }).click();
    await page.getByTestId('wall-card').first().waitFor();
  });
}

test('a slow answer for "a" arriving after the one for "ab" leaves the "ab" results', async (ctx) => {
  const { page, backend } = ctx;
  await openWall(ctx, 'en');
  // The promise's executor runs at once, so `release` is set before anything can call it. Only one
  // request is held, the one for "a"; the one for "ab" is answered straight away.
  let release;
  backend.faults.set('GET', LIST, { type: 'hold', until: new Promise((r) => (release = r)), times: 1 });
  const search = page.getByRole('textbox', { name: 'Search requests, issues, or ideas' });
  await search.pressSequentially('a');
  // "b" may be typed only after the request for "a" is out; sooner, the typing delay would merge
  // both into one search.
  await waitUntil(() => lists(backend).length === 2, 'the search for "a"');
  await search.pressSequentially('b');
  await waitUntil(() => lists(backend).length === 3, 'the search for "ab"');
  check(lists(backend)[2].startsWith('?keyword=ab&'), `second search ${lists(backend)[2]}`);
  // "ab" matches nothing, so any card that shows up later can only come from the answer for "a".
  await page.getByTestId('wall-empty').waitFor();
  // Listens before the release, so the answer cannot slip past. The `&` after "a" keeps the
  // address of the "ab" search from matching.
  const late = page.waitForResponse((r) => r.url().includes('keyword=a&'));
  release();
  await (await late).finished();
  // Gives the app time to draw the late answer, if it were going to.
  await page.waitForTimeout(300);
  check((await page.getByTestId('wall-card').count()) === 0, 'the answer for "a" was dropped');
  await page.getByTestId('wall-empty').getByText('No matching requests', { exact: true }).waitFor();
  await page.getByTestId('wall-total').getByText('0 total', { exact: true }).waitFor();
});
