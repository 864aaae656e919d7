// The deferred pages' file: every page that is neither on the first screen nor in the main
// screen's file, by the name it is registered under. It is fetched when the first of them is
// shown. A page registered with `deferredPage(name)` in its feature's page list is exported here.
export { PrivacyPolicyPage } from './documents/PrivacyPolicyPage';
export { VipProtocolPage } from './documents/VipProtocolPage';
export { WebViewPage } from './documents/WebViewPage';
export { AccountSecurityPage } from '../accounts/AccountSecurityPage';
export { BindEmailPage } from '../accounts/BindEmailPage';
export { BindPhonePage } from '../accounts/BindPhonePage';
export { EditNicknamePage } from '../accounts/EditNicknamePage';
export { ForgotPasswordPage } from '../accounts/ForgotPasswordPage';
export { LoginBottomSheet } from '../accounts/LoginBottomSheet';
export { LoginPage } from '../accounts/LoginPage';
export { ProfilePage } from '../accounts/ProfilePage';
export { RegisterPage } from '../accounts/RegisterPage';
export { ThirdPartyAccountsPage } from '../accounts/ThirdPartyAccountsPage';
export { AllToolsPage } from '../catalog/AllToolsPage';
export { CategoryPage } from '../catalog/CategoryPage';
export { FavoritesPage } from '../catalog/FavoritesPage';
export { IndependentAppsPage } from '../catalog/IndependentAppsPage';
export { RecentToolsPage } from '../catalog/RecentToolsPage';
export { SearchMainPage } from '../catalog/SearchMainPage';
export { SearchResultsPage } from '../catalog/SearchResultsPage';
export { SearchSecondaryPage } from '../catalog/SearchSecondaryPage';
export { ToolListPage } from '../catalog/ToolListPage';
export { FeedbackPage } from '../community/FeedbackPage';
export { MessageCenterPage } from '../community/MessageCenterPage';
export { MyRequirementsPage } from '../community/MyRequirementsPage';
export { RequirementDetailPage } from '../community/RequirementDetailPage';
export { UpdateLogPage } from '../community/UpdateLogPage';
export { NotificationSettingsPage } from '../personal/NotificationSettingsPage';
export { OrderListPage } from '../personal/OrderListPage';
export { ToolFeedbackPage } from '../runner/feedback/ToolFeedbackPage';
export { ToolDetailInfoPage } from '../runner/ToolDetailInfoPage';
export { ToolDetailPage } from '../runner/ToolDetailPage';
