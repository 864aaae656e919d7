import { MemoryLocalNotifications, MemoryNotificationPermissions } from './memoryLocalNotifications';
import { timedPermissions, type LocalNotifications, type NotificationPermissions } from './types';

export type {
  LocalNotifications,
  NotificationChannel,
  NotificationPermissions,
  NotificationPermissionState,
  PlannedNotification,
} from './types';
export { NOTIFICATION_PERMISSION_STEP_MS, PermissionStepTimeoutError } from './types';

// The browser cannot plan notifications for later: the web build keeps them in memory, where the
// browser tests look at them.
export const memoryLocalNotifications = new MemoryLocalNotifications();
export const memoryNotificationPermissions = new MemoryNotificationPermissions();

export const localNotifications: LocalNotifications = memoryLocalNotifications;
export const notificationPermissions: NotificationPermissions = timedPermissions(memoryNotificationPermissions);
