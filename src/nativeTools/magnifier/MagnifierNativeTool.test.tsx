/*
 * Runs the magnifier screen against in-memory cameras and an in-memory app lifecycle, and checks
 * the picture, the controls and which cameras are still held. The recurring concern is ownership:
 * whatever the order of starts, switches, Retry presses and lifecycle changes, at most the camera
 * in use may remain live. Cases can hold a camera's start or delay the camera list, which lets
 * them overlap two starts in a chosen order. The count of onUsed calls shows which starts and
 * changes took effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppStrings } from '../../kit/texts/AppStrings';
import { memoryAppLifecycle } from '../../platform/appLifecycle/memoryAppLifecycle';
import { memoryCameras } from '../../platform/camera/memoryCameras';
import { MagnifierNativeTool } from './MagnifierNativeTool';

jest.mock('../../platform/camera', () => jest.requireActual('../../platform/camera/index.web'));
jest.mock('../../platform/appLifecycle', () => jest.requireActual('../../platform/appLifecycle/index.web'));

/**
 * Flushes promises without moving the fake clock, so a delayed camera list stays pending until a
 * case advances the time itself.
 */
const settle = () => act(async () => undefined);

async function openMagnifier() {
  const onUsed = jest.fn();
  const view = render(<MagnifierNativeTool onUsed={onUsed} />);
  await settle();
  return { onUsed, view };
}

const byId = (id: string) => screen.getByTestId(id);
const slider = () => byId('magnifier-zoom-slider');
/**
 * The mirror is recognised by a scaleX entry in the picture's transform; the style is flattened
 * first because it may be a nested list.
 */
const mirrored = () => (StyleSheet.flatten(byId('magnifier-picture').props.style).transform ?? []).some((t: object) => 'scaleX' in t);
const lightButton = () => screen.getByRole('button', { name: 'Light' });
/**
 * Facings of the cameras opened and not yet released, so an empty list means that nothing holds a
 * camera.
 */
const live = () => memoryCameras.live.map((c) => c.camera.facing);
const lifecycle = (state: 'inactive' | 'paused' | 'resumed') => act(async () => memoryAppLifecycle.emit(state));

beforeEach(() => {
  // Needed by the case that delays the camera list by 100 ms.
  jest.useFakeTimers();
  memoryCameras.resetForTests();
  memoryAppLifecycle.resetForTests();
  jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(true);
});

afterEach(() => jest.useRealTimers());

describe('MagnifierNativeTool', () => {
  it('opens the back camera as a magnifier, its zoom held to 8×; each start and zoom change is a use', async () => {
    const { onUsed, view } = await openMagnifier();
    expect(live()).toEqual(['back']);
    expect(byId('magnifier-badge')).toHaveTextContent('Magnifier');
    expect(mirrored()).toBe(false);
    expect(lightButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Mirror' })).toBeTruthy();
    expect([slider().props.minimumValue, slider().props.maximumValue]).toEqual([1, 8]);
    expect(byId('magnifier-zoom-label')).toHaveTextContent('1.0×');
    expect(onUsed).toHaveBeenCalledTimes(1);

    fireEvent(slider(), 'valueChange', 2.5);
    fireEvent(slider(), 'valueChange', 8);
    await settle();
    expect(byId('magnifier-zoom-label')).toHaveTextContent('8.0×');
    // Each slider movement goes to the camera at once, without waiting for the release of the
    // thumb.
    expect(memoryCameras.live[0].zoomCalls).toEqual([2.5, 8]);
    // One start and two zoom changes.
    expect(onUsed).toHaveBeenCalledTimes(3);

    view.unmount();
    // Checked without settling: closing the model has to start the release during the unmount
    // itself.
    expect(live()).toEqual([]);
    expect(memoryAppLifecycle.listenerCount).toBe(0);
  });

  it('with only a front camera, opens it as a mirror: flipped, "Mirror", and no light', async () => {
    // No camera faces back, so the model falls back to the first in the list. It then records the
    // facing of the camera it got, not the one it asked for, which is why the screen becomes a
    // mirror.
    memoryCameras.devices = [{ id: 'selfie', facing: 'front', minZoom: 1, maxZoom: 4, previewSize: null }];
    await openMagnifier();
    expect(byId('magnifier-badge')).toHaveTextContent('Mirror');
    expect(mirrored()).toBe(true);
    expect(lightButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Magnifier' })).toBeTruthy();
    expect(slider().props.maximumValue).toBe(4);
  });

  it('switching to the mirror with the light on releases the back camera and leaves the light off', async () => {
    const { onUsed } = await openMagnifier();
    // Kept in a variable because the camera drops out of the live list once it is released.
    const back = memoryCameras.live[0];
    fireEvent.press(lightButton());
    await settle();
    expect(back.torch).toBe(true);
    // 3 also lies within the front camera's range of 1 to 4, so the 1.0× expected after the switch
    // proves a reset and not a clamp.
    fireEvent(slider(), 'valueChange', 3);
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Mirror' }));
    await settle();
    expect(back.released).toBe(true);
    expect(live()).toEqual(['front']);
    expect(byId('magnifier-badge')).toHaveTextContent('Mirror');
    expect(lightButton()).toBeDisabled();
    expect(byId('magnifier-zoom-label')).toHaveTextContent('1.0×');
    expect([slider().props.minimumValue, slider().props.maximumValue]).toEqual([1, 4]);
    // start, light, zoom, start
    expect(onUsed).toHaveBeenCalledTimes(4);

    fireEvent.press(screen.getByRole('button', { name: 'Magnifier' }));
    await settle();
    expect(live()).toEqual(['back']);
    expect(screen.getByRole('button', { name: 'Light' })).toBeEnabled();
  });

  it('releases the camera when the app goes inactive and opens the same facing again on return, zoom at its minimum', async () => {
    await openMagnifier();
    fireEvent.press(screen.getByRole('button', { name: 'Mirror' }));
    await settle();
    fireEvent(slider(), 'valueChange', 3);
    await settle();
    await lifecycle('inactive');
    expect(live()).toEqual([]);
    // Leaving clears the controller, so the screen falls back to its loading view.
    expect(byId('native-tool-loading')).toBeTruthy();
    // a second change while away does nothing more
    await lifecycle('paused');
    // Counts every camera opened so far, released ones included: the back one, then the front one.
    expect(memoryCameras.opened).toHaveLength(2);

    await lifecycle('resumed');
    expect(live()).toEqual(['front']);
    expect(byId('magnifier-badge')).toHaveTextContent('Mirror');
    expect(byId('magnifier-zoom-label')).toHaveTextContent('1.0×');
    // back in the foreground again changes nothing
    await lifecycle('resumed');
    // The first return used up the remembered facing, so a second "resumed" finds nothing to
    // reopen and the count stays at three.
    expect(memoryCameras.opened).toHaveLength(3);
  });

  it('a refused permission shows the unavailable view; Retry asks again and shows the picture', async () => {
    memoryCameras.permissionGranted = false;
    await openMagnifier();
    expect(screen.getByText('Camera permission is required')).toBeTruthy();
    expect(live()).toEqual([]);
    // The next request will be granted, so Retry succeeds only if it really asks again.
    memoryCameras.grantOnRequest = true;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // One request from opening the screen and one from Retry.
    expect(memoryCameras.permissionRequests).toBe(2);
    expect(byId('magnifier-badge')).toHaveTextContent('Magnifier');
  });

  it.each([
    ['no camera', () => (memoryCameras.devices = []), 'No camera found'],
    ['a camera that fails to start', () => (memoryCameras.failInitialize = new Error('Camera in use')), 'Camera in use'],
  ])('%s shows the unavailable view with the failure', async (_name, arrange, text) => {
    arrange();
    await openMagnifier();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // With no device nothing was opened; with a failed start the camera was opened and must have
    // been released again.
    expect(live()).toEqual([]);
  });

  it('a double Retry keeps the working camera: the start overtaken releases its own and changes nothing', async () => {
    // The refused first opening is there to bring up the Retry button.
    memoryCameras.permissionGranted = false;
    const { onUsed } = await openMagnifier();
    memoryCameras.permissionGranted = true;
    // Each start now waits until the case calls finishStart on that camera.
    memoryCameras.holdInitialize = true;
    const retry = screen.getByRole('button', { name: 'Retry' });
    fireEvent.press(retry);
    await settle();
    // The button can be pressed again because a start clears the old error only when it succeeds.
    fireEvent.press(retry);
    await settle();
    // The skipped first entry is the camera from the refused opening; the other two belong to the
    // two Retry presses.
    const [, first, second] = memoryCameras.opened;
    // The second start took over the controller and released the one before it, although that one
    // had not finished starting.
    expect(first.released).toBe(true);
    second.finishStart();
    await settle();
    expect(screen.queryByTestId('native-tool-unavailable')).toBeNull();
    expect(byId('magnifier-badge')).toHaveTextContent('Magnifier');
    expect(live()).toEqual(['back']);
    // Only the second Retry counts; neither the refused opening nor the overtaken start reports a
    // use.
    expect(onUsed).toHaveBeenCalledTimes(1);
  });

  it('a start that finishes after a newer one began changes nothing, and the newer one shows', async () => {
    memoryCameras.permissionGranted = false;
    const { onUsed } = await openMagnifier();
    memoryCameras.permissionGranted = true;
    memoryCameras.holdInitialize = true;
    // Makes the camera list take 100 ms, so that the second Retry can be caught before it has
    // opened a camera.
    memoryCameras.listDelayMs = 100;
    const retry = screen.getByRole('button', { name: 'Retry' });
    fireEvent.press(retry);
    // Lets the first Retry get its list and open its camera, whose start is then held.
    await act(() => jest.advanceTimersByTimeAsync(100));
    const first = memoryCameras.opened[1];
    // the second Retry is still looking for its camera when the first camera has started
    fireEvent.press(retry);
    await settle();
    // The second Retry has already taken a newer generation, so this start finds itself outdated,
    // releases its own camera and leaves the state alone.
    first.finishStart();
    await settle();
    expect(first.released).toBe(true);
    expect(onUsed).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(100));
    // By now the second Retry has its list and its own camera. The state still pointed to the
    // first camera, so that one is released a second time on the way; a release that rejected when
    // repeated would make this start fail.
    memoryCameras.opened[2].finishStart();
    await settle();
    expect(screen.queryByTestId('native-tool-unavailable')).toBeNull();
    expect(byId('magnifier-badge')).toHaveTextContent('Magnifier');
    expect(live()).toEqual(['back']);
    expect(onUsed).toHaveBeenCalledTimes(1);
  });

  it('leaving and coming back while the mirror starts lets it finish', async () => {
    await openMagnifier();
    // Set after the back camera is running, so it holds the mirror's start alone.
    memoryCameras.holdInitialize = true;
    fireEvent.press(screen.getByRole('button', { name: 'Mirror' }));
    await settle();
    // The camera has not finished starting, so leaving neither releases it nor remembers a facing,
    // and the return that follows has nothing to reopen.
    await lifecycle('inactive');
    await lifecycle('resumed');
    memoryCameras.opened[1].finishStart();
    await settle();
    expect(byId('magnifier-badge')).toHaveTextContent('Mirror');
    expect(live()).toEqual(['front']);
    // The back camera and the mirror; a third would mean that the return had begun another start.
    expect(memoryCameras.opened).toHaveLength(2);
  });

  it('a refused zoom keeps the shown value without a use; a refused light keeps its state', async () => {
    const { onUsed } = await openMagnifier();
    const camera = memoryCameras.live[0];
    camera.failZoom = new Error('zoom refused');
    camera.failTorch = new Error('torch refused');
    fireEvent(slider(), 'valueChange', 5);
    fireEvent.press(lightButton());
    await settle();
    // The zoom is shown before the camera answers and is not rolled back when the camera refuses.
    expect(byId('magnifier-zoom-label')).toHaveTextContent('5.0×');
    // The light works the other way round: its state changes after the camera has accepted the
    // switch.
    expect(camera.torch).toBe(false);
    // The one use is the start of the camera.
    expect(onUsed).toHaveBeenCalledTimes(1);
  });
});
