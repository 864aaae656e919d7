import React from 'react';

import { CompassNativeTool } from './compass/CompassNativeTool';
import { FlashlightNativeTool } from './flashlight/FlashlightNativeTool';
import { MagnifierNativeTool } from './magnifier/MagnifierNativeTool';
import { ProtractorNativeTool } from './measuring/ProtractorNativeTool';
import { RulerNativeTool } from './measuring/RulerNativeTool';
import type { FullscreenToolProps } from './NativeToolProps';
import { LevelNativeTool } from './sensors/LevelNativeTool';
import { MetalDetectorNativeTool } from './sensors/MetalDetectorNativeTool';

export type { FullscreenToolProps, NativeToolProps } from './NativeToolProps';

export type NativeToolKind = 'flashlight' | 'compass' | 'level' | 'ruler' | 'protractor' | 'magnifier' | 'metalDetector';

/** Every catalogue slug of an on-device tool; several names lead to one tool. */
export const NATIVE_TOOL_SLUGS: Readonly<Record<string, NativeToolKind>> = Object.freeze({
  flashlight: 'flashlight',
  torch: 'flashlight',
  compass: 'compass',
  coordinates: 'compass',
  'gps-coordinates': 'compass',
  'bubble-level': 'level',
  'spirit-level': 'level',
  level: 'level',
  ruler: 'ruler',
  'screen-ruler': 'ruler',
  protractor: 'protractor',
  magnifier: 'magnifier',
  'magnifying-glass': 'magnifier',
  mirror: 'magnifier',
  'metal-detector': 'metalDetector',
  'magnetic-field-detector': 'metalDetector',
  magnetometer: 'metalDetector',
});

/** The screen of each kind. */
const TOOL_SCREENS: Record<NativeToolKind, React.ComponentType<FullscreenToolProps>> = {
  flashlight: FlashlightNativeTool,
  compass: CompassNativeTool,
  magnifier: MagnifierNativeTool,
  level: LevelNativeTool,
  ruler: RulerNativeTool,
  protractor: ProtractorNativeTool,
  metalDetector: MetalDetectorNativeTool,
};

const FULLSCREEN_KINDS: ReadonlySet<NativeToolKind> = new Set(['ruler', 'protractor']);

/** Which catalogue slugs are on-device tools, and their screens. */
export const NativeToolRegistry = {
  /** The kind of a slug, read without surrounding blanks and in lower case; none for another slug. */
  kindForSlug(slug: string | null | undefined): NativeToolKind | null {
    const key = (slug ?? '').trim().toLowerCase();
    return Object.prototype.hasOwnProperty.call(NATIVE_TOOL_SLUGS, key) ? NATIVE_TOOL_SLUGS[key] : null;
  },

  /** Whether the slug opens an on-device tool. */
  contains(slug: string | null | undefined): boolean {
    return NativeToolRegistry.kindForSlug(slug) != null;
  },

  /** Whether the slug's tool runs fullscreen: the ruler and the protractor. */
  requiresFullscreen(slug: string | null | undefined): boolean {
    const kind = NativeToolRegistry.kindForSlug(slug);
    return kind != null && FULLSCREEN_KINDS.has(kind);
  },

  /**
   * The slug's tool screen, or none. Every tool gets `onUsed`; only the fullscreen tools get
   * `showBack` and `trailingActions`.
   */
  build(slug: string | null | undefined, props: FullscreenToolProps): React.ReactElement | null {
    const kind = NativeToolRegistry.kindForSlug(slug);
    if (kind == null) return null;
    const Screen = TOOL_SCREENS[kind];
    const own = FULLSCREEN_KINDS.has(kind) ? props : { onUsed: props.onUsed };
    return React.createElement(Screen, own);
  },
};
