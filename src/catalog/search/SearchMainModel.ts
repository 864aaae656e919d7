import type { Category } from '../../backend/Category';
import type { Tool } from '../../backend/Tool';
import { PageModel } from '../../kit/page/PageModel';
import type { CatalogServices } from '../catalogServices';
import { SearchHotToolsCache } from '../SearchHotToolsCache';
import { InstantSearch } from './InstantSearch';

export const MAIN_SEARCH_PAGE_SIZE = 30;

export type SearchMainState = {
  hotTools: readonly Tool[];
  /** The popular tools are loading with none to show yet. */
  hotLoading: boolean;
  categories: readonly Category[];
  toolCount: number;
};

/**
 * The full-screen search page's state: the search as the user types, and around it the popular
 * tools, the category cards' counts and the tool count of the hint.
 */
export class SearchMainModel extends PageModel<SearchMainState> {
  readonly search: InstantSearch<Tool>;

  constructor(private readonly services: CatalogServices) {
    // The popular tools load as the page opens, with nothing to show yet.
    super({ hotTools: [], hotLoading: true, categories: [], toolCount: 0 });
    this.search = new InstantSearch<Tool>({
      search: async (q) => (await services.searchTool(q, 1, MAIN_SEARCH_PAGE_SIZE)).tools,
      keepSearchingAfterReply: true,
    });
  }

  /** Loads what the page shows besides the search. */
  open(): void {
    void this.loadHotTools(true);
    void this.services
      .getHomeTools((total) => this.update({ toolCount: total }))
      .catch(() => {});
    void this.services.getCategoryList((categories) => this.update({ categories }));
  }

  /** The popular tools, through their stored copy; again after a tool page has closed. */
  async loadHotTools(opening = false): Promise<void> {
    if (!opening) this.update({ hotLoading: this.state.hotTools.length === 0 });
    try {
      const hotTools = await SearchHotToolsCache.load(
        () => this.services.getToolsByType('hot', 1, 6),
        this.services.acceptLanguage(),
      );
      this.update({ hotTools });
    } catch {
      // Nothing stored and nothing loaded: the section keeps what it shows.
    }
    this.update({ hotLoading: false });
  }

  dispose(): void {
    super.dispose();
    this.search.dispose();
  }
}
