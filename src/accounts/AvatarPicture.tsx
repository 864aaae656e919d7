import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useAppStrings } from '../kit/texts/useAppStrings';
import { BOY_AVATAR_ASSET, DEFAULT_AVATAR_ASSET, GIRL_AVATAR_ASSET, type AvatarPath } from './AvatarHelper';

type Palette = { ground: string; figure: string; hair?: string; longHair?: boolean };

// The app's own avatar pictures, drawn here: a head and shoulders on a round ground.
const PALETTES: Record<string, Palette> = {
  [DEFAULT_AVATAR_ASSET]: { ground: '#E8EBF5', figure: '#9AA5C4' },
  [BOY_AVATAR_ASSET]: { ground: '#DCE8FF', figure: '#4A7BD0', hair: '#2B3F66' },
  [GIRL_AVATAR_ASSET]: { ground: '#FFE1EC', figure: '#D9598C', hair: '#5B2A3C', longHair: true },
};

function AvatarDrawing({ path, size }: { path: string; size: number }): React.JSX.Element {
  const p = PALETTES[path] ?? PALETTES[DEFAULT_AVATAR_ASSET];
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={32} fill={p.ground} />
      {p.longHair ? <Path d="M17 30c0-11 7-18 15-18s15 7 15 18v12H17z" fill={p.hair} /> : null}
      <Path d="M10 60c2-12 11-18 22-18s20 6 22 18a32 32 0 0 1-44 0z" fill={p.figure} />
      <Circle cx={32} cy={27} r={11} fill={p.figure} />
      {p.hair && !p.longHair ? <Path d="M21 25c0-7 5-12 11-12s11 5 11 12c-4-4-8-5-11-5s-7 1-11 5z" fill={p.hair} /> : null}
    </Svg>
  );
}

/**
 * An avatar as the avatar rule gives it, cut to a circle: one of the app's pictures, or a network
 * picture that gives way to `fallback` (the default avatar unless given) when it cannot be loaded.
 */
export function AvatarPicture({
  avatar,
  size,
  fallback,
  testID,
}: {
  avatar: AvatarPath;
  size: number;
  fallback?: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const label = useAppStrings().select('Avatar', '头像');
  const network = avatar.type === 'network' && failedPath !== avatar.path;
  return (
    <View style={[styles.clip, round]} accessibilityRole="image" accessibilityLabel={label} testID={testID}>
      {network ? (
        <Image
          source={{ uri: avatar.path }}
          style={round}
          contentFit="cover"
          // The round frame around it carries the avatar's name.
          accessibilityLabel=""
          onError={() => setFailedPath(avatar.path)}
          testID={testID ? `${testID}-network` : undefined}
        />
      ) : avatar.type === 'network' && fallback ? (
        fallback
      ) : (
        <AvatarDrawing path={avatar.type === 'asset' ? avatar.path : DEFAULT_AVATAR_ASSET} size={size} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
