import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import { deferredPage } from '../kit/navigation/pageModules';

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
  { name: 'AllToolsPage', component: lazyPage('AllToolsPage', deferredPage('AllToolsPage')) },
  { name: 'CategoryPage', component: lazyPage('CategoryPage', deferredPage('CategoryPage')) },
  { name: 'SearchMainPage', component: lazyPage('SearchMainPage', deferredPage('SearchMainPage')) },
  {
    name: 'SearchSecondaryPage',
    component: lazyPage('SearchSecondaryPage', deferredPage('SearchSecondaryPage')),
  },
  {
    name: 'SearchResultsPage',
    component: lazyPage('SearchResultsPage', deferredPage('SearchResultsPage')),
  },
];
