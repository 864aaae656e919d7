import { act, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import React from 'react';
import { View } from 'react-native';

import { isCameraPermissionError } from '../camera/types';
import { TorchSurface, torchControl } from './index';

jest.mock('expo-camera', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
    CameraView: (props: object) => <MockView testID="torch-camera" {...props} />,
  };
});

const permissions = Camera as unknown as { getCameraPermissionsAsync: jest.Mock; requestCameraPermissionsAsync: jest.Mock };
const camera = () => screen.getByTestId('torch-camera');

describe('the torch over the camera view', () => {
  it('asks for the camera permission where it may, and fails the query while it stays refused', async () => {
    permissions.getCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false });
    const refused = await torchControl.getCapabilities().catch((e: unknown) => e);
    expect(isCameraPermissionError(refused)).toBe(true);
    expect(permissions.requestCameraPermissionsAsync).not.toHaveBeenCalled();

    permissions.getCameraPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true });
    permissions.requestCameraPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
    expect(await torchControl.getCapabilities()).toEqual({ available: true, supportsBrightness: false, maxLevel: 1, defaultLevel: 1 });
  });

  it('lights once its hidden camera is ready, one call after the other', async () => {
    permissions.getCameraPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
    render(
      <View>
        <TorchSurface />
      </View>,
    );
    await act(() => torchControl.getCapabilities());
    const order: string[] = [];
    const on = torchControl.setTorch({ enabled: true, level: 1 }).then(() => order.push('on'));
    const off = torchControl.setTorch({ enabled: false, level: 1 }).then(() => order.push('off'));
    await act(async () => undefined);
    expect(order).toEqual([]);
    expect(camera().props.enableTorch).toBe(false);
    await act(async () => camera().props.onCameraReady());
    await act(() => Promise.all([on, off]));
    expect(order).toEqual(['on', 'off']);
    expect(camera().props.enableTorch).toBe(false);
    await act(() => torchControl.setTorch({ enabled: true, level: 1 }));
    expect(camera().props.enableTorch).toBe(true);
  });
});
