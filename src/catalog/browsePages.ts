import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';
import { deferredPage, mainScreenPage } from '../kit/navigation/pageModules';

declare module '../kit/navigation/PageList' {
  interface PageParamList {
    HomePage: undefined;
    ToolListPage: { toolType: string; title: string };
    FavoritesPage: undefined;
    RecentToolsPage: undefined;
    IndependentAppsPage: undefined;
  }
}

export const browsePages: PageEntry[] = [
  // The routes "/main" and "/home" show the home page on its own.
  { name: 'HomePage', component: lazyPage('HomePage', mainScreenPage('HomePage')) },
  { name: 'ToolListPage', component: lazyPage('ToolListPage', deferredPage('ToolListPage')) },
  { name: 'FavoritesPage', component: lazyPage('FavoritesPage', deferredPage('FavoritesPage')) },
  { name: 'RecentToolsPage', component: lazyPage('RecentToolsPage', deferredPage('RecentToolsPage')) },
  {
    name: 'IndependentAppsPage',
    component: lazyPage('IndependentAppsPage', deferredPage('IndependentAppsPage')),
  },
];
