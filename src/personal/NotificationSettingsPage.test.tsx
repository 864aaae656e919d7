/*
 * Runs the notification settings page against in-memory notifications and permissions, so no real
 * system dialog or scheduler takes part. The setup hands new fakes to the reminder service and
 * captures the page's app-state listener. The tests then render, tap by test ID and compare what
 * the page shows with what the fakes recorded. A test that needs another start state sets it
 * before opening the page, because settings and permission are read on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { currentSnackBarMessage, hideSnackBar } from '../kit/dialogs/SnackBar';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { MemoryLocalNotifications, MemoryNotificationPermissions } from '../platform/localNotifications/memoryLocalNotifications';
import { Preferences } from '../platform/preferences';
import { LOCAL_REMINDER_ALL_ENABLED_KEY, LocalReminderService } from './LocalReminderService';
import { NotificationSettingsPage } from './NotificationSettingsPage';

jest.mock('../kit/navigation/AppNavigation', () => ({ goBack: jest.fn(), canGoBack: () => true }));

let notifications: MemoryLocalNotifications;
let permissions: MemoryNotificationPermissions;
/**
 * Holds the page's listener while it is subscribed and goes back to null on removal, so a test can
 * play the return from the system settings itself.
 */
let appStateListener: ((state: string) => void) | null;

const allSwitch = () => screen.getByTestId('notification-settings-all-switch');
/** What the switch tells assistive technology. */
const a11y = () => allSwitch().props.accessibilityState as { checked?: boolean; disabled?: boolean };
const checked = () => a11y().checked;

async function openPage(): Promise<void> {
  render(<NotificationSettingsPage />);
  // The empty async act lets the load started on mount finish; until then the page shows a spinner
  // and has no switch to find.
  await act(async () => {});
}

async function tap(testID: string): Promise<void> {
  // Awaiting act lets the promises behind the press settle, so a save with nothing left to wait
  // for is complete when this returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeEach(async () => {
  await Preferences.clearForTests();
  await AppLocaleService.setLanguage('en');
  notifications = new MemoryLocalNotifications();
  permissions = new MemoryNotificationPermissions();
  // Has to happen before the page renders, since rendering reads the service's shared instance.
  LocalReminderService.setInstanceForTests(new LocalReminderService({ notifications, permissions, now: () => Date.now() }));
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: string) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  hideSnackBar();
});

afterEach(() => {
  LocalReminderService.setInstanceForTests(null);
  jest.restoreAllMocks();
});

describe('notification settings page', () => {
  it('starts on with "Enable" while the permission is missing; off leaves nothing; on asks and plans 24', async () => {
    await openPage();
    expect(checked()).toBe(true);
    expect(screen.getByText('Notifications are disabled')).toBeTruthy();
    expect(screen.getByTestId('notification-permission-enable')).toBeTruthy();

    await tap('notification-settings-all-switch');
    expect(checked()).toBe(false);
    expect(notifications.list()).toEqual([]);
    expect(screen.queryByTestId('notification-permission-card')).toBeNull();
    // Switching off must not ask for permission; a request belongs to the change from off to on.
    expect(permissions.requests).toBe(0);

    await tap('notification-settings-all-switch');
    expect(checked()).toBe(true);
    expect(permissions.requests).toBe(1);
    expect(notifications.list()).toHaveLength(24);
    expect(screen.queryByTestId('notification-permission-card')).toBeNull();
  });

  it('puts the switch back and says so when saving fails', async () => {
    await openPage();
    // Replaced after the page has loaded and for one call, so it is the save behind the next tap
    // that rejects.
    jest.spyOn(Preferences, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    await tap('notification-settings-all-switch');
    expect(checked()).toBe(true);
    expect(currentSnackBarMessage()).toBe('Save failed: disk full');
  });

  it('ignores a second change while one is saved', async () => {
    // Starting from off makes the first tap an off-to-on change, the kind that goes on to ask for
    // permission.
    await Preferences.setBool(LOCAL_REMINDER_ALL_ENABLED_KEY, false);
    let answer!: () => void;
    // This request stays open until the test calls answer(), which keeps the page in its saving
    // state for as long as the checks need.
    permissions.override.request = () => new Promise<never>((resolve) => (answer = resolve as () => void));
    await openPage();
    await tap('notification-settings-all-switch');
    expect(a11y().disabled).toBe(true);
    await tap('notification-settings-all-switch');
    // Had the second tap counted, the switch would have gone from on back to off.
    expect(checked()).toBe(true);
    await act(async () => answer());
    expect(a11y().disabled).toBe(false);
    expect(await Preferences.getBool(LOCAL_REMINDER_ALL_ENABLED_KEY)).toBe(true);
  });

  it('sends a permanent refusal to the system settings and reads the permission again on return', async () => {
    permissions.state = 'permanentlyDenied';
    await openPage();
    await tap('notification-permission-enable');
    expect(notifications.settingsOpened).toBe(1);
    expect(screen.getByTestId('notification-permission-card')).toBeTruthy();

    // the user allows notifications in the settings and comes back
    permissions.state = 'granted';
    // Calls the captured listener as the platform would; 'active' is the state that makes the page
    // read the permission again.
    await act(async () => appStateListener?.('active'));
    expect(screen.queryByTestId('notification-permission-card')).toBeNull();
  });

  it('asks once where the system still may, without the settings', async () => {
    await openPage();
    await tap('notification-permission-enable');
    expect(permissions.requests).toBe(1);
    expect(notifications.settingsOpened).toBe(0);
    expect(screen.queryByTestId('notification-permission-card')).toBeNull();
  });
});
