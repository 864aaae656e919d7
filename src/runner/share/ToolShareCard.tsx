/*
 * Draws the picture that is shared for a tool, with its parts at absolute positions worked out
 * from the width it is given. The height follows from SHARE_CARD_ASPECT, and two small scalers
 * turn units of the design grid into screen units. A part whose text or icon is missing is left
 * out, and the others keep their places. The link goes unchanged into the QR code, and the
 * caller's ref lands on the outer view, so the card can be reached as one piece.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AvatarHelper } from '../../accounts/AvatarHelper';
import { AvatarPicture } from '../../accounts/AvatarPicture';
import type { UserInfo } from '../../backend/UserInfo';
import { ToolIcon } from '../../catalog/ToolIcon';
import { useAppStrings } from '../../kit/texts/useAppStrings';
import { ShareCardBackground } from './ShareCardBackground';
import { SHARE_CARD_ASPECT, SHARE_CARD_FONTS } from './ShareDialogFrame';


/** What the card shows of the tool. */
export type ShareCardTool = { slug: string; title?: string | null; desc?: string | null; icon?: string | null };

/**
 * Read while the module loads, because the style sheet at the end is built then too; an import
 * cycle that left SHARE_CARD_FONTS undefined at that moment would fail here.
 */
const { rounded: ROUNDED, sans: SANS } = SHARE_CARD_FONTS;

/** Whether the card shows the tool's icon: an icon address, or the app's own picture for the slug. */
export function showsToolIcon(tool: ShareCardTool): boolean {
  // An icon of only spaces counts as absent, so the slug's local picture then decides.
  return (tool.icon ?? '').trim() !== '' || ToolIcon.localAssetForSlug(tool.slug) !== null;
}

/**
 * The share card on its 652 x 834 design grid, drawn at `width`: background, the user's avatar
 * and nickname, the tool's icon, title and description, and the QR code of the link.
 */
export function ToolShareCard({
  tool,
  user,
  link,
  width,
  cardRef,
}: {
  tool: ShareCardTool;
  /**
   * Null leaves the nickname out; the avatar is still drawn, from the path the helper gives for
   * null.
   */
  user: UserInfo | null;
  link: string;
  width: number;
  /**
   * The view that takes this ref sets collapsable to false, since React Native may otherwise
   * flatten a plain view on Android and leave nothing native behind the ref.
   */
  cardRef?: React.Ref<View>;
}): React.JSX.Element {
  const texts = useAppStrings();
  const height = width / SHARE_CARD_ASPECT;
  // Scales across: at a width of 326, h(32) is 16.
  const h = (u: number) => (u / 652) * width;
  // Scales down the card: at a height of 417, v(112) is 56.
  const v = (u: number) => (u / 834) * height;
  const nickname = user?.nickname ?? '';
  const title = tool.title ?? '';
  const desc = tool.desc ?? '';
  // Both sides use the vertical scale, so the tile stays square whatever the aspect.
  const iconSide = v(112);
  const qrSide = v(100);
  return (
    <View ref={cardRef} collapsable={false} style={[styles.card, { width, height }]} testID="share-card">
      <ShareCardBackground width={width} height={height} />
      <View style={[styles.at, { left: h(32), top: v(42) }]}>
        <AvatarPicture avatar={AvatarHelper.getAvatarPath(user)} size={v(72)} testID="share-card-avatar" />
      </View>
      {nickname !== '' ? (
        <Text
          style={[styles.nickname, { left: h(32) + v(88), top: v(42), lineHeight: v(72), maxWidth: width - h(64) - v(88) }]}
          numberOfLines={1}
          testID="share-card-nickname"
        >
          {`${nickname}：`}
        </Text>
      ) : null}
      {showsToolIcon(tool) ? (
        <View style={[styles.iconTile, { top: v(260), left: (width - iconSide) / 2, width: iconSide, height: iconSide, borderRadius: iconSide * 0.22 }]}>
          <ToolIcon iconUrl={tool.icon} slug={tool.slug} size={iconSide} fit="cover" semanticLabel={title} borderRadius={iconSide * 0.22} />
        </View>
      ) : null}
      {title !== '' ? (
        <Text style={[styles.title, { top: v(404), left: (width - h(480)) / 2, width: h(480) }]} numberOfLines={1} testID="share-card-title">
          {title}
        </Text>
      ) : null}
      {desc !== '' ? (
        <Text style={[styles.desc, { top: 16 + v(428), left: (width - h(480)) / 2, width: h(480) }]} numberOfLines={2} testID="share-card-desc">
          {desc}
        </Text>
      ) : null}
      <View
        style={[styles.at, { right: h(44), bottom: v(60), width: qrSide, height: qrSide }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={texts.select('QR code of the tool’s link', '工具链接的二维码')}
        testID="share-card-qr"
      >
        <QRCode value={link} size={qrSide} quietZone={0} backgroundColor="#FFFFFF" color="#0A1740" />
      </View>
    </View>
  );
}

/**
 * Font sizes and line heights here don't scale with the card. The description's top therefore adds
 * a fixed 16 to its scaled offset: at a height of 417 the title spans 202 to 226 and the
 * description starts at 230.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  at: { position: 'absolute' },
  nickname: { position: 'absolute', fontSize: 15, fontWeight: '600', color: '#333333', fontFamily: ROUNDED },
  iconTile: { position: 'absolute', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { position: 'absolute', textAlign: 'center', fontSize: 16, fontWeight: '600', lineHeight: 24, color: '#0A1740', fontFamily: ROUNDED },
  desc: { position: 'absolute', textAlign: 'center', fontSize: 14, fontWeight: '300', lineHeight: 20, color: '#7180A5', fontFamily: SANS },
});
