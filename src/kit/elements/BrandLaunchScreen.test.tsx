/*
 * Checks the launch screen's measures, its announcement and the timing of its animations. The
 * cases run on fake timers with a Chinese device language, so the steps between mount and
 * animation start wait until a test advances the clock. The reduced-motion answer is mocked in the
 * cases that advance it, since that answer decides between playing the animations and jumping to
 * their end.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { AppLocaleService } from '../texts/AppLocaleService';
import { BrandLaunchScreen, brandLayoutFor } from './BrandLaunchScreen';

// A cold transform cache on a busy machine makes the first render slow; the steps themselves
// run on fake timers.
jest.setTimeout(30000);

beforeEach(() => {
  jest.useFakeTimers();
  AppLocaleService.resetForTests();
  AppLocaleService.setDeviceLanguageSourceForTests(() => 'zh');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function opacityOf(text: string): number {
  return StyleSheet.flatten(screen.getByText(text).props.style).opacity as number;
}

describe('BrandLaunchScreen', () => {
  // 599 and 600 are the two sides of the threshold: the large measures begin at exactly 600.
  it.each([
    [599, { compact: true, alignment: -0.04, logoSize: 112, logoPadding: 12, titleSize: 34, sloganSize: 14, gapAfterLogo: 18, gapAfterTitle: 8 }],
    [600, { compact: false, alignment: -0.12, logoSize: 148, logoPadding: 16, titleSize: 44, sloganSize: 17, gapAfterLogo: 28, gapAfterTitle: 14 }],
  ])('lays out for a height of %p', (height, expected) => {
    expect(brandLayoutFor(height)).toMatchObject(expected);
  });

  it('is one live region with the name, the full-width comma and the slogan', () => {
    render(<BrandLaunchScreen />);
    expect(screen.getByTestId('brand-group').props.accessibilityLabel).toBe('摩立思，匠心打造的在线工具箱');
  });

  it('starts hidden and, after the first frame, runs the six animations within 1,050 ms', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const timing = jest.spyOn(Animated, 'timing');
    render(<BrandLaunchScreen />);
    expect(opacityOf('摩立思')).toBe(0);
    expect(timing).not.toHaveBeenCalled();
    // 20 ms lets the requested frame fire, and the async advance also settles the reduced-motion
    // promise that follows it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    // The title's fade, for example, spans 0.18 to 0.58 of 1,050 ms: a delay of 189 and a duration
    // of 420.
    const runs = timing.mock.calls.map(([, c]) => [c.delay, c.duration, c.toValue]);
    expect(runs).toEqual([
      [0, 368, 1],
      [0, 504, 1],
      [189, 420, 1],
      [0, 1050, 0],
      [399, 420, 1],
      [0, 1050, 0],
    ]);
  });

  it('shows the end state at once when the system asks for no animations', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(<BrandLaunchScreen />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    expect(opacityOf('摩立思')).toBe(1);
    expect(opacityOf('匠心打造的在线工具箱')).toBe(1);
  });
});
