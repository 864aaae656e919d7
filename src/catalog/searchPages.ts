import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    AllToolsPage: { initialCategoryTitle?: string; initialCategorySlug?: string } | undefined;
    CategoryPage: undefined;
    SearchMainPage: undefined;
    SearchSecondaryPage: { initialKeyword?: string } | undefined;
    SearchResultsPage: { initialKeyword?: string } | undefined;
  }
}

export const searchPages: PageEntry[] = [
  { name: 'AllToolsPage', component: lazyPage('AllToolsPage', () => import('./AllToolsPage').then((m) => m.AllToolsPage)) },
  { name: 'CategoryPage', component: lazyPage('CategoryPage', () => import('./CategoryPage').then((m) => m.CategoryPage)) },
  { name: 'SearchMainPage', component: lazyPage('SearchMainPage', () => import('./SearchMainPage').then((m) => m.SearchMainPage)) },
  {
    name: 'SearchSecondaryPage',
    component: lazyPage('SearchSecondaryPage', () => import('./SearchSecondaryPage').then((m) => m.SearchSecondaryPage)),
  },
  {
    name: 'SearchResultsPage',
    component: lazyPage('SearchResultsPage', () => import('./SearchResultsPage').then((m) => m.SearchResultsPage)),
  },
];
