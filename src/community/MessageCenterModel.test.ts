/**
 * @jest-environment ./test/support/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
// Berlin moves its clocks on 31 March 2024, so that local day has 23 hours.
import { UserNotificationBean } from '../backend/UserNotificationBean';
import { UserNotificationPageBean } from '../backend/UserNotificationPageBean';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import {
  decideNotificationAction,
  formatNotificationTime,
  MessageCenterModel,
  notificationCardLabel,
  notificationVisualFor,
  unreadSummaryText,
  type MessageCenterServices,
} from './MessageCenterModel';
import { deferred } from '../../test/support/deferred';

/** Lets every answer already given reach the model. */
const settled = () => new Promise<void>((r) => setImmediate(() => r()));

/**
 * Relative links are expected to be completed with this address.
 */
const WEBSITE = 'https://morlix.example';

/**
 * The extra fields are spread last, so they can replace any default, such as the title.
 */
function notification(id: number, read = false, extra: Partial<ConstructorParameters<typeof UserNotificationBean>[0]> = {}) {
  return new UserNotificationBean({ id, type: 'ADMIN', title: `t${id}`, content: `c${id}`, read, ...extra });
}

/** `count` notifications on the server, the first `unread` of them unread, 20 a page. */
function serverOf(count: number, unread: number) {
  // Ids start at 1 while the index starts at 0: serverOf(45, 6) gives ids 1 to 45, with 1 to 6
  // unread.
  return Array.from({ length: count }, (_, i) => notification(i + 1, i >= unread));
}

/**
 * Pages count from 1. With 45 items, page 2 holds ids 21 to 40 and has more, since 40 < 45; page 3
 * holds the last five and has none, since 60 < 45 is false.
 */
function pageOf(all: UserNotificationBean[], current: number, size = 20) {
  const items = all.slice((current - 1) * size, current * size);
  return new UserNotificationPageBean(items, current, current * size < all.length);
}

/**
 * Each fake records its effect in an array, so a test can check the order as well as the values.
 * An override replaces the fake with its recording: an overridden openExternal leaves nothing in
 * opened. Tests also swap methods on the returned services object later, which works because the
 * model holds that same object.
 */
function fakeServices(all: UserNotificationBean[], overrides: Partial<MessageCenterServices> = {}) {
  const badge: number[] = [];
  const snacks: string[] = [];
  const opened: string[] = [];
  const services: MessageCenterServices = {
    getPage: jest.fn(async (current: number) => pageOf(all, current)),
    getUnreadCount: jest.fn(async () => all.filter((n) => !n.read).length),
    markRead: jest.fn(async () => true),
    markAllRead: jest.fn(async () => true),
    clearAll: jest.fn(async () => true),
    setUnreadCount: (n) => badge.push(n),
    openOrders: jest.fn(async () => opened.push('orders')),
    openRequest: jest.fn(async (id: number) => opened.push(`request ${id}`)),
    handleDeepLink: (link) => void opened.push(`handler ${link}`),
    openExternal: jest.fn(async (link: string) => {
      opened.push(`external ${link}`);
      return true;
    }),
    websiteUrl: () => WEBSITE,
    confirmClearAll: jest.fn(async () => true),
    showSnackBar: (m) => void snacks.push(m),
    ...overrides,
  };
  return { services, badge, snacks, opened };
}

// The language is shared by all tests and several switch it to Chinese, so it is set back before
// each one.
beforeEach(async () => {
  await AppLocaleService.setLanguage('en');
});

describe('action links', () => {
  // The community and refund rows match on the path whatever the host, while the other rows depend
  // on path and scheme. A relative link is expected back in full, so /tools/pdf-merge becomes the
  // website address followed by that path. Refused differs from none: a refused link is kept in
  // the result and leads to a message.
  it.each<[string, string | null | undefined, ReturnType<typeof decideNotificationAction>]>([
    ['/community/<n> opens that request', '/community/42', { kind: 'request', id: 42 }],
    ['a request number on any host', ' https://other.example/community/7 ', { kind: 'request', id: 7 }],
    ['/community/ without a number does nothing', '/community/abc', { kind: 'none' }],
    ['/community/ with more path does nothing', '/community/42/x', { kind: 'none' }],
    ['/community/0 names no request', '/community/0', { kind: 'none' }],
    ['/refund opens My orders', '/refund', { kind: 'orders' }],
    ['/refund on another host opens My orders', 'https://pay.other.example/refund?o=1', { kind: 'orders' }],
    ['/refund/x is no refund link', '/refund/x', { kind: 'external', link: `${WEBSITE}/refund/x` }],
    ['a relative tool link goes to the handler on the website', '/tools/pdf-merge', { kind: 'deepLink', link: `${WEBSITE}/tools/pdf-merge` }],
    ['an absolute tool link goes to the handler as it is', 'https://morlix.example/tools/qr', { kind: 'deepLink', link: 'https://morlix.example/tools/qr' }],
    ['the app scheme goes to the handler', 'morlix://tools/pdf-merge', { kind: 'deepLink', link: 'morlix://tools/pdf-merge' }],
    ['/tools alone opens in the browser', '/tools', { kind: 'external', link: `${WEBSITE}/tools` }],
    ['/about opens in the browser', '/about', { kind: 'external', link: `${WEBSITE}/about` }],
    ['an https address opens in the browser', 'https://morlix.example/events/1', { kind: 'external', link: 'https://morlix.example/events/1' }],
    ['an http address opens in the browser', 'http://news.example/a', { kind: 'external', link: 'http://news.example/a' }],
    ['an intent: link is refused', 'intent://scan/#Intent;scheme=zxing;end', { kind: 'refused', link: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['a tel: link is refused', 'tel:10086', { kind: 'refused', link: 'tel:10086' }],
    ['an sms: link is refused', 'sms:10086?body=hi', { kind: 'refused', link: 'sms:10086?body=hi' }],
    ['a file: link is refused', 'file:///sdcard/secret.txt', { kind: 'refused', link: 'file:///sdcard/secret.txt' }],
    ['a content: link is refused', 'content://contacts/people/1', { kind: 'refused', link: 'content://contacts/people/1' }],
    ['a javascript: link is refused', 'javascript:alert(1)', { kind: 'refused', link: 'javascript:alert(1)' }],
    ['another app’s scheme is refused', 'alipays://platformapi/startapp', { kind: 'refused', link: 'alipays://platformapi/startapp' }],
    ['a link that does not parse does nothing', 'https://a b/x', { kind: 'none' }],
    ['an empty link does nothing', '   ', { kind: 'none' }],
    ['no link does nothing', undefined, { kind: 'none' }],
  ])('%s', (_name, link, expected) => {
    expect(decideNotificationAction(link, WEBSITE)).toEqual(expected);
  });

  it('opens what the link names and says when a link cannot be opened', async () => {
    // This override answers false without recording, so the https link below shows up in the snack
    // bars but not in opened.
    const f = fakeServices([], { openExternal: jest.fn(async () => false) });
    const model = new MessageCenterModel(f.services);
    await model.openAction('/refund');
    await model.openAction('/community/42');
    await model.openAction('morlix://tools/qr');
    await model.openAction('tel:10086');
    await model.openAction('https://morlix.example/events/1');
    expect(f.opened).toEqual(['orders', 'request 42', 'handler morlix://tools/qr']);
    // One message is for the tel: link, which is refused before openExternal is reached, and one
    // for the https link, whose opening answered false. That is why openExternal has a single
    // call.
    expect(f.snacks).toEqual(['Could not open this link.', 'Could not open this link.']);
    expect(f.services.openExternal).toHaveBeenCalledTimes(1);
  });
});

describe('time label', () => {
  // Goes through the bean's own conversion, so texts with a space, with a T and with a trailing Z
  // are read the way the bean reads them.
  const at = (text: string) => UserNotificationBean._asDateTime(text);
  // Months count from 0, so this is 12 June 2024, 10:30 local time.
  const now = new Date(2024, 5, 12, 10, 30);

  // Berlin is two hours ahead of UTC in June, so 22:30Z on the 11th is 00:30 on the 12th and
  // counts as today, while 21:10Z is still 23:10 on the 11th. From 30 March 23:10 to 31 March
  // 23:30 only 23 hours 20 minutes pass, so a rule that counts elapsed hours would wrongly say
  // today; the label has to compare calendar days.
  it.each<[string, string | undefined, Date, string, string]>([
    ['today', '2024-06-12 09:05:00', now, '09:05', '09:05'],
    ['yesterday', '2024-06-11T23:10:00', now, 'Yesterday 23:10', '昨天 23:10'],
    ['an older date', '2024-03-07 08:00:00', now, '2024/03/07', '2024/03/07'],
    ['tomorrow', '2024-06-13 08:00:00', now, '2024/06/13', '2024/06/13'],
    ['a zoned time, shown in local time', '2024-06-11T22:30:00Z', now, '00:30', '00:30'],
    ['a zoned time late yesterday in local time', '2024-06-11T21:10:00Z', now, 'Yesterday 23:10', '昨天 23:10'],
    ['the day before a 23-hour day', '2024-03-30 23:10:00', new Date(2024, 2, 31, 23, 30), 'Yesterday 23:10', '昨天 23:10'],
    ['the 23-hour day itself', '2024-03-31 00:10:00', new Date(2024, 2, 31, 23, 30), '00:10', '00:10'],
    ['no time', undefined, now, '', ''],
  ])('%s', async (_name, text, clock, en, zh) => {
    const createdAt = text === undefined ? undefined : at(text);
    expect(formatNotificationTime(createdAt, clock)).toBe(en);
    // The same moment is formatted again after the switch, which shows that the language is looked
    // up at each call.
    await AppLocaleService.setLanguage('zh');
    expect(formatNotificationTime(createdAt, clock)).toBe(zh);
  });
});

describe('texts and visuals', () => {
  // English needs a singular for 1; the Chinese text has one form for both counts.
  it.each([
    [1, '1 unread notification', '1 条未读消息'],
    [2, '2 unread notifications', '2 条未读消息'],
  ])('the summary for %i', async (count, en, zh) => {
    expect(unreadSummaryText(count)).toBe(en);
    await AppLocaleService.setLanguage('zh');
    expect(unreadSummaryText(count)).toBe(zh);
  });

  it('gives refund notifications their receipt in any case, and every other type the megaphone', () => {
    expect(notificationVisualFor('refund_status')).toEqual({ icon: 'receipt-long', color: '#3185E8' });
    expect(notificationVisualFor('ADMIN')).toEqual({ icon: 'campaign', color: '#4939FF' });
  });

  it('labels a card with its state, title and content, and the hint only with a link', async () => {
    // The parts are joined by a full-width comma in both languages; the hint follows a plain one.
    expect(notificationCardLabel(notification(1, false, { actionUrl: '/refund' }))).toBe('Unread，t1，c1, double tap for details');
    await AppLocaleService.setLanguage('zh');
    // An empty title keeps its place, hence the two commas in a row, and a link of blanks counts
    // as no link, so there is no hint.
    expect(notificationCardLabel(notification(2, true, { title: '', actionUrl: ' ' }))).toBe('已读，，c2');
  });
});

describe('first page and count', () => {
  it('shows the first page with the server’s count and passes the count on', async () => {
    const f = fakeServices(serverOf(45, 6));
    const model = new MessageCenterModel(f.services);
    // A new model already reports loading before anything is asked for, so an empty list is not
    // taken for an empty inbox.
    expect(model.state.loading).toBe(true);
    await model.loadFirstPage();
    expect([model.state.items.length, model.state.unreadCount, model.state.hasMore, model.state.loading]).toEqual([20, 6, true, false]);
    expect(f.badge).toEqual([6]);
  });

  it('counts the unread items of the first page when the count has no answer', async () => {
    // Null means the count has no answer. The server has 25 unread, but the fallback can only
    // count the 20 items of the loaded page.
    const f = fakeServices(serverOf(45, 25), { getUnreadCount: async () => null });
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    expect(model.state.unreadCount).toBe(20);
  });

  // The two rows cover both ways to fail: an answer of null and a rejected promise. Either one
  // alone fails the whole first load, even though the other request succeeds.
  it.each([
    ['no page', { getPage: async () => null }],
    ['a failing count', { getUnreadCount: () => Promise.reject(new Error('offline')) }],
  ])('shows the error with %s, and a retry recovers', async (_name, failure) => {
    const all = serverOf(5, 2);
    const f = fakeServices(all, failure);
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    expect([model.state.loading, model.state.items.length, model.state.error]).toEqual([
      false,
      0,
      'Could not load notifications. Check your connection and retry.',
    ]);
    // A failed load passes on no count, so the badge keeps what it had.
    expect(f.badge).toEqual([]);
    // Copies working services into the object the model already holds. From here the counts go to
    // the new fakes' arrays, not to f.badge.
    Object.assign(f.services, fakeServices(all).services);
    await model.loadFirstPage();
    expect([model.state.items.length, model.state.error, model.state.unreadCount]).toEqual([5, null, 2]);
  });

  it('keeps the shown list and shows no error when a refresh fails', async () => {
    const f = fakeServices(serverOf(5, 2));
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    f.services.getPage = async () => null;
    // Not awaited yet, so that the state can be checked while the refresh is under way: with a
    // list on screen, loading has to stay false.
    const refresh = model.loadFirstPage();
    expect(model.state.loading).toBe(false);
    await refresh;
    expect(model.state.items).toHaveLength(5);
  });
});

describe('paging', () => {
  it('loads 45 notifications as 20 + 20 + 5 near the end, none twice, then asks no more', async () => {
    const f = fakeServices(serverOf(45, 0));
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    const sizes = [model.state.items.length];
    model.handleScroll(261);
    // handleScroll gives nothing to wait for, so settled lets the page arrive before the next
    // pass. Each pass adds one page, and the loop ends when page 3 reports no more.
    while (model.state.hasMore) {
      model.handleScroll(260);
      await settled();
      sizes.push(model.state.items.length);
    }
    // At the very end of the list, but with no page left; the calls below stay at 1, 2, 3.
    model.handleScroll(0);
    expect(sizes).toEqual([20, 40, 45]);
    expect(new Set(model.state.items.map((n) => n.id)).size).toBe(45);
    expect((f.services.getPage as jest.Mock).mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    // The count was passed on once, by the first page; loading further pages does not repeat it.
    expect(f.badge).toEqual([0]);
  });

  it('skips notifications already loaded, and keeps the page after a failed next page', async () => {
    const all = serverOf(30, 0);
    const f = fakeServices(all);
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    f.services.getPage = async () => null;
    await model.loadMore();
    expect(f.snacks).toEqual(['Could not load more.']);
    // The page number stays at 1 after the failure, so the next attempt asks for page 2 again
    // instead of skipping it.
    expect([model.state.page, model.state.hasMore, model.state.loadingMore]).toEqual([1, true, false]);
    // a new notification at the top moves the 20th onto page 2
    f.services.getPage = async (current) => pageOf([notification(99), ...all], current);
    // With 99 in front, page 2 starts at id 20, which is already loaded. It is dropped and 21 to
    // 30 are added; 99 itself sits on page 1 and does not appear.
    await model.loadMore();
    expect(model.state.items.map((n) => n.id)).toEqual(all.map((n) => n.id));
  });

  it('drops a next page that was asked for before a refresh or a clear', async () => {
    for (const step of ['refresh', 'clear'] as const) {
      const f = fakeServices(serverOf(45, 0));
      const model = new MessageCenterModel(f.services);
      await model.loadFirstPage();
      // Holds the answer to page 2 back until the refresh or the clear is done.
      const late = deferred<UserNotificationPageBean | null>();
      f.services.getPage = jest.fn(() => late.promise);
      const more = model.loadMore();
      if (step === 'refresh') {
        // The pending request keeps the earlier promise; only the refresh uses this shorter list.
        f.services.getPage = async (current) => pageOf(serverOf(3, 0), current);
        await model.loadFirstPage();
      } else {
        await model.confirmClearAll();
      }
      // These 20 items belong to the old list. If they were accepted, they would be added to the
      // three refreshed items or fill the cleared list again.
      late.resolve(pageOf(serverOf(45, 0), 2));
      await more;
      // The step is part of the compared value so that a failure names its case. loadingMore must
      // be false although the answer was dropped, or paging would stay blocked.
      expect([step, model.state.items.length, model.state.loadingMore]).toEqual([step, step === 'refresh' ? 3 : 0, false]);
    }
  });
});

describe('opening a notification', () => {
  it('marks an unread one read at once, lowers the count, then opens its link and waits for it', async () => {
    const all = serverOf(5, 2).map((n) => (n.id === 1 ? notification(1, false, { actionUrl: '/community/42' }) : n));
    // Stands for the request page being open: openRequest settles only when this is resolved.
    const closed = deferred<void>();
    const f = fakeServices(all, { openRequest: jest.fn(() => closed.promise) });
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    // Not awaited, since it ends only after the request page closes.
    const opening = model.openNotification(model.state.items[0]);
    await settled();
    expect(f.services.markRead).toHaveBeenCalledWith(1);
    expect(f.services.openRequest).toHaveBeenCalledWith(42);
    expect([model.state.items[0].read, model.state.unreadCount]).toEqual([true, 1]);
    // a second tap while the request page is open does nothing
    await model.openNotification(model.state.items[0]);
    expect(f.services.openRequest).toHaveBeenCalledTimes(1);
    closed.resolve();
    await opening;
    // The notification leaves the opening set when its page closes, so that it can be opened
    // again.
    expect(model.state.opening.size).toBe(0);
    // 2 comes from the first load and 1 from the marking; the ignored second tap adds nothing.
    expect(f.badge).toEqual([2, 1]);
  });

  it('keeps the count at 0 when it already was', async () => {
    // The server's count and the list disagree here: one item is unread but the count is 0.
    // Marking it read must not take the count to -1.
    const f = fakeServices(serverOf(3, 1), { getUnreadCount: async () => 0 });
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    await model.openNotification(model.state.items[0]);
    expect(model.state.unreadCount).toBe(0);
  });

  it('opens a read one without marking it', async () => {
    const f = fakeServices([notification(1, true, { actionUrl: '/refund' })]);
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    await model.openNotification(model.state.items[0]);
    expect(f.services.markRead).not.toHaveBeenCalled();
    expect(f.opened).toEqual(['orders']);
  });

  it('puts a refused mark-read back by id, says so and still opens the link', async () => {
    const all = [notification(1, false, { actionUrl: '/refund' }), notification(2), notification(3)];
    const f = fakeServices(all, { markRead: async () => false });
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    await model.openNotification(model.state.items[0]);
    expect(model.state.items.map((n) => n.read)).toEqual([false, false, false]);
    expect(model.state.unreadCount).toBe(3);
    // The count drops before the server answers and is put back after the refusal: 3, then 2, then
    // 3.
    expect(f.badge).toEqual([3, 2, 3]);
    expect(f.snacks).toEqual(['Could not update read status.']);
    expect(f.opened).toEqual(['orders']);
  });

  // In each row the list changes while the answer is pending. In the first, id 5 moves from the
  // first place to the fourth, so undoing by position would hit the wrong item. In the first two
  // the fresh count of 2 already includes id 5, and adding one back would give 3. In the last
  // there is nothing to put back, and the count stays 0.
  it.each([
    ['a refresh moved it', serverOf(3, 0).concat(notification(5)), [true, true, true, false], 2],
    ['a refresh brought it back unread', [notification(5), notification(6)], [false, false], 2],
    ['a clear removed it', [], [], 0],
  ])('when %s meanwhile, a refused mark-read leaves list and count as they are and still says so', async (name, after, reads, count) => {
    // Keeps the mark-read answer open while the refresh or clear runs to its end.
    const answer = deferred<boolean>();
    const f = fakeServices([notification(5), notification(6)], { markRead: () => answer.promise });
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    const opening = model.openNotification(model.state.items[0]);
    if (name.startsWith('a clear')) {
      await model.confirmClearAll();
    } else {
      f.services.getPage = async (current) => pageOf(after, current);
      f.services.getUnreadCount = async () => count;
      await model.loadFirstPage();
    }
    answer.resolve(false);
    await opening;
    expect(model.state.items.map((n) => n.read)).toEqual(reads);
    expect(model.state.unreadCount).toBe(count);
    // Only the last message is compared, because the clear has shown its own message before it.
    expect(f.snacks[f.snacks.length - 1]).toBe('Could not update read status.');
  });

  it('does nothing more once the page has closed', async () => {
    const answer = deferred<boolean>();
    const f = fakeServices([notification(1, false, { actionUrl: '/refund' })], { markRead: () => answer.promise });
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    const opening = model.openNotification(model.state.items[0]);
    // The page closes while the answer is pending. The refusal that follows would otherwise show a
    // message and open My orders.
    model.dispose();
    answer.resolve(false);
    await opening;
    expect([f.snacks, f.opened]).toEqual([[], []]);
  });
});

describe('mark all read and clear all', () => {
  it('marks every loaded item read and sets the count to 0; refuses to run at 0', async () => {
    const f = fakeServices(serverOf(5, 3));
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    await model.markAllRead();
    expect(model.state.items.every((n) => n.read)).toBe(true);
    expect([model.state.unreadCount, model.state.markingAllRead]).toEqual([0, false]);
    expect(f.badge).toEqual([3, 0]);
    expect(f.snacks).toEqual(['All notifications marked as read.']);
    // The count is 0 now, so this call must return before it reaches the server.
    await model.markAllRead();
    expect(f.services.markAllRead).toHaveBeenCalledTimes(1);
  });

  // Each row gives the action, the service that answers false and the message expected for it.
  it.each([
    ['mark all read', (m: MessageCenterModel) => m.markAllRead(), { markAllRead: async () => false }, 'Action failed. Try again.'],
    ['clear all', (m: MessageCenterModel) => m.confirmClearAll(), { clearAll: async () => false }, 'Could not clear notifications.'],
  ])('a refused %s changes nothing and says so', async (_name, run, failure, message) => {
    const f = fakeServices(serverOf(5, 3), failure);
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    await run(model);
    // Three of the five are still unread, the count still says 3 and no item is gone.
    expect([model.state.items.filter((n) => !n.read).length, model.state.unreadCount, model.state.items.length]).toEqual([3, 3, 5]);
    expect(f.snacks).toEqual([message]);
  });

  it('clears only after "Clear", and then loads nothing more and offers no second clear', async () => {
    const f = fakeServices(serverOf(45, 3));
    // The first answer is false, the second undefined, and later ones true; both of the first two
    // must count as a no.
    f.services.confirmClearAll = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(undefined).mockResolvedValue(true);
    const model = new MessageCenterModel(f.services);
    await model.loadFirstPage();
    await model.confirmClearAll();
    await model.confirmClearAll();
    expect(f.services.clearAll).not.toHaveBeenCalled();
    await model.confirmClearAll();
    expect([model.state.items.length, model.state.unreadCount, model.state.hasMore]).toEqual([0, 0, false]);
    expect(f.snacks).toEqual(['Notifications cleared.']);
    // hasMore is false after the clear, so this asks for nothing and getPage keeps its single call
    // from the first load.
    await model.loadMore();
    await model.confirmClearAll();
    expect(f.services.getPage).toHaveBeenCalledTimes(1);
    // Two declined questions and one accepted; the fourth attempt finds an empty list and does not
    // ask.
    expect(f.services.confirmClearAll).toHaveBeenCalledTimes(3);
  });
});
