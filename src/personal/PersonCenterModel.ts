import type { UserInfo } from '../backend/UserInfo';
import { parseIsoDateTime } from '../backend/json/IsoDateTime';
import { PageModel } from '../kit/page/PageModel';
import { RequestGeneration } from '../kit/page/RequestGeneration';
import { AppStrings } from '../kit/texts/AppStrings';
import { errorText } from '../kit/util/withTimeout';

/** The pages the personal tab opens. */
export type PersonCenterDestination =
  | 'MessageCenterPage'
  | 'SettingsPage'
  | 'FavoritesPage'
  | 'OrderListPage'
  | 'RecentToolsPage'
  | 'FeedbackPage'
  | 'MorePage';

/** The push service's side of the unread count. */
export interface UnreadCountSource {
  readonly unreadCount: number;
  setUnreadCount(count: number): void;
  addUnreadCountListener(listener: (count: number) => void): void;
  removeUnreadCountListener(listener: (count: number) => void): void;
}

/** The app-wide update-available flag. */
export interface UpdateFlag {
  readonly value: boolean;
  addListener(listener: (value: boolean) => void): () => void;
}

/** What the personal tab needs from the session, the backend, the push service and the app. */
export type PersonCenterServices = {
  isLoggedIn(): Promise<boolean>;
  getUserInfo(): Promise<UserInfo | null>;
  fetchUserInfo(): Promise<UserInfo | null>;
  getUnreadCount(): Promise<number | null>;
  push: UnreadCountSource;
  updateAvailable: UpdateFlag;
  /** A full, non-guest session, after the sign-in sheet when needed. */
  requireSignedInUser(): Promise<boolean>;
  /** The sign-in sheet: true after a sign-in. */
  showLoginBottomSheet(): Promise<boolean | undefined>;
  /** Pushes a page and waits until it closes. */
  open(page: PersonCenterDestination): Promise<unknown>;
  /** Opens the customer-service chat that suits the language; false when none opened. */
  routeCustomerService(): Promise<boolean>;
  /** The community invite link, opened outside the app; false when nothing opened it. */
  openCommunityLink(): Promise<boolean>;
  /** The user group's QR sheet; resolves when it closes. */
  showGroupQRCode(): Promise<void>;
  showSnackBar(message: string, durationMs?: number): void;
  log(...parts: unknown[]): void;
};

export type PersonCenterState = {
  /** The user the identity card shows. */
  user: UserInfo | null;
  /** A user load is running; the name line says so. */
  loading: boolean;
  unreadCount: number;
  hasAvailableUpdate: boolean;
};

/** The badge's text for an unread count: the count, "99+" from 100 on, none below 1. */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}

/** A top action's label for screen readers, with the unread count when there is one. */
export function topActionLabel(label: string, unreadCount: number): string {
  if (unreadCount < 1) return label;
  return label + AppStrings.select(`, ${unreadCount} unread`, `，${unreadCount} 条未读`);
}

/** The name on the identity card; only a field that is absent gives way to the next choice. */
export function personDisplayName(user: UserInfo | null): string {
  if (!user) return AppStrings.select('Sign in to Morlix', '登录摩立思');
  if (user.isTourist === true) return user.nickname ?? user.username ?? AppStrings.select('Morlix guest', '摩立思游客');
  return user.nickname ?? user.username ?? AppStrings.select('Morlix user', '微信用户');
}

/** Whether the card shows a full user (not nobody, not a guest). */
export function isFullUser(user: UserInfo | null): user is UserInfo {
  return user !== null && user.isTourist !== true;
}

function localDayNumber(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
}

/**
 * How many days the account has been used, counting the day it was made as day 1: the local
 * calendar days from the day it was made to today (a time given with a zone counts on its
 * local day), at least 1; null when createdAt cannot be read.
 */
export function usageDays(createdAt: string | undefined, now: Date = new Date()): number | null {
  const parsed = parseIsoDateTime(createdAt ?? '');
  if (!parsed) return null;
  const days = Math.trunc(localDayNumber(now) - localDayNumber(parsed.date));
  return Math.max(1, days + 1);
}

/** The line under the name: an invitation for nobody or a guest, else how long the account has been used. */
export function personSubtitle(user: UserInfo | null, now: Date = new Date()): string {
  if (!isFullUser(user)) return AppStrings.select('Sign in to sync benefits and orders', '登录后同步权益与订单');
  const n = usageDays(user.createdAt, now);
  if (n === null) return AppStrings.select('Welcome to Morlix', '欢迎使用摩立思');
  return AppStrings.select(`Using Morlix for ${n} ${n === 1 ? 'day' : 'days'}`, `已使用摩立思 ${n} 天`);
}

/** The More entry's label for screen readers. */
export function moreEntryLabel(hasAvailableUpdate: boolean): string {
  const title = AppStrings.select('More', '更多');
  if (hasAvailableUpdate) return title + AppStrings.select(', update available', '，有可用更新');
  return title + AppStrings.select(', ', '，') + AppStrings.select('Terms, release notes, about, and more apps', '协议、更新日志、关于与更多 APP');
}

/**
 * The personal tab's state and entries: who is shown (the newest load wins; a session that ended
 * while a load ran clears the card), the unread count of the push service, the update flag, and
 * the session each entry needs before it opens its page.
 */
export class PersonCenterModel extends PageModel<PersonCenterState> {
  private readonly _generation = new RequestGeneration();
  private _unsubscribeUpdate: (() => void) | null = null;

  constructor(private readonly services: PersonCenterServices) {
    super({ user: null, loading: true, unreadCount: services.push.unreadCount, hasAvailableUpdate: services.updateAvailable.value });
  }

  /** Copies the count and the flag, listens to both, and loads the user and the count. */
  start(): void {
    const { push, updateAvailable } = this.services;
    this.update({ unreadCount: push.unreadCount, hasAvailableUpdate: updateAvailable.value });
    push.addUnreadCountListener(this._handleUnreadCountChanged);
    this._unsubscribeUpdate = updateAvailable.addListener(this._handleUpdateAvailabilityChanged);
    void this.loadUserInfo();
    void this.loadUnreadCount();
  }

  override dispose(): void {
    if (!this.mounted) return;
    super.dispose();
    this.services.push.removeUnreadCountListener(this._handleUnreadCountChanged);
    this._unsubscribeUpdate?.();
    this._unsubscribeUpdate = null;
  }

  private readonly _handleUnreadCountChanged = (count: number): void => {
    if (this.mounted && count !== this.state.unreadCount) this.update({ unreadCount: count });
  };

  private readonly _handleUpdateAvailabilityChanged = (): void => {
    const value = this.services.updateAvailable.value;
    if (this.mounted && value !== this.state.hasAvailableUpdate) this.update({ hasAvailableUpdate: value });
  };

  /** A tap on the Profile tab and a resume while it is shown: the user and the count, neither awaited. */
  refreshPage(): void {
    void this.loadUserInfo();
    void this.loadUnreadCount();
  }

  /** Also the pull-to-refresh action. */
  async loadUserInfo(): Promise<void> {
    const ticket = this._generation.next();
    this.update({ loading: true });
    const stale = () => !this.mounted || !this._generation.isCurrent(ticket);
    const clear = () => this.update({ user: null, loading: false });
    try {
      if (!(await this.services.isLoggedIn())) {
        if (!stale()) clear();
        return;
      }
      if (stale()) return;
      const cached = await this.services.getUserInfo();
      if (stale()) return;
      if (cached) this.update({ user: cached });
      const fresh = await this.services.fetchUserInfo();
      if (stale()) return;
      const stillLoggedIn = await this.services.isLoggedIn();
      if (stale()) return;
      if (!stillLoggedIn) clear();
      else this.update({ user: fresh ?? this.state.user, loading: false });
    } catch (e) {
      this.services.log('[PersonCenter] 加载用户信息失败: ', errorText(e));
      if (stale()) return;
      let loggedIn = false;
      try {
        loggedIn = await this.services.isLoggedIn();
      } catch {
        // no answer counts as no session
      }
      if (stale()) return;
      if (loggedIn) this.update({ loading: false });
      else clear();
    }
  }

  /** The backend's count for any session (a guest's too), 0 without one; the listener brings it back. */
  async loadUnreadCount(): Promise<void> {
    try {
      if (!(await this.services.isLoggedIn())) {
        this.services.push.setUnreadCount(0);
        return;
      }
      const count = await this.services.getUnreadCount();
      if (count !== null) this.services.push.setUnreadCount(count);
    } catch (e) {
      this.services.log('[PersonCenter] 加载未读数失败: ', errorText(e));
    }
  }

  /** Goes on when a session of any kind exists, after the sign-in sheet when none does. */
  private async _withSession(): Promise<boolean> {
    if (await this.services.isLoggedIn()) return this.mounted;
    if (!this.mounted) return false;
    const signedIn = await this.services.showLoginBottomSheet();
    return signedIn === true && this.mounted;
  }

  /** A full user, after the sign-in sheet when needed; the card is reloaded either way. */
  async ensureLoggedIn(): Promise<boolean> {
    if (!this.mounted) return false;
    const ok = await this.services.requireSignedInUser();
    await this.loadUserInfo();
    return ok;
  }

  async openMessageCenter(): Promise<void> {
    if (!(await this._withSession())) return;
    await this.services.open('MessageCenterPage');
    if (this.mounted) void this.loadUnreadCount();
  }

  async openOrders(): Promise<void> {
    if (!(await this._withSession())) return;
    await this.services.open('OrderListPage');
    if (this.mounted) this.refreshPage();
  }

  /**
   * Settings and the identity card: a full user opens the settings page; anyone else is asked
   * to sign in, and nothing opens by itself afterwards.
   */
  async openSettingsFromIdentity(): Promise<void> {
    if (!isFullUser(this.state.user)) {
      await this.ensureLoggedIn();
      return;
    }
    await this.services.open('SettingsPage');
    if (this.mounted) this.refreshPage();
  }

  async openFavorites(): Promise<void> {
    if (!(await this.ensureLoggedIn()) || !this.mounted) return;
    await this.services.open('FavoritesPage');
    if (this.mounted) this.refreshPage();
  }

  async openSupport(): Promise<void> {
    if (!(await this.ensureLoggedIn()) || !this.mounted) return;
    const opened = await this.services.routeCustomerService();
    if (!opened && this.mounted) {
      this.services.showSnackBar(AppStrings.select('Customer service is unavailable. Please try again later.', '当前无法拉起客服，请稍后重试'));
    }
  }

  /** In English the community's invite link; in Chinese the user group's QR sheet. */
  async openCommunity(): Promise<void> {
    if (!AppStrings._isEnglish) {
      await this.services.showGroupQRCode();
      return;
    }
    let opened = false;
    try {
      opened = await this.services.openCommunityLink();
    } catch (e) {
      this.services.log('Failed to open Discord community: ', errorText(e));
    }
    if (!opened && this.mounted) this.services.showSnackBar('Unable to open Discord. Please try again later.', 4000);
  }

  open(page: 'RecentToolsPage' | 'FeedbackPage' | 'MorePage'): Promise<unknown> {
    return this.services.open(page);
  }
}
