import { MemoryLocalNotifications, MemoryNotificationPermissions } from './memoryLocalNotifications';

// The browser cannot plan notifications for later: the web build keeps them in memory, where the
// browser tests look at them.
export const browserNotifications = new MemoryLocalNotifications();
export const browserNotificationPermissions = new MemoryNotificationPermissions();
