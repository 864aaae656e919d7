/*
 * Runs one table of slugs through NativeToolRegistry and checks that kind, membership, fullscreen
 * flag and built component agree for each row. The elements are created but not rendered, so the
 * tool screens' own behaviour plays no part here. Two more tests count the table's distinct known
 * slugs and check which props reach a fullscreen tool and an ordinary one.
 */
import React from 'react';

import { CompassNativeTool } from './compass/CompassNativeTool';
import { FlashlightNativeTool } from './flashlight/FlashlightNativeTool';
import { MagnifierNativeTool } from './magnifier/MagnifierNativeTool';
import { NativeToolRegistry, type NativeToolKind } from './NativeToolRegistry';
import { LevelNativeTool } from './sensors/LevelNativeTool';
import { MetalDetectorNativeTool } from './sensors/MetalDetectorNativeTool';
import { ProtractorNativeTool } from './measuring/ProtractorNativeTool';
import { RulerNativeTool } from './measuring/RulerNativeTool';

// Importing the registry loads the tool screens too, so the device modules are swapped for their
// web versions. Jest's transform hoists these calls above the imports; otherwise they would come
// too late.
jest.mock('../platform/motionSensors', () => jest.requireActual('../platform/motionSensors/index.web'));
jest.mock('../platform/systemUi', () => jest.requireActual('../platform/systemUi/index.web'));
jest.mock('../platform/haptics', () => jest.requireActual('../platform/haptics/index.web'));

/**
 * The Record type makes the compiler ask for an entry when a kind is added. The components are
 * only compared by identity, so their props are typed as never.
 */
const SCREENS: Record<NativeToolKind, React.ComponentType<never>> = {
  flashlight: FlashlightNativeTool,
  compass: CompassNativeTool,
  magnifier: MagnifierNativeTool,
  level: LevelNativeTool,
  ruler: RulerNativeTool,
  protractor: ProtractorNativeTool,
  metalDetector: MetalDetectorNativeTool,
};

// slug, kind (none for a web tool), fullscreen
const TABLE: [string, NativeToolKind | null, boolean][] = [
  ['flashlight', 'flashlight', false],
  ['torch', 'flashlight', false],
  [' TORCH ', 'flashlight', false],
  ['compass', 'compass', false],
  ['coordinates', 'compass', false],
  ['gps-coordinates', 'compass', false],
  ['Gps-Coordinates', 'compass', false],
  ['bubble-level', 'level', false],
  ['spirit-level', 'level', false],
  ['level', 'level', false],
  ['ruler', 'ruler', true],
  ['screen-ruler', 'ruler', true],
  ['protractor', 'protractor', true],
  ['magnifier', 'magnifier', false],
  ['magnifying-glass', 'magnifier', false],
  ['mirror', 'magnifier', false],
  ['metal-detector', 'metalDetector', false],
  ['magnetic-field-detector', 'metalDetector', false],
  ['magnetometer', 'metalDetector', false],
  ['metal detector', null, false],
  ['rulers', null, false],
  ['', null, false],
  ['json-formatter', null, false],
];

describe('NativeToolRegistry', () => {
  it.each(TABLE)('%j is %p, fullscreen %p', (slug, kind, fullscreen) => {
    // Only surrounding blanks and case are ignored: ' TORCH ' becomes 'torch' and is found, while
    // 'metal detector' keeps its inner blank and gives null.
    expect(NativeToolRegistry.kindForSlug(slug)).toBe(kind);
    expect(NativeToolRegistry.contains(slug)).toBe(kind != null);
    expect(NativeToolRegistry.requiresFullscreen(slug)).toBe(fullscreen);
    const element = NativeToolRegistry.build(slug, { onUsed: () => undefined });
    expect(element?.type ?? null).toBe(kind ? SCREENS[kind] : null);
  });

  it('holds exactly 17 slugs', () => {
    // Of the 19 rows with a kind, ' TORCH ' and 'Gps-Coordinates' only respell other rows;
    // dropping them leaves 17.
    const known = TABLE.filter(([slug, kind]) => kind != null && slug === slug.trim().toLowerCase());
    expect(known).toHaveLength(17);
  });

  it('gives the Back switch and the page actions to the fullscreen tools only', () => {
    const onUsed = jest.fn();
    const actions = <React.Fragment />;
    expect(NativeToolRegistry.build('ruler', { onUsed, showBack: false, trailingActions: actions })?.props).toEqual({
      onUsed,
      showBack: false,
      trailingActions: actions,
    });
    // The level is not a fullscreen kind, so build passes a new object holding onUsed alone.
    expect(NativeToolRegistry.build('level', { onUsed, showBack: false, trailingActions: actions })?.props).toEqual({ onUsed });
  });
});
