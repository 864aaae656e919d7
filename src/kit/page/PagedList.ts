/**
 * A list read from the backend a page at a time. Pure functions over an immutable state, so a
 * page model keeps it in its own state. Each list says how it knows that more may follow: a page
 * that came back full, or fewer items held than the total the backend reported.
 */
export type PagedList<T> = {
  items: T[];
  /** Number of the last page applied (1 after the first page). */
  page: number;
  hasMore: boolean;
};

/** How a list tells whether another page may follow. */
export type MoreRule = { fullPages: number } | { total: number };

/** More follows a page of `pageSize` items. */
export const byFullPages = (pageSize: number): MoreRule => ({ fullPages: pageSize });
/** More follows while fewer than `total` items are held. */
export const byTotal = (total: number): MoreRule => ({ total });

/** Whether more may follow once `held` items are held, the last page having brought `arrived`. */
export function hasMoreAfter(held: number, arrived: number, rule: MoreRule): boolean {
  return 'fullPages' in rule ? arrived === rule.fullPages : held < rule.total;
}

export function emptyPagedList<T>(): PagedList<T> {
  return { items: [], page: 1, hasMore: true };
}

/** The list after a (re)load of the first page: it replaces whatever was held. */
export function withFirstPage<T>(items: readonly T[], rule: MoreRule): PagedList<T> {
  return { items: [...items], page: 1, hasMore: hasMoreAfter(items.length, items.length, rule) };
}

/**
 * The list after the next page arrived. An empty page ends paging, whatever the rule says, so a
 * stale "more" never asks for the same page again and again.
 */
export function withNextPage<T>(list: PagedList<T>, items: readonly T[], rule: MoreRule): PagedList<T> {
  const all = [...list.items, ...items];
  return { items: all, page: list.page + 1, hasMore: items.length > 0 && hasMoreAfter(all.length, items.length, rule) };
}

/**
 * The items after a newer first page arrived (a background refresh) while further pages are
 * held: the new page replaces the first `pageSize` items and the later pages stay.
 */
export function withRefreshedFirstPage<T>(held: readonly T[], firstPage: readonly T[], pageSize: number): T[] {
  return [...firstPage, ...held.slice(pageSize)];
}

/** `held` followed by the items of `page` whose id is not held yet (items without an id always). */
export function appendNew<T>(held: readonly T[], page: readonly T[], idOf: (item: T) => number | null | undefined): T[] {
  const out = [...held];
  const seen = new Set(held.map(idOf).filter((id): id is number => id != null));
  for (const item of page) {
    const id = idOf(item);
    if (id == null) {
      out.push(item);
    } else if (!seen.has(id)) {
      seen.add(id);
      out.push(item);
    }
  }
  return out;
}

/** Whether a scroll position is within `threshold` pixels of its end. */
export function isNearEnd(offset: number, maxExtent: number, threshold: number): boolean {
  return offset >= maxExtent - threshold;
}
