import React from 'react';

import { NativeToolRegistry, type NativeToolKind } from './NativeToolRegistry';
import { LevelNativeTool } from './sensors/LevelNativeTool';
import { MetalDetectorNativeTool } from './sensors/MetalDetectorNativeTool';
import { ProtractorNativeTool } from './measuring/ProtractorNativeTool';
import { RulerNativeTool } from './measuring/RulerNativeTool';

jest.mock('../platform/motionSensors', () => jest.requireActual('../platform/motionSensors/index.web'));
jest.mock('../platform/systemUi', () => jest.requireActual('../platform/systemUi/index.web'));
jest.mock('../platform/haptics', () => jest.requireActual('../platform/haptics/index.web'));

const SCREENS: Partial<Record<NativeToolKind, React.ComponentType<never>>> = {
  level: LevelNativeTool,
  ruler: RulerNativeTool,
  protractor: ProtractorNativeTool,
  metalDetector: MetalDetectorNativeTool,
};

// slug, kind, whether it opens on the device in this build (compass, flashlight and magnifier
// still open as web tools), fullscreen
const TABLE: [string, NativeToolKind | null, boolean, boolean][] = [
  ['flashlight', 'flashlight', false, false],
  ['torch', 'flashlight', false, false],
  [' TORCH ', 'flashlight', false, false],
  ['compass', 'compass', false, false],
  ['coordinates', 'compass', false, false],
  ['gps-coordinates', 'compass', false, false],
  ['Gps-Coordinates', 'compass', false, false],
  ['bubble-level', 'level', true, false],
  ['spirit-level', 'level', true, false],
  ['level', 'level', true, false],
  ['ruler', 'ruler', true, true],
  ['screen-ruler', 'ruler', true, true],
  ['protractor', 'protractor', true, true],
  ['magnifier', 'magnifier', false, false],
  ['magnifying-glass', 'magnifier', false, false],
  ['mirror', 'magnifier', false, false],
  ['metal-detector', 'metalDetector', true, false],
  ['magnetic-field-detector', 'metalDetector', true, false],
  ['magnetometer', 'metalDetector', true, false],
  ['metal detector', null, false, false],
  ['rulers', null, false, false],
  ['', null, false, false],
  ['json-formatter', null, false, false],
];

describe('NativeToolRegistry', () => {
  it.each(TABLE)('%j is %p, on the device %p, fullscreen %p', (slug, kind, contains, fullscreen) => {
    expect(NativeToolRegistry.kindForSlug(slug)).toBe(kind);
    expect(NativeToolRegistry.contains(slug)).toBe(contains);
    expect(NativeToolRegistry.requiresFullscreen(slug)).toBe(fullscreen);
    const element = NativeToolRegistry.build(slug, { onUsed: () => undefined });
    expect(element?.type ?? null).toBe(kind && contains ? SCREENS[kind] : null);
  });

  it('holds exactly 17 slugs', () => {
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
    expect(NativeToolRegistry.build('level', { onUsed, showBack: false, trailingActions: actions })?.props).toEqual({ onUsed });
  });
});
