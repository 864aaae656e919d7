/*
 * Renders the shared tool elements and checks them as a user meets them: by visible text, button
 * role and accessibility label. The main rule under test is that optional actions decide whether a
 * button exists or is enabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppStrings } from '../../kit/texts/AppStrings';
import { NativeMetricCard, NativeToolButton, NativeToolStatus, NativeToolUnavailable } from './NativeToolElements';

// Fixes the language to English, since the Retry label is chosen by locale and is looked up by its
// English text.
beforeEach(() => jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(true));

describe('the shared tool elements', () => {
  // Label and action are each left out in turn, because the button needs both.
  it.each([
    ['a label and an action', 'Calibrate', jest.fn(), true],
    ['a label without an action', 'Calibrate', undefined, false],
    ['an action without a label', undefined, jest.fn(), false],
  ])('a status line with %s shows a button: %p', (_name, label, action, shown) => {
    render(<NativeToolStatus icon="check" text="Sensors active" actionLabel={label} onAction={action} />);
    expect(screen.getByText('Sensors active')).toBeTruthy();
    // The queryAll form returns an empty list instead of throwing, so a missing button can be
    // asserted too.
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      fireEvent.press(screen.getByRole('button', { name: 'Calibrate' }));
      expect(action).toHaveBeenCalledTimes(1);
    }
  });

  it('the unavailable view offers Retry only with a retry action', () => {
    const retry = jest.fn();
    const { rerender } = render(<NativeToolUnavailable message="No sensor" />);
    expect(screen.getByText('No sensor')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Rerendering changes the props in place, so the same view gains its button.
    rerender(<NativeToolUnavailable message="No sensor" onRetry={retry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a tool button without an action is disabled', () => {
    const press = jest.fn();
    const { rerender } = render(<NativeToolButton label="Turn on" icon="flash-on" />);
    expect(screen.getByRole('button', { name: 'Turn on' })).toBeDisabled();
    // The action alone enables the button; primary changes just its colour.
    rerender(<NativeToolButton label="Turn on" icon="flash-on" onPress={press} primary />);
    fireEvent.press(screen.getByRole('button', { name: 'Turn on' }));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('a metric card reads as its label and value', () => {
    render(<NativeMetricCard icon="swap-horiz" label="Side tilt" value="-3.2°" testID="card" />);
    // The card is one accessible element, so a screen reader gets this joined text.
    expect(screen.getByTestId('card').props.accessibilityLabel).toBe('Side tilt -3.2°');
  });
});
