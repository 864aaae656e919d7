// What the main screen does besides drawing its tabs: incoming links, push taps, the unread
// count and update flag behind the Profile dot, the app's lifecycle and the rating prompt's
// timing. Everything it talks to is handed in, so that it runs alike in the app and in tests.
import type { LinkSource } from '../platform/links/types';
import { errorText } from '../kit/util/withTimeout';

export const RATING_CHECK_INTERVAL_MS = 60_000;
export const RATING_CHECK_AFTER_RESUME_MS = 30_000;
export const UPDATE_CHECK_DELAY_MS = 800;

export type TabIndex = 0 | 1 | 2;
export const PROFILE_TAB: TabIndex = 2;

export type AppLifecycle = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface MainScreenPush {
  readonly unreadCount: number;
  addNotificationOpenListener(listener: () => void): void;
  removeNotificationOpenListener(listener: () => void): void;
  addUnreadCountListener(listener: (count: number) => void): void;
  removeUnreadCountListener(listener: (count: number) => void): void;
}

export interface MainScreenFlag {
  readonly value: boolean;
  addListener(listener: (value: boolean) => void): () => void;
}

export interface MainScreenRating {
  registerLaunchAndStartSession(): Promise<void>;
  startSession(): void;
  pauseSession(): Promise<void>;
  shouldShowAutomaticPrompt(): Promise<boolean>;
  markAutomaticPromptShown(): Promise<void>;
  openStoreRatingPage(): Promise<boolean>;
  markRatingFlowOpened(): Promise<void>;
}

/** The launch link of the process: asked once, handled at most once. */
export interface MainScreenLaunchLink {
  query(): Promise<string | null>;
  readonly known: string | null;
  readonly handled: boolean;
  /** True for any other link; for the launch link only the first time. */
  shouldHandle(link: string): boolean;
}

export interface MainScreenPending {
  value: string | null;
}

export type MainScreenDeps = {
  links: LinkSource;
  launchLink: MainScreenLaunchLink;
  pendingDeepLink: MainScreenPending;
  push: MainScreenPush;
  updateAvailable: MainScreenFlag;
  rating: MainScreenRating;
  handleDeepLink(link: string, isColdStart: boolean): void;
  checkForUpdate(): Promise<unknown>;
  refreshReminders(): Promise<unknown>;
  reloadTab(index: TabIndex): void;
  /** Asks again for a session that start-up could not make (a tab tap, a resume). */
  recoverSession?(): void;
  openMessageCenter(): void;
  /** Shows the rating question; true for "rate now", false for "later", undefined otherwise. */
  showRatingPrompt(): Promise<boolean | undefined>;
  showSnackBar(message: string): void;
  texts: { thanks(): string; noStore(): string };
  /** Whether the main screen's page is the topmost page. */
  isCurrentRoute(): boolean;
  /** Runs a callback after the next frame. */
  afterNextFrame(callback: () => void): void;
  log(...parts: unknown[]): void;
  /** The state the screen draws from changed. */
  onChange(): void;
};

export class MainScreenController {
  selectedIndex: TabIndex = 0;
  unreadNotificationCount: number;
  hasAvailableUpdate: boolean;

  private mounted = true;
  private pageReady = false;
  private initialLinkHandled = false;
  private ownPendingLink: string | null = null;
  private lastLaunchLink: string | null = null;
  private launchAnswered = false;
  private earlyStreamLink: string | null = null;
  private unsubscribeLinks: (() => void) | null = null;
  private unsubscribeUpdate: (() => void) | null = null;
  private ratingTimer: ReturnType<typeof setInterval> | null = null;
  private readonly oneShotTimers = new Set<ReturnType<typeof setTimeout>>();
  private promptShowing = false;
  private checkRunning = false;

  constructor(private readonly deps: MainScreenDeps) {
    this.unreadNotificationCount = deps.push.unreadCount;
    this.hasAvailableUpdate = deps.updateAvailable.value;
  }

  get isRatingCheckRunning(): boolean {
    return this.checkRunning;
  }

  get isPromptShowing(): boolean {
    return this.promptShowing;
  }

  /** Registers the listeners and sets up links; the screen calls it once when it starts. */
  start(): void {
    // A screen may be started again after a dispose (a remount of the same page).
    this.mounted = true;
    const { push, updateAvailable } = this.deps;
    push.addNotificationOpenListener(this.openMessageCenterFromPush);
    this.unreadNotificationCount = push.unreadCount;
    this.hasAvailableUpdate = updateAvailable.value;
    push.addUnreadCountListener(this.handleUnreadCountChanged);
    this.unsubscribeUpdate = updateAvailable.addListener(this.handleUpdateAvailabilityChanged);
    void this.initDeepLinks();
  }

  // ---- links ---------------------------------------------------------------------------------

  private async initDeepLinks(): Promise<void> {
    const { pendingDeepLink, launchLink, links, log } = this.deps;
    try {
      this.unsubscribeLinks = links.addLinkListener((link) => this.onStreamLink(link));
    } catch (e) {
      log('Deep Link 监听出错: ', errorText(e));
    }
    if (pendingDeepLink.value !== null) {
      log('全局已有待处理的 Deep Link，跳过 getInitialLink: ', pendingDeepLink.value);
      return;
    }
    try {
      const link = await launchLink.query();
      this.launchAnswered = true;
      if (!this.mounted) return;
      if (!link) {
        log('应用冷启动，但没有初始 Deep Link');
        return;
      }
      // The launch link belongs to the process: a later main screen (after a reset of the
      // stack, or the fresh one a cold-start link leads to) must not handle it again.
      if (launchLink.handled && link === launchLink.known) {
        log('跳过重复的初始 Deep Link: ', link);
        return;
      }
      // The stream brought it before the platform answered, and it was handled then.
      if (link === this.earlyStreamLink) {
        launchLink.shouldHandle(link);
        log('跳过重复的初始 Deep Link: ', link);
        return;
      }
      log('应用冷启动，收到初始 Deep Link: ', link);
      pendingDeepLink.value = link;
      // An answer that comes after the first frame is handled at once.
      if (this.pageReady) this.handlePendingLinkOnce();
    } catch (e) {
      log('获取初始 Deep Link 失败: ', errorText(e));
    }
  }

  private onStreamLink(link: string): void {
    const { log } = this.deps;
    try {
      log('应用运行中，收到 Deep Link: ', link);
      const { launchLink, pendingDeepLink } = this.deps;
      // Some platforms also send the launch link on the stream: it is handled once, as the
      // launch link, whichever arrives first.
      const isLaunchLink =
        (this.initialLinkHandled && link === this.lastLaunchLink) ||
        (!this.initialLinkHandled && link === pendingDeepLink.value) ||
        (launchLink.handled && link === launchLink.known);
      if (isLaunchLink) {
        log('跳过重复的初始 Deep Link: ', link);
        return;
      }
      if (!this.launchAnswered && pendingDeepLink.value === null) this.earlyStreamLink = link;
      this.handleLink(link, false);
    } catch (e) {
      log('Deep Link 监听出错: ', errorText(e));
    }
  }

  private handleLink(link: string, isColdStart: boolean): void {
    if (!this.mounted) return;
    if (this.pageReady || !isColdStart) {
      this.deps.handleDeepLink(link, isColdStart);
      return;
    }
    this.deps.log('页面未就绪，保存 Deep Link 待后续处理: ', link);
    this.ownPendingLink = link;
  }

  private handlePendingLinkOnce(): void {
    const { pendingDeepLink, launchLink, log } = this.deps;
    if (this.initialLinkHandled) return;
    const global = pendingDeepLink.value;
    if (global !== null) {
      log('页面加载完成，处理全局待处理的 Deep Link: ', global);
      this.lastLaunchLink = global;
      pendingDeepLink.value = null;
      this.initialLinkHandled = true;
      if (launchLink.shouldHandle(global)) this.handleLink(global, true);
      else log('跳过重复的初始 Deep Link: ', global);
      return;
    }
    const own = this.ownPendingLink;
    if (own !== null) {
      log('页面加载完成，处理待处理的 Deep Link: ', own);
      this.lastLaunchLink = own;
      this.ownPendingLink = null;
      this.initialLinkHandled = true;
      if (launchLink.shouldHandle(own)) this.handleLink(own, true);
    }
  }

  /** After the screen's first frame: the waiting link, the silent update check, rating timing. */
  firstFrame(): void {
    if (!this.mounted || this.pageReady) return;
    this.pageReady = true;
    this.handlePendingLinkOnce();
    this.later(UPDATE_CHECK_DELAY_MS, () => {
      this.deps.checkForUpdate().catch((e: unknown) => this.deps.log('检查更新失败: ', errorText(e)));
    });
    void this.startRatingTracking();
  }

  // ---- tabs, push, dot -----------------------------------------------------------------------

  /** A tab tap, also on the selected tab: select it and reload its page. */
  onItemTapped(index: TabIndex): void {
    this.selectedIndex = index;
    this.deps.onChange();
    this.deps.recoverSession?.();
    this.deps.reloadTab(index);
  }

  readonly handleUnreadCountChanged = (count: number): void => {
    if (!this.mounted || count === this.unreadNotificationCount) return;
    this.unreadNotificationCount = count;
    this.deps.onChange();
  };

  readonly handleUpdateAvailabilityChanged = (): void => {
    const value = this.deps.updateAvailable.value;
    if (!this.mounted || value === this.hasAvailableUpdate) return;
    this.hasAvailableUpdate = value;
    this.deps.onChange();
  };

  readonly openMessageCenterFromPush = (): void => {
    if (!this.mounted) return;
    this.deps.afterNextFrame(() => {
      if (this.mounted) this.deps.openMessageCenter();
    });
  };

  get showsProfileDot(): boolean {
    return this.unreadNotificationCount > 0 || this.hasAvailableUpdate;
  }

  // ---- lifecycle and rating ------------------------------------------------------------------

  onLifecycle(state: AppLifecycle): void {
    if (!this.mounted) return;
    if (state === 'resumed') {
      this.deps.recoverSession?.();
      if (this.selectedIndex === PROFILE_TAB) this.deps.reloadTab(PROFILE_TAB);
      this.deps.refreshReminders().catch((e: unknown) => this.deps.log('本地提醒刷新失败: ', errorText(e)));
      this.deps.rating.startSession();
      this.startRatingTimer();
      this.later(RATING_CHECK_AFTER_RESUME_MS, () => void this.checkRatingEligibility());
      return;
    }
    this.stopRatingTimer();
    this.pauseRating();
  }

  private async startRatingTracking(): Promise<void> {
    try {
      await this.deps.rating.registerLaunchAndStartSession();
    } catch (e) {
      this.deps.log('评分计时启动失败: ', errorText(e));
      return;
    }
    if (!this.mounted) return;
    this.startRatingTimer();
    this.later(RATING_CHECK_INTERVAL_MS, () => void this.checkRatingEligibility());
  }

  private startRatingTimer(): void {
    this.stopRatingTimer();
    this.ratingTimer = setInterval(() => void this.checkRatingEligibility(), RATING_CHECK_INTERVAL_MS);
  }

  private stopRatingTimer(): void {
    if (this.ratingTimer !== null) clearInterval(this.ratingTimer);
    this.ratingTimer = null;
  }

  private pauseRating(): void {
    this.deps.rating.pauseSession().catch((e: unknown) => this.deps.log('评分计时暂停失败: ', errorText(e)));
  }

  /** One eligibility check; at most one runs, and none while the prompt shows or a page is on top. */
  async checkRatingEligibility(): Promise<void> {
    if (!this.mounted || this.promptShowing || this.checkRunning || !this.deps.isCurrentRoute()) return;
    this.checkRunning = true;
    try {
      const should = await this.deps.rating.shouldShowAutomaticPrompt();
      if (should && this.mounted && this.deps.isCurrentRoute()) await this.showRatingPrompt();
    } catch (e) {
      // a timer is the caller: print, and let later checks run again
      this.deps.log('评分检查失败: ', errorText(e));
    } finally {
      this.checkRunning = false;
    }
  }

  private async showRatingPrompt(): Promise<void> {
    const { rating } = this.deps;
    this.promptShowing = true;
    try {
      await rating.markAutomaticPromptShown();
      if (!this.mounted) return;
      const answer = await this.deps.showRatingPrompt();
      if (answer !== true) return;
      const opened = await rating.openStoreRatingPage();
      if (opened) {
        await rating.markRatingFlowOpened();
        if (this.mounted) this.deps.showSnackBar(this.deps.texts.thanks());
      } else {
        this.deps.showSnackBar(this.deps.texts.noStore());
      }
    } finally {
      this.promptShowing = false;
    }
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.oneShotTimers.delete(t);
      if (this.mounted) run();
    }, ms);
    this.oneShotTimers.add(t);
  }

  /** Removes every listener and timer; the screen calls it when it goes away. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    const { push } = this.deps;
    push.removeNotificationOpenListener(this.openMessageCenterFromPush);
    push.removeUnreadCountListener(this.handleUnreadCountChanged);
    this.unsubscribeUpdate?.();
    this.unsubscribeLinks?.();
    this.stopRatingTimer();
    for (const t of this.oneShotTimers) clearTimeout(t);
    this.oneShotTimers.clear();
    this.pauseRating();
  }
}
