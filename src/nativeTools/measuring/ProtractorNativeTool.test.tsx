/*
 * Drives the protractor with simulated touches and checks the angle shown, the haptic clicks and
 * the reported uses. Each test renders the tool through showProtractor, which also supplies the
 * layout event, and turns angles into touch points with `at`. Clicks are counted in memoryHaptics,
 * which the tests share, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { touchDown, touchMove } from '../../../test/support/touchEvents';
import { AppStrings } from '../../kit/texts/AppStrings';
import { memoryHaptics } from '../../platform/haptics/memoryHaptics';
import { ProtractorNativeTool } from './ProtractorNativeTool';

// Jest moves these mocks above the imports, so the tool loads the web versions of the platform
// modules, whose clicks memoryHaptics counts.
jest.mock('../../platform/systemUi', () => jest.requireActual('../../platform/systemUi/index.web'));
jest.mock('../../platform/haptics', () => jest.requireActual('../../platform/haptics/index.web'));
jest.mock('../../kit/navigation/AppNavigation', () => ({ goBack: jest.fn() }));

// An 800 × 400 screen: the centre is at (400, 386), the radius 336.
const C = { x: 400, y: 386 };
/**
 * The touch point at an angle, r away from the centre. Screen y grows downwards, hence the minus:
 * at(90) is (400, 186).
 */
const at = (angle: number, r = 200) => {
  const t = (angle * Math.PI) / 180;
  return [C.x + r * Math.cos(t), C.y - r * Math.sin(t)] as const;
};

async function showProtractor(props: Partial<React.ComponentProps<typeof ProtractorNativeTool>> = {}) {
  const onUsed = jest.fn();
  render(<ProtractorNativeTool onUsed={onUsed} {...props} />);
  // The test renderer does no layout of its own; without this event the size would stay 0 by 0 and
  // no touch could give a proper angle.
  fireEvent(screen.getByTestId('protractor-fullscreen'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 400 } } });
  // Lets promises started while mounting settle inside act.
  await act(async () => undefined);
  return onUsed;
}

const readout = () => screen.getByTestId('protractor-angle-readout');
const area = () => screen.getByTestId('protractor-gesture-area');

beforeEach(() => {
  memoryHaptics.resetForTests();
  jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(true);
});

describe('ProtractorNativeTool', () => {
  it('opens at 45 degrees and says so', async () => {
    await showProtractor();
    expect(readout()).toHaveTextContent('45°');
    expect(readout().props.accessibilityLabel).toBe('Current angle 45 degrees');
    expect(area().props.accessibilityLabel).toBe('Protractor, current angle 45 degrees');
  });

  // The tool opens at 45, in the band from 40 up to 50, and clicks only when the band changes. The
  // band comes from the unrounded angle: 49.6 reads as 50° without a click, while 50.2 reads the
  // same and clicks. The row below the baseline pins that the far left there gives 0, not 180.
  it.each([
    ['right of the centre', [700, C.y], '0°', 1],
    ['straight above', [C.x, 100], '90°', 1],
    ['left on the baseline', [50, C.y], '180°', 1],
    ['just below the baseline on the far left', [0, C.y + 2], '0°', 1],
    ['at 40 degrees, in the band it opened in', at(40), '40°', 0],
    ['at 49.6 degrees, in the band it opened in', at(49.6), '50°', 0],
    ['at 50.2 degrees, in the next band', at(50.2), '50°', 1],
  ])('a first touch %s', async (_name, [x, y], text, clicks) => {
    const onUsed = await showProtractor();
    fireEvent(area(), 'responderGrant', touchDown(x, y));
    expect(readout()).toHaveTextContent(text);
    expect(memoryHaptics.selectionClicks).toBe(clicks);
    expect(onUsed).toHaveBeenCalledTimes(1);
  });

  it('follows a drag, clicking once for each band it enters, and resets to 0 with one click', async () => {
    const onUsed = await showProtractor();
    fireEvent(area(), 'responderGrant', touchDown(...at(44)));
    // 47 stays in the opening band, 52, 61 and 75 each enter a new one, and 58 and 71 stay where
    // they are.
    for (const angle of [47, 52, 58, 61, 75, 71]) fireEvent(area(), 'responderMove', touchMove(...at(angle)));
    expect(readout()).toHaveTextContent('71°');
    // entering the bands of 50, 60 and 70 degrees
    expect(memoryHaptics.selectionClicks).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'Reset angle' }));
    expect(readout()).toHaveTextContent('0°');
    expect(memoryHaptics.selectionClicks).toBe(4);
    // back in band 0 after the reset: a touch at 5 degrees does not click
    fireEvent(area(), 'responderGrant', touchDown(...at(5)));
    expect(memoryHaptics.selectionClicks).toBe(4);
    // One first touch, six moves, one reset and one last touch: each counts as a use, with or
    // without a click.
    expect(onUsed).toHaveBeenCalledTimes(9);
  });

  it('shows the drag hint only when the page gives it no actions', async () => {
    await showProtractor();
    expect(screen.getByText('Drag the red handle')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The first tool has to go, or its hint and Back button would still be a part of what the
    // queries below search.
    screen.unmount();
    await showProtractor({ showBack: false, trailingActions: <Text>page actions</Text> });
    expect(screen.queryByText('Drag the red handle')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('page actions')).toBeTruthy();
  });
});
