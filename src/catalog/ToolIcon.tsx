import { MaterialCommunityIcons, MaterialIcons } from '../kit/elements/Icons';
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toolIconArt } from './toolIconArt';
import { TOOL_ICON_SLUGS_TEXT } from './toolIconSlugs';
import { usableImageAddress } from './imageAddress';

export type ToolIconFit = 'contain' | 'cover';

export type ToolIconProps = {
  iconUrl?: string | null;
  slug?: string | null;
  size: number;
  fit?: ToolIconFit;
  /** Colour of the placeholder glyph; the theme's outline colour without one. */
  placeholderColor?: string | null;
  /** Corner radius of the clip; 0 or less draws unclipped. */
  borderRadius?: number;
  semanticLabel?: string | null;
};

/** The outline colour of the app's theme. */
export const THEME_OUTLINE_COLOR = '#787680';

const ASSET_DIR = 'assets/tool_icons/';
let ownSlugs: Set<string> | null = null;

function ownSlugSet(): Set<string> {
  if (!ownSlugs) ownSlugs = new Set(TOOL_ICON_SLUGS_TEXT.split('\n').filter((s) => s.length > 0));
  return ownSlugs;
}

/** The app's own picture for a slug (its asset path), or null when the app has none. */
function localAssetForSlug(slug: string | null | undefined): string | null {
  if (slug === null || slug === undefined) return null;
  const key = slug.trim();
  return ownSlugSet().has(key) ? `${ASSET_DIR}${key}.svg` : null;
}

/** True when the address names an SVG drawing (by its path; query and fragment don't count). */
function isSvgUrl(url: string): boolean {
  const text = url.trim();
  let path = text;
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(text);
  if (scheme) {
    let rest = text.slice(scheme[0].length);
    if (rest.startsWith('//')) {
      const end = rest.slice(2).search(/[/?#]/);
      rest = end < 0 ? '' : rest.slice(2 + end);
    }
    path = rest;
  }
  path = path.split('#')[0].split('?')[0];
  return path.toLowerCase().endsWith('.svg');
}

function slugOfAsset(asset: string): string {
  return asset.slice(ASSET_DIR.length, -'.svg'.length);
}

function Placeholder({ size, color }: { size: number; color: string }): React.JSX.Element {
  return (
    <View style={[styles.center, { width: size, height: size }]} testID="tool-icon-placeholder">
      <MaterialIcons name="image-not-supported" size={size * 0.68} color={color} />
    </View>
  );
}

/** The app's own picture of a slug: a tile in the slug's colours, its glyph and initials. */
export function OwnToolPicture({ slug, size, label }: { slug: string; size: number; label?: string | null }): React.JSX.Element {
  const art = useMemo(() => toolIconArt(slug), [slug]);
  return (
    <View
      testID={`tool-icon-own-${slug}`}
      accessible={!!label}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label ?? undefined}
      style={{ width: size, height: size, backgroundColor: art.to, overflow: 'hidden' }}
    >
      <View
        style={[
          styles.sheen,
          { width: size * 1.2, height: size * 1.2, borderRadius: size * 0.6, top: -size * 0.45, left: -size * 0.35, backgroundColor: art.from },
        ]}
      />
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <MaterialCommunityIcons name={art.glyph} size={size * 0.5} color="#FFFFFF" />
      </View>
      <Text
        numberOfLines={1}
        allowFontScaling={false}
        style={[styles.monogram, { fontSize: Math.max(6, size * 0.15), right: size * 0.08, bottom: size * 0.05 }]}
      >
        {art.monogram}
      </Text>
    </View>
  );
}

function NetworkOrFallback({
  url,
  size,
  fit,
  label,
  placeholderColor,
}: {
  url: string;
  size: number;
  fit: ToolIconFit;
  label?: string | null;
  placeholderColor: string;
}): React.JSX.Element {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) return <Placeholder size={size} color={placeholderColor} />;
  // One image element serves both drawings and raster pictures; it stays empty while loading.
  return (
    <Image
      testID={isSvgUrl(url) ? 'tool-icon-network-svg' : 'tool-icon-network'}
      source={{ uri: url }}
      style={{ width: size, height: size }}
      contentFit={fit}
      // Without a label the picture only decorates the tool's name beside it.
      accessibilityLabel={label ?? ''}
      onError={() => setFailedUrl(url)}
    />
  );
}

/** The icon of one tool in a square: the app's own picture, the icon address, or a placeholder. */
export function ToolIcon({
  iconUrl,
  slug,
  size,
  fit = 'contain',
  placeholderColor,
  borderRadius = 0,
  semanticLabel,
}: ToolIconProps): React.JSX.Element {
  // Only an address the app may fetch from; anything else draws the placeholder and asks for nothing.
  const url = usableImageAddress(iconUrl) ?? '';
  const asset = localAssetForSlug(slug);
  const color = placeholderColor ?? THEME_OUTLINE_COLOR;
  const picture = asset ? (
    <OwnToolPicture slug={slugOfAsset(asset)} size={size} label={semanticLabel} />
  ) : (
    <NetworkOrFallback url={url} size={size} fit={fit} label={semanticLabel} placeholderColor={color} />
  );
  if (borderRadius > 0) {
    return (
      <View testID="tool-icon-clip" style={{ width: size, height: size, borderRadius, overflow: 'hidden' }}>
        {picture}
      </View>
    );
  }
  return picture;
}

ToolIcon.localAssetForSlug = localAssetForSlug;
ToolIcon.isSvgUrl = isSvgUrl;

export default ToolIcon;

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  sheen: { position: 'absolute', opacity: 0.9 },
  monogram: { position: 'absolute', color: '#FFFFFF', fontWeight: '700', opacity: 0.85, letterSpacing: 0.5 },
});
