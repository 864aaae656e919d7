import React, { forwardRef, useEffect, useImperativeHandle, useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageContext } from '../accounts/requireSignedInUser';
import { AttentionBadge } from '../kit/elements/AttentionBadge';
import { CorePageBackground } from '../kit/elements/CorePageBackground';
import { MaterialIcons } from '../kit/elements/Icons';
import { useStoreState } from '../kit/page/PageModel';
import { usePullToRefresh } from '../kit/page/usePullToRefresh';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import { PersonAvatar } from './PersonAvatar';
import {
  isFullUser,
  moreEntryLabel,
  personDisplayName,
  personSubtitle,
  PersonCenterModel,
  topActionLabel,
  unreadBadgeText,
  type PersonCenterServices,
} from './PersonCenterModel';
import { personCenterServices } from './personCenterServices';

/** What the main screen asks of the tab. */
export type PersonCenterPageState = { refreshPage(): void };

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

const BADGE_RED = '#E5484D';

function TopAction(props: { icon: IconName; label: string; unread?: number; onPress: () => void; testID: string }): React.JSX.Element {
  const { icon, label, unread = 0, onPress, testID } = props;
  const badge = unreadBadgeText(unread);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={topActionLabel(label, unread)} onPress={onPress} style={styles.topAction} testID={testID}>
      <MaterialIcons name={icon} size={27} color={colors.text} />
      {badge !== null ? (
        <View style={styles.badge} testID={`${testID}-badge`} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function ServiceButton(props: { icon: IconName; color: string; label: string; onPress: () => void; testID: string }): React.JSX.Element {
  const { icon, color, label, onPress, testID } = props;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.serviceButton} testID={testID}>
      <MaterialIcons name={icon} size={34} color={color} />
      <Text style={styles.serviceLabel}>{label}</Text>
    </Pressable>
  );
}

function MoreService(props: { icon: IconName; color: string; label: string; onPress: () => void; testID: string; style?: object }): React.JSX.Element {
  const { icon, color, label, onPress, testID, style } = props;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.moreCell, style]} testID={testID}>
      <MaterialIcons name={icon} size={31} color={color} />
      <Text style={styles.moreLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The Profile tab: who is signed in, the unread count, the update dot, and the entries into the
 * personal features, each with the session it needs. `refreshPage` is what the main screen calls
 * on a tap of the tab and on resume.
 */
export const PersonCenterPage = forwardRef<PersonCenterPageState, { services?: PersonCenterServices }>(function PersonCenterPage(
  { services },
  ref,
) {
  const texts = useAppStrings();
  const insets = useSafeAreaInsets();
  const context = usePageContext();
  const model = useMemo(() => new PersonCenterModel(services ?? personCenterServices(context)), [services, context]);
  const state = useStoreState(model);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  useImperativeHandle(ref, () => ({ refreshPage: () => model.refreshPage() }), [model]);
  const { refreshing, refresh } = usePullToRefresh(() => model.loadUserInfo());

  const { user, loading, unreadCount, hasAvailableUpdate } = state;
  const name = loading ? texts.select('Loading', '正在加载') : personDisplayName(user);
  const subtitle = personSubtitle(user);
  const moreTitle = texts.select('More', '更多');

  return (
    <CorePageBackground>
      <ScrollView
        testID="person-center-page"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {texts.select('Profile', '我的')}
          </Text>
          <TopAction
            icon="notifications-none"
            label={texts.select('Notifications', '消息通知')}
            unread={unreadCount}
            onPress={() => void model.openMessageCenter()}
            testID="person-center-notifications"
          />
          <TopAction icon="settings" label={texts.select('Settings', '设置')} onPress={() => void model.openSettingsFromIdentity()} testID="person-center-settings" />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name}${texts.select(', ', '，')}${subtitle}`}
          onPress={() => void model.openSettingsFromIdentity()}
          style={styles.identity}
          testID="person-center-identity"
        >
          <PersonAvatar user={isFullUser(user) ? user : null} />
          <View style={styles.identityTexts}>
            <Text style={styles.name} numberOfLines={1} testID="person-center-name">
              {name}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1} testID="person-center-subtitle">
              {subtitle}
            </Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={colors.textSecondary} />
        </Pressable>

        <Text style={styles.heading} accessibilityRole="header">
          {texts.select('My Services', '我的服务')}
        </Text>
        <View style={styles.card}>
          <View style={styles.serviceRow}>
            <ServiceButton icon="favorite-border" color="#E5484D" label={texts.select('Favorites', '我的收藏')} onPress={() => void model.openFavorites()} testID="person-center-favorites" />
            <View style={styles.verticalDivider} />
            <ServiceButton icon="receipt-long" color="#3185E8" label={texts.select('Orders', '我的订单')} onPress={() => void model.openOrders()} testID="person-center-orders" />
            <View style={styles.verticalDivider} />
            <ServiceButton icon="history" color="#4939FF" label={texts.select('Recent', '最近使用')} onPress={() => void model.open('RecentToolsPage')} testID="person-center-recent" />
          </View>
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          {texts.select('More Services', '更多服务')}
        </Text>
        <View style={[styles.card, styles.grid]}>
          <MoreService icon="support-agent" color="#0EA5A4" label={texts.select('Support', '专属客服')} onPress={() => void model.openSupport()} testID="person-center-support" style={styles.cellRight} />
          <MoreService icon="rate-review" color="#F59E0B" label={texts.select('Feedback', '帮助反馈')} onPress={() => void model.open('FeedbackPage')} testID="person-center-feedback" style={styles.cellTop} />
          <MoreService icon="groups" color="#22C55E" label={texts.select('Community', '社群互动')} onPress={() => void model.openCommunity()} testID="person-center-community" style={styles.cellRightBottom} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={moreEntryLabel(hasAvailableUpdate)}
          onPress={() => void model.open('MorePage')}
          style={[styles.card, styles.moreEntry]}
          testID="person-center-more"
        >
          <AttentionBadge attention={hasAvailableUpdate} dotKey="profile-more-update-dot" top={0} right={-2}>
            <View style={styles.moreIcon}>
              <MaterialIcons name="widgets" size={24} color={colors.primary} />
            </View>
          </AttentionBadge>
          <View style={styles.moreTexts}>
            <Text style={styles.moreTitle}>{moreTitle}</Text>
            <Text style={styles.moreSubtitle} numberOfLines={1} ellipsizeMode="tail">
              {texts.select('Terms, release notes, about, and more apps', '协议、更新日志、关于与更多 APP')}
            </Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={colors.textSecondary} />
        </Pressable>
      </ScrollView>
    </CorePageBackground>
  );
});

export default PersonCenterPage;

const cardShadow = {
  shadowColor: '#1B2559',
  shadowOpacity: 0.06,
  shadowRadius: 14,
  shadowOffset: { width: 0, height: 4 },
  elevation: 1,
};

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, fontSize: 24, fontWeight: '700', color: colors.text },
  topAction: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 17,
    height: 17,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BADGE_RED,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700', lineHeight: 12 },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginTop: 12,
    padding: 18,
    borderRadius: 22,
    backgroundColor: colors.surface,
    ...cardShadow,
  },
  identityTexts: { flex: 1, minWidth: 0 },
  name: { fontSize: 20, fontWeight: '700', color: colors.text },
  subtitle: { marginTop: 6, fontSize: 13, color: colors.textSecondary },
  heading: { marginTop: 24, marginBottom: 10, fontSize: 17, fontWeight: '700', color: colors.text },
  card: { backgroundColor: colors.surface, borderRadius: 18, ...cardShadow },
  serviceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  serviceButton: { flex: 1, minHeight: 70, alignItems: 'center', justifyContent: 'center', gap: 6 },
  serviceLabel: { fontSize: 13, color: colors.text },
  verticalDivider: { width: StyleSheet.hairlineWidth, height: 36, backgroundColor: colors.border },
  grid: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  moreCell: { width: '50%', height: 62, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, gap: 10, borderColor: colors.border },
  cellRight: { borderRightWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  cellTop: { borderBottomWidth: StyleSheet.hairlineWidth },
  cellRightBottom: { borderRightWidth: StyleSheet.hairlineWidth },
  moreLabel: { flexShrink: 1, fontSize: 14, color: colors.text },
  moreEntry: { marginTop: 24, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  moreIcon: { width: 44, height: 44, borderRadius: 14, backgroundColor: '#EEF0FF', alignItems: 'center', justifyContent: 'center' },
  moreTexts: { flex: 1, minWidth: 0 },
  moreTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  moreSubtitle: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
});
