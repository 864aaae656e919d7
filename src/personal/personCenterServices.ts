/*
 * Builds the object through which the personal tab's model reaches the rest of the app. Most
 * entries are thin arrows that forward a call when the model makes it. `push` and
 * `updateAvailable` are handed over as the shared objects themselves, so the model works with the
 * same instances as the other users of those services.
 */
import { requireSignedInUser, type PageContext } from '../accounts/requireSignedInUser';
import { showLoginBottomSheet } from '../accounts/showLoginBottomSheet';
import { AuthService } from '../backend/AuthService';
import { UserNotificationApi } from '../backend/UserNotificationApi';
import { CustomerServiceRouter } from '../community/CustomerServiceRouter';
import { GROUP_QR_CODE, showGroupChatQRCodeDialog } from '../community/showGroupChatQRCodeDialog';
import { BuildSettings } from '../kit/config/BuildSettings';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { openExternalLink } from '../kit/links/openExternalLink';
import { printLog } from '../kit/log/AppLog';
import { pushPage } from '../kit/navigation/AppNavigation';
import { AndroidOfficialUpdateService } from './AndroidOfficialUpdateService';
import { JPushService } from './JPushService';
import type { PersonCenterServices } from './PersonCenterModel';

/** The personal tab's session, backend, push service, pages and dialogs in the app. */
export function personCenterServices(context: PageContext): PersonCenterServices {
  const auth = AuthService.instance;
  return {
    isLoggedIn: () => auth.isLoggedIn(),
    getUserInfo: () => auth.getUserInfo(),
    fetchUserInfo: () => auth.fetchUserInfo(),
    getUnreadCount: () => UserNotificationApi.getUnreadCount(),
    push: JPushService.instance,
    updateAvailable: AndroidOfficialUpdateService.updateAvailable,
    // This entry and the sign-in sheet are bound to the `context` given above, so the model can
    // call them without knowing about pages. Each page therefore needs an object built with its
    // own context.
    requireSignedInUser: () => requireSignedInUser(context),
    showLoginBottomSheet: () => showLoginBottomSheet(context),
    open: (page) => pushPage(page),
    routeCustomerService: () => CustomerServiceRouter.route(),
    openCommunityLink: () => openExternalLink(BuildSettings.contact.discordInviteUrl, { allowHttp: true }),
    showGroupQRCode: () =>
      showGroupChatQRCodeDialog({
        imageAsset: GROUP_QR_CODE,
        fileName: 'morlix_group_qr_code.jpg',
        mimeType: 'image/jpeg',
        barrierColor: 'rgba(8,23,47,0.45)',
      }),
    // The result is dropped, so the model never waits for the message.
    showSnackBar: (message, durationMs) => void showSnackBar(message, durationMs),
    log: (...parts) => printLog(...parts),
  };
}
