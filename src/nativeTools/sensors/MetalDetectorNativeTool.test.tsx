/*
 * Runs the magnetometer screen against sensors held in memory: a test emits a reading or a
 * failure, then looks at the text, the bar and the warning that the screen draws from it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppStrings } from '../../kit/texts/AppStrings';
import { memoryMotionSensors } from '../../platform/motionSensors/memoryMotionSensors';
import { NativeToolColors } from '../elements/NativeToolColors';
import { MetalDetectorNativeTool } from './MetalDetectorNativeTool';

// Puts the web variant of the sensor module under the screen, so that what the tests emit reaches
// its listener. Jest lifts this call above the imports.
jest.mock('../../platform/motionSensors', () => jest.requireActual('../../platform/motionSensors/index.web'));

const send = (x: number, y: number, z: number) => act(() => memoryMotionSensors.emit('magnetometer', { x, y, z }));
/**
 * The style is a nested array; flattening and merging it lets later entries win, as they do on
 * screen.
 */
const bar = () => Object.assign({}, ...[screen.getByTestId('field-bar').props.style].flat(Infinity));

beforeEach(() => {
  memoryMotionSensors.resetForTests();
  // Fixes the language, since the expected texts are the Chinese ones.
  jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(false);
});

describe('MetalDetectorNativeTool', () => {
  it('shows the field strength with its bar, red with the warning from 80 µT', () => {
    const onUsed = jest.fn();
    const view = render(<MetalDetectorNativeTool onUsed={onUsed} />);
    expect(screen.getByTestId('native-tool-loading')).toBeTruthy();

    // √(30² + 40²) = 50, a third of the 150 µT scale.
    send(30, 40, 0);
    expect(screen.getByTestId('field-strength')).toHaveTextContent('50.0');
    expect(parseFloat(bar().width)).toBeCloseTo(100 / 3, 6);
    expect(bar().backgroundColor).toBe(NativeToolColors.accent);
    expect(screen.getByText('当前磁场处于常见范围')).toBeTruthy();

    // √(48² + 64²) is exactly 80, so this pins the limit itself as strong.
    send(48, 64, 0);
    expect(screen.getByTestId('field-strength')).toHaveTextContent('80.0');
    expect(bar().backgroundColor).toBe(NativeToolColors.error);
    expect(screen.getByText('检测到较强磁场')).toBeTruthy();

    // 200 is beyond the scale and the bar stops at full. It is also the third reading, yet the use
    // is reported once.
    send(0, 0, 200);
    expect(bar().width).toBe('100%');
    expect(onUsed).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(memoryMotionSensors.listenerCount('magnetometer')).toBe(0);
  });

  it('says there is no sensor on a failing stream, until a reading comes', () => {
    render(<MetalDetectorNativeTool onUsed={jest.fn()} />);
    act(() => memoryMotionSensors.fail('magnetometer'));
    expect(screen.getByText('这台设备没有可用的磁场传感器。')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // A new reading clears the failure without mounting the screen again.
    send(10, 0, 0);
    expect(screen.getByTestId('field-strength')).toHaveTextContent('10.0');
  });
});
