import type { PageEntry } from '../kit/navigation/AppNavigation';
import { placeholderPage } from './PlaceholderPage';

/**
 * Pages that the route table or a direct push names before they are built. A real page of the
 * same name in a page list replaces its placeholder.
 */
export const PLACEHOLDER_PAGE_NAMES = [
  // named route targets
  'HomePage',
  'FavoritesPage',
  'CategoryPage',
  'PersonCenterPage',
  'WebViewPage',
  'ToolDetailInfoPage',
  'ToolListPage',
  'LoginPage',
  'RegisterPage',
  'ForgotPasswordPage',
  'ProfilePage',
  'AccountSecurityPage',
  'FeedbackPage',
  'FeedbackSubmitPage',
  'FeedbackDetailPage',
  'ContactUsPage',
  'UpdateLogPage',
  'OrderListPage',
  'SearchResultsPage',
  // pushed directly
  'MyHomePage',
  'ToolDetailPage',
  'PrivacyPolicyPage',
  'VipProtocolPage',
  'MessageCenterPage',
  'RecentToolsPage',
] as const;

export const placeholderPages: PageEntry[] = PLACEHOLDER_PAGE_NAMES.map((name) => ({
  name,
  component: placeholderPage(name),
}));
