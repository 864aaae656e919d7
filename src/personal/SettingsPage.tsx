/*
 * Draws the settings page and runs what its rows start: opening a page, choosing the language and
 * signing out. Session, dialogs and navigation are reached through a SettingsServices object,
 * which `appServices` binds to the real app and a test can replace. The handlers wait for a
 * service's answer, then ask `context.isMounted()` before they open, redraw or announce something,
 * because the user may have left meanwhile. The language lives outside React state, so choosing
 * one ends with a forced redraw.
 */
import React, { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageContext, type PageContext } from '../accounts/requireSignedInUser';
import { showLoginBottomSheet } from '../accounts/showLoginBottomSheet';
import { AuthService } from '../backend/AuthService';
import { showConfirmDialog, showDialog } from '../kit/dialogs/DialogHost';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { MaterialIcons } from '../kit/elements/Icons';
import { printLog } from '../kit/log/AppLog';
import { popToFirstPage, pushPage } from '../kit/navigation/AppNavigation';
import { AppTopBar } from '../kit/page/AppTopBar';
import { APP_LANGUAGES, AppLocaleService, type AppLanguage } from '../kit/texts/AppLocaleService';
import { AppStrings } from '../kit/texts/AppStrings';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import { errorText } from '../kit/util/withTimeout';

/**
 * Limits `open` to the pages reached from here, so a misspelt name fails to compile.
 */
type SettingsDestination = 'ProfilePage' | 'AccountSecurityPage' | 'NotificationSettingsPage';

/** What the settings page needs from the session, the language and the app. */
export type SettingsServices = {
  isLoggedIn(): Promise<boolean>;
  /**
   * Only true lets a protected page open; false and undefined both stop it.
   */
  showLoginBottomSheet(context: PageContext): Promise<boolean | undefined>;
  open(page: SettingsDestination): Promise<unknown>;
  currentLanguage(): AppLanguage;
  /**
   * May reject when the choice cannot be stored; `selectLanguage` catches that and logs it.
   */
  setLanguage(language: AppLanguage): Promise<void>;
  /** The language sheet: the chosen language, or undefined when it was dismissed. */
  chooseLanguage(current: AppLanguage): Promise<AppLanguage | undefined>;
  /**
   * Anything but true, undefined included, leaves the user signed in.
   */
  confirmLogout(): Promise<boolean | undefined>;
  logout(): Promise<void>;
  showSnackBar(message: string): void;
  /** Back to the main screen. */
  popToFirstPage(): void;
};

/** A language's label in the app language; English is "English" in both. */
export function languageLabel(language: AppLanguage): string {
  // The text is selected on each call, so the label follows the app language in force: 'zh' reads
  // "Chinese" while the app is in English and "简体中文" while it is in Chinese. Call it during render
  // and don't keep the result.
  if (language === 'system') return AppStrings.select('Follow system', '跟随系统');
  if (language === 'zh') return AppStrings.select('Chinese', '简体中文');
  return 'English';
}

/**
 * The sheet stores nothing itself. It hands the pressed language to `close`, which ends the dialog
 * opened by `chooseLanguage`, and `selectLanguage` does the saving. Pressing the row that is
 * already checked closes with that same language, which is then stored again.
 */
function LanguageSheet({ current, close }: { current: AppLanguage; close: (language?: AppLanguage) => void }): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <View style={styles.sheetWrap}>
      <View style={styles.sheet} testID="language-sheet" accessibilityRole="radiogroup">
        <Text style={styles.sheetTitle} accessibilityRole="header">
          {texts.select('Language', '切换语言')}
        </Text>
        {APP_LANGUAGES.map((language) => {
          // Compares the choice, not the language it leads to: with 'system' chosen, the system
          // row is checked even if the device language is English.
          const selected = language === current;
          return (
            <Pressable
              key={language}
              accessibilityRole="radio"
              accessibilityLabel={languageLabel(language)}
              aria-checked={selected}
              onPress={() => close(language)}
              style={styles.sheetRow}
              testID={`language-option-${language}`}
            >
              <Text style={styles.sheetRowText}>{languageLabel(language)}</Text>
              {selected ? <MaterialIcons name="check-circle" size={22} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The entries are arrow functions, so the service instances and the current language are looked up
 * at the call and not while this module loads.
 */
const appServices: SettingsServices = {
  isLoggedIn: () => AuthService.instance.isLoggedIn(),
  showLoginBottomSheet: (context) => showLoginBottomSheet(context),
  open: (page) => pushPage(page),
  currentLanguage: () => AppLocaleService.currentLanguage,
  setLanguage: (language) => AppLocaleService.setLanguage(language),
  chooseLanguage: (current) =>
    showDialog<AppLanguage>((close) => <LanguageSheet current={current} close={close} />, { placement: 'bottom' }),
  // The dialog's texts are selected at each call, so they match the language chosen last.
  confirmLogout: () =>
    showConfirmDialog({
      title: AppStrings.select('Sign out', '退出登录'),
      content: AppStrings.select('Are you sure you want to sign out?', '确定退出当前账号吗？'),
      cancelText: AppStrings.select('Cancel', '取消'),
      confirmText: AppStrings.select('Sign out', '退出'),
    }),
  logout: () => AuthService.instance.logout(),
  // The result is dropped, so `logout` can go straight on to leave the page without waiting for
  // the message.
  showSnackBar: (message) => void showSnackBar(message),
  popToFirstPage,
};

type TileProps = {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  /**
   * When `subtitle` or `value` is missing or empty, both its text and its part of the spoken label
   * are left out.
   */
  subtitle?: string;
  value?: string;
  onPress: () => void;
  testID: string;
};

/**
 * The whole row is one button, so its texts are joined into one label for screen readers. The
 * language row has no subtitle: `filter(Boolean)` drops the gap and the label becomes "Language,
 * English", with a Chinese comma when the app is in Chinese.
 */
function SettingsTile({ icon, title, subtitle, value, onPress, testID }: TileProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[title, subtitle, value].filter(Boolean).join(AppStrings.select(', ', '，'))}
      onPress={onPress}
      style={styles.tile}
      testID={testID}
    >
      <View style={styles.tileIcon}>
        <MaterialIcons name={icon} size={22} color={colors.primary} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle}>{title}</Text>
        {subtitle ? (
          <Text style={styles.tileSubtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value ? <Text style={styles.tileValue}>{value}</Text> : null}
      <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * Puts a divider before each child except the first, so two tiles get one line between them. The
 * type asks for an array, so a card needs at least two children in JSX. A child that is null still
 * takes a slot and would bring its divider along. Index keys fit here because the tiles keep their
 * order.
 */
function SettingsCard({ children }: { children: React.ReactNode[] }): React.JSX.Element {
  return (
    <View style={styles.card}>
      {children.map((child, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {child}
        </React.Fragment>
      ))}
    </View>
  );
}

/** The account pages, notification settings, the app language and sign-out. */
export function SettingsPage({ services = appServices }: { services?: SettingsServices } = {}): React.JSX.Element {
  const texts = useAppStrings();
  const context = usePageContext();
  // The count is never read; raising it only forces a render. That is needed because
  // `services.currentLanguage()` is read while rendering and React does not watch it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Profile and account security: any session (a guest's too), else the sign-in sheet first.
  const openProtected = async (page: SettingsDestination): Promise<void> => {
    // The session check is asynchronous, so the page may be gone before the sheet is shown; the
    // mount check keeps a sheet from appearing over another page.
    if (!(await services.isLoggedIn())) {
      if (!context.isMounted()) return;
      if ((await services.showLoginBottomSheet(context)) !== true) return;
    }
    // Checked again because the sheet can stay open for long. Both ways lead here: with a session
    // directly, without one after the sheet answered true.
    if (context.isMounted()) await services.open(page);
  };

  const selectLanguage = async (): Promise<void> => {
    // The current choice goes along so the sheet can mark it. Undefined means dismissed, while
    // 'system' is a real choice and is stored like the others.
    const chosen = await services.chooseLanguage(services.currentLanguage());
    if (chosen === undefined) return;
    try {
      await services.setLanguage(chosen);
    } catch (e) {
      // The previous language stays in force everywhere.
      printLog('[Settings] 保存语言失败: ', errorText(e));
    }
    // Runs after a failed save too. The row then reads `currentLanguage()` again and shows the
    // language that stayed in force.
    if (context.isMounted()) rebuild();
  };

  // The session is checked before the question, so a user without one gets a message instead of a
  // pointless confirmation.
  const logout = async (): Promise<void> => {
    if (!(await services.isLoggedIn())) {
      if (context.isMounted()) services.showSnackBar(AppStrings.select('You are not signed in', '当前未登录'));
      return;
    }
    if ((await services.confirmLogout()) !== true) return;
    // A confirmed sign-out is carried out even if the page has closed meanwhile. The mount check
    // comes after it and holds back just the message and the navigation.
    await services.logout();
    if (!context.isMounted()) return;
    // The message goes out before the pop, because the pop takes this page away; the tests fix
    // this order.
    services.showSnackBar(AppStrings.select('Signed out', '已退出登录'));
    services.popToFirstPage();
  };

  // Used for both the visible text and the spoken label, so the two cannot drift apart.
  const signOut = texts.select('Sign out', '退出登录');
  return (
    <View style={styles.page} testID="settings-page">
      <AppTopBar title={texts.select('Settings', '设置')} />
      <ScrollView contentContainerStyle={styles.body}>
        <SettingsCard>
          <SettingsTile
            icon="person-outline"
            title={texts.select('Profile', '个人资料')}
            subtitle={texts.select('Avatar, display name, and account details', '头像、昵称与账号信息')}
            onPress={() => void openProtected('ProfilePage')}
            testID="settings-profile"
          />
          <SettingsTile
            icon="verified-user"
            title={texts.select('Account & Security', '账号与安全')}
            subtitle={texts.select('Linked accounts, password, and deletion', '账号绑定、密码与注销')}
            onPress={() => void openProtected('AccountSecurityPage')}
            testID="settings-account-security"
          />
        </SettingsCard>
        <SettingsCard>
          <SettingsTile
            icon="notifications-none"
            title={texts.select('Notifications', '通知设置')}
            onPress={() => void services.open('NotificationSettingsPage')}
            testID="settings-notifications"
          />
          <SettingsTile
            icon="translate"
            title={texts.select('Language', '切换语言')}
            value={languageLabel(services.currentLanguage())}
            onPress={() => void selectLanguage()}
            testID="settings-language"
          />
        </SettingsCard>
        <Pressable accessibilityRole="button" accessibilityLabel={signOut} onPress={() => void logout()} style={styles.signOut} testID="settings-sign-out">
          <Text style={styles.signOutText}>{signOut}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

export default SettingsPage;

/**
 * The divider's left margin of 62 lines it up with the tile texts: 16 of tile padding, 34 of icon
 * and 12 of gap. Change one of these and `marginLeft` has to follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { padding: 16, gap: 16 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    shadowColor: '#1B2559',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 1,
  },
  divider: { height: 1, backgroundColor: colors.border, marginLeft: 62 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 16, gap: 12 },
  tileIcon: { width: 34, height: 34, borderRadius: 10, backgroundColor: '#EEF0FF', alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1, minWidth: 0 },
  tileTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  tileSubtitle: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
  tileValue: { fontSize: 14, color: colors.textSecondary },
  signOut: { height: 56, borderRadius: 18, backgroundColor: colors.danger, alignItems: 'center', justifyContent: 'center' },
  signOutText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  sheetWrap: { padding: 12 },
  sheet: { backgroundColor: colors.surface, borderRadius: 22, paddingVertical: 12 },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: colors.text, paddingHorizontal: 20, paddingVertical: 10 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 52, paddingHorizontal: 20 },
  sheetRowText: { fontSize: 16, color: colors.text },
});
