/*
 * Covers the fixed loading layouts and the builder-based group, with the pulse on and off. The
 * rendering tests first fix the reduce-motion answer with a spy, then render and, where the steady
 * colour matters, wait for that asynchronous answer. The expected steady colours come from
 * lerpColor itself, so its two ends are checked separately against literal values.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Animated } from 'react-native';

import { APP_SKELETON_COLORS, AppLoadingSkeleton, AppSkeletonType } from './AppLoadingSkeleton';
import { CORE_SKELETON_COLORS, CoreSkeletonGroup } from './CoreSkeletonGroup';
import { CoreSkeletonBox } from './CoreSkeletonBox';
import { lerpColor } from './useSkeletonPulse';

const PAD = { top: 16, right: 16, bottom: 16, left: 16 };

function reduceMotion(on: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(on);
}

afterEach(() => jest.restoreAllMocks());

describe('AppLoadingSkeleton', () => {
  // The counts follow the builders: 8 rows of 3 blocks, 12 cells of 2, 5 blocks above 4 boxes for
  // the detail page, and 3 header blocks above 7 boxes for the profile.
  it.each<[AppSkeletonType, number]>([
    ['list', 8 * 3],
    ['grid', 12 * 2],
    ['detail', 5 + 4],
    ['profile', 3 + 7],
  ])('the %s layout has %i blocks, hidden from screen readers', (type, blocks) => {
    reduceMotion(false);
    render(<AppLoadingSkeleton type={type} padding={PAD} />);
    // The frame is hidden from accessibility on purpose, so the query has to ask for hidden
    // elements.
    const frame = screen.getByTestId(`app-loading-skeleton-${type}`, { includeHiddenElements: true });
    expect(frame.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.getAllByTestId('skeleton-block', { includeHiddenElements: true })).toHaveLength(blocks);
  });

  it('with animations turned off the colour stays 35 % of the way from base to highlight', async () => {
    reduceMotion(true);
    render(<AppLoadingSkeleton type="list" padding={PAD} />);
    const steady = lerpColor(APP_SKELETON_COLORS.light.base, APP_SKELETON_COLORS.light.highlight, 0.35);
    await screen.findAllByTestId('skeleton-block', { includeHiddenElements: true });
    await act(async () => {
      // The mocked answer arrives through a promise; waiting for a setImmediate inside act lets it
      // and the redraw it causes settle before the colour is read.
      await new Promise<void>((r) => setImmediate(() => r()));
    });
    const block = screen.getAllByTestId('skeleton-block', { includeHiddenElements: true })[0];
    expect(block.props.style).toEqual(expect.objectContaining({ backgroundColor: steady }));
  });
});

describe('CoreSkeletonGroup', () => {
  it('hands its builder a pulsing colour, or the steady colour with animations off', async () => {
    reduceMotion(false);
    const seen: unknown[] = [];
    // The comma expression records the colour of each builder call and still returns a box to
    // draw.
    const { unmount } = render(<CoreSkeletonGroup builder={(c) => (seen.push(c), <CoreSkeletonBox color={c} width={null} height={12} radius={6} />)} />);
    expect(typeof seen[0]).not.toBe('string');
    expect(typeof (seen[0] as Animated.AnimatedInterpolation<string>).interpolate).toBe('function');
    unmount();

    reduceMotion(true);
    // Emptied so that the entries read below come from the second render alone.
    seen.length = 0;
    render(<CoreSkeletonGroup builder={(c) => (seen.push(c), <CoreSkeletonBox color={c} height={12} radius={6} />)} />);
    await act(async () => {
      await new Promise<void>((r) => setImmediate(() => r()));
    });
    // Only the last colour counts, since a build before the reduce-motion answer can still receive
    // the pulsing one.
    expect(seen[seen.length - 1]).toBe(lerpColor(CORE_SKELETON_COLORS.light.base, CORE_SKELETON_COLORS.light.highlight, 0.35));
  });

  it('lerpColor reaches both ends', () => {
    expect(lerpColor('#E2E7F1', '#F3F5FA', 0)).toBe('#E2E7F1');
    expect(lerpColor('#E2E7F1', '#F3F5FA', 1)).toBe('#F3F5FA');
  });
});
