import type { Tool } from '../../backend/Tool';
import { printLog } from '../../kit/log/AppLog';
import { PageModel } from '../../kit/page/PageModel';
import type { CatalogServices } from '../catalogServices';
import { InstantSearch } from './InstantSearch';

export const SECONDARY_SEARCH_PAGE_SIZE = 20;

export type SearchSecondaryState = {
  hotTools: readonly Tool[];
  hotLoading: boolean;
  toolCount: number;
};

const withMark = (id: number, favorite: boolean) => (t: Tool) => (t.id === id ? t.copyWith({ favorite }) : t);

/**
 * The all-tools page's search: the search as the user types, the trending tools and the tool
 * count of the hint; a favourite confirmed on a row marks it in both lists.
 */
export class SearchSecondaryModel extends PageModel<SearchSecondaryState> {
  readonly search: InstantSearch<Tool>;

  constructor(private readonly services: CatalogServices) {
    // The trending tools load as the page opens.
    super({ hotTools: [], hotLoading: true, toolCount: 0 });
    this.search = new InstantSearch<Tool>({
      search: async (q) => (await services.searchTool(q, 1, SECONDARY_SEARCH_PAGE_SIZE)).tools,
      keepSearchingAfterReply: false,
      onError: (e) => printLog('搜索失败: ', e),
    });
  }

  open(initialKeyword: string | undefined): void {
    void this.loadHotTools();
    void this.services
      .getHomeTools((total) => this.update({ toolCount: total }))
      .catch(() => {});
    if (initialKeyword) this.search.setText(initialKeyword);
  }

  /** The list and the flag change only once the request has settled. */
  async loadHotTools(): Promise<void> {
    try {
      const hotTools = await this.services.getToolsByType('hot', 1, 6);
      this.update({ hotTools });
    } catch (e) {
      printLog('加载热门工具失败: ', e);
    }
    this.update({ hotLoading: false });
  }

  /** A tool page closed: the trending tools load again, and the search runs again when a favourite changed. */
  afterToolPage(refreshFavorites: boolean): void {
    if (!this.mounted) return;
    this.update({ hotLoading: true });
    void this.loadHotTools();
    const query = this.search.trimmedText;
    if (refreshFavorites && query) void this.search.searchNow(query);
  }

  /** The server confirmed the favourite state of the tool with this id. */
  setFavorite(id: number, favorite: boolean): void {
    if (!this.mounted) return;
    this.search.mapResults(withMark(id, favorite));
    this.update({ hotTools: this.state.hotTools.map(withMark(id, favorite)) });
  }

  dispose(): void {
    super.dispose();
    this.search.dispose();
  }
}
