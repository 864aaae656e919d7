import type { PageEntry } from '../kit/navigation/AppNavigation';
import { lazyPage } from '../kit/navigation/lazyPage';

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
  { name: 'HomePage', component: lazyPage('HomePage', () => import('./HomePage').then((m) => m.HomePage)) },
  { name: 'ToolListPage', component: lazyPage('ToolListPage', () => import('./ToolListPage').then((m) => m.ToolListPage)) },
  { name: 'FavoritesPage', component: lazyPage('FavoritesPage', () => import('./FavoritesPage').then((m) => m.FavoritesPage)) },
  { name: 'RecentToolsPage', component: lazyPage('RecentToolsPage', () => import('./RecentToolsPage').then((m) => m.RecentToolsPage)) },
  {
    name: 'IndependentAppsPage',
    component: lazyPage('IndependentAppsPage', () => import('./IndependentAppsPage').then((m) => m.IndependentAppsPage)),
  },
];
