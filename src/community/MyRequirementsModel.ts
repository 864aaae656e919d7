import { isJsonObject, type JsonObject } from '../backend/json/JsonReader';
import { PageModel } from '../kit/page/PageModel';
import { colors } from '../kit/theme/tokens';
import { AppStrings } from '../kit/texts/AppStrings';
import type { CommunityServices } from './communityServices';
import { wallLoadFailedText } from './FeedbackWallModel';
import { passSignInGate } from './passSignInGate';
import { RequestRecord } from './RequestRecord';

export const MY_REQUESTS_PAGE_SIZE = 20;
/** The page cache's key of the first page, under the user's own prefix. */
export const MY_REQUESTS_CACHE_KEY = 'requirements:mine:1:20';
/** How near the end of the list (pixels) the next page is asked for. */
export const MY_REQUESTS_NEAR_END_PX = 200;

export type MyRequestsState = {
  items: JsonObject[];
  /** The first page loads while no items are shown. */
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** Without a session: the sign-in prompt. */
  needsSignIn: boolean;
  page: number;
  /** Ids whose deletion runs. */
  deleting: ReadonlySet<number>;
  /** The first page could not be read (nothing is shown for it, and nothing was cached). */
  error: string | null;
};

export type MyRequestsBody = 'skeleton' | 'signIn' | 'error' | 'items' | 'empty';

export function myRequestsBody(s: MyRequestsState): MyRequestsBody {
  if (s.needsSignIn) return 'signIn';
  if (s.items.length > 0) return 'items';
  if (s.loading) return 'skeleton';
  return s.error !== null ? 'error' : 'empty';
}

/** The list's last line: a ring while the next page loads, a gap while more may follow, else the end. */
export function myRequestsFooter(s: MyRequestsState): 'loading' | 'gap' | 'end' {
  if (s.loadingMore) return 'loading';
  return s.hasMore ? 'gap' : 'end';
}

const deleteFailedText = () => AppStrings.select('Could not delete. Try again.', '删除失败，请稍后重试');

/** The loader's way of saying the backend gave no page: the cache then keeps nothing. */
class NoAnswer extends Error {}

/**
 * The user's own requests, 20 a page, the first page through the page cache; a request can be
 * deleted after a confirmation. A deleted request never comes back from an answer that was on
 * its way when the deletion went through.
 */
export class MyRequirementsModel extends PageModel<MyRequestsState> {
  private readonly _deleted = new Set<number>();
  private readonly _asking = new Set<number>();
  private _starting = false;

  constructor(private readonly services: CommunityServices) {
    super({
      items: [],
      loading: true,
      loadingMore: false,
      hasMore: true,
      needsSignIn: false,
      page: 1,
      deleting: new Set(),
      error: null,
    });
  }

  private readonly _isShown = () => this.mounted;

  /** When the page opens, and by "Sign in": a session first (a guest's will do), then the first page. */
  async start(): Promise<void> {
    if (this._starting) return;
    this._starting = true;
    try {
      const passed = await passSignInGate(this.services, this._isShown);
      if (!this.mounted) return;
      if (passed) await this.loadFirst();
      else this.update({ loading: false, needsSignIn: true });
    } finally {
      this._starting = false;
    }
  }

  /** The first page; pull-to-refresh forces a reload. */
  async loadFirst(forceRefresh = false): Promise<void> {
    this.update({ loading: this.state.items.length === 0, needsSignIn: false, error: null });
    try {
      const key = await this.services.userKey(MY_REQUESTS_CACHE_KEY);
      const value = await this.services.cacheFirst(
        key,
        async () => {
          const page = await this.services.getMyRequirements(1);
          if (!page) throw new NoAnswer('no page of requests');
          return page;
        },
        { maxAge: 300, refreshAfter: 60, forceRefresh, onRefresh: (v) => this._applyFirstPage(v), isValue: isJsonObject },
      );
      this._applyFirstPage(value);
    } catch {
      // Cards already shown stay; with none, the page says it failed.
      this.update({ loading: false, error: wallLoadFailedText() });
    }
  }

  private _applyFirstPage(value: JsonObject): void {
    const received = RequestRecord.list(value.list);
    this.update({
      items: received.filter((r) => !this._isDeleted(r)),
      page: 1,
      hasMore: received.length >= MY_REQUESTS_PAGE_SIZE,
      loading: false,
      error: null,
    });
  }

  private _isDeleted(request: JsonObject): boolean {
    const id = RequestRecord.id(request.id);
    return id !== null && this._deleted.has(id);
  }

  /** The next page, read directly. A failed page keeps the page number and "more", so the next scroll asks again. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.loadingMore || !s.hasMore || s.loading) return;
    this.update({ loadingMore: true });
    let answer: JsonObject | null = null;
    try {
      answer = await this.services.getMyRequirements(s.page + 1);
    } catch {
      answer = null;
    }
    if (!this.mounted) return;
    if (!answer) {
      this.update({ loadingMore: false });
      return;
    }
    const received = RequestRecord.list(answer.list);
    this.update({
      items: [...this.state.items, ...received.filter((r) => !this._isDeleted(r))],
      page: s.page + 1,
      hasMore: received.length >= MY_REQUESTS_PAGE_SIZE,
      loadingMore: false,
    });
  }

  onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - MY_REQUESTS_NEAR_END_PX) void this.loadMore();
  }

  /** A card's bin: asks first, then deletes; one deletion at a time per request. */
  async confirmDelete(request: JsonObject): Promise<void> {
    const id = RequestRecord.id(request.id);
    if (id === null || this._asking.has(id) || this.state.deleting.has(id)) return;
    this._asking.add(id);
    let confirmed: boolean | undefined;
    try {
      confirmed = await this.services.confirm({
        title: AppStrings.select('Delete request?', '删除需求？'),
        content: AppStrings.select(
          'This cannot be undone. Related replies will no longer be shown.',
          '删除后将无法恢复，相关回复也不会再显示。',
        ),
        cancelText: AppStrings.select('Cancel', '取消'),
        confirmText: AppStrings.select('Delete', '删除'),
        confirmFill: colors.danger,
      });
    } finally {
      this._asking.delete(id);
    }
    if (confirmed !== true || !this.mounted) return;
    this._setDeleting(id, true);
    let success = false;
    let message: string | null = null;
    try {
      const answer = await this.services.deleteRequirement(id);
      success = answer.success === true;
      message = answer.message;
    } catch {
      success = false;
    }
    if (!this.mounted) return;
    if (success) {
      this._deleted.add(id);
      this.update({ items: this.state.items.filter((r) => !this._isDeleted(r)) });
    }
    this._setDeleting(id, false);
    const refusal = message?.trim() ? message : deleteFailedText();
    this.services.say(success ? AppStrings.select('Request deleted', '需求已删除') : refusal);
  }

  private _setDeleting(id: number, on: boolean): void {
    const deleting = new Set(this.state.deleting);
    if (on) deleting.add(id);
    else deleting.delete(id);
    this.update({ deleting });
  }

  open(request: JsonObject): void {
    const id = RequestRecord.id(request.id);
    if (id !== null) void this.services.openDetail(id);
  }
}
