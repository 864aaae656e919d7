/*
 * Drives the level tool with made-up accelerometer readings and checks what it shows: loading,
 * tilts, the level state, and failure with recovery. Readings go in through the in-memory sensor,
 * and results are read from accessibility labels, texts and the bubble's style. A test has to send
 * a reading before the tilts can be checked, as the tool shows a loading view until then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppStrings } from '../../kit/texts/AppStrings';
import { memoryMotionSensors } from '../../platform/motionSensors/memoryMotionSensors';
import { NativeToolColors } from '../elements/NativeToolColors';
import { LevelNativeTool } from './LevelNativeTool';

// Puts the web sensor module in place of the native one, so the tool listens to the same in-memory
// sensors the tests emit on.
jest.mock('../../platform/motionSensors', () => jest.requireActual('../../platform/motionSensors/index.web'));

/**
 * Builds a reading from angles in degrees: x / z is the tangent of the side tilt and y / z that of
 * the front tilt. A side tilt of 30 gives x of about 5.66.
 */
const tilt = (side: number, front = 0) => {
  const r = (d: number) => (d * Math.PI) / 180;
  return { x: Math.tan(r(side)) * 9.81, y: Math.tan(r(front)) * 9.81, z: 9.81 };
};
/**
 * Wrapped in act so that the render caused by a reading is finished before the next expectation.
 */
const send = (reading: { x: number; y: number; z: number }) => act(() => memoryMotionSensors.emit('accelerometer', reading));
/**
 * The style may be a nested array; it is flattened and merged so that later entries win, as React
 * Native does.
 */
const bubbleColour = () => Object.assign({}, ...[screen.getByTestId('level-bubble').props.style].flat(Infinity)).backgroundColor;

beforeEach(() => {
  memoryMotionSensors.resetForTests();
  // The expected texts are English, so the language is fixed whatever the environment reports.
  jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(true);
});

describe('LevelNativeTool', () => {
  it('waits for a reading, then shows the tilts; green and "Level" only within half a degree', async () => {
    const onUsed = jest.fn();
    const view = render(<LevelNativeTool onUsed={onUsed} />);
    expect(screen.getByTestId('native-tool-loading')).toBeTruthy();
    // The period is in microseconds: 66,667 is about 15 readings a second.
    expect(memoryMotionSensors.periodsAsked).toEqual([{ kind: 'accelerometer', periodUs: 66_667 }]);
    expect(onUsed).not.toHaveBeenCalled();

    send({ x: 0, y: 0, z: 9.81 });
    // Nothing is really laid out in the test renderer, so the area's size has to be sent by hand.
    fireEvent(screen.getByTestId('level-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 336, height: 300 } } });
    expect(screen.getByTestId('level-side-tilt').props.accessibilityLabel).toBe('Side tilt 0.0°');
    expect(screen.getByTestId('level-front-tilt').props.accessibilityLabel).toBe('Front tilt 0.0°');
    expect(screen.getByText('Level')).toBeTruthy();
    expect(bubbleColour()).toBe(NativeToolColors.success);

    // Exactly half a degree is expected to count as off level already.
    send(tilt(0.5));
    expect(screen.getByText('Move the bubble to the center')).toBeTruthy();
    expect(bubbleColour()).toBe(NativeToolColors.accent);
    // The two axes are given different sizes and signs, so a swapped axis or a lost minus sign
    // would show.
    send(tilt(30, -3.2));
    expect(screen.getByTestId('level-side-tilt').props.accessibilityLabel).toBe('Side tilt 30.0°');
    expect(screen.getByTestId('level-front-tilt').props.accessibilityLabel).toBe('Front tilt -3.2°');

    // one use per opening, however many readings come
    expect(onUsed).toHaveBeenCalledTimes(1);
    view.unmount();
    // Leaving the tool has to remove its listener, or the sensor would go on delivering to a
    // closed screen.
    expect(memoryMotionSensors.listenerCount('accelerometer')).toBe(0);
  });

  it('shows the unavailable view without Retry on a failing sensor, and the level again at the next reading', async () => {
    render(<LevelNativeTool onUsed={jest.fn()} />);
    act(() => memoryMotionSensors.fail('accelerometer'));
    expect(screen.getByText('The motion sensor is unavailable.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // A reading alone brings the level back; the tool is not mounted again.
    send({ x: 0, y: 0, z: 9.81 });
    expect(screen.queryByText('The motion sensor is unavailable.')).toBeNull();
    expect(screen.getByText('Level')).toBeTruthy();
  });
});
