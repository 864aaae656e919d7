/**
 * @jest-environment ./test/support/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
// Berlin moves its clocks on 31 March 2024, so that local day has 23 hours.
import { UserInfo, type UserInfoFields } from '../backend/UserInfo';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { ValueNotifier } from '../kit/util/ValueNotifier';
import { deferred } from '../../test/support/deferred';
import {
  moreEntryLabel,
  personDisplayName,
  personSubtitle,
  PersonCenterModel,
  topActionLabel,
  unreadBadgeText,
  usageDays,
  type PersonCenterDestination,
  type PersonCenterServices,
  type UnreadCountSource,
} from './PersonCenterModel';

/**
 * setImmediate fires after the promise callbacks already queued, including those they queue in
 * turn. Chains of answered promises therefore run to their end, while a deferred one that is still
 * open stays open.
 */
const settled = () => new Promise<void>((r) => setImmediate(() => r()));

/**
 * The id comes before the spread, so a test can replace it by passing its own.
 */
const user = (fields: UserInfoFields) => new UserInfo({ id: 1, ...fields });
/**
 * Shared instances: the tests compare with toBe, so they check that the model shows this very
 * object and not an equal copy.
 */
const FULL = user({ nickname: 'Ada', createdAt: '2024-03-01 09:30:00' });
const GUEST = user({ nickname: 'Guest 42', isTourist: true });

/**
 * Stands in for the push service. It keeps the count, tells its listeners, and records each value
 * set, so a test can tell a count set to 0 from one that was never set.
 */
class FakePush implements UnreadCountSource {
  unreadCount = 0;
  readonly listeners: ((n: number) => void)[] = [];
  readonly set: number[] = [];
  setUnreadCount(n: number) {
    this.set.push(n);
    this.unreadCount = n;
    // Loops over a copy, so a listener that removes itself while being told doesn't make the loop
    // skip the next one.
    for (const l of [...this.listeners]) l(n);
  }
  addUnreadCountListener(l: (n: number) => void) {
    this.listeners.push(l);
  }
  removeUnreadCountListener(l: (n: number) => void) {
    // Finds the listener by identity, so the function passed here must be the one that was added.
    this.listeners.splice(this.listeners.indexOf(l), 1);
  }
}

/** A session of the given kind, with a backend that answers at once unless a test says otherwise. */
function fakeServices(session: 'none' | 'guest' | 'full', overrides: Partial<PersonCenterServices> = {}) {
  // The fakes read this variable when they are called, not when they are built. A later setSession
  // therefore changes the answers of a model that is already running.
  let current = session;
  const push = new FakePush();
  const opened: PersonCenterDestination[] = [];
  const snacks: [string, number | undefined][] = [];
  // The cached and the fetched user both come from here, so by default a fetch brings the same
  // object that is already shown.
  const record = () => (current === 'full' ? FULL : current === 'guest' ? GUEST : null);
  // By default the login sheet resolves to undefined, as when dismissed, and the check for a full
  // user gives its answer without changing the session. The overrides are spread last and replace
  // these defaults.
  const services: PersonCenterServices = {
    isLoggedIn: jest.fn(async () => current !== 'none'),
    getUserInfo: jest.fn(async () => record()),
    fetchUserInfo: jest.fn(async () => record()),
    getUnreadCount: jest.fn(async () => 3),
    push,
    updateAvailable: new ValueNotifier(false),
    requireSignedInUser: jest.fn(async () => current === 'full'),
    showLoginBottomSheet: jest.fn(async () => undefined),
    open: jest.fn(async (page: PersonCenterDestination) => void opened.push(page)),
    routeCustomerService: jest.fn(async () => true),
    openCommunityLink: jest.fn(async () => true),
    showGroupQRCode: jest.fn(async () => {}),
    // Keeps the duration too, which is undefined when the model gives none.
    showSnackBar: (m, d) => void snacks.push([m, d]),
    log: () => {},
    ...overrides,
  };
  return { services, push, opened, snacks, setSession: (s: typeof session) => (current = s) };
}

/**
 * Returns once the start's work has gone as far as its answers allow. With an open fetch the model
 * is still loading at that point; with the default fakes it has finished.
 */
async function started(f: ReturnType<typeof fakeServices>) {
  const model = new PersonCenterModel(f.services);
  model.start();
  await settled();
  return model;
}

// The language is shared by the whole app and several tests switch it to Chinese, so each one
// starts from English again.
beforeEach(async () => {
  await AppLocaleService.setLanguage('en');
});

describe('identity card texts', () => {
  // The name falls back from nickname to username to a general text that differs for guests and
  // users. Only a missing nickname falls through: an empty one counts as given, so the name is
  // empty although the username is ada.
  it.each<[string, UserInfo | null, string, string]>([
    ['nobody', null, 'Sign in to Morlix', '登录摩立思'],
    ['a guest with a nickname', user({ nickname: 'Guest 42', username: 'g', isTourist: true }), 'Guest 42', 'Guest 42'],
    ['a guest with a username only', user({ username: 'g-77', isTourist: true }), 'g-77', 'g-77'],
    ['a guest with neither', user({ isTourist: true }), 'Morlix guest', '摩立思游客'],
    ['a user with an empty nickname', user({ nickname: '', username: 'ada' }), '', ''],
    ['a user with a username only', user({ username: 'ada' }), 'ada', 'ada'],
    ['a user with neither', user({}), 'Morlix user', '微信用户'],
  ])('the name of %s', async (_name, shown, en, zh) => {
    expect(personDisplayName(shown)).toBe(en);
    // The same user is read again after the switch, so the text must be looked up on each call and
    // not kept from the first.
    await AppLocaleService.setLanguage('zh');
    expect(personDisplayName(shown)).toBe(zh);
  });

  // Local noon of the given day, unless a time is given.
  const at = (text: string) => new Date(text.length === 10 ? `${text}T12:00:00` : text);

  // Counts local calendar days, with the day of creation as day 1: 3 June to 10 June is 7 days
  // apart and gives 8. A creation time in the future still gives 1. Elapsed hours would be wrong
  // around the clock change: noon on 30 March to noon on 31 March is 23 hours, less than a full
  // day, yet must give 2. 23:30 UTC on 30 March is 00:30 on the 31st in Berlin, so that account is
  // on its first day.
  it.each<[string, string | undefined, string, number | null]>([
    ['made later than today', '2024-06-12 08:00:00', '2024-06-10', 1],
    ['made today', '2024-06-10 23:59:59', '2024-06-10', 1],
    ['made yesterday, late', '2024-06-09 23:59:00', '2024-06-10T00:01:00', 2],
    ['made a week ago', '2024-06-03T10:00:00', '2024-06-10', 8],
    ['across the 23-hour day of the clock change', '2024-03-30 12:00:00', '2024-03-31', 2],
    ['a month across the clock change', '2024-03-10 00:00:00', '2024-04-10T00:30:00', 32],
    ['a time in UTC that is already the next local day', '2024-03-30T23:30:00Z', '2024-03-31', 1],
    ['a time with an offset', '2024-03-30T20:00:00-05:00', '2024-03-31', 1],
    ['an unreadable time', 'yesterday', '2024-06-10', null],
    ['no time', undefined, '2024-06-10', null],
  ])('days of use for an account %s', (_name, createdAt, now, days) => {
    expect(usageDays(createdAt, at(now))).toBe(days);
  });

  // A guest gets the same line as nobody, even with a creation date that could be counted. For a
  // user, a date that can't be read gives the welcome line in place of a day count, and 1 takes
  // the singular in English.
  it.each<[string, UserInfo | null, string, string]>([
    ['nobody', null, 'Sign in to sync benefits and orders', '登录后同步权益与订单'],
    ['a guest, whatever its age', user({ isTourist: true, createdAt: '2024-06-01 00:00:00' }), 'Sign in to sync benefits and orders', '登录后同步权益与订单'],
    ['a user of today', user({ createdAt: '2024-06-10 08:00:00' }), 'Using Morlix for 1 day', '已使用摩立思 1 天'],
    ['a user of yesterday', user({ createdAt: '2024-06-09 08:00:00' }), 'Using Morlix for 2 days', '已使用摩立思 2 天'],
    ['a user whose creation cannot be read', user({ createdAt: '' }), 'Welcome to Morlix', '欢迎使用摩立思'],
  ])('the line under the name of %s', async (_name, shown, en, zh) => {
    const now = at('2024-06-10');
    expect(personSubtitle(shown, now)).toBe(en);
    await AppLocaleService.setLanguage('zh');
    expect(personSubtitle(shown, now)).toBe(zh);
  });

  // The badge stops at 99, so 100 and 2500 both show 99+, while the spoken label keeps the exact
  // number. At 0 there is no badge and the label is the bare title.
  it.each<[number, string | null, string, string]>([
    [0, null, 'Notifications', '消息通知'],
    [1, '1', 'Notifications, 1 unread', '消息通知，1 条未读'],
    [99, '99', 'Notifications, 99 unread', '消息通知，99 条未读'],
    [100, '99+', 'Notifications, 100 unread', '消息通知，100 条未读'],
    [2500, '99+', 'Notifications, 2500 unread', '消息通知，2500 条未读'],
  ])('an unread count of %i: badge %j', async (count, badge, en, zh) => {
    expect(unreadBadgeText(count)).toBe(badge);
    expect(topActionLabel('Notifications', count)).toBe(en);
    await AppLocaleService.setLanguage('zh');
    expect(topActionLabel('消息通知', count)).toBe(zh);
  });

  it('labels the More entry with the update when there is one, else with its subtitle', async () => {
    expect([moreEntryLabel(true), moreEntryLabel(false)]).toEqual(['More, update available', 'More, Terms, release notes, about, and more apps']);
    await AppLocaleService.setLanguage('zh');
    expect([moreEntryLabel(true), moreEntryLabel(false)]).toEqual(['更多，有可用更新', '更多，协议、更新日志、关于与更多 APP']);
  });
});

describe('loading the user', () => {
  it('shows the cached user at once and the fresh one when it comes; loading ends then', async () => {
    // Holding the fetch open makes the state between the cached and the fresh user visible.
    const fresh = deferred<UserInfo | null>();
    const f = fakeServices('full', { fetchUserInfo: jest.fn(() => fresh.promise) });
    const model = await started(f);
    expect(model.state).toMatchObject({ user: FULL, loading: true });
    const renamed = user({ nickname: 'Ada L.' });
    fresh.resolve(renamed);
    await settled();
    expect(model.state).toMatchObject({ user: renamed, loading: false });
  });

  it('a load that outlives a sign-out clears the card instead of showing the old user', async () => {
    const fresh = deferred<UserInfo | null>();
    const f = fakeServices('full', { fetchUserInfo: jest.fn(() => fresh.promise) });
    const model = await started(f);
    // The session ends after the fetch has started, and the fetch still answers with the old user.
    // The model has to check the session again once the answer is in, or FULL would stay on the
    // card.
    f.setSession('none');
    fresh.resolve(FULL);
    await settled();
    expect(model.state).toMatchObject({ user: null, loading: false });
  });

  it('of two quick refreshes, the first one’s answer is dropped even when it comes last', async () => {
    // the start's load, then the two refreshes
    const answers = [deferred<UserInfo | null>(), deferred<UserInfo | null>(), deferred<UserInfo | null>()];
    // Hands out the answers in call order: 0 to the start's load, 1 and 2 to the refreshes.
    // Awaiting settled() after each refresh lets its fetch begin before the next one, which keeps
    // these numbers right.
    let call = 0;
    const f = fakeServices('full', { fetchUserInfo: jest.fn(() => answers[call++].promise) });
    const model = await started(f);
    model.refreshPage();
    await settled();
    model.refreshPage();
    await settled();
    // The newest request is answered first and the older two after it. Neither may replace the
    // name, and loading must be false at the end although three loads overlapped.
    answers[2].resolve(user({ nickname: 'newest' }));
    await settled();
    answers[1].resolve(user({ nickname: 'older' }));
    answers[0].resolve(user({ nickname: 'oldest' }));
    await settled();
    expect(model.state.user?.nickname).toBe('newest');
    expect(model.state.loading).toBe(false);
  });

  it.each<[string, boolean, UserInfo | null]>([
    ['keeps the shown user while the session stands', true, FULL],
    ['clears the card once the session is gone', false, null],
  ])('a failing fetch %s', async (_name, stillLoggedIn, shown) => {
    // The first session check says yes, so the load gets under way; each later check gives
    // stillLoggedIn. That separates a mere network failure from one that comes with the end of the
    // session.
    let checks = 0;
    const f = fakeServices('full', {
      isLoggedIn: jest.fn(async () => checks++ === 0 || stillLoggedIn),
      fetchUserInfo: jest.fn(async () => {
        throw new Error('offline');
      }),
    });
    const model = await started(f);
    expect(model.state).toMatchObject({ user: shown, loading: false });
  });

  // An empty answer while the session stands is treated like a failed fetch: it ends the loading
  // but doesn't clear the card.
  it('keeps the shown user when the fetch gives nothing', async () => {
    const f = fakeServices('full', { fetchUserInfo: jest.fn(async () => null) });
    const model = await started(f);
    expect(model.state).toMatchObject({ user: FULL, loading: false });
  });

  it('leaves the state alone once the tab has gone', async () => {
    const fresh = deferred<UserInfo | null>();
    const f = fakeServices('full', { fetchUserInfo: jest.fn(() => fresh.promise) });
    const model = await started(f);
    model.dispose();
    // The answer comes after dispose, so the cached user must remain, and the model must also have
    // taken its listener off the push service.
    fresh.resolve(user({ nickname: 'late' }));
    await settled();
    expect(model.state.user).toBe(FULL);
    expect(f.push.listeners).toHaveLength(0);
  });
});

describe('unread count and update flag', () => {
  // The last column lists the values written to the push service. Without a session the backend's
  // 3 is not used and 0 is written; a null answer writes nothing, so the old count stands.
  it.each<[string, 'none' | 'guest' | 'full', number | null, number[]]>([
    ['a guest gets the backend’s count', 'guest', 3, [3]],
    ['without a session the count is 0', 'none', 3, [0]],
    ['a failed request leaves the count alone', 'full', null, []],
  ])('%s', async (_name, session, answer, set) => {
    const f = fakeServices(session, { getUnreadCount: jest.fn(async () => answer) });
    const model = await started(f);
    expect(f.push.set).toEqual(set);
    // When nothing was set, the expected count is the 0 the fake starts with.
    expect(model.state.unreadCount).toBe(set[0] ?? 0);
  });

  it('follows the push service’s count and the update flag while it is there', async () => {
    const f = fakeServices('guest');
    const model = await started(f);
    f.push.setUnreadCount(100);
    (f.services.updateAvailable as ValueNotifier<boolean>).value = true;
    expect(model.state).toMatchObject({ unreadCount: 100, hasAvailableUpdate: true });
    model.dispose();
    // Changed after dispose, so the model must not notice: its flag stays true and the notifier
    // has no listener left.
    (f.services.updateAvailable as ValueNotifier<boolean>).value = false;
    expect(model.state.hasAvailableUpdate).toBe(true);
    expect((f.services.updateAvailable as ValueNotifier<boolean>).listenerCount).toBe(0);
  });
});

describe('entries and the session each needs', () => {
  type Entry = 'notifications' | 'orders' | 'settings' | 'favorites';
  // The entries are wrapped in functions so that only the chosen one runs; calling them directly
  // in the table would open all four.
  const tap = (model: PersonCenterModel, entry: Entry) =>
    ({
      notifications: () => model.openMessageCenter(),
      orders: () => model.openOrders(),
      settings: () => model.openSettingsFromIdentity(),
      favorites: () => model.openFavorites(),
    })[entry]();

  // Notifications and Orders accept any session, a guest's included, and show the login sheet only
  // when there is none. The sheet's answer is true for a sign-in, false for going on as a guest
  // and undefined when dismissed; only true opens the page. Settings and Favorites need a full
  // user. For a full user Settings skips the check, while Favorites goes through it and then
  // opens.
  it.each<[string, 'none' | 'guest' | 'full', Entry, boolean | undefined, PersonCenterDestination[], 'sheet' | 'full check' | 'nothing']>([
    ['a guest opens Notifications at once', 'guest', 'notifications', undefined, ['MessageCenterPage'], 'nothing'],
    ['a guest opens Orders at once', 'guest', 'orders', undefined, ['OrderListPage'], 'nothing'],
    ['without a session, Notifications asks first and opens after a sign-in', 'none', 'notifications', true, ['MessageCenterPage'], 'sheet'],
    ['without a session, a dismissed sheet opens no Orders', 'none', 'orders', undefined, [], 'sheet'],
    ['continuing as a guest from the sheet opens nothing', 'none', 'notifications', false, [], 'sheet'],
    ['a guest’s Settings asks for a full user and opens nothing', 'guest', 'settings', undefined, [], 'full check'],
    ['a guest’s Favorites asks for a full user and opens nothing', 'guest', 'favorites', undefined, [], 'full check'],
    ['a full user opens Settings directly', 'full', 'settings', undefined, ['SettingsPage'], 'nothing'],
    ['a full user opens Favorites after the check', 'full', 'favorites', undefined, ['FavoritesPage'], 'full check'],
  ])('%s', async (_name, session, entry, sheetAnswer, opened, asked) => {
    const f = fakeServices(session, { showLoginBottomSheet: jest.fn(async () => sheetAnswer) });
    const model = await started(f);
    await tap(model, entry);
    expect(f.opened).toEqual(opened);
    // Both counts are compared in each row, so a case also fails if the wrong prompt appears or
    // the right one appears twice.
    expect((f.services.showLoginBottomSheet as jest.Mock).mock.calls.length).toBe(asked === 'sheet' ? 1 : 0);
    expect((f.services.requireSignedInUser as jest.Mock).mock.calls.length).toBe(asked === 'full check' ? 1 : 0);
  });

  it('after signing in from a guest’s Settings the card shows the new user and Settings stays shut', async () => {
    const f = fakeServices('guest');
    // Replaced after fakeServices returns because it needs f.setSession: the check itself turns
    // the guest into a full user, as a sign-in would.
    f.services.requireSignedInUser = jest.fn(async () => {
      f.setSession('full');
      return true;
    });
    const model = await started(f);
    expect(model.state.user).toBe(GUEST);
    // There is no settled() after this, so the new user must already be in the state when the
    // promise resolves. The sign-in refreshes the card but doesn't carry on to Settings.
    await model.openSettingsFromIdentity();
    expect(model.state.user).toBe(FULL);
    expect(f.opened).toEqual([]);
  });

  it('reloads what each page may have changed when it closes', async () => {
    const f = fakeServices('full');
    const model = await started(f);
    const fetches = () => (f.services.fetchUserInfo as jest.Mock).mock.calls.length;
    const counts = () => (f.services.getUnreadCount as jest.Mock).mock.calls.length;
    // Taken after the start, which makes requests of its own, so the checks below compare
    // differences. They add up: the message page reloads the count, the orders page reloads both
    // user and count, and the recent tools page reloads neither.
    const before = [fetches(), counts()];
    await model.openMessageCenter();
    await settled();
    expect([fetches(), counts()]).toEqual([before[0], before[1] + 1]);
    await model.openOrders();
    await settled();
    expect([fetches(), counts()]).toEqual([before[0] + 1, before[1] + 2]);
    await model.open('RecentToolsPage');
    await settled();
    expect([fetches(), counts()]).toEqual([before[0] + 1, before[1] + 2]);
  });

  // The chat is tried only for a full user. A guest who doesn't sign in gets no message, since one
  // is shown only when the chat was tried and didn't open.
  it.each<[string, 'guest' | 'full', boolean, string[]]>([
    ['a guest is asked for a full user and no chat opens', 'guest', true, []],
    ['a chat that opens says nothing', 'full', true, []],
    ['a chat that cannot open says so', 'full', false, ['Customer service is unavailable. Please try again later.']],
  ])('Support: %s', async (_name, session, opens, snacks) => {
    const f = fakeServices(session, { routeCustomerService: jest.fn(async () => opens) });
    const model = await started(f);
    await model.openSupport();
    expect((f.services.routeCustomerService as jest.Mock).mock.calls.length).toBe(session === 'full' ? 1 : 0);
    expect(f.snacks.map((s) => s[0])).toEqual(snacks);
  });

  it('Community: in English the invite link, a failure told for 4 s; in Chinese the group’s QR sheet', async () => {
    // The three taps meet a link that opens, one that reports false and one that throws. The last
    // two must end in the same message, so three taps leave two snacks. Nobody is signed in, so
    // this entry works without a session.
    const f = fakeServices('none', {
      openCommunityLink: jest
        .fn()
        .mockResolvedValueOnce(true)
        .mockResolvedValueOnce(false)
        .mockRejectedValueOnce(new Error('no browser')),
    });
    const model = await started(f);
    await model.openCommunity();
    await model.openCommunity();
    await model.openCommunity();
    expect(f.snacks).toEqual([
      ['Unable to open Discord. Please try again later.', 4000],
      ['Unable to open Discord. Please try again later.', 4000],
    ]);
    // The same model is used after the switch, so the language must be read at the tap. The link
    // count stays at 3 because the Chinese path shows the QR sheet and doesn't try the link.
    await AppLocaleService.setLanguage('zh');
    await model.openCommunity();
    expect(f.services.showGroupQRCode).toHaveBeenCalledTimes(1);
    expect(f.services.openCommunityLink).toHaveBeenCalledTimes(3);
  });
});
