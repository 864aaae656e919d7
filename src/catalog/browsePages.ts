import type { PageEntry } from '../kit/navigation/AppNavigation';
import { FavoritesPage } from './FavoritesPage';
import { HomePage } from './HomePage';
import { IndependentAppsPage } from './IndependentAppsPage';
import { RecentToolsPage } from './RecentToolsPage';
import { ToolListPage } from './ToolListPage';

export const browsePages: PageEntry[] = [
  // The routes "/main" and "/home" show the home page on its own.
  { name: 'HomePage', component: HomePage },
  { name: 'ToolListPage', component: ToolListPage },
  { name: 'FavoritesPage', component: FavoritesPage },
  { name: 'RecentToolsPage', component: RecentToolsPage },
  { name: 'IndependentAppsPage', component: IndependentAppsPage },
];
