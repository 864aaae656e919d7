// What the on-device tools' journeys share: starting the app with its test hooks, opening a tool
// from home or by slug, and reading the fixture's tool events.
import { check } from './assertions.mjs';

const MAIN_SCREEN = /^(MyHomePage|首页|Home)$/;

export const ACCENT = 'rgb(81, 69, 205)';

/** Starts the app with the test hooks and waits for the main screen. */
export async function startApp({ page, openApp }) {
  await page.addInitScript(() => {
    window.__MORLIX_E2E__ = true;
  });
  await openApp({ language: 'zh' });
  await page.getByText(MAIN_SCREEN).first().waitFor({ timeout: 20000 });
  await page.waitForFunction(() => !!window.__morlixTest && typeof window.__morlixPushPage === 'function', null, { timeout: 20000 });
}

/**
 * From the home tab: search for the words and open the one tool found. `prepare(page)` runs once
 * the app has started, before the search (to script what the tool will find).
 */
export async function openFromHome(ctx, words, prepare = async () => {}) {
  const { page } = ctx;
  await startApp(ctx);
  await prepare(page);
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-input').fill(words);
  const result = page.getByTestId('search-result');
  await result.first().waitFor();
  check((await result.count()) === 1, `"${words}" finds one tool`);
  await result.first().click();
  await page.getByTestId('tool-detail-page').waitFor();
}

/** Opens a tool page by slug and keeps its closing result in window.__toolClosed. */
export async function openBySlug(ctx, slug) {
  const { page } = ctx;
  await startApp(ctx);
  await page.evaluate((s) => {
    window.__morlixPushPage('ToolDetailPage', { slug: s }).then((r) => (window.__toolClosed = r ?? null));
  }, slug);
  await page.getByTestId('tool-detail-page').waitFor();
}

export const colourOf = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/** The fixture's tool events, with the user each request's token stands for. */
export function toolEvents(backend) {
  return backend.state.toolEvents.log.map(({ toolId, action, user }) => ({ toolId, action, user }));
}

/** The id of the user whose token the app sends. */
export function sessionUser(backend) {
  const call = [...backend.requests].reverse().find((r) => /^Bearer /.test(r.headers.authorization ?? ''));
  const user = backend.state.auth.userByToken(call.headers.authorization.slice(7));
  return String(user.id);
}

/** Waits until the fixture has logged `count` tool events. */
export async function eventsLogged(page, backend, count) {
  for (let i = 0; i < 60 && backend.state.toolEvents.log.length < count; i++) await page.waitForTimeout(100);
}

export function toolId(backend, slug) {
  return backend.state.catalog.bySlug.get(slug).id;
}

/** The opening reached the fixture as one view and one use of the tool, by the session's user. */
export async function checkViewAndUse(page, backend, slug) {
  await eventsLogged(page, backend, 2);
  const id = toolId(backend, slug);
  const user = sessionUser(backend);
  const got = JSON.stringify(toolEvents(backend));
  check(got === JSON.stringify([{ toolId: id, action: 'view', user }, { toolId: id, action: 'use', user }]), `events ${got}`);
}
