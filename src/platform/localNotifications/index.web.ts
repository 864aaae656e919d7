import { browserNotificationPermissions, browserNotifications } from './browserNotifications';
import { timedPermissions, type LocalNotifications, type NotificationPermissions } from './types';

export type {
  LocalNotifications,
  NotificationChannel,
  NotificationPermissions,
  NotificationPermissionState,
  PlannedNotification,
} from './types';
export { NOTIFICATION_PERMISSION_STEP_MS, PermissionStepTimeoutError } from './types';

export const localNotifications: LocalNotifications = browserNotifications;
export const notificationPermissions: NotificationPermissions = timedPermissions(browserNotificationPermissions);
