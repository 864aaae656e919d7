import type { RefusedList } from '../../backend/Home_API';
import { NotAcceptedError } from '../../backend/NotAcceptedError';
import type { Tool } from '../../backend/Tool';
import { AppStrings } from '../../kit/texts/AppStrings';
import { showSnackBar } from '../../kit/dialogs/SnackBar';
import { toggleFavorite } from '../FavoriteToggle';
import { PageModel } from '../../kit/page/PageModel';
import type { CatalogServices } from '../catalogServices';
import { byFullPages, emptyPagedList, type PagedList, withFirstPage, withNextPage } from '../../kit/page/PagedList';
import { RequestGeneration } from '../../kit/page/RequestGeneration';

export const TOOL_LIST_PAGE_SIZE = 12;

export type ToolListState = PagedList<Tool> & { loading: boolean };

/** One tool type ("hot" or "latest") listed twelve at a time. */
export class ToolListModel extends PageModel<ToolListState> {
  private readonly _generation = new RequestGeneration();
  private _firstLoadRunning = false;

  constructor(
    private readonly services: CatalogServices,
    readonly toolType: string,
  ) {
    super({ ...emptyPagedList<Tool>(), loading: false });
  }

  private applyInitialTools(tools: readonly Tool[]): void {
    this.update({ ...withFirstPage(tools, byFullPages(TOOL_LIST_PAGE_SIZE)), loading: false });
  }

  /** Loads the first page through the page cache; a refresh keeps the shown list until it ends. */
  async loadTools(forceRefresh = false): Promise<void> {
    if (this._firstLoadRunning || (this.state.loading && this.state.items.length === 0)) return;
    this._firstLoadRunning = true;
    const ticket = this._generation.next();
    if (this.state.items.length === 0) this.update({ loading: true });
    try {
      const tools = await this.services.cacheFirst(
        `catalog:tool_list:${this.toolType}:${TOOL_LIST_PAGE_SIZE}`,
        () => this.fetchFirstPage(),
        {
          forceRefresh,
          maxAgeSeconds: 1800,
          refreshAfterSeconds: 120,
          onRefresh: (list) => {
            // A background refresh of page 1 is ignored once further pages are shown.
            if (this._generation.isCurrent(ticket) && this.state.page === 1) this.applyInitialTools(list);
          },
        },
      );
      if (this._generation.isCurrent(ticket)) this.applyInitialTools(tools);
    } catch (e) {
      // A refused call shows as an empty list for this time only, as it did before it reached the cache.
      if (e instanceof NotAcceptedError) {
        if (this._generation.isCurrent(ticket)) this.applyInitialTools([]);
      } else if (this.mounted) {
        showSnackBar(AppStrings.withError('Load failed: ', e, '加载失败: '));
      }
    } finally {
      this._firstLoadRunning = false;
      this.update({ loading: false });
    }
  }

  /** The cache's loader for page 1: a refused call fails the load, so the next read asks again. */
  private async fetchFirstPage(): Promise<Tool[]> {
    const tools = await this.services.getToolsByType(this.toolType, 1, TOOL_LIST_PAGE_SIZE);
    const refusal = (tools as RefusedList).refusal;
    if (refusal) throw refusal;
    return tools;
  }

  /** Loads the next page, unless one is loading or the last page came back short. */
  async loadMoreTools(): Promise<void> {
    const s = this.state;
    if (s.loading || !s.hasMore || s.items.length === 0) return;
    const ticket = this._generation.current;
    this.update({ loading: true });
    try {
      const tools = await this.services.getToolsByType(this.toolType, s.page + 1, TOOL_LIST_PAGE_SIZE);
      // A refused page is a failed page, not the end of the list: the next scroll asks for it again.
      const refusal = (tools as RefusedList).refusal;
      if (refusal) throw refusal;
      // A refresh that started meanwhile owns the list now.
      if (this.mounted && this._generation.isCurrent(ticket)) {
        this.update(withNextPage(this.state, tools, byFullPages(TOOL_LIST_PAGE_SIZE)));
      }
    } catch (e) {
      // A refusal carries no words for the user, only the call and its code.
      const reason = e instanceof NotAcceptedError ? AppStrings.select('Network request failed', '网络请求失败') : e;
      if (this.mounted) showSnackBar(AppStrings.withError('Load more failed: ', reason, '加载更多失败: '));
    } finally {
      this.update({ loading: false });
    }
  }

  /** Toggles a row's favourite; the mark follows the server's answer, found by the tool's id. */
  async toggleFavorite(tool: Tool): Promise<void> {
    const state = await toggleFavorite(tool, { services: this.services, isActive: () => this.mounted });
    if (state === null || tool.id == null) return;
    this.update({ items: this.state.items.map((t) => (t.id === tool.id ? t.copyWith({ favorite: state }) : t)) });
  }
}
