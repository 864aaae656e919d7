/*
 * Tests the wall's model at two levels: a few cases send real queries through the backend client
 * to a fixture server, and the others run against fake services. Where timing matters, the fake
 * answers are held back, so a test can look at the state while a request runs and choose the order
 * in which answers arrive. Many tests start a call without awaiting it, resolve an answer by its
 * index, and then let the pending promises settle before they check.
 */
import { FixtureBackend, requestsTo, resetFixture, startFixture } from '../../test/support/fixtureClient';
import { fakeCommunityServices, heldAnswers, requests, settle } from '../../test/support/fakeCommunityServices';
import { AuthService } from '../backend/AuthService';
import type { JsonObject } from '../backend/json/JsonReader';
import type { RequirementQuery, RequirementWriteResult } from '../backend/Requirement_API';
import { Preferences } from '../platform/preferences';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { communityServices } from './communityServices';
import { FeedbackWallModel, wallContent, wallPage } from './FeedbackWallModel';

// The expected messages below are the English ones, so the language is set again before each test.
beforeEach(() => AppLocaleService.setLanguage('en'));

/** A wall whose every page waits for the test to answer it. */
function heldWall() {
  // `calls` is one array that grows with each request, so `answers` can be taken out before any
  // request exists; answers[0] belongs to the first request, answers[1] to the second.
  const getRequirements = heldAnswers<JsonObject | null>();
  const services = fakeCommunityServices({ getRequirements });
  return { services, answers: getRequirements.calls, model: new FeedbackWallModel(services) };
}

/**
 * Gives the query of each recorded call, in call order. The cast is needed because the services
 * are typed as plain functions.
 */
const queries = (fn: unknown) => (fn as jest.Mock).mock.calls.map((c) => c[0] as RequirementQuery);

describe('the query the wall sends, through the backend client', () => {
  let b: FixtureBackend;
  beforeAll(async () => {
    b = await startFixture();
  });
  afterAll(() => b.close());
  beforeEach(async () => {
    await resetFixture(b);
    // Switching to mine only asks for a session first, so these cases run with a token and the
    // stored login flag set.
    AuthService.instance._useToken(b.state.auth.issueToken(1001));
    await Preferences.setBool('is_logged_in', true);
  });

  // Each row holds a name, the steps and the exact query text of the last list request. The
  // comparison is on raw text, so the order of the parameters and the absence of unused ones are
  // checked too.
  it.each<[string, (m: FeedbackWallModel) => Promise<void>, string]>([
    ['on opening', (m) => m.load(), '?sort=hot&page=1&pageSize=20'],
    [
      'type "all" again, a blank keyword, mine only off, latest first',
      async (m) => {
        m.selectType('bug');
        m.selectType('all');
        // Trimming leaves an empty keyword, and the expected query then has no keyword parameter,
        // just as "all" leaves no type.
        m.setKeyword('   ');
        m.selectSort('new');
        await m.load();
      },
      '?sort=new&page=1&pageSize=20',
    ],
    [
      'the Bug chip, a keyword and mine only',
      async (m) => {
        m.setKeyword(' pdf ');
        m.selectType('bug');
        // Awaited because the filter changes only after the sign-in gate has answered; the load
        // that follows would otherwise still go out without mineOnly.
        await m.toggleMine();
        await m.load();
      },
      '?type=bug&keyword=pdf&sort=hot&mineOnly=true&page=1&pageSize=20',
    ],
    [
      'the next page',
      async (m) => {
        // The first page must be in before the next is asked for: loadMore() returns while
        // `loading` is true, which is also the model's starting state. The fixture must hold more
        // than 20 requests for page 2 to be sent.
        await m.load();
        await m.loadMore();
      },
      '?sort=hot&page=2&pageSize=20',
    ],
  ])('%s', async (_name, act, rawQuery) => {
    const model = new FeedbackWallModel(communityServices());
    await act(model);
    // Also cancels the search timer that setKeyword() started, so no late search follows the test.
    model.dispose();
    expect(requestsTo(b, 'GET', '/api/requirement/list').at(-1)?.rawQuery).toBe(rawQuery);
  });
});

describe('one page of the wall', () => {
  const listOf = (n: number) => requests(n);
  // The two numbers after the answer are the requests already held and the total to fall back on.
  // More may follow only if the page is full and held plus received stays below the total: 0 + 20
  // < 57 holds, 19 fails on size, and 40 + 20 < 60 fails. With the unreadable total 'x' the
  // fallback 57 counts, so 20 + 20 < 57 holds; with neither total nor fallback, the page's own
  // length is the total.
  it.each<[string, JsonObject, number, number | null, { shown: number; total: number; hasMore: boolean }]>([
    ['20 of 57', { list: listOf(20), total: 57 }, 0, null, { shown: 20, total: 57, hasMore: true }],
    ['20 with no total', { list: listOf(20) }, 0, null, { shown: 20, total: 20, hasMore: false }],
    ['19 of 57', { list: listOf(19), total: 57 }, 0, null, { shown: 19, total: 57, hasMore: false }],
    ['20 of "57" as text', { list: listOf(20), total: '57' }, 0, null, { shown: 20, total: 57, hasMore: true }],
    ['"items" without "list"', { items: listOf(20), total: 57 }, 0, null, { shown: 20, total: 57, hasMore: true }],
    ['a list that is no list', { list: 'none', total: 3 }, 0, null, { shown: 0, total: 3, hasMore: false }],
    ['page 3 reaching the total', { list: listOf(20) }, 40, 60, { shown: 20, total: 60, hasMore: false }],
    ['page 2 below the total', { list: listOf(20), total: 'x' }, 20, 57, { shown: 20, total: 57, hasMore: true }],
  ])('%s', (_name, answer, held, fallback, expected) => {
    const page = wallPage(answer, held, fallback);
    expect({ shown: page.requests.length, total: page.total, hasMore: page.hasMore }).toEqual(expected);
  });

  it('keeps only the objects of the list', () => {
    expect(wallPage({ list: [{ id: 1 }, 'x', null, [2], { id: 3 }] }, 0, null).requests).toEqual([{ id: 1 }, { id: 3 }]);
  });
});

describe('loading the wall', () => {
  it('shows the skeleton, then the requests, a failure only while nothing is shown, and Reload recovers', async () => {
    const { answers, model } = heldWall();
    void model.load();
    // No settling is needed here: load() updates the state before its first await.
    expect(wallContent(model.state)).toBe('skeleton');
    // A null answer is treated like a thrown error, so both end in the same message.
    answers[0].resolve(null);
    await settle();
    expect(wallContent(model.state)).toBe('error');
    expect(model.state.error).toBe('Could not load requests. Please try again.');

    void model.load();
    // The new load has cleared the error while the list is still empty, so the skeleton returns.
    expect(wallContent(model.state)).toBe('skeleton');
    answers[1].resolve({ list: requests(20), total: 40 });
    await settle();
    void model.loadMore();
    answers[2].resolve({ list: requests(20, 21), total: 40 });
    await settle();
    expect(model.state.items).toHaveLength(40);

    // A refresh that fails keeps the 40 on screen, without the error state.
    void model.load();
    // `loading` is set only when no items are shown, so a refresh in progress never brings the
    // skeleton back over a list.
    expect(model.state.loading).toBe(false);
    answers[3].reject(new Error('offline'));
    await settle();
    expect(model.state.items).toHaveLength(40);
    // The failure does set `error`, but wallContent() looks at the items first.
    expect(wallContent(model.state)).toBe('items');
  });

  it('shows the empty state of the filter, mine only or not', async () => {
    const services = fakeCommunityServices();
    const model = new FeedbackWallModel(services);
    await model.load();
    // "empty" rather than "error" shows that the fake's default answer counts as a successful load
    // with no requests.
    expect(wallContent(model.state)).toBe('empty');
    expect(model.state.total).toBe(0);
  });

  it('asks for the next page only near the end, never twice at once, and a failed one again on the next scroll', async () => {
    const { services, answers, model } = heldWall();
    void model.load();
    answers[0].resolve({ list: requests(20), total: 57 });
    await settle();
    // The limit is 1241 - 240 = 1001, so an offset of 1000 is one pixel short and 1001 is the
    // first that asks.
    model.onScroll(1000, 1241);
    expect(answers).toHaveLength(1);
    model.onScroll(1001, 1241);
    // Ignored because loadMore() sets `loadingMore` before it awaits anything.
    model.onScroll(1100, 1241);
    expect(queries(services.getRequirements).map((q) => q.page)).toEqual([1, 2]);
    answers[1].resolve(null);
    await settle();
    // The page number moves only with a successful answer, so the next scroll asks for page 2
    // again, as the final list [1, 2, 2] shows.
    expect(model.state).toMatchObject({ page: 1, hasMore: true, loadingMore: false });
    model.onScroll(1241, 1241);
    answers[2].resolve({ list: requests(20, 21), total: 57 });
    await settle();
    expect(model.state).toMatchObject({ page: 2, hasMore: true });
    expect(queries(services.getRequirements).map((q) => q.page)).toEqual([1, 2, 2]);
  });
});

describe('searching', () => {
  // The search pause runs on setTimeout, so the clock is moved by hand here and given back after
  // each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one request, 350 ms after the last key', async () => {
    const services = fakeCommunityServices();
    const model = new FeedbackWallModel(services);
    model.setKeyword('p');
    jest.advanceTimersByTime(200);
    model.setKeyword('pd');
    jest.advanceTimersByTime(200);
    model.setKeyword('pdf');
    // Each key restarts the pause. The keys fall at 0, 200 and 400 ms, so the search is due at 750
    // ms; this step stops at 749.
    jest.advanceTimersByTime(349);
    expect(services.getRequirements).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The request is already recorded without settling, since load() calls the service in the same
    // turn as the timer's callback.
    expect(queries(services.getRequirements)).toEqual([{ keyword: 'pdf', mineOnly: false, page: 1, sort: 'hot', type: null }]);
  });

  it('clears at once, and a closed wall searches nothing more', async () => {
    const services = fakeCommunityServices();
    const model = new FeedbackWallModel(services);
    model.setKeyword('json');
    model.clearKeyword();
    // A single entry proves two things: the clear loads without the pause, and the pending search
    // for "json" was cancelled.
    expect(queries(services.getRequirements).map((q) => q.keyword)).toEqual(['']);
    model.setKeyword('json');
    model.dispose();
    jest.advanceTimersByTime(1000);
    // The one call is the clear's; dispose() has cancelled the timer of the second "json".
    expect(services.getRequirements).toHaveBeenCalledTimes(1);
  });
});

describe('answers of an earlier load are dropped', () => {
  it('a slow answer for "a" arriving after the one for "ab" leaves the "ab" results', async () => {
    const { answers, model } = heldWall();
    model.setKeyword('a');
    void model.load();
    model.setKeyword('ab');
    void model.load();
    // The newer request is answered first. When the older answer arrives, its ticket is no longer
    // the current one and load() returns before it touches the list or the total.
    answers[1].resolve({ list: [{ id: 2, title: 'ab' }], total: 1 });
    await settle();
    answers[0].resolve({ list: [{ id: 1, title: 'a' }, { id: 3, title: 'a' }], total: 2 });
    await settle();
    expect(model.state.items.map((r) => r.title)).toEqual(['ab']);
    expect(model.state.total).toBe(1);
    // Both setKeyword() calls started a search timer while load() was called by hand; disposing
    // cancels the one still pending.
    model.dispose();
  });

  it('a chip changed while the next page loads drops that page, and no page follows before the new list', async () => {
    const { answers, model } = heldWall();
    void model.load();
    answers[0].resolve({ list: requests(20), total: 57 });
    await settle();
    void model.loadMore();
    // Starts a new generation and sends the third request, while the second, for page 2 of the old
    // filter, is still open.
    model.selectType('bug');
    answers[1].resolve({ list: requests(20, 21), total: 57 });
    await settle();
    expect(model.state.items).toHaveLength(20);
    // The flag is cleared even though the page was dropped; left set, it would block all later
    // paging.
    expect(model.state.loadingMore).toBe(false);
    // the shown list is still the old filter's: its next page is not asked for under the new one
    await model.loadMore();
    // `loading` is false because the old items are still shown, and `hasMore` is still true, so
    // neither stops loadMore(). What stops it is that the filters of the shown list differ from
    // the current ones.
    expect(answers).toHaveLength(3);
    answers[2].resolve({ list: [{ id: 99, type: 'bug' }], total: 1 });
    await settle();
    expect(model.state.items).toEqual([{ id: 99, type: 'bug' }]);
    expect(model.state.page).toBe(1);
  });
});

describe('voting', () => {
  const card = { id: 7, voteCount: 2, hasVoted: false, title: 'x' };

  // Each row gives the server's answer, the fields the card must then have, and the messages
  // shown. Expecting `card` itself means the card stays as it was. A missing count becomes the old
  // one plus one, 2 + 1 = 3, and only an explicit hasVoted false leaves the card unmarked. A
  // message of blanks gives way to the general one.
  it.each<[string, RequirementWriteResult | Error, Partial<JsonObject>, string[]]>([
    ['an accepted vote without data', { success: true, message: 'ok', data: null }, { voteCount: 3, hasVoted: true }, []],
    ['the server’s count and mark', { success: true, message: null, data: { voteCount: 3, hasVoted: false } }, { voteCount: 3, hasVoted: false }, []],
    ['a count as text', { success: true, message: null, data: { voteCount: '9' } }, { voteCount: 9, hasVoted: true }, []],
    ['a refusal with its message', { success: false, message: 'Please sign in first', data: null }, card, ['Please sign in first']],
    ['a refusal without one', { success: false, message: ' ', data: null }, card, ['Could not vote. Please try again.']],
    ['a failure', new Error('offline'), card, ['Could not vote. Please try again.']],
  ])('%s', async (_name, answer, expected, said) => {
    const services = fakeCommunityServices({
      getRequirements: jest.fn(async () => ({ list: [card, { id: 8, voteCount: 5 }], total: 2 })),
      voteRequirement: jest.fn(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    });
    const model = new FeedbackWallModel(services);
    await model.load();
    await model.vote(model.state.items[0]);
    expect(services.voteRequirement).toHaveBeenCalledWith(7);
    expect(model.state.items[0]).toMatchObject(expected);
    // The neighbouring card must stay untouched, since the accepted vote is written to the item
    // with the same id only.
    expect(model.state.items[1]).toEqual({ id: 8, voteCount: 5 });
    expect(services.said).toEqual(said);
  });

  it('ignores a second tap while the card’s vote runs, and a card without an id', async () => {
    const vote = heldAnswers<RequirementWriteResult>();
    const services = fakeCommunityServices({ voteRequirement: vote });
    const model = new FeedbackWallModel(services);
    // The id enters `voting` before the sign-in gate is awaited, so a second tap is refused even
    // before the request goes out. Settling then lets the gate pass and the vote be sent.
    void model.vote(card);
    await settle();
    void model.vote(card);
    // Text that is no number and a missing id both read as no id, and vote() returns before it
    // marks anything.
    void model.vote({ id: 'abc' });
    void model.vote({});
    await settle();
    expect(vote).toHaveBeenCalledTimes(1);
    expect(model.state.voting.has(7)).toBe(true);
    vote.calls[0].resolve({ success: true, message: null, data: null });
    await settle();
    // The mark is removed once the vote ends, so the same card can be voted on again below.
    expect(model.state.voting.size).toBe(0);
    void model.vote(card);
    await settle();
    expect(vote).toHaveBeenCalledTimes(2);
  });

  // The columns after the name are the session, the sheet's result, and the expected numbers of
  // votes and of sheets. Only a result of true passes; false and undefined both refuse.
  it.each([
    ['a guest session passes without the sheet', true, undefined, 1, 0],
    ['no session: a sign-in passes', false, true, 1, 1],
    ['no session: going on as a guest refuses', false, false, 0, 1],
    ['no session: dismissing the sheet refuses', false, undefined, 0, 1],
  ])('%s', async (_name, session, sheet, votes, sheets) => {
    const services = fakeCommunityServices({ isLoggedIn: jest.fn(async () => session), signIn: jest.fn(async () => sheet) });
    const model = new FeedbackWallModel(services);
    await model.vote(card);
    await model.toggleMine();
    expect(services.voteRequirement).toHaveBeenCalledTimes(votes);
    // Voting and mine only each pass the gate. The fake session stays false even after a sign-in,
    // so the sheet is asked for once per action, hence twice the row's number.
    expect(services.signIn).toHaveBeenCalledTimes(sheets * 2);
    expect(model.state.mineOnly).toBe(votes === 1);
    // Voting loads nothing; the one load comes from mine only, and only when it really switched.
    expect(services.getRequirements).toHaveBeenCalledTimes(votes);
  });
});

describe('mine only, posting and opening', () => {
  it('switching mine only off needs no session', async () => {
    const services = fakeCommunityServices();
    const model = new FeedbackWallModel(services);
    await model.toggleMine();
    // The session is gone before the second toggle, so a gate on switching off would open the
    // sheet and fail the test.
    (services.isLoggedIn as jest.Mock).mockResolvedValue(false);
    await model.toggleMine();
    expect(queries(services.getRequirements).map((q) => q.mineOnly)).toEqual([true, false]);
    expect(services.signIn).not.toHaveBeenCalled();
  });

  it('opens the form for a new tool and loads the wall again once it closes; a refused sign-in opens nothing', async () => {
    let closeForm: () => void = () => {};
    // The promise stays pending, which stands for an open form, until closeForm() resolves it.
    // closeForm gets its real function only when openPostForm is called.
    const services = fakeCommunityServices({ openPostForm: jest.fn(() => new Promise<unknown>((r) => (closeForm = () => r(undefined)))) });
    const model = new FeedbackWallModel(services);
    void model.publish();
    void model.publish();
    await settle();
    expect(services.openPostForm).toHaveBeenCalledTimes(1);
    // The wall must not load while the form is still open; the reload waits for it to close.
    expect(services.getRequirements).not.toHaveBeenCalled();
    closeForm();
    await settle();
    expect(services.getRequirements).toHaveBeenCalledTimes(1);

    (services.isLoggedIn as jest.Mock).mockResolvedValue(false);
    (services.signIn as jest.Mock).mockResolvedValue(false);
    await model.publish();
    // Still the one call from before: the refused gate ends publish() before it reaches the form.
    expect(services.openPostForm).toHaveBeenCalledTimes(1);
  });

  it('a card opens its detail by id; one without a usable id opens nothing', () => {
    const services = fakeCommunityServices();
    const model = new FeedbackWallModel(services);
    // An id given as text is read as a number, so '13' opens 13, while 'abc', 0 and a missing id
    // open nothing.
    for (const c of [{ id: 12 }, { id: '13' }, { id: 'abc' }, { id: 0 }, {}]) model.open(c);
    expect((services.openDetail as jest.Mock).mock.calls).toEqual([[12], [13]]);
  });
});
