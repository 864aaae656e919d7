import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { permissionStateOf } from './devicePermissionState';
import {
  timedPermissions,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationPermissions,
  type PlannedNotification,
} from './types';

export type {
  LocalNotifications,
  NotificationChannel,
  NotificationPermissions,
  NotificationPermissionState,
  PlannedNotification,
} from './types';
export { NOTIFICATION_PERMISSION_STEP_MS, PermissionStepTimeoutError } from './types';

const devicePermissions: NotificationPermissions = {
  async read() {
    return permissionStateOf(await Notifications.getPermissionsAsync());
  },
  async request() {
    return permissionStateOf(await Notifications.requestPermissionsAsync());
  },
};

// The small icon of the app's notifications is the drawable "ic_stat_morlix_reminder", which the
// build's config plugin installs as the default notification icon.
class DeviceLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {
    // Reminders only bring the app to the front when tapped: no handler is installed.
  }

  async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }

  async schedule(n: PlannedNotification): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: { title: n.title, body: n.body, data: { payload: n.payload } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: n.fireAtMs, channelId: n.channelId },
    });
  }

  async cancel(id: string): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(id);
  }

  async cancelAll(): Promise<void> {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  }

  async openSettings(): Promise<void> {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS, {
        extra: { 'android.provider.extra.APP_PACKAGE': Application.applicationId ?? '' },
      });
      return;
    }
    await Linking.openSettings();
  }
}

export const localNotifications: LocalNotifications = new DeviceLocalNotifications();
export const notificationPermissions: NotificationPermissions = timedPermissions(devicePermissions);
