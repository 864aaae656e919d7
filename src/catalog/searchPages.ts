import type { PageEntry } from '../kit/navigation/AppNavigation';
import { AllToolsPage } from './AllToolsPage';
import { CategoryPage } from './CategoryPage';
import { SearchMainPage } from './SearchMainPage';
import { SearchResultsPage } from './SearchResultsPage';
import { SearchSecondaryPage } from './SearchSecondaryPage';

export const searchPages: PageEntry[] = [
  { name: 'AllToolsPage', component: AllToolsPage },
  { name: 'CategoryPage', component: CategoryPage },
  { name: 'SearchMainPage', component: SearchMainPage },
  { name: 'SearchSecondaryPage', component: SearchSecondaryPage },
  { name: 'SearchResultsPage', component: SearchResultsPage },
];
