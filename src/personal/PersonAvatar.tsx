import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserInfo } from '../backend/UserInfo';
import { isOpenableWebUrl } from '../kit/links/openExternalLink';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';

const LOGO = require('../../assets/icon/launch_logo.png');

/** The identity card's 78-point round picture: the app logo for nobody or a guest, else the user's. */
export function PersonAvatar({ user }: { user: UserInfo | null }): React.JSX.Element {
  const texts = useAppStrings();
  const [failed, setFailed] = useState<string | null>(null);
  const address = user?.avatar ?? '';
  const network = user !== null && isOpenableWebUrl(address, { allowHttp: true }) && failed !== address;
  return (
    <View style={styles.circle} testID="person-center-avatar" accessibilityLabel={texts.select('Avatar', '头像')} accessibilityRole="image">
      {network ? (
        <Image source={{ uri: address }} style={styles.fill} contentFit="cover" onError={() => setFailed(address)} accessible={false} />
      ) : (
        <Image source={LOGO} style={styles.logo} contentFit="contain" accessible={false} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 78,
    height: 78,
    borderRadius: 39,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  logo: { width: 64, height: 64 },
});
