/*
 * Tests MyRequirementsModel without a screen, through fake community services whose answers each
 * test chooses. The groups follow the life of the page: signing in, the first page and the next
 * ones, then deletion and opening a card. Most tests start the model and read its state, or the
 * body and footer derived from it. Where the order of answers matters, heldAnswers keeps a call
 * pending until the test resolves it, and settle lets the promises that follow run before the next
 * check.
 */
import { fakeCommunityServices, heldAnswers, requests, settle } from '../../test/support/fakeCommunityServices';
import type { JsonObject } from '../backend/json/JsonReader';
import type { RequirementDeleteResult } from '../backend/Requirement_API';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { MY_REQUESTS_CACHE_KEY, MyRequirementsModel, myRequestsBody, myRequestsFooter } from './MyRequirementsModel';

beforeEach(() => AppLocaleService.setLanguage('en'));

/**
 * The page number of each call so far, in call order. A page asked for twice appears twice, which
 * is how the retry below shows up as [1, 2, 2].
 */
const pages = (fn: unknown) => (fn as jest.Mock).mock.calls.map((c) => c[0] as number);

describe('opening My requests', () => {
  // Columns: name, whether a session exists, what the sign-in sheet answers, the expected body,
  // and how often the sheet opens. With a session the sheet is not opened at all; without one,
  // false and undefined both lead to the prompt.
  it.each([
    ['a guest session loads at once', true, undefined, 'items', 0],
    ['a sign-in in the sheet loads', false, true, 'items', 1],
    ['going on as a guest shows the prompt', false, false, 'signIn', 1],
    ['dismissing the sheet shows the prompt', false, undefined, 'signIn', 1],
  ])('%s', async (_name, session, sheet, body, sheets) => {
    const services = fakeCommunityServices({
      isLoggedIn: jest.fn(async () => session),
      signIn: jest.fn(async () => sheet),
      getMyRequirements: jest.fn(async () => ({ list: requests(3) })),
    });
    const model = new MyRequirementsModel(services);
    await model.start();
    expect(myRequestsBody(model.state)).toBe(body);
    expect(services.signIn).toHaveBeenCalledTimes(sheets);
  });

  it('"Sign in" on the prompt asks again, and a sign-in then loads the first page', async () => {
    const services = fakeCommunityServices({ isLoggedIn: jest.fn(async () => false), signIn: jest.fn(async () => undefined) });
    const model = new MyRequirementsModel(services);
    await model.start();
    expect(model.state.needsSignIn).toBe(true);
    // The session check still says false, so the second start has to go through the sheet again;
    // it is the sheet's answer alone that now leads to a load.
    (services.signIn as jest.Mock).mockResolvedValue(true);
    await model.start();
    expect(services.signIn).toHaveBeenCalledTimes(2);
    expect(pages(services.getMyRequirements)).toEqual([1]);
    expect(myRequestsBody(model.state)).toBe('empty');
  });

  it('reads the first page under the user’s key and for 300 s, refreshed after 60 s', async () => {
    // Passes straight through to the loader, so the key and the options can be inspected without
    // any caching in between.
    const cacheFirst = jest.fn((_key: string, loader: () => Promise<unknown>, _options: object) => loader());
    const services = fakeCommunityServices({ cacheFirst: cacheFirst as never, userKey: async (key) => `user:42:${key}` });
    await new MyRequirementsModel(services).loadFirst(true);
    expect(cacheFirst.mock.calls[0][0]).toBe(`user:42:${MY_REQUESTS_CACHE_KEY}`);
    expect(cacheFirst.mock.calls[0][2]).toMatchObject({ maxAge: 300, refreshAfter: 60, forceRefresh: true });
  });
});

describe('the first page and the next ones', () => {
  // A page of 20 is full and leaves "more" open; 19 is short and ends the list without another
  // request. The last row shows that just "list" is read: five requests under "items" count as
  // none.
  it.each([
    ['19 requests: the end at once', { list: requests(19) }, 19, 'end'],
    ['20 requests: a gap, more may follow', { list: requests(20) }, 20, 'gap'],
    ['"items" without "list": nothing on this page', { items: requests(5) }, 0, 'end'],
  ])('%s', async (_name, page, shown, footer) => {
    const services = fakeCommunityServices({ getMyRequirements: jest.fn(async () => page) });
    const model = new MyRequirementsModel(services);
    await model.start();
    expect(model.state.items).toHaveLength(shown);
    expect(myRequestsFooter(model.state)).toBe(footer);
  });

  it('a first page the backend does not give is a failure with Reload, not the empty state', async () => {
    const services = fakeCommunityServices({ getMyRequirements: jest.fn(async () => null) });
    const model = new MyRequirementsModel(services);
    await model.start();
    expect(myRequestsBody(model.state)).toBe('error');
    expect(model.state.error).toBe('Could not load requests. Please try again.');
    // The same model recovers: a later loadFirst that succeeds replaces the error with the items.
    (services.getMyRequirements as jest.Mock).mockResolvedValue({ list: requests(2) });
    await model.loadFirst();
    expect(myRequestsBody(model.state)).toBe('items');
  });

  it('near the end loads page 2; a failed page keeps its number and "more", and the next scroll asks again', async () => {
    // Page 1 answers at once while page 2 is held, so the loading footer can be observed before
    // the answer is given.
    const next = heldAnswers<JsonObject | null>();
    const services = fakeCommunityServices({
      getMyRequirements: jest.fn(async (page: number) => (page === 1 ? { list: requests(20) } : next(page))),
    });
    const model = new MyRequirementsModel(services);
    await model.start();
    // Position, then the greatest scroll extent. At 799 of 1000 nothing is asked for, at 800 page
    // 2 is. The further scroll to 900 falls while that request is pending and adds no call.
    model.onScroll(799, 1000);
    expect(next).not.toHaveBeenCalled();
    model.onScroll(800, 1000);
    model.onScroll(900, 1000);
    await settle();
    expect(pages(services.getMyRequirements)).toEqual([1, 2]);
    expect(myRequestsFooter(model.state)).toBe('loading');
    // Null is the failed page. The page number stays 1 and hasMore stays true, so the next scroll
    // asks for page 2 again instead of skipping to 3.
    next.calls[0].resolve(null);
    await settle();
    expect(model.state).toMatchObject({ page: 1, hasMore: true, loadingMore: false });
    expect(myRequestsFooter(model.state)).toBe('gap');
    model.onScroll(1000, 1000);
    await settle();
    // Seven requests with ids from 21 on: 20 + 7 makes the 27 expected below, and a page shorter
    // than 20 ends the list.
    next.calls[1].resolve({ list: requests(7, 21) });
    await settle();
    expect(pages(services.getMyRequirements)).toEqual([1, 2, 2]);
    expect(model.state).toMatchObject({ page: 2, hasMore: false });
    expect(model.state.items).toHaveLength(27);
  });
});

describe('deleting', () => {
  // Gives a started model that holds requests with ids 1, 2 and 3. The overrides are spread last,
  // so a test can replace even the page answer.
  const open = async (over: Parameters<typeof fakeCommunityServices>[0] = {}) => {
    const services = fakeCommunityServices({ getMyRequirements: jest.fn(async () => ({ list: requests(3) })), ...over });
    const model = new MyRequirementsModel(services);
    await model.start();
    return { services, model };
  };

  it('asks first with the red Delete; cancelling or dismissing sends nothing', async () => {
    const { services, model } = await open({ confirm: jest.fn(async () => false) });
    await model.confirmDelete(model.state.items[0]);
    // First "Cancel" (false), then a dismissed dialog (undefined). Neither counts as consent, so a
    // plain true is needed before anything is sent.
    (services.confirm as jest.Mock).mockResolvedValue(undefined);
    await model.confirmDelete(model.state.items[0]);
    expect(services.deleteRequirement).not.toHaveBeenCalled();
    expect((services.confirm as jest.Mock).mock.calls[0][0]).toEqual({
      title: 'Delete request?',
      content: 'This cannot be undone. Related replies will no longer be shown.',
      cancelText: 'Cancel',
      confirmText: 'Delete',
      confirmFill: '#E5484D',
    });
    expect(model.state.items).toHaveLength(3);
  });

  // Columns: name, the server's answer, cards left of three, and the message shown. An Error in
  // the second column is thrown instead of returned. On success the app's own text is shown, not
  // the server's; on refusal the server's message wins unless it is empty.
  it.each<[string, RequirementDeleteResult | Error, number, string]>([
    ['an accepted deletion removes the card', { success: true, message: '删除成功' }, 2, 'Request deleted'],
    ['a refusal keeps it, with the server’s message', { success: false, message: 'Only the author can delete it' }, 3, 'Only the author can delete it'],
    ['a refusal without one', { success: false, message: '' }, 3, 'Could not delete. Try again.'],
    ['a failure', new Error('offline'), 3, 'Could not delete. Try again.'],
  ])('%s', async (_name, answer, left, said) => {
    const { services, model } = await open({
      deleteRequirement: jest.fn(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    });
    await model.confirmDelete(model.state.items[1]);
    expect(services.deleteRequirement).toHaveBeenCalledWith(2);
    expect(model.state.items).toHaveLength(left);
    // The id leaves the deleting set on refusal and failure too; otherwise the card would keep its
    // ring.
    expect(model.state.deleting.size).toBe(0);
    expect(services.said).toEqual([said]);
  });

  it('runs one deletion per request, side by side for different ones, with a ring on each', async () => {
    const del = heldAnswers<RequirementDeleteResult>();
    const { services, model } = await open({ deleteRequirement: del });
    // Request 1 is tapped three times: twice before the question is answered and once while its
    // deletion is pending. Together these give one question and one call. Request 3 is independent
    // and starts alongside it, which makes two of each.
    void model.confirmDelete(model.state.items[0]);
    void model.confirmDelete(model.state.items[0]);
    await settle();
    void model.confirmDelete(model.state.items[0]);
    void model.confirmDelete(model.state.items[2]);
    await settle();
    expect(del.calls.map((c) => c.args[0])).toEqual([1, 3]);
    expect(services.confirm).toHaveBeenCalledTimes(2);
    expect([...model.state.deleting]).toEqual([1, 3]);
    // The second call, for request 3, finishes first. Its card and its ring go, while request 1
    // keeps both until its own answer arrives.
    del.calls[1].resolve({ success: true, message: null });
    await settle();
    expect(model.state.items.map((r) => r.id)).toEqual([1, 2]);
    expect([...model.state.deleting]).toEqual([1]);
  });

  it('pages that were on their way while the deletion went through do not bring the card back', async () => {
    const firstPages = heldAnswers<JsonObject | null>();
    const nextPages = heldAnswers<JsonObject | null>();
    const services = fakeCommunityServices({
      getMyRequirements: jest.fn((page: number) => (page === 1 ? firstPages(page) : nextPages(page))),
    });
    const model = new MyRequirementsModel(services);
    // Not awaited: start would not finish before the held first page is resolved below.
    void model.start();
    await settle();
    firstPages.calls[0].resolve({ list: requests(20) });
    await settle();
    // a pull-to-refresh and the next page start before the deletion, and answer after it
    void model.loadFirst(true);
    void model.loadMore();
    await settle();
    // Index 4 is the request with id 5. It is deleted while both the refresh and page 2 are still
    // pending.
    await model.confirmDelete(model.state.items[4]);
    firstPages.calls[1].resolve({ list: requests(20) });
    await settle();
    // Both late answers contain id 5 again, the refresh among its 20 and page 2 beside the new id
    // 21. The model has to remember the deletion and filter them, leaving 1 to 4, 6 to 20 and 21.
    nextPages.calls[0].resolve({ list: [{ id: 5 }, { id: 21 }] });
    await settle();
    expect(model.state.items.map((r) => r.id)).toEqual([1, 2, 3, 4, ...requests(15, 6).map((r) => r.id), 21]);
  });

  it('a card without an id cannot be deleted, and opens nothing', async () => {
    const { services, model } = await open();
    // A missing id and one that is not a number are treated alike: no question is asked and no
    // page is opened.
    for (const r of [{}, { id: 'abc' }]) {
      await model.confirmDelete(r);
      model.open(r);
    }
    // A numeric string does count as an id: "8" opens the detail page with the number 8, and that
    // is the sole opening recorded.
    model.open({ id: '8' });
    expect(services.confirm).not.toHaveBeenCalled();
    expect((services.openDetail as jest.Mock).mock.calls).toEqual([[8]]);
  });
});
