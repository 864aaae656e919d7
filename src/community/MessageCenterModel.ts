import type { NotificationDateTime, UserNotificationBean } from '../backend/UserNotificationBean';
import type { UserNotificationPageBean } from '../backend/UserNotificationPageBean';
import { tryParseLinkUri } from '../kit/links/LinkUri';
import { PageModel } from '../kit/page/PageModel';
import { RequestGeneration } from '../kit/page/RequestGeneration';
import { AppStrings } from '../kit/texts/AppStrings';

/** How close (pixels) to the end of the list the next page starts loading. */
export const MESSAGE_CENTER_LOAD_MORE_PX = 260;
const MAX_UNREAD = 999_999;
const COMMUNITY_PREFIX = '/community/';

/** What the message centre needs from the backend, the push service and the rest of the app. */
export type MessageCenterServices = {
  getPage(current: number): Promise<UserNotificationPageBean | null>;
  getUnreadCount(): Promise<number | null>;
  markRead(id: number): Promise<boolean>;
  markAllRead(): Promise<boolean>;
  clearAll(): Promise<boolean>;
  /** The app-wide unread count behind the Profile dot and the launcher badge. */
  setUnreadCount(count: number): void;
  /** Pushes My orders and waits until it closes. */
  openOrders(): Promise<unknown>;
  /** Pushes a request's detail page and waits until it closes. */
  openRequest(id: number): Promise<unknown>;
  /** Hands a link to the deep-link handler as a link that comes while the app runs. */
  handleDeepLink(link: string): void;
  /** Opens a web address outside the app; false when nothing opened it. */
  openExternal(link: string): Promise<boolean>;
  /** The website's address, without a trailing slash. */
  websiteUrl(): string;
  /** Asks whether to clear every notification; true only for "Clear". */
  confirmClearAll(): Promise<boolean | undefined>;
  showSnackBar(message: string): void;
};

export type MessageCenterState = {
  /** The loaded notifications in server order, at most one per id. */
  items: readonly UserNotificationBean[];
  /** The first page is under way while nothing is shown. */
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  markingAllRead: boolean;
  clearing: boolean;
  /** Number of the last page read. */
  page: number;
  unreadCount: number;
  /** Text of the last failed first-page load. */
  error: string | null;
  /** Notifications whose opening is under way. */
  opening: ReadonlySet<number>;
};

/** What a notification's action link leads to. */
export type NotificationAction =
  | { kind: 'none' }
  | { kind: 'orders' }
  | { kind: 'request'; id: number }
  | { kind: 'deepLink'; link: string }
  | { kind: 'external'; link: string }
  /** A link the app does not open (another app's scheme, a file, a phone number...). */
  | { kind: 'refused'; link: string };

/**
 * Decides what an action link opens: "/refund" (the path of any address) My orders,
 * "/community/<number>" that request, "/tools/<slug>" (relative ones on the website) and the
 * app's own scheme the deep-link handler; other http and https addresses open outside the app,
 * and every other scheme is refused.
 */
export function decideNotificationAction(actionUrl: string | null | undefined, websiteUrl: string): NotificationAction {
  const link = (actionUrl ?? '').trim();
  if (link === '') return { kind: 'none' };
  const path = tryParseLinkUri(link)?.path ?? link;
  if (path === '/refund') return { kind: 'orders' };
  if (path.startsWith(COMMUNITY_PREFIX)) {
    const rest = path.slice(COMMUNITY_PREFIX.length);
    const id = /^\d{1,15}$/.test(rest) ? Number(rest) : 0;
    return id >= 1 ? { kind: 'request', id } : { kind: 'none' };
  }
  const full = link.startsWith('/') ? websiteUrl + link : link;
  const uri = tryParseLinkUri(full);
  if (!uri) return { kind: 'none' };
  if (uri.pathSegments.length >= 2 && uri.pathSegments[0] === 'tools') return { kind: 'deepLink', link: full };
  if (uri.scheme === 'morlix') return { kind: 'deepLink', link: full };
  if ((uri.scheme === 'https' || uri.scheme === 'http') && uri.host !== '') return { kind: 'external', link: full };
  return { kind: 'refused', link: full };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function localDayNumber(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
}

/**
 * The time label of a notification: the time today, "Yesterday" and the time for the day before,
 * else the date (also for a time in the future). Days are local calendar days, and a time the
 * server gave with a zone is shown in local time.
 */
export function formatNotificationTime(createdAt: NotificationDateTime | undefined, now: Date = new Date()): string {
  if (!createdAt) return '';
  const at = createdAt.date;
  const days = localDayNumber(now) - localDayNumber(at);
  const time = `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
  if (days === 0) return time;
  if (days === 1) return AppStrings.select('Yesterday ', '昨天 ') + time;
  return `${at.getFullYear()}/${pad2(at.getMonth() + 1)}/${pad2(at.getDate())}`;
}

/** The icon and accent colour of a notification type. */
export type NotificationVisual = { icon: 'receipt-long' | 'campaign'; color: string };

export function notificationVisualFor(type: string): NotificationVisual {
  return type.toUpperCase() === 'REFUND_STATUS' ? { icon: 'receipt-long', color: '#3185E8' } : { icon: 'campaign', color: '#4939FF' };
}

export function unreadSummaryText(count: number): string {
  return AppStrings.select(`${count} unread ${count === 1 ? 'notification' : 'notifications'}`, `${count} 条未读消息`);
}

/** The card's label for screen readers. */
export function notificationCardLabel(n: UserNotificationBean): string {
  const state = n.read ? AppStrings.select('Read', '已读') : AppStrings.select('Unread', '未读');
  const hasLink = (n.actionUrl ?? '').trim() !== '';
  const details = hasLink ? AppStrings.select(', double tap for details', '，双击查看详情') : '';
  return `${state}，${n.title}，${n.content}${details}`;
}

function uniqueById(list: readonly UserNotificationBean[], held: readonly UserNotificationBean[] = []): UserNotificationBean[] {
  const seen = new Set(held.map((n) => n.id));
  const out: UserNotificationBean[] = [];
  for (const n of list) {
    if (seen.has(n.id)) continue;
    seen.add(n.id);
    out.push(n);
  }
  return out;
}

const bounded = (n: number) => Math.min(MAX_UNREAD, Math.max(0, n));

/**
 * The message centre's state and what its controls do: the first page and the unread count
 * together, further pages near the end, opening a notification (marked read at once, put back
 * when the server refuses) and its link, marking all read and clearing all. The app-wide unread
 * count follows every change of the shown count.
 */
export class MessageCenterModel extends PageModel<MessageCenterState> {
  /** A refresh or a clear makes the answers of earlier loads stale. */
  private readonly _generation = new RequestGeneration();

  constructor(private readonly services: MessageCenterServices) {
    super({
      items: [],
      loading: true,
      loadingMore: false,
      hasMore: true,
      markingAllRead: false,
      clearing: false,
      page: 1,
      unreadCount: 0,
      error: null,
      opening: new Set(),
    });
  }

  /** At start, on pull-to-refresh and on "Retry"; a refresh keeps the shown list on screen. */
  async loadFirstPage(): Promise<void> {
    const ticket = this._generation.next();
    this.update({ loading: this.state.items.length === 0, error: null });
    let answer: UserNotificationPageBean | null = null;
    let count: number | null = null;
    let failed = false;
    try {
      [answer, count] = await Promise.all([this.services.getPage(1), this.services.getUnreadCount()]);
    } catch {
      failed = true;
    }
    if (!this.mounted || !this._generation.isCurrent(ticket)) return;
    if (failed || answer === null) {
      this.update({
        loading: false,
        error: AppStrings.select('Could not load notifications. Check your connection and retry.', '消息加载失败，请检查网络后重试'),
      });
      return;
    }
    const items = uniqueById(answer.items);
    this.update({
      items,
      page: answer.page,
      hasMore: answer.hasMore,
      unreadCount: bounded(count ?? items.filter((n) => !n.read).length),
      loading: false,
      error: null,
    });
    this._syncUnreadBadge();
  }

  /** The list's scroll listener: near its end, the next page. */
  handleScroll(distanceToEnd: number): void {
    if (distanceToEnd <= MESSAGE_CENTER_LOAD_MORE_PX) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.loading || s.loadingMore || !s.hasMore) return;
    const ticket = this._generation.current;
    this.update({ loadingMore: true });
    try {
      const answer = await this.services.getPage(s.page + 1);
      if (!this.mounted || !this._generation.isCurrent(ticket)) return;
      if (answer === null) {
        this.services.showSnackBar(AppStrings.select('Could not load more.', '加载更多失败，请稍后重试'));
        return;
      }
      this.update({ items: [...this.state.items, ...uniqueById(answer.items, this.state.items)], page: answer.page, hasMore: answer.hasMore });
    } catch {
      // not shown: the next scroll to the end tries the same page again
    } finally {
      this.update({ loadingMore: false });
    }
  }

  /** A tap on a card: marks it read (put back if the server refuses), then opens its link. */
  async openNotification(notification: UserNotificationBean): Promise<void> {
    const { id } = notification;
    if (this.state.opening.has(id)) return;
    this._setOpening(id, true);
    try {
      if (!notification.read) await this._markRead(notification);
      if (this.mounted) await this.openAction(notification.actionUrl);
    } finally {
      this._setOpening(id, false);
    }
  }

  private async _markRead(notification: UserNotificationBean): Promise<void> {
    const { id } = notification;
    const found = this.state.items.some((n) => n.id === id);
    if (found) {
      this.update({
        items: this.state.items.map((n) => (n.id === id ? n.copyWith({ read: true }) : n)),
        unreadCount: bounded(this.state.unreadCount - 1),
      });
      this._syncUnreadBadge();
    }
    let ok = false;
    try {
      ok = await this.services.markRead(id);
    } catch {
      ok = false;
    }
    if (ok || !this.mounted || !found) return;
    // Put back by id: a refresh or a clear may have changed the list meanwhile, and an item that
    // is gone, or that a refresh brought back unread, stays as it is.
    const current = this.state.items.find((n) => n.id === id);
    if (current?.read) {
      this.update({
        items: this.state.items.map((n) => (n.id === id ? notification : n)),
        unreadCount: bounded(this.state.unreadCount + 1),
      });
      this._syncUnreadBadge();
    }
    this.services.showSnackBar(AppStrings.select('Could not update read status.', '未能更新已读状态'));
  }

  /** Opens an action link in its place; waits while a page it pushed is open. */
  async openAction(actionUrl: string | null | undefined): Promise<void> {
    if (!this.mounted) return;
    const action = decideNotificationAction(actionUrl, this.services.websiteUrl());
    switch (action.kind) {
      case 'none':
        return;
      case 'orders':
        await this.services.openOrders();
        return;
      case 'request':
        await this.services.openRequest(action.id);
        return;
      case 'deepLink':
        this.services.handleDeepLink(action.link);
        return;
      case 'external': {
        const opened = await this.services.openExternal(action.link);
        if (!opened && this.mounted) this._cannotOpen();
        return;
      }
      case 'refused':
        this._cannotOpen();
    }
  }

  async markAllRead(): Promise<void> {
    if (this.state.markingAllRead || this.state.unreadCount === 0) return;
    this.update({ markingAllRead: true });
    let ok = false;
    try {
      ok = await this.services.markAllRead();
    } catch {
      ok = false;
    }
    if (!this.mounted) return;
    this.update({ markingAllRead: false });
    if (!ok) {
      this.services.showSnackBar(AppStrings.select('Action failed. Try again.', '操作失败，请稍后重试'));
      return;
    }
    this.update({ items: this.state.items.map((n) => (n.read ? n : n.copyWith({ read: true }))), unreadCount: 0 });
    this._syncUnreadBadge();
    this.services.showSnackBar(AppStrings.select('All notifications marked as read.', '全部消息已标为已读'));
  }

  /** The app bar's clear button: asks first, then clears every notification. */
  async confirmClearAll(): Promise<void> {
    if (this.state.clearing || this.state.items.length === 0) return;
    const yes = await this.services.confirmClearAll();
    if (yes !== true || !this.mounted) return;
    this.update({ clearing: true });
    let ok = false;
    try {
      ok = await this.services.clearAll();
    } catch {
      ok = false;
    }
    if (!this.mounted) return;
    this.update({ clearing: false });
    if (!ok) {
      this.services.showSnackBar(AppStrings.select('Could not clear notifications.', '清空失败，请稍后重试'));
      return;
    }
    this._generation.next();
    this.update({ items: [], unreadCount: 0, hasMore: false });
    this._syncUnreadBadge();
    this.services.showSnackBar(AppStrings.select('Notifications cleared.', '消息已清空'));
  }

  private _cannotOpen(): void {
    this.services.showSnackBar(AppStrings.select('Could not open this link.', '暂时无法打开链接'));
  }

  private _setOpening(id: number, on: boolean): void {
    const next = new Set(this.state.opening);
    if (on) next.add(id);
    else next.delete(id);
    this.update({ opening: next });
  }

  private _syncUnreadBadge(): void {
    this.services.setUnreadCount(this.state.unreadCount);
  }
}
