/*
 * Holds the home page's state and loads its parts: recent and favorite tools, home data, category
 * tabs, paged category tools and recommendations. loadData starts a full refresh; taps, pager
 * moves and language changes start smaller loads. Each reply is checked against a ticket or the
 * mounted flag before it goes into the state through update. The functions outside the class only
 * derive what the view draws, so the fallbacks and page counts live there. Tabs are identified by
 * slug, since their indexes move when a new list arrives.
 */
import type { Category } from '../../backend/Category';
import { Tool } from '../../backend/Tool';
import { PageModel } from '../../kit/page/PageModel';
import type { CatalogServices } from '../catalogServices';
import { appendNew, withRefreshedFirstPage } from '../../kit/page/PagedList';
import { RequestGeneration } from '../../kit/page/RequestGeneration';
import {
  type HomeCategory,
  homeCategoryFromApi,
  initialHomeCategories,
  placeholderPanelTitles,
  RECOMMEND_SLUG,
} from './homeCategories';
import { orderHomeCategories } from './homeCategoryOrder';
import { selectPersonalTools } from './personalToolsLayout';

export const CATEGORY_PAGE_SIZE = 9;
const HOME_RECOMMEND_SCOPE = 'home-all-tools';

export type HomePageState = {
  totalToolCount: number;
  /** Raised by each arrival of home data (restarts the count animation). */
  homeDataVersion: number;
  /** Raised at the start of every load (the banner slot's refresh key). */
  reloadCount: number;
  showFavorites: boolean;
  favoritesLoading: boolean;
  recentLoading: boolean;
  selectedCategoryIndex: number;
  recentTools: Tool[];
  favoriteTools: Tool[];
  homeTools: Tool[];
  categoryTools: Tool[];
  recommendedTools: Tool[];
  recommendationsLoading: boolean;
  categoryLoading: boolean;
  categoryLoadingMore: boolean;
  categoryLoadFailed: boolean;
  categoryPage: number;
  categoryTotal: number;
  categoryPagerIndex: number;
  categories: HomeCategory[];
};

function initialState(): HomePageState {
  return {
    totalToolCount: 0,
    homeDataVersion: 0,
    reloadCount: 0,
    showFavorites: true,
    favoritesLoading: true,
    recentLoading: true,
    selectedCategoryIndex: 0,
    recentTools: [],
    favoriteTools: [],
    homeTools: [],
    categoryTools: [],
    recommendedTools: [],
    recommendationsLoading: false,
    categoryLoading: false,
    categoryLoadingMore: false,
    categoryLoadFailed: false,
    categoryPage: 0,
    categoryTotal: 0,
    categoryPagerIndex: 0,
    categories: initialHomeCategories(),
  };
}

/**
 * Walks from the end and swaps each item with one at a random index from 0 to i, which gives every
 * order the same chance. It works on a copy, so the service's list keeps its order.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The category panel before the first page of a (newly) selected tab has come in. */
function emptyCategoryPanel(): Partial<HomePageState> {
  return { categoryTools: [], categoryPage: 0, categoryTotal: 0, categoryPagerIndex: 0, categoryLoadFailed: false };
}

/** What the panel draws, derived from the state. */
export function selectedCategory(s: HomePageState): HomeCategory {
  // An index beyond the current tabs falls back to the first one, the recommendation tab.
  return s.categories[s.selectedCategoryIndex] ?? s.categories[0];
}

export function hasMoreCategoryTools(s: HomePageState): boolean {
  // Before the first reply the total is 0, which counts as nothing more, so no further page can be
  // requested ahead of page 1.
  return s.categoryTotal >= 1 && s.categoryTools.length < s.categoryTotal;
}

/**
 * The panel is never empty: without tools of its own it shows up to nine home tools, and before
 * those arrive, placeholders that have only a title.
 */
export function visibleCategoryTools(s: HomePageState): Tool[] {
  if (selectedCategory(s).slug === RECOMMEND_SLUG && s.recommendedTools.length > 0) {
    return s.recommendedTools.slice(0, CATEGORY_PAGE_SIZE);
  }
  if (s.categoryTools.length > 0) return s.categoryTools;
  if (s.homeTools.length > 0) return s.homeTools.slice(0, CATEGORY_PAGE_SIZE);
  return placeholderPanelTitles().map((title) => new Tool({ title }));
}

export function visibleCategoryToolPages(s: HomePageState): Tool[][] {
  const tools = visibleCategoryTools(s);
  const pages: Tool[][] = [];
  for (let i = 0; i < tools.length; i += CATEGORY_PAGE_SIZE) pages.push(tools.slice(i, i + CATEGORY_PAGE_SIZE));
  return pages;
}

/** Pages the indicator announces. */
export function announcedPageCount(s: HomePageState): number {
  if (selectedCategory(s).slug === RECOMMEND_SLUG) return 1;
  // Rounds up to whole pages of nine: 18 tools give 26 / 9, so 2 pages, and 19 give 27 / 9, so 3.
  // The 8 and 9 must follow CATEGORY_PAGE_SIZE if it changes.
  if (s.categoryTotal >= 1) return Math.floor((s.categoryTotal + 8) / 9);
  return visibleCategoryToolPages(s).length;
}

export function personalTools(s: HomePageState): Tool[] {
  return selectPersonalTools(s.favoriteTools, s.recentTools, s.showFavorites);
}

export function personalLoading(s: HomePageState): boolean {
  return s.showFavorites ? s.favoritesLoading : s.recentLoading;
}

/**
 * True only while there is nothing of the tab's own to show; a reload with tools already present
 * does not count as loading.
 */
export function panelLoading(s: HomePageState): boolean {
  if (selectedCategory(s).slug === RECOMMEND_SLUG) return s.recommendationsLoading && s.recommendedTools.length === 0;
  return s.categoryLoading && s.categoryTools.length === 0;
}

/**
 * The home page's state and everything it loads. Replies that belong to an earlier load (an
 * earlier refresh, another tab, an older reshuffle) are dropped by generation counters.
 */
export class HomePageModel extends PageModel<HomePageState> {
  /**
   * The counters are separate so that a new load in one area leaves the others valid: choosing a
   * tab, for example, must not discard home data still on its way.
   */
  private readonly _loadGeneration = new RequestGeneration();
  private readonly _categoryGeneration = new RequestGeneration();
  private readonly _recommendationGeneration = new RequestGeneration();
  private _languageCode: string | null = null;
  /**
   * Does nothing until the view registers its function, so loads may start before there is a
   * pager.
   */
  private _resetPager: () => void = () => {};

  constructor(private readonly services: CatalogServices) {
    super(initialState());
  }

  /** Set by the view: moves the category pager to its first page after the next frame. */
  setPagerReset(reset: () => void): void {
    this._resetPager = reset;
  }

  private resetPager(): void {
    this._resetPager();
  }

  /** Completes once the recent tools are in; the other loads go on after it. */
  async loadData(): Promise<void> {
    const ticket = this._loadGeneration.next();
    // Checked at each reply and not once, because a newer refresh or the page's end can come
    // between any two of them.
    const current = () => this.mounted && this._loadGeneration.isCurrent(ticket);
    this.update({ favoritesLoading: true, recentLoading: true, reloadCount: this.state.reloadCount + 1 });
    let recent: Tool[] = [];
    try {
      recent = await this.services.getRecentTools();
    } catch {
      recent = [];
    }
    if (current()) this.update({ recentTools: recent, recentLoading: false });

    // Not awaited: callers wait for the recent tools alone, and each later load handles its own
    // failure so that no rejection is left unhandled.
    void this.services
      .getFavoritesList((favorites) => {
        if (current()) this.update({ favoriteTools: favorites.map((f) => f.tool), favoritesLoading: false });
      })
      .catch(() => {
        if (current()) this.update({ favoritesLoading: false });
      });

    void this.services
      .getHomeTools((total, hot, latest) => {
        if (!current()) return;
        this.update({
          totalToolCount: total,
          homeDataVersion: this.state.homeDataVersion + 1,
          homeTools: [...hot, ...latest],
        });
      })
      .catch(() => {
        // A home call that fails outright changes nothing.
      });

    this.loadCategories();
    this.loadCategory(selectedCategory(this.state).slug, true);
  }

  loadCategories(): void {
    void this.services
      .getCategoryList((list) => this.applyCategories(list))
      .catch(() => {});
  }

  private applyCategories(list: readonly Category[]): void {
    if (!this.mounted) return;
    const usable = list.filter((c) => (c.title ?? '') !== '' && (c.slug ?? '') !== '');
    const tabs = orderHomeCategories(usable, (c) => c.slug).map(homeCategoryFromApi);
    // An empty or unusable list keeps the tabs already shown.
    if (tabs.length === 0) return;
    const previous = selectedCategory(this.state).slug;
    // The recommendation tab is not taken from the server, so it is put back at index 0 each time.
    const categories = [initialHomeCategories()[0], ...tabs];
    const found = categories.findIndex((c) => c.slug === previous);
    const index = found < 0 ? 0 : found;
    this.update({ categories, selectedCategoryIndex: index, ...emptyCategoryPanel() });
    // The panel was just cleared, so the selected tab must load again even when its slug has not
    // changed.
    this.loadCategory(categories[index].slug, true);
  }

  /** A tap on a tab, the selected one included. */
  selectCategory(index: number): void {
    const tab = this.state.categories[index];
    if (!tab) return;
    this.update({ selectedCategoryIndex: index, ...emptyCategoryPanel() });
    this.loadCategory(tab.slug, true);
  }

  /**
   * With reset it starts the tab at page 1; without it, it asks for the page after the last one
   * applied. The recommendation tab has no pages and goes to its own loader.
   */
  loadCategory(slug: string, reset = true): void {
    if (slug === RECOMMEND_SLUG) {
      if (reset) this.resetPager();
      void this.loadRecommendations(false);
      return;
    }
    const s = this.state;
    // The pager can report several changes while a page is loading; this lets only one request for
    // a further page run at a time.
    if (!reset && (s.categoryLoadingMore || !hasMoreCategoryTools(s))) return;
    // A further page shares the ticket of the first page. A refreshed page 1 therefore stays valid
    // while page 2 loads, and a reset makes both out of date at once.
    const ticket = reset ? this._categoryGeneration.next() : this._categoryGeneration.current;
    const page = reset ? 1 : s.categoryPage + 1;
    if (reset) {
      this.update({ categoryLoading: true, categoryLoadingMore: false, ...emptyCategoryPanel() });
      this.resetPager();
    } else {
      this.update({ categoryLoadingMore: true, categoryLoadFailed: false });
    }
    void this.services
      .getCategoryTools((tools, total) => this.applyCategoryReply(slug, reset, ticket, page, tools, total), page, CATEGORY_PAGE_SIZE, slug, true)
      .catch(() => this.applyCategoryReply(slug, reset, ticket, page, [], 0));
  }

  /**
   * May run more than once for one request, so it decides from the state at the time of the reply
   * and not at the time of the request.
   */
  private applyCategoryReply(slug: string, reset: boolean, ticket: number, page: number, tools: Tool[], total: number): void {
    if (!this.mounted || !this._categoryGeneration.isCurrent(ticket)) return;
    const s = this.state;
    // Moving to the recommendation tab takes no new category ticket, so the ticket alone would let
    // the previous tab's reply through.
    if (selectedCategory(s).slug !== slug) return;
    // A request that threw arrives here as an empty list with total 0. While tools are missing, an
    // empty further page counts as failed, and the page number stays so that a retry asks for the
    // same page.
    const failed = !reset && tools.length === 0 && s.categoryTotal > s.categoryTools.length;
    if (failed) {
      this.update({ categoryLoadFailed: true, categoryLoading: false, categoryLoadingMore: false });
      return;
    }
    let next: Tool[];
    if (reset && s.categoryPage > 1) {
      // A newer first page after further pages were appended replaces the first nine only.
      next = withRefreshedFirstPage(s.categoryTools, tools, CATEGORY_PAGE_SIZE);
    } else if (reset) {
      next = [...tools];
    } else {
      next = appendNew(s.categoryTools, tools, (t) => t.id);
    }
    // A further page counts once it brings tools, even if all of them were duplicates; otherwise
    // the same page would be requested forever. A refreshed page 1 must not set the number back
    // from, say, 3 to 1.
    const advance = (reset || tools.length > 0) && (!reset || s.categoryPage <= 1);
    // A further page that reports a total of 0 keeps the known total, while a first page may set
    // it to 0.
    this.update({
      categoryTools: next,
      categoryPage: advance ? page : s.categoryPage,
      categoryTotal: total > 0 || reset ? total : s.categoryTotal,
      categoryLoadFailed: false,
      categoryLoading: false,
      categoryLoadingMore: false,
    });
  }

  loadNextCategoryPage(): void {
    const slug = selectedCategory(this.state).slug;
    if (slug !== RECOMMEND_SLUG) this.loadCategory(slug, false);
  }

  /**
   * Tries the hourly list, then the featured tools, then settles for an empty list, so it does not
   * reject when both services fail. Only the hourly list is reshuffled.
   */
  async loadRecommendations(reshuffle = false): Promise<void> {
    const ticket = this._recommendationGeneration.next();
    this.update({ recommendationsLoading: true });
    let list: Tool[];
    try {
      const hourly = await this.services.getHourlyRandomizedToolsByType('hot', HOME_RECOMMEND_SCOPE);
      list = reshuffle ? shuffled(hourly) : hourly;
    } catch {
      try {
        list = await this.services.getFeaturedTools(CATEGORY_PAGE_SIZE);
      } catch {
        list = [];
      }
    }
    // Checked after the fallback as well, since a newer load may have started during either
    // request. The newer one then also ends the loading state.
    if (this.mounted && this._recommendationGeneration.isCurrent(ticket)) {
      this.update({ recommendedTools: list.slice(0, CATEGORY_PAGE_SIZE), recommendationsLoading: false });
    }
  }

  setShowFavorites(show: boolean): void {
    this.update({ showFavorites: show });
  }

  /** The pager showed another item; the "more" item loads the next page. */
  onPagerPageChange(index: number): void {
    this.update({ categoryPagerIndex: index });
    // Indexes start at 0, so with one full page loaded, index 1 is the "more" item. On the
    // recommendation tab the call has no effect.
    if (index >= visibleCategoryToolPages(this.state).length) this.loadNextCategoryPage();
  }

  /** The app language changed: rebuild the tabs in the new language, keeping the selected slug. */
  onLanguageChange(code: string): void {
    // The first call only stores the code, because the tabs were already built when the model was
    // created.
    if (this._languageCode !== null && this._languageCode !== code) {
      const slug = selectedCategory(this.state).slug;
      const categories = initialHomeCategories();
      const found = categories.findIndex((c) => c.slug === slug);
      this.update({ categories, selectedCategoryIndex: found < 0 ? 0 : found });
      // The built-in tabs bridge the time until the server's list arrives. A selected tab found
      // only in that list is lost here, and the selection moves to index 0.
      this.loadCategories();
    }
    this._languageCode = code;
  }
}
