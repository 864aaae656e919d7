/*
 * Shows the account hub as a card of four rows above a separate deletion row, drawn from the state
 * of one AccountSecurityModel. Presses go to the model, which opens the other pages, asks before
 * deleting and rereads the cached user on return; its state comes back here as user and deleting.
 * The page holds no account data of its own and hands the model page.close, which the model calls
 * shortly after a successful deletion.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../kit/elements/Icons';
import { usePageResult } from '../kit/navigation/AppNavigation';
import { AppTopBar } from '../kit/page/AppTopBar';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { AccountMasks } from './AccountMasks';
import { useAccountPageModel } from './useAccountPageModel';
import { AccountSecurityModel } from './AccountSecurityModel';
import { ACCOUNT_PAGE_BACKGROUND, AccountArrow, AccountCard, AccountDivider, AccountRow, DANGER } from './accountElements';

/** The account and security hub: bound phone and e-mail, linked accounts, the password, and deletion. */
export function AccountSecurityPage(): React.JSX.Element {
  const t = useAppStrings();
  const page = usePageResult<'AccountSecurityPage'>();
  // Only close is passed in, so the model's constructor fills in auth, push, confirm and say. The
  // second callback starts the read of the cached user without waiting for it; until that finishes
  // user is null and the masks are given undefined.
  const [model, { user, deleting }] = useAccountPageModel(
    () => new AccountSecurityModel({ close: () => page.close() }),
    (m) => void m.loadUserInfo(),
  );
  // deleting locks the deletion row alone. It turns true once the confirmation is accepted and
  // false again after a failure; after a success it stays true for the 1000 ms until the page
  // closes, so the row takes no press in that gap.
  return (
    <View style={styles.page} testID="account-security-page">
      <AppTopBar title={t.select('Account & Security', '账号与安全')} backgroundColor={ACCOUNT_PAGE_BACKGROUND} />
      <ScrollView contentContainerStyle={styles.content}>
        <AccountCard>
          <AccountRow
            icon="phone-iphone"
            title={t.select('Phone Number', '绑定手机号')}
            value={AccountMasks.maskedPhone(user?.mobile)}
            onPress={() => void model.openBindPhone()}
            minHeight={62}
            testID="account-security-phone"
          />
          <AccountDivider />
          <AccountRow
            icon="mail-outline"
            title={t.select('Email Address', '绑定邮箱')}
            value={AccountMasks.maskedEmail(user?.email)}
            onPress={() => void model.openBindEmail()}
            minHeight={62}
            testID="account-security-email"
          />
          <AccountDivider />
          <AccountRow
            icon="hub"
            title={t.select('Linked Accounts', '第三方账号绑定')}
            onPress={() => void model.openLinkedAccounts()}
            minHeight={62}
            testID="account-security-linked"
          />
          <AccountDivider />
          <AccountRow
            icon="lock-reset"
            title={t.select('Change Password', '修改密码')}
            onPress={() => void model.openChangePassword()}
            minHeight={62}
            testID="account-security-password"
          />
        </AccountCard>
        <Text style={styles.danger}>{t.select('Danger Zone', '危险操作')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: deleting, busy: deleting }}
          disabled={deleting}
          onPress={() => void model.requestDeletion()}
          style={[styles.deleteRow, deleting ? styles.dimmed : null]}
          testID="account-security-delete"
        >
          <MaterialIcons name="warning-amber" size={24} color={DANGER} />
          <View style={styles.deleteText}>
            <Text style={styles.deleteTitle}>{t.select('Delete Account', '删除账号')}</Text>
            <Text style={styles.deleteLine}>
              {t.select('Permanently delete your account and all data. This cannot be undone.', '永久删除账号及全部数据，操作后无法恢复')}
            </Text>
          </View>
          <AccountArrow />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * width 100% with maxWidth 640 fills a phone and centres the column on wider windows: 800 leaves
 * 80 on each side. The flex of deleteText takes the space between icon and arrow, so the long line
 * wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ACCOUNT_PAGE_BACKGROUND },
  content: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  danger: { marginTop: 28, marginBottom: 8, marginLeft: 4, fontSize: 13, fontWeight: '600', color: DANGER },
  deleteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#F5C2BE',
    backgroundColor: '#FDF1F0',
  },
  deleteText: { flex: 1, marginHorizontal: 12 },
  deleteTitle: { fontSize: 15, fontWeight: '700', color: DANGER },
  deleteLine: { marginTop: 4, fontSize: 12, color: '#8A3F39', lineHeight: 17 },
  dimmed: { opacity: 0.6 },
});
