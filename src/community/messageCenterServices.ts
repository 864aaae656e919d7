import { UserNotificationApi } from '../backend/UserNotificationApi';
import { BuildSettings } from '../kit/config/BuildSettings';
import { showConfirmDialog } from '../kit/dialogs/DialogHost';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { DeepLinkHandler } from '../kit/links/DeepLinkHandler';
import { openExternalLink } from '../kit/links/openExternalLink';
import { pushPage } from '../kit/navigation/AppNavigation';
import { AppStrings } from '../kit/texts/AppStrings';
import { JPushService } from '../personal/JPushService';
import type { MessageCenterServices } from './MessageCenterModel';

/** The message centre's backend, push service, pages and dialogs in the app. */
export function messageCenterServices(): MessageCenterServices {
  return {
    getPage: (current) => UserNotificationApi.getPage({ current }),
    getUnreadCount: () => UserNotificationApi.getUnreadCount(),
    markRead: (id) => UserNotificationApi.markRead(id),
    markAllRead: () => UserNotificationApi.markAllRead(),
    clearAll: () => UserNotificationApi.clearAll(),
    setUnreadCount: (count) => JPushService.instance.setUnreadCount(count),
    openOrders: () => pushPage('OrderListPage'),
    openRequest: (id) => pushPage('RequirementDetailPage', { id }),
    handleDeepLink: (link) => {
      DeepLinkHandler.handleDeepLink(link, { isColdStart: false });
    },
    openExternal: (link) => openExternalLink(link, { allowHttp: true }),
    websiteUrl: () => BuildSettings.websiteUrl,
    confirmClearAll: () =>
      showConfirmDialog({
        title: AppStrings.select('Clear all notifications?', '清空全部消息？'),
        content: AppStrings.select('Cleared notifications will no longer appear. This cannot be undone.', '清空后消息将不再显示，此操作无法撤销。'),
        cancelText: AppStrings.select('Cancel', '取消'),
        confirmText: AppStrings.select('Clear', '清空'),
        confirmFill: '#E5484D',
      }),
    showSnackBar: (message) => void showSnackBar(message),
  };
}
