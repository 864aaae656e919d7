/*
 * Shows one switch for the app's reminders and, while they are on without system permission, a
 * card that leads to granting it. A hook owns the state: it loads setting and permission together
 * on mount, and the page draws a spinner until both are known. Taps go back into the hook, which
 * talks to the reminder service and patches the state the page renders. Saving and the permission
 * guide share one lock, so they can't overlap. The permission is read again whenever the app
 * becomes active.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showSnackBar } from '../kit/dialogs/SnackBar';
import { MaterialIcons } from '../kit/elements/Icons';
import { printLog } from '../kit/log/AppLog';
import { AppTopBar } from '../kit/page/AppTopBar';
import { AppStrings } from '../kit/texts/AppStrings';
import { colors } from '../kit/theme/tokens';
import { errorText } from '../kit/util/withTimeout';
import { LocalReminderService } from './LocalReminderService';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

/**
 * While saving is true, allEnabled can run ahead of the stored setting, because the switch moves
 * before the save has finished.
 */
type PageState = { allEnabled: boolean; permitted: boolean; loading: boolean; saving: boolean };

/**
 * The reminder switch and the system permission, as the page shows and changes them. Changes and
 * the permission guide are exclusive; nothing is touched once the page is gone.
 */
function useNotificationSettings(service: LocalReminderService) {
  // The first values are placeholders hidden behind loading; without that flag, allEnabled with
  // permitted false would show the permission card before anything was read.
  const [state, setState] = useState<PageState>({ allEnabled: true, permitted: false, loading: true, saving: false });
  const mounted = useRef(true);
  // The lock is a ref because it changes at once, while state.saving reaches the handlers with the
  // next render. Two taps before that render would both pass a check on the state.
  const saving = useRef(false);
  // Mirrors the switch value outside the render, so a change can find the value to go back to even
  // from an older closure.
  const allEnabled = useRef(true);
  // Every state change after the first goes through here, which keeps the ref and the state in
  // step and drops patches that arrive after unmount. The comparison is with undefined because
  // false is a real value for allEnabled.
  const update = (patch: Partial<PageState>) => {
    if (!mounted.current) return;
    if (patch.allEnabled !== undefined) allEnabled.current = patch.allEnabled;
    setState((s) => ({ ...s, ...patch }));
  };

  // Kept stable per service; a new function on each render would make the effect below
  // unsubscribe, subscribe and load again each time.
  const refreshPermissionStatus = useCallback(async () => {
    const permitted = await service.areNotificationsEnabled();
    update({ permitted });
  }, [service]);

  useEffect(() => {
    // Set again here because the cleanup clears it and the effect runs anew when the service
    // changes; otherwise later updates would be dropped.
    mounted.current = true;
    void (async () => {
      // Both reads run side by side and land in one update, so the page never shows the switch
      // with a permission not yet read.
      const [settings, permitted] = await Promise.all([
        service.loadSettings().catch((e: unknown) => {
          // Unreadable settings count as on, the same value the state starts with, and the page
          // still opens.
          printLog('读取提醒设置失败: ', errorText(e));
          return { allNotificationsEnabled: true };
        }),
        service.areNotificationsEnabled(),
      ]);
      update({ allEnabled: settings.allNotificationsEnabled, permitted, loading: false });
    })();
    // Coming back from the system's settings shows what was decided there.
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') void refreshPermissionStatus();
    });
    return () => {
      // Answers still under way find this false and leave the state alone.
      mounted.current = false;
      sub.remove();
    };
  }, [service, refreshPermissionStatus]);

  // Moves the switch first and saves afterwards. If a step fails, the former value comes back with
  // a message; a refused permission is no failure, so the switch stays on and the card appears.
  const updateSettings = async (value: boolean) => {
    if (saving.current) return;
    saving.current = true;
    // Must be read before the update below, which overwrites the ref with the new value.
    const previous = allEnabled.current;
    // True for off to on alone: previous false and value true ask for permission, previous true
    // and value false do not.
    const permissionWanted = !previous && value;
    update({ allEnabled: value, saving: true });
    try {
      // The setting is stored before the permission is asked for, so the choice is already saved
      // while the system dialog waits for an answer.
      await service.saveSettings(value);
      if (permissionWanted) {
        const permitted = await service.requestPermissionIfNeeded();
        update({ permitted });
      }
    } catch (e) {
      if (mounted.current) {
        update({ allEnabled: previous });
        showSnackBar(AppStrings.withError('Save failed: ', e, '保存失败: '));
      }
    } finally {
      // Released on success and failure alike; a lock left set would make both handlers return
      // early from then on.
      saving.current = false;
      update({ saving: false });
    }
  };

  // Takes the same lock as a switch change, so a tap here during a save does nothing, and the
  // switch is disabled while the guide runs.
  const guideNotificationPermission = async () => {
    if (saving.current) return;
    saving.current = true;
    update({ saving: true });
    try {
      const permitted = await service.requestPermissionIfNeeded();
      // A refusal the system no longer asks about is lifted only in its settings.
      if (!permitted && mounted.current) await service.openNotificationSettings();
      // Picks up what the request itself changed. A decision made later in the system settings
      // arrives through the app-state listener instead.
      await refreshPermissionStatus();
    } catch (e) {
      // A failure here is logged and leaves the card in place, so the user can tap again.
      printLog('打开通知设置失败: ', errorText(e));
    } finally {
      saving.current = false;
      update({ saving: false });
    }
  };

  return { state, updateSettings, guideNotificationPermission };
}

/**
 * Purely a drawing: the press handling, role and checked state sit on the row around it, so
 * assistive technology meets one switch rather than two.
 */
function SwitchLook({ on, disabled }: { on: boolean; disabled: boolean }): React.JSX.Element {
  return (
    <View style={[styles.track, on ? styles.trackOn : styles.trackOff, disabled && styles.dimmed]}>
      <View style={[styles.thumb, on ? styles.thumbOn : null]} />
    </View>
  );
}

/** One switch row; a tap anywhere on it toggles the switch. */
function ReminderSwitchTile(props: {
  title: string;
  subtitle: string;
  value: boolean;
  disabled: boolean;
  /**
   * Receives the wanted value, not the current one. The row keeps no state of its own and changes
   * its look when value comes back through the props.
   */
  onChange: (value: boolean) => void;
}): React.JSX.Element {
  const { title, subtitle, value, disabled, onChange } = props;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={styles.tile}
      testID="notification-settings-all-switch"
    >
      <View style={styles.tileIcon}>
        <MaterialIcons name="notifications-active" size={22} color={colors.accent} />
      </View>
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
      <SwitchLook on={value} disabled={disabled} />
    </Pressable>
  );
}

/** Turns all of the app's reminders on this device on or off, and leads to the system permission. */
export function NotificationSettingsPage(): React.JSX.Element {
  const texts = useAppStrings();
  const { state, updateSettings, guideNotificationPermission } = useNotificationSettings(LocalReminderService.instance);
  // The permission card needs allEnabled and not permitted: with reminders switched off, a missing
  // permission is not worth a warning.
  const { allEnabled, permitted, loading, saving } = state;
  return (
    <View style={styles.page} testID="notification-settings-page">
      <AppTopBar title={texts.select('Notifications', '提醒与通知')} />
      {loading ? (
        <View style={styles.loading}>
          <LoadingSpinner color={colors.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <ReminderSwitchTile
              title={texts.select('All Notifications', '全部通知')}
              subtitle={texts.select('Turn all Morlix reminders on this device on or off', '统一开启或关闭本设备上的所有摩立思提醒')}
              value={allEnabled}
              disabled={saving}
              onChange={(v) => void updateSettings(v)}
            />
          </View>
          {allEnabled && !permitted ? (
            <View style={[styles.card, styles.warning]} testID="notification-permission-card">
              <MaterialIcons name="notifications-off" size={22} color="#B45309" />
              <View style={styles.warningText}>
                <Text style={styles.warningTitle}>{texts.select('Notifications are disabled', '系统通知权限未开启')}</Text>
                <Text style={styles.warningLine}>
                  {texts.select('Enable system permission to receive local reminders on time', '开启权限后，本地提醒才能按时送达')}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: saving }}
                disabled={saving}
                onPress={() => void guideNotificationPermission()}
                style={[styles.enable, saving && styles.dimmed]}
                testID="notification-permission-enable"
              >
                <Text style={styles.enableText}>{texts.select('Enable', '去开启')}</Text>
              </Pressable>
            </View>
          ) : null}
          <View style={[styles.card, styles.info]}>
            <MaterialIcons name="info-outline" size={20} color={colors.textSecondary} />
            <Text style={styles.infoText}>
              {texts.select(
                'All reminders are generated and managed on this device. No reminder settings are read from the server.',
                '所有提醒均由当前设备本地生成和管理，不会从服务端读取提醒配置。',
              )}
            </Text>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

export default NotificationSettingsPage;

/**
 * The switch sizes depend on each other: a track of 50 by 30 with padding 3 leaves 44 by 24
 * inside, so the 24-wide thumb fits the height exactly and travels 20. Styles later in an array
 * win, which is how warning replaces the card's background and border color.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: 12,
  },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14, minHeight: 72 },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: '#EEF0FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, marginHorizontal: 12 },
  tileTitle: { fontSize: 16, fontWeight: '600', color: colors.text },
  tileSubtitle: { marginTop: 3, fontSize: 13, color: colors.textSecondary, lineHeight: 18 },
  track: { width: 50, height: 30, borderRadius: 15, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.primary },
  trackOff: { backgroundColor: '#CDD3E6' },
  thumb: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#FFFFFF' },
  thumbOn: { alignSelf: 'flex-end' },
  dimmed: { opacity: 0.5 },
  warning: { flexDirection: 'row', alignItems: 'center', padding: 14, backgroundColor: '#FFF8EB', borderColor: '#F5D9A8' },
  warningText: { flex: 1, marginHorizontal: 10 },
  warningTitle: { fontSize: 15, fontWeight: '600', color: '#7A4A06' },
  warningLine: { marginTop: 3, fontSize: 13, color: '#8A5A14', lineHeight: 18 },
  enable: { minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  enableText: { fontSize: 15, fontWeight: '600', color: colors.accent },
  info: { flexDirection: 'row', padding: 14 },
  infoText: { flex: 1, marginLeft: 10, fontSize: 13, color: colors.textSecondary, lineHeight: 19 },
});
