/*
 * Draws the linked-accounts page: a card with one tile per provider, or a spinner until the first
 * list has been answered. The state lives in the model, which useAccountPageModel supplies; the
 * page derives its rows from the model's links and hands each tap to handleProvider. The model's
 * busy key picks the one tile that shows a spinner and is disabled. The other tiles still take
 * presses meanwhile, and it is the model that ignores them. After a successful link or unlink the
 * model reloads its list, and the tiles follow from that.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CorePageBackground } from '../kit/elements/CorePageBackground';
import { Ionicons } from '../kit/elements/Icons';
import { AppTopBar } from '../kit/page/AppTopBar';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import { AccountCard, AccountDivider, SECONDARY_TEXT } from './accountElements';
import { useAccountPageModel } from './useAccountPageModel';
import { linkedAccountRows, type LinkedAccountRow, type LinkedProviderKey } from './LinkedAccountRows';
import { ThirdPartyAccountsModel } from './ThirdPartyAccountsModel';
import { LoadingSpinner } from '../kit/elements/LoadingSpinner';

/**
 * Keyed by LinkedProviderKey, so a provider added to that type without a logo here does not
 * compile.
 */
const LOGOS: Record<LinkedProviderKey, { name: React.ComponentProps<typeof Ionicons>['name']; color: string; size: number }> = {
  wechat: { name: 'logo-wechat', color: '#07C160', size: 24 },
  apple: { name: 'logo-apple', color: '#111111', size: 24 },
  google: { name: 'logo-google', color: '#4285F4', size: 20 },
};

/**
 * The icon sizes differ (20 for Google, 24 for the others), so a fixed 42 by 42 box keeps the
 * titles aligned.
 */
function BrandLogo({ provider }: { provider: LinkedProviderKey }): React.JSX.Element {
  const logo = LOGOS[provider];
  return (
    <View style={styles.logo}>
      <Ionicons name={logo.name} size={logo.size} color={logo.color} />
    </View>
  );
}

/**
 * The whole tile is the button and the pill is only drawn, with no press handler of its own. The
 * accessibility label joins name, subtitle and action, so the action is still announced while the
 * spinner replaces the pill.
 */
function ProviderTile({ row, busy, onPress }: { row: LinkedAccountRow; busy: boolean; onPress: () => void }): React.JSX.Element {
  const t = useAppStrings();
  const name = row.provider.name();
  // Names what a tap will do, not the current state: a bound row reads "Unlink".
  const pill = row.bound ? t.select('Unlink', '解绑') : t.select('Link', '去绑定');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} ${row.subtitle} ${pill}`}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.tile}
      testID={`linked-account-${row.provider.key}`}
    >
      <BrandLogo provider={row.provider.key} />
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{name}</Text>
        <Text style={styles.tileSubtitle} numberOfLines={1}>
          {row.subtitle}
        </Text>
      </View>
      {busy ? (
        <LoadingSpinner size="small" color={colors.primary} testID={`linked-account-${row.provider.key}-busy`} />
      ) : (
        <View style={[styles.pill, row.bound ? styles.unlinkPill : styles.linkPill]}>
          <Text style={row.bound ? styles.unlinkText : styles.linkText}>{pill}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** WeChat, Apple and Google: which are linked to the account, and linking or unlinking each. */
export function ThirdPartyAccountsPage(): React.JSX.Element {
  const t = useAppStrings();
  // The promise of start() is dropped here. A failed list does not leave the spinner up, because
  // loadLinks catches the error, clears loading and shows a message.
  const [model, { links, loading, busy }] = useAccountPageModel(
    () => new ThirdPartyAccountsModel(),
    (m) => void m.start(),
  );
  // Derived on each render and not stored, so a new links map is enough to change the tiles. If
  // the first list fails, the map is still empty and the rows are built from that.
  const rows = linkedAccountRows(links);
  return (
    <CorePageBackground>
      <View style={styles.page} testID="third-party-accounts-page">
        <AppTopBar title={t.select('Linked Accounts', '第三方账号绑定')} backgroundColor="transparent" />
        <ScrollView contentContainerStyle={styles.content}>
          <AccountCard>
            {loading ? (
              <View style={styles.loading}>
                <LoadingSpinner color={colors.primary} accessibilityLabel={t.select('Loading', '加载中')} />
              </View>
            ) : (
              rows.map((row, i) => (
                <React.Fragment key={row.provider.key}>
                  {i > 0 ? <AccountDivider /> : null}
                  <ProviderTile row={row} busy={busy === row.provider.key} onPress={() => void model.handleProvider(row.provider)} />
                </React.Fragment>
              ))
            )}
          </AccountCard>
          <Text style={styles.note}>
            {t.select(
              'Link an account for quick sign-in. For security, your last sign-in method cannot be unlinked.',
              '绑定后可以使用对应账号快捷登录。为保障账号安全，最后一种登录方式不能解绑。',
            )}
          </Text>
        </ScrollView>
      </View>
    </CorePageBackground>
  );
}

/**
 * The text column takes the width left between logo and pill, so a long subtitle is cut to its one
 * line and does not push the pill out. A tile is at least 14 + 42 + 14 = 70 high. On wide screens
 * the content stops at 640 and is centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  loading: { height: 196, alignItems: 'center', justifyContent: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  logo: {
    width: 42,
    height: 42,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, marginHorizontal: 12 },
  tileTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  tileSubtitle: { marginTop: 3, fontSize: 12, color: SECONDARY_TEXT },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  linkPill: { backgroundColor: colors.primary },
  unlinkPill: { backgroundColor: '#EEF0F6' },
  linkText: { fontSize: 13, fontWeight: '600', color: '#FFFFFF' },
  unlinkText: { fontSize: 13, fontWeight: '600', color: '#5B6685' },
  note: { marginTop: 14, marginHorizontal: 4, fontSize: 12, lineHeight: 18, color: SECONDARY_TEXT },
});
