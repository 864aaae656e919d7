// The deferred pages' file: every page that is neither on the first screen nor in the main
// screen's file, by the name it is registered under. It is fetched when the first of them is
// shown. A page registered with `deferredPage(name)` in its feature's page list is exported here.
export { PrivacyPolicyPage } from './documents/PrivacyPolicyPage';
export { VipProtocolPage } from './documents/VipProtocolPage';
export { WebViewPage } from './documents/WebViewPage';
export { FavoritesPage } from '../catalog/FavoritesPage';
export { IndependentAppsPage } from '../catalog/IndependentAppsPage';
export { RecentToolsPage } from '../catalog/RecentToolsPage';
export { ToolListPage } from '../catalog/ToolListPage';
export { AllToolsPage } from '../catalog/AllToolsPage';
export { CategoryPage } from '../catalog/CategoryPage';
export { SearchMainPage } from '../catalog/SearchMainPage';
export { SearchResultsPage } from '../catalog/SearchResultsPage';
export { SearchSecondaryPage } from '../catalog/SearchSecondaryPage';
export { ToolDetailPage } from '../runner/ToolDetailPage';
