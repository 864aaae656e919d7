import { MaterialIcons } from '../../kit/elements/Icons';
import React from 'react';
import { View } from 'react-native';

import type { Tool } from '../../backend/Tool';
import { ToolIcon } from '../ToolIcon';
import { fallbackToolColor, fallbackToolIcon } from '../../kit/elements/fallbackToolIcon';

export type CoreToolIconProps = {
  tool: Pick<Tool, 'title' | 'slug' | 'icon'>;
  size: number;
  radius: number;
};

/** A 22 % alpha form of a #RRGGBB colour, for the generated icon's shadow. */
function withShadowAlpha(hex: string): string {
  return `${hex}38`;
}

/**
 * A tool's icon: the icon address or the app's own picture through ToolIcon, and a generated
 * square in the title's colour with a glyph from its words when there is neither.
 */
export function CoreToolIcon({ tool, size, radius }: CoreToolIconProps): React.JSX.Element {
  const url = (tool.icon ?? '').trim();
  if (url === '' && ToolIcon.localAssetForSlug(tool.slug) === null) {
    const title = tool.title ?? '';
    const color = fallbackToolColor(title);
    return (
      <View
        testID="core-tool-icon-fallback"
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: color,
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: `0px 5px 12px 0px ${withShadowAlpha(color)}`,
        }}
      >
        <MaterialIcons name={fallbackToolIcon(title)} size={size * 0.56} color="#FFFFFF" />
      </View>
    );
  }
  return (
    <ToolIcon iconUrl={url} slug={tool.slug} size={size} borderRadius={radius} semanticLabel={tool.title} fit="contain" />
  );
}
