/*
 * Draws the three tab pages and the bottom bar, and connects the screen to a controller that holds
 * the selected tab and the dot's state. The controller is built once with callbacks into services,
 * dialogs and navigation; it reports changes through onChange, which makes the component render
 * again and read the new values from it. A tap goes to the controller, which can ask for a page's
 * reload through that page's ref. The mount effect starts the controller, feeds it lifecycle
 * changes and the first frame, and disposes of it on unmount.
 */
import { Ionicons } from '../kit/elements/Icons';
import { useRoute } from '@react-navigation/native';
import React, { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DiscoverPage as DiscoverPageComponent } from '../catalog/DiscoverPage';
import { HomePage as HomePageComponent } from '../catalog/HomePage';
import { AndroidOfficialUpdateService } from '../personal/AndroidOfficialUpdateService';
import { showAppRatingPromptDialog } from '../personal/AppRatingPromptDialog';
import { MorlixAppRating } from '../personal/AppRatingService';
import { JPushService } from '../personal/JPushService';
import { LocalReminderService } from '../personal/LocalReminderService';
import { PersonCenterPage, type PersonCenterPageState } from '../personal/PersonCenterPage';
import { linkSource } from '../platform/links';
import { LaunchLink, pendingDeepLink } from '../kit/navigation/AppGlobals';
import { AppLocaleService, type AppLocale } from '../kit/texts/AppLocaleService';
import { AppLocaleContext } from '../kit/texts/AppLocalizations';
import { printLog } from '../kit/log/AppLog';
import { DeepLinkHandler } from '../kit/links/DeepLinkHandler';
import { AttentionBadge } from '../kit/elements/AttentionBadge';
import { MainScreenController, type AppLifecycle, type TabIndex } from './MainScreenController';
import { navigationRef, pushPage, usePageParams } from '../kit/navigation/AppNavigation';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { colors } from '../kit/theme/tokens';
import { AppStrings } from '../kit/texts/AppStrings';
import { AuthService } from '../backend/AuthService';

/** What a tab page offers the main screen: a reload. */
type TabPageHandle = {
  /**
   * All three are optional because the pages name their reload differently; callReload picks the
   * one that is there.
   */
  reload?: () => unknown;
  _loadData?: () => unknown;
  refreshPage?: () => unknown;
};
type TabPage = React.ComponentType<{ ref?: React.Ref<TabPageHandle> }>;

/**
 * The casts give the three pages one common ref type. The compiler then no longer checks that a
 * page really offers one of these methods, so a renamed method shows up only as a tab that does
 * not reload.
 */
const HomePage = HomePageComponent as unknown as TabPage;
const DiscoverPage = DiscoverPageComponent as unknown as TabPage;
const ProfilePage = PersonCenterPage as unknown as TabPage;

const BAR_BACKGROUND = '#F7F8FF';
const UNSELECTED = colors.iconGrey;
const SELECTED = colors.primary;

type TabItem = {
  label: (locale: AppLocale) => string;
  icon: React.ComponentProps<typeof Ionicons>['name'];
  selectedIcon: React.ComponentProps<typeof Ionicons>['name'];
};

/**
 * The position is the tab's index: 0 Home, 1 Discover, 2 Profile. The page list, the refs used for
 * reloading and the checks for index 2 rely on the same order, so they have to change together.
 */
const TABS: TabItem[] = [
  { label: (l) => (l === 'en' ? 'Home' : '首页'), icon: 'home-outline', selectedIcon: 'home' },
  { label: (l) => (l === 'en' ? 'Discover' : '发现'), icon: 'grid-outline', selectedIcon: 'grid' },
  { label: (l) => (l === 'en' ? 'Profile' : '我的'), icon: 'person-outline', selectedIcon: 'person' },
];

/** The Profile tab's label for screen readers, with what its dot stands for. */
export function profileBadgeLabel(locale: AppLocale, unread: number, hasUpdate: boolean): string {
  const base = locale === 'en' ? 'Profile' : '我的';
  // A count of zero or below means nothing is unread, so a negative count adds no text either.
  if (unread <= 0 && !hasUpdate) return base;
  if (unread > 0 && hasUpdate) {
    return base + (locale === 'en' ? ', unread notifications and an update available' : '，有未读消息和可用更新');
  }
  // Exactly one of the two reasons is left here: a count of 0 with an update gives "Profile,
  // update available", and a count of 3 without one falls through to the last line.
  if (unread <= 0) return base + (locale === 'en' ? ', update available' : '，有可用更新');
  return base + (locale === 'en' ? ', unread notifications' : '，有未读消息');
}

/**
 * Everything other than active and inactive, such as background, counts as paused.
 */
function lifecycleOf(state: AppStateStatus): AppLifecycle {
  if (state === 'active') return 'resumed';
  if (state === 'inactive') return 'inactive';
  return 'paused';
}

function callReload(handle: TabPageHandle | null, index: TabIndex): void {
  if (!handle) return;
  // Profile prefers refreshPage and the others _loadData, each with reload as the fallback. If a
  // page has neither, run is undefined and the call below does nothing.
  const run = index === 2 ? (handle.refreshPage ?? handle.reload) : (handle._loadData ?? handle.reload);
  try {
    // The method was taken off its handle, so the handle is passed back in as this.
    const out = run?.call(handle);
    // The try block catches only what is thrown at once; a reload that fails later needs its own
    // handler, or its rejection would go unhandled. Both ways end in the log.
    if (out && typeof (out as Promise<unknown>).catch === 'function') {
      (out as Promise<unknown>).catch((e: unknown) => printLog('刷新页面失败: ', e));
    }
  } catch (e) {
    printLog('刷新页面失败: ', e);
  }
}

/**
 * The main screen: Home, Discover and Profile side by side under a bottom bar, each page built
 * once and kept while another is shown. It also handles incoming links, push taps, the Profile
 * dot, the app's lifecycle and the rating prompt's timing.
 */
export function MyHomePage(): React.JSX.Element {
  // The slogan its builders pass is not shown.
  usePageParams<'MyHomePage'>();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const locale = useContext(AppLocaleContext) ?? AppLocaleService.displayLocale;
  // The controller keeps its state outside React, so a change there draws nothing by itself. The
  // counter's value is never read; raising it just forces a render, and the dispatch function
  // stays the same for the component's life.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const homeRef = useRef<TabPageHandle>(null);
  const discoverRef = useRef<TabPageHandle>(null);
  const personRef = useRef<TabPageHandle & Partial<PersonCenterPageState>>(null);
  const routeKey = route.key;
  // The update dialog and its messages come only while the main screen is there.
  const shown = useRef(false);

  // The initializer runs for the first render only, so these callbacks keep that render's values
  // for good. They therefore use refs, the route key and the stable rerender, and a plain prop or
  // the locale captured here would go stale.
  const [controller] = useState(
    () =>
      new MainScreenController({
        links: linkSource,
        launchLink: LaunchLink,
        pendingDeepLink,
        push: JPushService.instance,
        updateAvailable: AndroidOfficialUpdateService.updateAvailable,
        rating: MorlixAppRating.service,
        handleDeepLink: (link, isColdStart) => {
          DeepLinkHandler.handleDeepLink(link, { isColdStart });
        },
        // The ref is read when the question is asked, so a check that finishes after unmounting
        // learns that the screen is gone.
        checkForUpdate: () =>
          AndroidOfficialUpdateService.checkForUpdate({ isMounted: () => shown.current }, { notifyWhenCurrent: false }),
        refreshReminders: () => LocalReminderService.instance.refreshSchedules(),
        // The newly selected page is shown first; its reload starts once that frame is drawn.
        recoverSession: () => void AuthService.instance.recoverGuestSession(),
        // The ref is looked up inside the timeout, so a page that has unmounted by then gives null
        // and callReload returns at once.
        reloadTab: (index) =>
          requestAnimationFrame(() => setTimeout(() => callReload([homeRef, discoverRef, personRef][index].current, index), 0)),
        openMessageCenter: () => void pushPage('MessageCenterPage'),
        showRatingPrompt: () => showAppRatingPromptDialog(),
        showSnackBar: (message) => showSnackBar(message),
        texts: {
          // Functions, so that the language is chosen when the message is shown and not when the
          // controller is built.
          thanks: () => AppStrings.select('Thanks for your support!', '感谢你的支持！'),
          noStore: () =>
            AppStrings.select(
              'Unable to open the app store. Please search for the app manually',
              '无法打开应用市场，请手动搜索应用进行评分',
            ),
        },
        // Compares the route's key and not its name, so another entry of the same page does not
        // count as this one. Readiness is checked first because there is no current route to ask
        // for before that.
        isCurrentRoute: () => navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === routeKey,
        afterNextFrame: (cb) => requestAnimationFrame(() => cb()),
        log: (...parts) => printLog(...parts),
        onChange: rerender,
      }),
  );

  useEffect(() => {
    // Set before the controller starts, so that an update check begun during start already sees
    // the screen as present.
    shown.current = true;
    controller.start();
    // Starts from the present state, so an 'active' event that arrives while the app is already
    // active is not taken for a return to it.
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const wasActive = last === 'active';
      last = next;
      // Only a repeated 'active' is dropped: active, background, active reports paused and then
      // resumed, while active, active reports nothing.
      if (next === 'active' && wasActive) return;
      controller.onLifecycle(lifecycleOf(next));
    });
    // Waits for a frame so that the screen can be drawn first; the cleanup cancels it if the
    // screen goes before that.
    const frame = requestAnimationFrame(() => controller.firstFrame());
    return () => {
      // Cleared before the rest, so that whatever is still running finds the screen gone while the
      // controller is being disposed of.
      shown.current = false;
      cancelAnimationFrame(frame);
      sub.remove();
      controller.dispose();
    };
  }, [controller]);

  // Built once: a change of the selected tab or of the dot does not draw the pages again.
  const [tabPages] = useState(() => [
    <HomePage key="home" ref={homeRef} />,
    <DiscoverPage key="discover" ref={discoverRef} />,
    <ProfilePage key="profile" ref={personRef} />,
  ]);

  // Read from the controller on each render; copies kept in React state could drift away from it.
  const selected = controller.selectedIndex;
  const dot = controller.showsProfileDot;
  const badgeLabel = profileBadgeLabel(locale, controller.unreadNotificationCount, controller.hasAvailableUpdate);

  return (
    <View style={styles.page} testID="my-home-page">
      <View style={styles.body}>
        {tabPages.map((page, i) => (
          <View
            key={i}
            testID={`main-tab-body-${i}`}
            style={[StyleSheet.absoluteFill, i !== selected && styles.hidden]}
            accessibilityElementsHidden={i !== selected}
            importantForAccessibility={i === selected ? 'auto' : 'no-hide-descendants'}
          >
            {page}
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, i) => {
          const isSelected = i === selected;
          const color = isSelected ? SELECTED : UNSELECTED;
          let icon: React.ReactNode = <Ionicons name={isSelected ? tab.selectedIcon : tab.icon} size={24} color={color} />;
          // Only Profile carries the dot. The badge wraps the icon chosen above, and its dot's id
          // depends on whether the tab is selected.
          if (i === 2) {
            icon = (
              <AttentionBadge
                attention={dot}
                semanticsLabel={badgeLabel}
                dotKey={isSelected ? 'profile-navigation-active-attention-dot' : 'profile-navigation-attention-dot'}
                top={-2}
                right={-4}
              >
                {icon}
              </AttentionBadge>
            );
          }
          // Screen readers get the badge's wording for Profile, while the visible text stays the
          // plain tab name.
          return (
            <Pressable
              key={i}
              testID={`main-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              accessibilityLabel={i === 2 ? badgeLabel : tab.label(locale)}
              onPress={() => controller.onItemTapped(i as TabIndex)}
              style={styles.item}
            >
              {icon}
              <Text style={[styles.label, { color }]}>{tab.label(locale)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export default MyHomePage;

/**
 * The hidden style takes a page out of the layout without unmounting it, which is how an
 * unselected page keeps its state.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', backgroundColor: BAR_BACKGROUND, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 6, minHeight: 56 },
  label: { fontSize: 13, marginTop: 2 },
});
