import type { PageEntry, PageName } from '../kit/navigation/AppNavigation';
import { placeholderPage } from './PlaceholderPage';

/**
 * Pages that the route table or a direct push names before they are built (none now). A real
 * page of the same name in a page list replaces its placeholder.
 */
export const PLACEHOLDER_PAGE_NAMES: readonly PageName[] = [];

export const placeholderPages: PageEntry[] = PLACEHOLDER_PAGE_NAMES.map((name) => ({
  name,
  component: placeholderPage(name),
}));
