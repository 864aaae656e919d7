import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AvatarHelper } from '../accounts/AvatarHelper';
import { AvatarPicture } from '../accounts/AvatarPicture';
import type { UserInfo } from '../backend/UserInfo';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';

const LOGO = require('../../assets/icon/launch_logo.png');
const SIDE = 78;

function Logo(): React.JSX.Element {
  return <Image source={LOGO} style={styles.logo} contentFit="contain" accessibilityLabel="" testID="person-center-avatar-logo" />;
}

/**
 * The identity card's round picture on white: the app logo for nobody or a guest, else the
 * user's avatar by the avatar rule, and the logo again when a network picture cannot be loaded.
 */
export function PersonAvatar({ user }: { user: UserInfo | null }): React.JSX.Element {
  const texts = useAppStrings();
  return (
    <View style={styles.circle} testID="person-center-avatar">
      {user ? (
        <AvatarPicture avatar={AvatarHelper.getAvatarPath(user)} size={SIDE - 2} fallback={<Logo />} testID="person-center-avatar-picture" />
      ) : (
        <View accessibilityRole="image" accessibilityLabel={texts.select('Avatar', '头像')}>
          <Logo />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // inset by 6 points inside the ring
  logo: { width: SIDE - 2 - 12, height: SIDE - 2 - 12 },
});
