/*
 * Shows the profile in one of three ways: a skeleton while loading without a record, a line of
 * text when the loading ended without one, and otherwise the avatar with five rows. The page keeps
 * no copy of the record; it draws the state of ProfileModel and hands each tap to a model method,
 * which deals with guests, pages and messages. For the avatar the control comes back here: the
 * model calls chooseAvatarSource, waits for the sheet's answer and goes on with the source chosen.
 * A changed record reaches the page through the model's state.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../kit/dialogs/DialogHost';
import { AppLoadingSkeleton } from '../kit/elements/AppLoadingSkeleton';
import { MaterialIcons } from '../kit/elements/Icons';
import { AppTopBar } from '../kit/page/AppTopBar';
import { AppStrings } from '../kit/texts/AppStrings';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import type { ImageSource } from '../platform/imagePicker';
import { ACCOUNT_PAGE_BACKGROUND, AccountCard, AccountDivider, AccountRow, SECONDARY_TEXT } from './accountElements';
import { useAccountPageModel } from './useAccountPageModel';
import { AvatarHelper } from './AvatarHelper';
import { AvatarPicture } from './AvatarPicture';
import { formatRegistrationDate } from './formatRegistrationDate';
import { ProfileModel, shownNickname } from './ProfileModel';

/**
 * One row of the sheet. It does not close the sheet by itself, so the onPress passed in has to.
 */
function SheetButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.sheetButton} testID={testID}>
      <Text style={styles.sheetText}>{label}</Text>
    </Pressable>
  );
}

/** The sheet of the avatar's sources; every row closes it first. */
function chooseAvatarSource(): Promise<ImageSource | undefined> {
  // close settles the promise: with "camera" or "library" from the first two rows, with nothing
  // from Cancel, which changeAvatar takes as no choice and ends silently. The texts come from
  // AppStrings directly because this is a plain function called by the model, where a hook such as
  // useAppStrings may not be used.
  return showDialog<ImageSource>(
    (close) => (
      <View style={styles.sheet} testID="avatar-source-sheet">
        <SheetButton label={AppStrings.select('Take Photo', '拍照')} onPress={() => close('camera')} testID="avatar-source-camera" />
        <View style={styles.thinRule} />
        <SheetButton label={AppStrings.select('Choose from Gallery', '从相册选择')} onPress={() => close('library')} testID="avatar-source-library" />
        <View style={styles.thickRule} />
        <SheetButton label={AppStrings.select('Cancel', '取消')} onPress={() => close()} testID="avatar-source-cancel" />
      </View>
    ),
    { placement: 'bottom' },
  );
}

/** The signed-in user's personal information, and where the avatar, nickname, phone and e-mail change. */
export function ProfilePage(): React.JSX.Element {
  const t = useAppStrings();
  // One function builds the model, giving it the sheet above and leaving the other dependencies at
  // their defaults; the other starts the load. void drops the promise, which is possible because
  // loadUserInfo catches the errors of its service calls and turns them into a message.
  const [model, { user, loading }] = useAccountPageModel(
    () => new ProfileModel({ chooseAvatarSource }),
    (m) => void m.loadUserInfo(),
  );
  const notSet = t.select('Not Set', '未设置');
  // Phone and e-mail are bound on pages of their own, so a missing one reads "Unbound", while a
  // missing nickname, UID or date reads "Not Set".
  const unbound = t.select('Unbound', '未绑定');
  // With || an empty UID is replaced too, which ?? would let through. This text is for display
  // only: copyUid reads the UID from the model's state, so "Not Set" can never land on the
  // clipboard.
  const uid = user?.uid || notSet;
  const uidLabel = t.select('User UID', '用户 UID');
  // The record is tested before loading. During a reload user is still set, so the rows stay on
  // screen and do not give way to the skeleton; loading decides only when there is no record.
  return (
    <View style={styles.page} testID="profile-page">
      <AppTopBar title={t.select('Profile', '个人资料')} backgroundColor={ACCOUNT_PAGE_BACKGROUND} />
      {!user ? (
        loading ? (
          <AppLoadingSkeleton type="profile" padding={{ top: 20, right: 16, bottom: 20, left: 16 }} />
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t.select('User info not available', '未获取到用户信息')}</Text>
          </View>
        )
      ) : (
        <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical>
          <View style={styles.avatarSection}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.select('Change avatar', '更换头像')}
              onPress={() => void model.changeAvatar()}
              testID="profile-avatar"
            >
              <AvatarPicture avatar={AvatarHelper.getAvatarPath(user)} size={72} testID="profile-avatar-picture" />
              <View style={styles.cameraBadge}>
                <MaterialIcons name="photo-camera" size={14} color={colors.text} />
              </View>
            </Pressable>
          </View>
          <AccountCard>
            <AccountRow
              title={t.select('Nickname', '昵称')}
              value={shownNickname(user) ?? notSet}
              onPress={() => void model.editNickname()}
              testID="profile-nickname"
            />
            <AccountDivider />
            <AccountRow
              title={uidLabel}
              value={uid}
              onPress={() => void model.copyUid()}
              trailing={<MaterialIcons name="content-copy" size={18} color={SECONDARY_TEXT} />}
              testID="profile-uid"
            />
            <AccountDivider />
            <AccountRow
              title={t.select('Registered', '注册时间')}
              value={formatRegistrationDate(user.createdAt) ?? notSet}
              testID="profile-registered"
            />
            <AccountDivider />
            <AccountRow
              title={t.select('Phone', '手机号')}
              value={user.mobile || unbound}
              onPress={() => void model.bindPhone()}
              testID="profile-phone"
            />
            <AccountDivider />
            <AccountRow
              title={t.select('Email', '邮箱')}
              value={user.email || unbound}
              onPress={() => void model.bindEmail()}
              testID="profile-email"
            />
          </AccountCard>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * avatarSection centres its child, so the pressable area is as wide as the picture and the camera
 * badge sits on the picture's corner. With a picture of 72 and a badge of 24 placed 2 beyond the
 * edge, the badge runs from 50 to 74 on both axes; its radius of 12 makes it a circle. The content
 * fills the width up to 640 and is centred beyond that. The sheet needs overflow: 'hidden' so that
 * its rows do not paint over the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ACCOUNT_PAGE_BACKGROUND },
  content: { flexGrow: 1, padding: 16, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: SECONDARY_TEXT },
  avatarSection: { alignItems: 'center', paddingVertical: 20 },
  cameraBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  sheetButton: { height: 56, alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: 16, color: colors.text },
  thinRule: { height: StyleSheet.hairlineWidth, backgroundColor: '#DCE1EF' },
  thickRule: { height: 8, backgroundColor: '#F1F3F8' },
});
