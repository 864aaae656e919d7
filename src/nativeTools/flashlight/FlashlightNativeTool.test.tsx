/*
 * Exercises the flashlight screen by tapping its rendered controls and checking both what is shown
 * and what reached memoryTorch. Torch, lifecycle and haptics are swapped for their web versions,
 * so a case can set the torch's answer, make it fail or send a lifecycle change. The torch has to
 * be arranged before the render, because opening the screen asks for the capabilities. Each press
 * is followed by settle, which lets the pending promises finish before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AppStrings } from '../../kit/texts/AppStrings';
import { memoryAppLifecycle } from '../../platform/appLifecycle/memoryAppLifecycle';
import { memoryTorch } from '../../platform/torch/memoryTorch';
import { FlashlightNativeTool } from './FlashlightNativeTool';

jest.mock('../../platform/torch', () => jest.requireActual('../../platform/torch/index.web'));
jest.mock('../../platform/appLifecycle', () => jest.requireActual('../../platform/appLifecycle/index.web'));
jest.mock('../../platform/haptics', () => jest.requireActual('../../platform/haptics/index.web'));

/**
 * Moving the fake clock by 0 ms runs the waiting promises and timers already due, but leaves later
 * ones, such as the end of a 200 ms SOS flash, pending.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The answer is typed unknown so that a case can hand over any shape. The default has no levels,
 * which gives an on/off torch with a maximum of 1.
 */
async function openFlashlight(capabilities: unknown = { available: true }) {
  memoryTorch.capabilities = capabilities;
  const onUsed = jest.fn();
  const view = render(<FlashlightNativeTool onUsed={onUsed} />);
  await settle();
  return { onUsed, view };
}

const text = (id: string) => screen.getByTestId(id);
const power = () => text('flashlight-power-button');

beforeEach(() => {
  // Has to come before the render, since settle advances the fake clock.
  jest.useFakeTimers();
  memoryTorch.resetForTests();
  memoryAppLifecycle.resetForTests();
  // The checks compare English wording, so the language is pinned whatever the machine's locale.
  jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(true);
});

afterEach(() => jest.useRealTimers());

describe('FlashlightNativeTool', () => {
  it('on an on/off torch: off, lit, then flashing SOS, each with its title, line, button and hint', async () => {
    const { onUsed } = await openFlashlight();
    expect(text('flashlight-title')).toHaveTextContent('Flashlight is off');
    // Without brightness levels the percentage is fixed at 100, whatever the level.
    expect(text('flashlight-subtitle')).toHaveTextContent('100% brightness');
    expect(screen.queryByTestId('flashlight-brightness-slider')).toBeNull();
    expect(screen.getByText('This device supports torch on/off but not hardware brightness levels.')).toBeTruthy();
    expect(within(power()).getByText('Turn on')).toBeTruthy();
    expect(screen.getByText('The torch turns off when the app is backgrounded or you leave.')).toBeTruthy();
    expect(text('flashlight-mode-steady').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(power());
    await settle();
    expect(text('flashlight-title')).toHaveTextContent('Flashlight is on');
    expect(within(power()).getByText('Turn off')).toBeTruthy();

    fireEvent.press(text('flashlight-mode-sos'));
    await settle();
    expect(text('flashlight-title')).toHaveTextContent('SOS signal active');
    expect(text('flashlight-subtitle')).toHaveTextContent('···  ———  ···');
    expect(text('flashlight-mode-sos').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('SOS flashes repeatedly. Avoid eyes and use caution around photosensitive people.')).toBeTruthy();
    // Two uses so far: turning the torch on and picking SOS while it is lit.
    expect(onUsed).toHaveBeenCalledTimes(2);

    fireEvent.press(power());
    await settle();
    // Turning off keeps the chosen mode, so the button offers SOS again instead of "Turn on".
    expect(within(power()).getByText('Start SOS')).toBeTruthy();
  });

  it('shows the brightness slider where the torch has levels; the level shown follows the drag and is sent on release', async () => {
    const { onUsed } = await openFlashlight({ available: true, supportsBrightness: true, maxLevel: 4, defaultLevel: 4 });
    const slider = text('flashlight-brightness-slider');
    expect([slider.props.minimumValue, slider.props.maximumValue, slider.props.step]).toEqual([1, 4, 1]);
    fireEvent.press(power());
    await settle();
    // The drag reports 2.6, which is rounded to level 3; 3 of 4 is 75%.
    fireEvent(slider, 'valueChange', 2.6);
    expect(text('flashlight-brightness-value')).toHaveTextContent('75%');
    // The one switch is the press that lit the torch; dragging changes the display without a torch
    // call.
    expect(memoryTorch.switches).toHaveLength(1);
    fireEvent(slider, 'slidingComplete', 2.6);
    await settle();
    // The first entry uses the default level 4, the second the released 2.6 as whole level 3.
    expect(memoryTorch.switches.map(([on, level]) => [on, level])).toEqual([
      [true, 4],
      [true, 3],
    ]);
    expect(text('flashlight-subtitle')).toHaveTextContent('75% brightness');
    expect(onUsed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no torch', () => (memoryTorch.capabilities = { available: false }), 'No torch is available on this device.'],
    ['a refused camera permission', () => (memoryTorch.permissionRefused = true), 'Camera permission is required'],
    ['a broken answer', () => (memoryTorch.capabilities = { available: true, maxLevel: '4' }), 'Unable to connect to the device torch. Please retry.'],
  ])('with %s shows the unavailable view, and Retry asks again', async (_name, arrange, message) => {
    // A working torch is set first and then spoilt by arrange, so the refused permission is the
    // sole fault in its row.
    memoryTorch.capabilities = { available: true };
    arrange();
    render(<FlashlightNativeTool onUsed={jest.fn()} />);
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    // The torch is mended before Retry is pressed, so the view can change only if the capabilities
    // are queried afresh.
    memoryTorch.capabilities = { available: true };
    memoryTorch.permissionRefused = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(text('flashlight-title')).toHaveTextContent('Flashlight is off');
  });

  it('shows the torch error under the hint when the torch fails, and goes out when the app leaves or the screen closes', async () => {
    const { view } = await openFlashlight();
    // The failure meets the first press below; the second press goes through, which shows that an
    // error does not block another try.
    memoryTorch.failAtCall = 2;
    fireEvent.press(power());
    await settle();
    expect(within(text('flashlight-error')).getByText('The torch is unavailable. Make sure another app is not using the camera.')).toBeTruthy();
    expect(text('flashlight-title')).toHaveTextContent('Flashlight is off');

    fireEvent.press(power());
    await settle();
    // A successful switch clears the earlier error.
    expect(screen.queryByTestId('flashlight-error')).toBeNull();
    expect(memoryTorch.lit).toBe(true);
    await act(async () => memoryAppLifecycle.emit('paused'));
    await settle();
    expect(memoryTorch.lit).toBe(false);
    expect(text('flashlight-title')).toHaveTextContent('Flashlight is off');

    // Lit once more, so that closing the screen has a torch to put out.
    fireEvent.press(power());
    await settle();
    view.unmount();
    await settle();
    // Compares just the on flag and the level of the last switch, and ignores anything recorded
    // after them.
    expect(memoryTorch.switches.at(-1)?.slice(0, 2)).toEqual([false, 1]);
    expect(memoryAppLifecycle.listenerCount).toBe(0);
  });
});
