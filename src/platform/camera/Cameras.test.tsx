import { act, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import React from 'react';

import { cameras, isCameraPermissionError } from './index';
import { zoomShare } from './nominalZoom';

jest.mock('expo-camera', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: object) => <MockView testID="camera-view" {...props} />,
  };
});

const permissions = Camera as unknown as { getCameraPermissionsAsync: jest.Mock; requestCameraPermissionsAsync: jest.Mock };

describe('the cameras over the camera view', () => {
  it.each([
    [1, 0],
    [8, 1],
    [4.5, 0.5],
    [10, 1],
    [0.5, 0],
  ])('a nominal zoom of %p× is a share of %p of the range', (zoom, share) => {
    expect(zoomShare(zoom)).toBeCloseTo(share, 9);
  });

  it('starts once its picture is ready, zooms by share, and shows nothing once released', async () => {
    permissions.getCameraPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
    const [back] = await cameras.list();
    const controller = cameras.open(back);
    const { Preview } = controller;
    render(<Preview />);
    // the camera goes on screen only with the permission
    expect(screen.queryByTestId('camera-view')).toBeNull();
    let started = false;
    const starting = controller.initialize().then(() => (started = true));
    await act(async () => undefined);
    expect(started).toBe(false);
    await act(async () => screen.getByTestId('camera-view').props.onCameraReady());
    await act(() => starting);
    expect([await controller.minZoom(), await controller.maxZoom()]).toEqual([1, 8]);
    await act(() => controller.setZoom(4.5));
    expect(screen.getByTestId('camera-view').props.zoom).toBeCloseTo(0.5, 9);
    expect(screen.getByTestId('camera-view').props.facing).toBe('back');
    await act(() => controller.release());
    expect(screen.queryByTestId('camera-view')).toBeNull();
    await expect(controller.setTorch(true)).rejects.toThrow();
  });

  it('a release while starting ends the start, and a refused permission fails it', async () => {
    permissions.getCameraPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
    const front = cameras.open({ id: 'front', facing: 'front' });
    const starting = front.initialize().catch((e: unknown) => e);
    await Promise.resolve();
    await Promise.resolve();
    await front.release();
    expect(await starting).toBeInstanceOf(Error);

    permissions.getCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false });
    const refused = await cameras.open({ id: 'back', facing: 'back' }).initialize().catch((e: unknown) => e);
    expect(isCameraPermissionError(refused)).toBe(true);
  });
});
