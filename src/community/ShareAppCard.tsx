import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AvatarHelper } from '../accounts/AvatarHelper';
import { AvatarPicture } from '../accounts/AvatarPicture';
import type { UserInfo } from '../backend/UserInfo';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { SHARE_CARD_ASPECT, SHARE_CARD_FONTS } from '../runner/share/ShareDialogFrame';

const BACKGROUND = require('../../assets/icons/nav_bar/share_app.png');

const { rounded: ROUNDED, sans: SANS } = SHARE_CARD_FONTS;

/** The invite code the card shows: the user's, or `noCode` without a user or a code. */
export function shownInviteCode(user: UserInfo | null, noCode: string): string {
  const code = user?.inviteCode ?? '';
  return code !== '' ? code : noCode;
}

/**
 * The picture that invites others to the app, on its 652 x 834 design grid drawn at `width`: the
 * user's avatar, nickname and invite code over the card's background, and the QR code of the
 * app's download page.
 */
export function ShareAppCard({
  user,
  downloadUrl,
  width,
  cardRef,
}: {
  user: UserInfo | null;
  downloadUrl: string;
  width: number;
  cardRef?: React.Ref<View>;
}): React.JSX.Element {
  const texts = useAppStrings();
  const height = width / SHARE_CARD_ASPECT;
  const h = (units: number) => (units / 652) * width;
  const v = (units: number) => (units / 834) * height;
  const avatarSide = v(160);
  const qrSide = v(100);
  const nickname = user?.nickname ?? '';
  return (
    <View ref={cardRef} collapsable={false} style={[styles.card, { width, height }]} testID="share-app-card">
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} contentFit="contain" accessibilityLabel="" />
      <View style={[styles.at, { top: v(42), left: (width - avatarSide) / 2 }]}>
        <AvatarPicture avatar={AvatarHelper.getAvatarPath(user)} size={avatarSide} testID="share-app-avatar" />
      </View>
      {nickname !== '' ? (
        <Text style={[styles.line, styles.nickname, { top: v(234) }]} numberOfLines={1} testID="share-app-nickname">
          {nickname}
        </Text>
      ) : null}
      <Text style={[styles.line, styles.inviteLabel, { top: v(418) }]}>{texts.select('Invite Code', '邀请码')}</Text>
      <Text style={[styles.line, styles.inviteCode, { top: v(466) }]} numberOfLines={1} testID="share-app-invite-code">
        {shownInviteCode(user, texts.select('No invite code', '暂无邀请码'))}
      </Text>
      {/* A build without a download page has no code to draw (an empty text cannot be encoded). */}
      {downloadUrl !== '' ? (
        <View
          style={[styles.at, { right: h(44), bottom: v(60), width: qrSide, height: qrSide }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={texts.select('QR code of the download page', '下载页的二维码')}
          testID="share-app-qr"
        >
          <QRCode value={downloadUrl} size={qrSide} quietZone={0} backgroundColor="#FFFFFF" color="#000000" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  at: { position: 'absolute' },
  line: { position: 'absolute', left: 16, right: 16, textAlign: 'center' },
  nickname: { fontSize: 17, fontWeight: '600', color: '#1C2024', lineHeight: 17 * 1.41, fontFamily: ROUNDED },
  inviteLabel: { fontSize: 12, fontWeight: '300', color: '#1C2024', lineHeight: 12 * 1.33, fontFamily: SANS },
  inviteCode: { fontSize: 24, fontWeight: '500', color: '#000000', lineHeight: 24, fontFamily: SANS },
});
