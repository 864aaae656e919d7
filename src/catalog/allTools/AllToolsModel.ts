import type { RefusedList } from '../../backend/Home_API';
import { PageModel } from '../../kit/page/PageModel';
import { RequestGeneration } from '../../kit/page/RequestGeneration';
import { DEFAULT_LAYOUT, type LayoutType } from './LayoutPreference';

export const ALL_TOOLS_PAGE_SIZE = 100;
export const HIDDEN_IN_REVIEW_SLUG = 'hospital';
/** From this scroll offset of the tool area on, the back-to-top button shows. */
export const BACK_TO_TOP_OFFSET = 100;

/** One chip of the category bar. */
export type CategoryEntry = { id: string; name: string; count: number };

export type CategoryLike = { title?: string | null; slug?: string | null; toolCount?: number | null };
export type ToolLike = { id?: number | null; favorite?: boolean | null };

export type AllToolsState<T> = {
  entries: readonly CategoryEntry[];
  selectedTitle: string;
  tools: readonly T[];
  loading: boolean;
  layout: LayoutType;
  showBackToTop: boolean;
  /** The category list got no usable answer: the page says so, with Retry, not "no tools". */
  categoriesFailed: boolean;
  /** The selected category's tools got no usable answer. */
  toolsFailed: boolean;
};

/** Whether a delivered list is the empty list of a call that failed (see `RefusedList`). */
export function isFailedList(list: readonly unknown[]): boolean {
  return (list as RefusedList).refusal !== undefined;
}

export type AllToolsSources<C, T> = {
  getCategoryList: (onList: (list: readonly C[]) => void) => Promise<void>;
  /** Delivers the category's tools, with the time their request was sent when it is known. */
  getCategoryTools: (onPage: (tools: readonly T[], total: number, fetchedAt?: number) => void, slug: string) => Promise<void>;
  isReviewMode: () => boolean;
  /** A copy of the tool with another favourite mark. */
  withFavorite: (tool: T, favorite: boolean) => T;
  /** The stored layout and its store; without them the page keeps the default layout. */
  loadLayout?: () => Promise<LayoutType>;
  saveLayout?: (layout: LayoutType) => Promise<boolean>;
  now?: () => number;
};

/** A favourite mark the server confirmed on this page, and when. */
type ConfirmedMark = { favorite: boolean; at: number };

/** The chips for a delivered category list: titled, slugged, and without "hospital" in review mode. */
export function categoryEntries(list: readonly CategoryLike[], reviewMode: boolean): CategoryEntry[] {
  const out: CategoryEntry[] = [];
  for (const c of list) {
    const title = c.title ?? '';
    const slug = c.slug ?? '';
    if (!title || !slug) continue;
    if (reviewMode && slug === HIDDEN_IN_REVIEW_SLUG) continue;
    out.push({ id: slug, name: title, count: c.toolCount ?? 0 });
  }
  return out;
}

/**
 * The all-tools page's state: the category chips, the selected category's first 100 tools, the
 * layout and the back-to-top button. The title (or slug) it was opened with picks the first
 * selection only; a later delivery of the list (a background refresh) keeps the user's choice.
 * Tools delivered for a category that is no longer selected are dropped.
 */
export class AllToolsModel<C extends CategoryLike, T extends ToolLike> extends PageModel<AllToolsState<T>> {
  private readonly _generation = new RequestGeneration();
  private _initialApplied = false;
  private _layoutChosen = false;
  /** The title whose tools are shown or being loaded. */
  private _requestedTitle: string | null = null;
  /**
   * Marks the server confirmed on this page. A category reloaded from the page cache still
   * carries the marks from before, so these win over a delivery whose request is older; the
   * server's next answer for the tool (a request sent after the mark was confirmed) wins over
   * the mark and ends it.
   */
  private readonly _favoriteMarks = new Map<number, ConfirmedMark>();

  /**
   * The opener names the category to show first by its title and, when it knows it, its slug.
   * Callers hold titles of their own (home's tab titles, the search cards' fixed titles) that need
   * not be the backend's wording, so the slug is tried when no chip bears the title.
   */
  constructor(
    private readonly _sources: AllToolsSources<C, T>,
    private readonly _initialCategoryTitle = '',
    private readonly _initialCategorySlug = '',
  ) {
    super({
      entries: [],
      selectedTitle: '',
      tools: [],
      loading: false,
      layout: DEFAULT_LAYOUT,
      showBackToTop: false,
      categoriesFailed: false,
      toolsFailed: false,
    });
  }

  private now(): number {
    return this._sources.now?.() ?? Date.now();
  }

  /** Reads the stored layout, unless the user chose one meanwhile. */
  async loadLayout(): Promise<void> {
    if (!this._sources.loadLayout) return;
    const stored = await this._sources.loadLayout();
    if (!this._layoutChosen) this.update({ layout: stored });
  }

  /** The layout chosen in the sheet: shown once it is stored. */
  async chooseLayout(layout: LayoutType): Promise<void> {
    this._layoutChosen = true;
    const stored = (await this._sources.saveLayout?.(layout)) ?? true;
    if (stored) this.update({ layout });
  }

  /** The tool area's scroll offset: the back-to-top button shows from 100 px on. */
  onScrollOffset(offset: number): void {
    const show = offset >= BACK_TO_TOP_OFFSET;
    if (show !== this.state.showBackToTop) this.update({ showBackToTop: show });
  }

  loadCategories(): Promise<void> {
    return this._sources.getCategoryList((list) => this.onCategories(list));
  }

  /** The failure view's Retry: the category list again, or the selected category's tools. */
  retry(): void {
    if (this.state.categoriesFailed) {
      this.update({ categoriesFailed: false });
      void this.loadCategories();
    } else if (this.state.toolsFailed) {
      this.filterToolsByCategory(this.state.selectedTitle);
    }
  }

  onCategories(list: readonly C[]): void {
    if (!this.mounted) return;
    if (isFailedList(list)) {
      // Chips already shown stay; with none, the page says the load failed.
      if (this.state.entries.length === 0) this.update({ categoriesFailed: true });
      return;
    }
    const entries = categoryEntries(list, this._sources.isReviewMode());
    this.update({ entries, categoriesFailed: false });
    if (entries.length === 0) return;
    const has = (title: string) => entries.some((e) => e.name === title);
    const first = entries[0].name;
    let selected: string;
    if (!this._initialApplied && (this._initialCategoryTitle || this._initialCategorySlug)) {
      selected = this._initialSelection(entries) ?? first;
    } else if (this.state.selectedTitle) {
      selected = has(this.state.selectedTitle) ? this.state.selectedTitle : first;
    } else {
      selected = first;
    }
    this._initialApplied = true;
    this.update({ selectedTitle: selected });
    const stale = selected !== this._requestedTitle;
    if (stale || (this.state.tools.length === 0 && !this.state.loading)) this.filterToolsByCategory(selected);
  }

  /** The chip the page was opened at: the one bearing the given title, else the one with the given slug. */
  private _initialSelection(entries: readonly CategoryEntry[]): string | undefined {
    const title = this._initialCategoryTitle;
    const slug = this._initialCategorySlug;
    if (title && entries.some((e) => e.name === title)) return title;
    return slug ? entries.find((e) => e.id === slug)?.name : undefined;
  }

  /** Selects the category with this title and loads its tools (again when already selected). */
  filterToolsByCategory(title: string): void {
    if (!this.mounted) return;
    const generation = this._generation.next();
    this._requestedTitle = title;
    this.update({ selectedTitle: title, loading: true, toolsFailed: false });
    const entry = this.state.entries.find((e) => e.name === title);
    if (!entry) {
      this.update({ tools: [], loading: false });
      return;
    }
    void this._sources.getCategoryTools((tools, _total, fetchedAt) => {
      if (!this.mounted || !this._generation.isCurrent(generation)) return;
      if (isFailedList(tools)) {
        this.update({ tools: [], loading: false, toolsFailed: true });
        return;
      }
      this.update({ tools: this._withMarks(tools.slice(0, ALL_TOOLS_PAGE_SIZE), fetchedAt), loading: false });
    }, entry.id);
  }

  /** Sets the favourite mark that the server confirmed for the tool with this id. */
  setFavorite(id: number, favorite: boolean): void {
    this._favoriteMarks.set(id, { favorite, at: this.now() });
    this.update({ tools: this._withMarks(this.state.tools) });
  }

  /**
   * The tools with the confirmed marks applied. Tools of a delivery whose request was sent after
   * a mark was confirmed carry the server's own state: their marks end.
   */
  private _withMarks(tools: readonly T[], fetchedAt?: number): readonly T[] {
    if (this._favoriteMarks.size === 0) return tools;
    return tools.map((t) => {
      if (t.id == null) return t;
      const mark = this._favoriteMarks.get(t.id);
      if (mark === undefined) return t;
      if (fetchedAt !== undefined && fetchedAt >= mark.at) {
        this._favoriteMarks.delete(t.id);
        return t;
      }
      return (t.favorite ?? false) === mark.favorite ? t : this._sources.withFavorite(t, mark.favorite);
    });
  }
}
