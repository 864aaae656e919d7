/*
 * Draws a round avatar from one of two sources: a built-in glyph chosen by asset path, or a
 * picture loaded from the network. The outer view clips either one to a circle and carries the
 * accessibility label. A failed load is kept in state, and the next render then shows the default
 * glyph instead.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_AVATAR_ASSET, type AvatarPath } from '../../accounts/AvatarHelper';
import { MaterialIcons } from '../../kit/elements/Icons';

/**
 * Taking the glyph type from the icon component makes a misspelt name a compile error.
 */
type Drawing = { glyph: React.ComponentProps<typeof MaterialIcons>['name']; background: string; color: string };

// The app's own avatar pictures, by their asset path.
const DEFAULT_DRAWING: Drawing = { glyph: 'person', background: '#D5DCEC', color: '#7180A5' };
const DRAWINGS = new Map<string, Drawing>([
  [DEFAULT_AVATAR_ASSET, DEFAULT_DRAWING],
  ['assets/icons/nav_bar/avatar_boy.svg', { glyph: 'face', background: '#CFE2FF', color: '#3D7BFF' }],
  ['assets/icons/nav_bar/avatar_girl.svg', { glyph: 'face-3', background: '#FFDDE9', color: '#E5578C' }],
]);

function OwnAvatar({ path, size }: { path: string; size: number }): React.JSX.Element {
  // An asset path missing from the map gets the default drawing, so this never fails on an unknown
  // path.
  const drawing = DRAWINGS.get(path) ?? DEFAULT_DRAWING;
  return (
    <View style={[styles.center, { width: size, height: size, backgroundColor: drawing.background }]} testID="avatar-own">
      <MaterialIcons name={drawing.glyph} size={size * 0.7} color={drawing.color} />
    </View>
  );
}

/**
 * An avatar in a circle: the app's own picture for an asset path; a network picture otherwise,
 * with the default picture when it cannot be loaded.
 */
export function AvatarPicture({ avatar, size, label }: { avatar: AvatarPath; size: number; label?: string }): React.JSX.Element {
  // Holds the path that failed rather than a flag: when the avatar changes to another path, the
  // two differ and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const network = avatar.type !== 'asset' && failed !== avatar.path;
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="avatar-picture"
    >
      {network ? (
        <Image
          testID="avatar-network"
          source={{ uri: avatar.path }}
          style={{ width: size, height: size }}
          contentFit="cover"
          onError={() => setFailed(avatar.path)}
        />
      ) : (
        <OwnAvatar path={avatar.type === 'asset' ? avatar.path : DEFAULT_AVATAR_ASSET} size={size} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
