import { PageModel } from '../../kit/page/PageModel';
import { isFailedList } from './AllToolsModel';
import { isNearEnd, withRefreshedFirstPage } from '../../kit/page/PagedList';
import { RequestGeneration } from '../../kit/page/RequestGeneration';

export const CATEGORY_PAGE_SIZE = 24;
export const CATEGORY_LOAD_MORE_THRESHOLD_PX = 100;

export type CategoryPageState<C, T> = {
  categories: readonly C[];
  selectedIndex: number;
  tools: readonly T[];
  categoriesLoading: boolean;
  toolsLoading: boolean;
  page: number;
  total: number;
  /** The category list got no usable answer: the page says so, with Retry. */
  categoriesFailed: boolean;
  /** The selected category's first page got no usable answer. */
  toolsFailed: boolean;
};

export type CategoryPageSources<C, T> = {
  getCategoryList: (onList: (list: readonly C[]) => void) => Promise<void>;
  getCategoryTools: (
    onPage: (tools: readonly T[], total: number) => void,
    page: number,
    pageSize: number,
    slug: string,
  ) => Promise<void>;
};

/**
 * The category page's data: the category column and the selected category's tools, 24 at a
 * time. A reply meant for another category (or for an earlier choice of the same one) is
 * dropped; a later delivery of the first page (a background refresh) replaces only the first
 * 24 tools, so pages already appended stay.
 */
export class CategoryPageModel<C extends { slug?: string | null }, T> extends PageModel<CategoryPageState<C, T>> {
  private readonly _generation = new RequestGeneration();
  /** A further page came back empty: stop paging until the category is chosen again. */
  private _exhausted = false;
  private _moreInFlight = false;

  constructor(private readonly _sources: CategoryPageSources<C, T>) {
    super({
      categories: [],
      selectedIndex: 0,
      tools: [],
      categoriesLoading: true,
      toolsLoading: false,
      page: 1,
      total: 0,
      categoriesFailed: false,
      toolsFailed: false,
    });
  }

  get selectedCategory(): C | undefined {
    const { categories, selectedIndex } = this.state;
    return categories[Math.min(selectedIndex, categories.length - 1)];
  }

  loadCategoryData(): Promise<void> {
    return this._sources.getCategoryList((list) => {
      if (!this.mounted) return;
      if (isFailedList(list)) {
        if (this.state.categories.length === 0) this.update({ categoriesLoading: false, categoriesFailed: true });
        return;
      }
      this.update({ categories: list, categoriesLoading: false, categoriesFailed: false });
      if (list.length > 0 && this.state.tools.length === 0 && !this.state.toolsLoading) {
        this.loadCategoryTools(this.selectedCategory?.slug ?? '', 1);
      }
    });
  }

  loadCategoryTools(slug: string, page: number, isLoadMore = false): void {
    if (!this.mounted) return;
    if (!isLoadMore) {
      this._generation.next();
      this._exhausted = false;
      this._moreInFlight = false;
      this.update({ tools: [], page: 1, toolsFailed: false });
    } else {
      this._moreInFlight = true;
    }
    const generation = this._generation.current;
    this.update({ toolsLoading: true });
    void this._sources.getCategoryTools(
      (tools, total) => {
        if (!this.mounted || !this._generation.isCurrent(generation)) return;
        if (isLoadMore) {
          this._moreInFlight = false;
          if (tools.length === 0) this._exhausted = true;
          this.update({ tools: [...this.state.tools, ...tools], total, toolsLoading: false });
        } else if (isFailedList(tools) && this.state.tools.length === 0) {
          this.update({ toolsLoading: this._moreInFlight, toolsFailed: true });
        } else {
          const next = withRefreshedFirstPage(this.state.tools, tools, CATEGORY_PAGE_SIZE);
          this.update({ tools: next, total, toolsLoading: this._moreInFlight });
        }
      },
      page,
      CATEGORY_PAGE_SIZE,
      slug,
    );
  }

  /** The grid's scroll position: the next page 100 px before the end. */
  onScroll(offset: number, maxExtent: number): void {
    const { toolsLoading, tools, total } = this.state;
    if (isNearEnd(offset, maxExtent, CATEGORY_LOAD_MORE_THRESHOLD_PX) && !toolsLoading && tools.length < total && !this._exhausted) {
      this.loadMoreTools();
    }
  }

  loadMoreTools(): void {
    const category = this.selectedCategory;
    if (!category) return;
    const page = this.state.page + 1;
    this.update({ page });
    this.loadCategoryTools(category.slug ?? '', page, true);
  }

  /** The failure view's Retry: the category list again, or the selected category's first page. */
  retry(): void {
    if (this.state.categoriesFailed) {
      this.update({ categoriesFailed: false, categoriesLoading: true });
      void this.loadCategoryData();
    } else if (this.state.toolsFailed) {
      const category = this.selectedCategory;
      if (category) this.loadCategoryTools(category.slug ?? '', 1);
    }
  }

  onCategoryChanged(index: number): void {
    if (!this.mounted) return;
    this.update({ selectedIndex: index });
    const category = this.selectedCategory;
    if (category) this.loadCategoryTools(category.slug ?? '', 1);
  }

}
