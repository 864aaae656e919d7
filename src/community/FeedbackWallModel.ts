import { isJsonObject, type JsonObject } from '../backend/json/JsonReader';
import type { RequirementQuery, RequirementWriteResult } from '../backend/Requirement_API';
import { PageModel } from '../kit/page/PageModel';
import { RequestGeneration } from '../kit/page/RequestGeneration';
import { AppStrings } from '../kit/texts/AppStrings';
import type { CommunityServices } from './communityServices';
import { passSignInGate } from './passSignInGate';
import { RequestRecord } from './RequestRecord';

export const WALL_PAGE_SIZE = 20;
/** The pause after the last key before the wall searches. */
export const SEARCH_PAUSE_MS = 350;
/** How near the end of the list (pixels) the next page is asked for. */
export const WALL_NEAR_END_PX = 240;

export type WallSort = 'hot' | 'new';

export type WallState = {
  /** The search field's text. */
  keyword: string;
  /** The type filter; "all" for none. */
  type: string;
  sort: WallSort;
  mineOnly: boolean;
  items: JsonObject[];
  /** A first-page load runs while no items are shown. */
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  page: number;
  total: number;
  /** The message of the last failed first-page load. */
  error: string | null;
  /** Ids of the cards whose vote runs. */
  voting: ReadonlySet<number>;
};

/** What the wall's list shows below its controls. */
export type WallContent = 'skeleton' | 'error' | 'items' | 'empty';

export function wallContent(s: WallState): WallContent {
  if (s.items.length > 0) return 'items';
  if (s.loading) return 'skeleton';
  return s.error !== null ? 'error' : 'empty';
}

export function wallLoadFailedText(): string {
  return AppStrings.select('Could not load requests. Please try again.', '需求加载失败，请稍后重试');
}

const voteFailedText = () => AppStrings.select('Could not vote. Please try again.', '投票失败，请稍后重试');

/** The query of a page of the wall under the current filters. */
export function wallQuery(s: Pick<WallState, 'keyword' | 'type' | 'sort' | 'mineOnly'>, page: number): RequirementQuery {
  return { keyword: s.keyword.trim(), mineOnly: s.mineOnly, page, sort: s.sort, type: s.type === 'all' ? null : s.type };
}

const filtersOf = (q: RequirementQuery) => JSON.stringify([q.keyword, q.mineOnly, q.sort, q.type]);

/**
 * Reads one page of the wall: its requests ("list", else "items"), the total (the fallback when
 * it does not read), and whether more may follow: the page came back full and fewer than the
 * total are shown once `held` requests were shown before it.
 */
export function wallPage(answer: JsonObject, held: number, totalFallback: number | null) {
  const requests = RequestRecord.list(answer.list ?? answer.items);
  const total = RequestRecord.int(answer.total, totalFallback ?? requests.length);
  const hasMore = requests.length >= WALL_PAGE_SIZE && held + requests.length < total;
  return { requests, total, hasMore };
}

/** A card after the server accepted its vote: the server's count and mark, or one more and voted. */
export function votedCard(card: JsonObject, data: JsonObject | null): JsonObject {
  const previous = RequestRecord.int(card.voteCount, 0);
  if (!isJsonObject(data)) return { ...card, voteCount: previous + 1, hasVoted: true };
  return { ...card, voteCount: RequestRecord.int(data.voteCount, previous + 1), hasVoted: data.hasVoted !== false };
}

function voteMessage(answer: RequirementWriteResult): string {
  const message = answer.message?.trim() ? answer.message : null;
  return message ?? voteFailedText();
}

/**
 * The public wall of requests: search, type filter, order and the user's own requests, read from
 * the backend a page at a time, with a vote on every card. Every first-page load starts a new
 * generation; answers of an older one (an earlier search, a filter changed while the next page
 * loaded) are dropped.
 */
export class FeedbackWallModel extends PageModel<WallState> {
  private readonly _generation = new RequestGeneration();
  /** The filters of the list on screen: further pages are asked for only under the same ones. */
  private _listFilters: string | null = null;
  private _searchTimer: ReturnType<typeof setTimeout> | null = null;
  private _mineRunning = false;
  private _publishing = false;

  constructor(private readonly services: CommunityServices) {
    super({
      keyword: '',
      type: 'all',
      sort: 'hot',
      mineOnly: false,
      items: [],
      loading: true,
      loadingMore: false,
      hasMore: true,
      page: 1,
      total: 0,
      error: null,
      voting: new Set(),
    });
  }

  override dispose(): void {
    this._cancelSearch();
    super.dispose();
  }

  private readonly _isShown = () => this.mounted;

  /** The first page under the current filters; a refresh keeps the shown list until it answers. */
  async load(): Promise<void> {
    const ticket = this._generation.next();
    this.update({ loading: this.state.items.length === 0, error: null });
    const query = wallQuery(this.state, 1);
    let answer: JsonObject | null = null;
    try {
      answer = await this.services.getRequirements(query);
    } catch {
      answer = null;
    }
    if (!this.mounted || !this._generation.isCurrent(ticket)) return;
    if (!answer) {
      // Requests already on screen stay; the message waits for a list that is empty.
      this.update({ loading: false, error: wallLoadFailedText() });
      return;
    }
    const page = wallPage(answer, 0, null);
    this._listFilters = filtersOf(query);
    this.update({ items: page.requests, page: 1, total: page.total, hasMore: page.hasMore, loading: false, error: null });
  }

  /** The next page, when the list is near its end. A failed page changes nothing, so the next scroll asks again. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.loading || s.loadingMore || !s.hasMore) return;
    const query = wallQuery(s, s.page + 1);
    if (filtersOf(query) !== this._listFilters) return;
    const ticket = this._generation.current;
    this.update({ loadingMore: true });
    let answer: JsonObject | null = null;
    try {
      answer = await this.services.getRequirements(query);
    } catch {
      answer = null;
    }
    if (!this.mounted) return;
    if (answer && this._generation.isCurrent(ticket)) {
      const held = this.state.items;
      const page = wallPage(answer, held.length, this.state.total);
      this.update({ items: [...held, ...page.requests], page: query.page ?? s.page + 1, total: page.total, hasMore: page.hasMore });
    }
    this.update({ loadingMore: false });
  }

  /** The list's scroll position: near the end, the next page. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - WALL_NEAR_END_PX) void this.loadMore();
  }

  /** A change of the search text: the search runs once the typing has paused. */
  setKeyword(keyword: string): void {
    this.update({ keyword });
    this._cancelSearch();
    this._searchTimer = setTimeout(() => {
      this._searchTimer = null;
      void this.load();
    }, SEARCH_PAUSE_MS);
  }

  /** The clear button: an empty search, at once. */
  clearKeyword(): void {
    this._cancelSearch();
    this.update({ keyword: '' });
    void this.load();
  }

  private _cancelSearch(): void {
    if (this._searchTimer) clearTimeout(this._searchTimer);
    this._searchTimer = null;
  }

  /** A type chip, the selected one included. */
  selectType(type: string): void {
    this.update({ type });
    void this.load();
  }

  selectSort(sort: WallSort): void {
    this.update({ sort });
    void this.load();
  }

  /** "My Requests": switching it on needs a session; switching it off needs nothing. */
  async toggleMine(): Promise<void> {
    if (this._mineRunning) return;
    this._mineRunning = true;
    try {
      if (!this.state.mineOnly && !(await passSignInGate(this.services, this._isShown))) return;
      if (!this.mounted) return;
      this.update({ mineOnly: !this.state.mineOnly });
      void this.load();
    } finally {
      this._mineRunning = false;
    }
  }

  /** The vote tile of a card; a second tap while its vote runs is ignored. */
  async vote(card: JsonObject): Promise<void> {
    const id = RequestRecord.id(card.id);
    if (id === null || this.state.voting.has(id)) return;
    this._setVoting(id, true);
    try {
      if (!(await passSignInGate(this.services, this._isShown)) || !this.mounted) return;
      const answer = await this.services.voteRequirement(id);
      if (!this.mounted) return;
      if (!answer.success) {
        this.services.say(voteMessage(answer));
        return;
      }
      this.update({ items: this.state.items.map((item) => (RequestRecord.id(item.id) === id ? votedCard(item, answer.data) : item)) });
    } catch {
      if (this.mounted) this.services.say(voteFailedText());
    } finally {
      this._setVoting(id, false);
    }
  }

  private _setVoting(id: number, on: boolean): void {
    const voting = new Set(this.state.voting);
    if (on) voting.add(id);
    else voting.delete(id);
    this.update({ voting });
  }

  /** "Post": the request form for a new tool; the wall loads again once it has closed. */
  async publish(): Promise<void> {
    if (this._publishing) return;
    this._publishing = true;
    try {
      if (!(await passSignInGate(this.services, this._isShown)) || !this.mounted) return;
      await this.services.openPostForm();
    } finally {
      this._publishing = false;
    }
    if (this.mounted) await this.load();
  }

  /** A card's body: its detail, when it has an id. The wall does not reload when it closes. */
  open(card: JsonObject): void {
    const id = RequestRecord.id(card.id);
    if (id !== null) void this.services.openDetail(id);
  }
}
