import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons, MaterialCommunityIcons } from '../../kit/elements/Icons';

/** The option pictures of the share dialogs, by their asset names. */
export const SHARE_ICONS = {
  wechatFriend: 'assets/icons/nav_bar/share_icon_wechat_friend.svg',
  moments: 'assets/icons/nav_bar/share_icon_pyq.svg',
  link: 'assets/icons/nav_bar/share_icon_url.svg',
  download: 'assets/icons/nav_bar/share_icon_download.svg',
} as const;

/** An icon whose asset name has "pyq", "url" or "download" is drawn small on a coloured circle; any other fills it. */
export function isSmallShareIcon(asset: string): boolean {
  return /pyq|url|download/.test(asset);
}

const CIRCLE = 52;

function OptionIcon({ asset }: { asset: string }): React.JSX.Element {
  if (!isSmallShareIcon(asset)) {
    return (
      <View style={[styles.circle, styles.wechat]}>
        <Ionicons name="logo-wechat" size={CIRCLE * 0.6} color="#FFFFFF" />
      </View>
    );
  }
  const glyph = asset.includes('pyq') ? 'camera-iris' : asset.includes('url') ? 'link-variant' : 'tray-arrow-down';
  const tint = asset.includes('pyq') ? '#F2B01E' : asset.includes('url') ? '#3D7BFF' : '#5145CD';
  return (
    <View style={[styles.circle, { backgroundColor: `${tint}1F` }]}>
      <MaterialCommunityIcons name={glyph} size={24} color={tint} />
    </View>
  );
}

/** One option of a share dialog: a round icon with its label below. */
export function ShareOption({
  iconAsset,
  label,
  onPress,
  testID,
}: {
  iconAsset: string;
  label: string;
  onPress: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.option} testID={testID}>
      <OptionIcon asset={iconAsset} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: { width: 76, alignItems: 'center', paddingVertical: 4 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  wechat: { backgroundColor: '#07C160' },
  label: { marginTop: 8, fontSize: 12, color: '#0A1740' },
});
