import type { PageEntry } from '../kit/navigation/AppNavigation';
import { placeholderPage } from './PlaceholderPage';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    ProfilePage: undefined;
    AccountSecurityPage: undefined;
  }
}

/**
 * Pages that the route table or a direct push names before they are built. A real page of the
 * same name in a page list replaces its placeholder.
 */
export const PLACEHOLDER_PAGE_NAMES = [
  // named route targets
  'ProfilePage',
  'AccountSecurityPage',
] as const;

export const placeholderPages: PageEntry[] = PLACEHOLDER_PAGE_NAMES.map((name) => ({
  name,
  component: placeholderPage(name),
}));
