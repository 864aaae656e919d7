/*
 * Drives the ruler with simulated touches and slider changes and checks the marker, the
 * calibration, the corner actions and the screen orientation. showRuler renders the tool and sends
 * the layout event that gives it its width; the expected positions are then worked out from P.
 * System UI calls are recorded in memorySystemUi, which is reset before each test so that only the
 * current ruler's calls are seen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { touchDown, touchMove } from '../../../test/support/touchEvents';
import { AppStrings } from '../../kit/texts/AppStrings';
import { memorySystemUi } from '../../platform/systemUi/memorySystemUi';
import { RulerNativeTool } from './RulerNativeTool';

jest.mock('../../platform/systemUi', () => jest.requireActual('../../platform/systemUi/index.web'));
jest.mock('../../kit/navigation/AppNavigation', () => ({ goBack: jest.fn() }));

/**
 * Layout units per centimetre at factor 100%. A touch at x = 300 is 300 / 62.99 = 4.76, shown as
 * 4.8 cm.
 */
const P = 62.99212598425197;

/**
 * The width can be chosen because it limits how far the marker goes and where its label fits.
 */
async function showRuler(props: Partial<React.ComponentProps<typeof RulerNativeTool>> = {}, width = 800) {
  const onUsed = jest.fn();
  const view = render(<RulerNativeTool onUsed={onUsed} {...props} />);
  fireEvent(screen.getByTestId('ruler-fullscreen'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } } });
  await act(async () => undefined);
  return { onUsed, view };
}

const label = () => screen.getByTestId('ruler-marker-label');
/**
 * Merges a style prop, however deeply its arrays are nested, into one object; later entries win,
 * as in React Native.
 */
const styleOf = (id: string) => Object.assign({}, ...[screen.getByTestId(id).props.style].flat(Infinity));

beforeEach(() => {
  memorySystemUi.resetForTests();
  jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(true);
});

describe('RulerNativeTool', () => {
  it('opens at 5.0 cm and factor 100%, and a tap or a drag moves the marker', async () => {
    const { onUsed } = await showRuler();
    expect(label()).toHaveTextContent('5.0 cm');
    expect(screen.getByTestId('ruler-calibration-value')).toHaveTextContent('100%');
    // The marker's left edge lies 1 before the measured position, hence the -1 here and in the
    // calibration test.
    expect(styleOf('ruler-marker').left).toBeCloseTo(5 * P - 1, 9);

    const area = screen.getByTestId('ruler-gesture-area');
    fireEvent(area, 'responderGrant', touchDown(300, 200));
    expect(label()).toHaveTextContent('4.8 cm');
    fireEvent(area, 'responderMove', touchMove(420, 120));
    expect(label()).toHaveTextContent(`${(420 / P).toFixed(1)} cm`);
    // a purely vertical step does not count
    fireEvent(area, 'responderMove', touchMove(420, 60));
    // x = 2000 lies beyond the 800 wide layout, so the marker stops at the right edge, 12.7 cm.
    fireEvent(area, 'responderMove', touchMove(2000, 60));
    expect(label()).toHaveTextContent(`${(800 / P).toFixed(1)} cm`);
    // The touch, the move to 420 and the move to the edge count; the vertical step left the marker
    // where it was.
    expect(onUsed).toHaveBeenCalledTimes(3);
  });

  it('calibrates the scale: each change redraws at the new factor and counts as a use', async () => {
    const { onUsed } = await showRuler();
    const slider = screen.getByTestId('ruler-calibration-slider');
    expect(slider.props.minimumValue).toBe(0.85);
    expect(slider.props.maximumValue).toBe(1.15);
    fireEvent(slider, 'valueChange', 1.15);
    expect(screen.getByTestId('ruler-calibration-value')).toHaveTextContent('115%');
    // The marker keeps its 5 cm and moves on the screen instead: 5 × 62.99 × 1.15 - 1 is about
    // 361.2.
    expect(styleOf('ruler-marker').left).toBeCloseTo(5 * P * 1.15 - 1, 9);
    // Slightly off 0.85, as a slider's floating-point value can be; the label still shows a whole
    // percentage.
    fireEvent(slider, 'valueChange', 0.8500000001);
    expect(screen.getByTestId('ruler-calibration-value')).toHaveTextContent('85%');
    expect(onUsed).toHaveBeenCalledTimes(2);
  });

  it('shows its Back action or the page actions, as the page asks', async () => {
    const { view } = await showRuler();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    view.unmount();
    await showRuler({ showBack: false, trailingActions: <Text>page actions</Text> });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('page actions')).toBeTruthy();
  });

  it('puts the marker label at the left inset on a layout too narrow for it', async () => {
    await showRuler({}, 60);
    // At 60 wide the label box is held at 8 from the left edge.
    expect(styleOf('ruler-marker-box').left).toBe(8);
  });

  it('turns the screen to landscape while shown and back when closed', async () => {
    const { view } = await showRuler();
    // Checks the order too: the orientation is set before the immersive mode.
    expect(memorySystemUi.calls.map((c) => c.op)).toEqual(['allowOrientations', 'setImmersiveSticky']);
    view.unmount();
    // The way back may finish after unmounting, so pending promises are settled before the state
    // is read.
    await act(async () => undefined);
    expect(memorySystemUi.isNormal).toBe(true);
  });
});
