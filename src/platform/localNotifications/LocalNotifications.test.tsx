import * as Notifications from 'expo-notifications';

import { permissionStateOf } from './devicePermissionState';
import { localNotifications, notificationPermissions } from './index';

jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
}));

const n = Notifications as jest.Mocked<typeof Notifications>;
const answer = (over: Record<string, unknown>) => ({ granted: false, status: 'denied', canAskAgain: true, expires: 'never', ...over }) as never;

describe('the device notifications', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['granted', { granted: true, status: 'granted' }, 'granted'],
    ['provisional on iOS', { ios: { status: 3 } }, 'granted'],
    ['not asked yet', { status: 'undetermined' }, 'undetermined'],
    ['refused, may ask again', { canAskAgain: true }, 'denied'],
    ['refused for good', { canAskAgain: false }, 'permanentlyDenied'],
  ])('reads the permission %s', (_label, over, expected) => {
    expect(permissionStateOf(answer(over))).toBe(expected);
  });

  it('gives up a permission step after 5 s', async () => {
    jest.useFakeTimers();
    n.requestPermissionsAsync.mockReturnValue(new Promise(() => {}));
    const asked = expect(notificationPermissions.request()).rejects.toThrow('TimeoutException after 5000 ms: notification permission request');
    await jest.advanceTimersByTimeAsync(5000);
    await asked;
    jest.useRealTimers();
  });

  it('plans at a moment on the channel, and clears what is shown with what is planned', async () => {
    await localNotifications.schedule({ id: '4300', title: 't', body: 'b', payload: 'morlix://home', fireAtMs: 1_800_000_000_000, channelId: 'morlix_local_reminders' });
    expect(n.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '4300',
      content: { title: 't', body: 'b', data: { payload: 'morlix://home' } },
      trigger: { type: 'date', date: 1_800_000_000_000, channelId: 'morlix_local_reminders' },
    });
    await localNotifications.cancelAll();
    expect(n.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
    expect(n.dismissAllNotificationsAsync).toHaveBeenCalled();
  });
});
