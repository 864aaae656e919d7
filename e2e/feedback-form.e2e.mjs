// The plain feedback form at its route: a post the backend takes empties the fields; one it
// refuses shows the server's own text and keeps everything as typed.
import { test } from './harness.mjs';
import { check, waitUntil } from './assertions.mjs';
import { posts, snack, withTestHooks } from './signInHelpers.mjs';

async function openForm({ page, openApp }, options = {}) {
  await withTestHooks(page);
  await openApp(options);
  await page.getByTestId('my-home-page').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => typeof window.__morlixPushPage === 'function');
  // `void` makes the callback return undefined, so `evaluate` does not wait on whatever the push
  // returns; the wait below tells when the form is up.
  await page.evaluate(() => void window.__morlixPushPage('/feedback_commit'));
  await page.getByTestId('feedback-submit-page').waitFor();
}

const fields = async (page) => [await page.getByTestId('feedback-title-field').inputValue(), await page.getByTestId('feedback-content-field').inputValue()];

test('a post the backend takes empties both fields and keeps the category', async (ctx) => {
  const { page, backend } = ctx;
  await openForm(ctx);
  check((await page.getByRole('radio', { name: '工具需求' }).getAttribute('aria-checked')) === 'true', 'the first category is chosen');
  // Choosing something other than the initial category makes the later check meaningful: a form
  // that reset everything would go back to 工具需求.
  await page.getByRole('radio', { name: 'BUG反馈' }).click();
  // The leading blank is deliberate: the posted title must still have it, so the form sends the
  // text untrimmed.
  await page.getByTestId('feedback-title-field').fill(' 深色模式');
  await page.getByTestId('feedback-content-field').fill('希望支持深色模式');
  await page.getByTestId('feedback-submit-button').click();
  await snack(page, '反馈提交成功');
  // The fields may empty slightly after the message appears, so this polls instead of reading
  // once.
  await waitUntil(async () => JSON.stringify(await fields(page)) === '["",""]', 'empty fields');
  check((await page.getByRole('radio', { name: 'BUG反馈' }).getAttribute('aria-checked')) === 'true', 'the category stays');
  const sent = posts(backend, '/api/vote/create');
  // Comparing JSON text also fixes the order of the keys and rules out extra ones.
  check(sent.length === 1 && JSON.stringify(sent[0].body) === JSON.stringify({ title: ' 深色模式', content: '希望支持深色模式', category: 3 }), `sent ${JSON.stringify(sent.map((r) => r.body))}`);
});

test('a refused post shows the server’s text and keeps the fields; a cleared category is asked for first', async (ctx) => {
  const { page, backend } = ctx;
  await openForm(ctx, { language: 'en' });
  await page.getByTestId('feedback-title-field').fill('Dark mode');
  await page.getByTestId('feedback-content-field').fill('   ');
  // This category is already chosen when the form opens, so tapping it again clears it. The
  // content is blank too, yet the message that follows is about the category, which shows that it
  // is checked first.
  await page.getByRole('radio', { name: 'Tool Request' }).click();
  await page.getByTestId('feedback-submit-button').click();
  await snack(page, 'Please select a category');
  // The form stops on its own here; the request count stays at zero until a category is chosen
  // again.
  check(posts(backend, '/api/vote/create').length === 0, 'nothing sent without a category');
  await page.getByRole('radio', { name: 'Other Issue' }).click();
  await page.getByTestId('feedback-submit-button').click();
  // The fixture refuses a text of blanks with 200 and success false.
  await snack(page, 'Please describe your feedback');
  check(JSON.stringify(await fields(page)) === '["Dark mode","   "]', 'the fields as typed');
  // The button has to be usable again after a refusal, so that the kept text can be corrected and
  // sent once more.
  check(await page.getByTestId('feedback-submit-button').isEnabled(), 'the button is back');
});
