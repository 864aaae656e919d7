import { CameraView } from 'expo-camera';
import React, { useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ensureCameraPermission } from './cameraPermission';
import { NOMINAL_ZOOM, zoomShare } from './nominalZoom';
import type { CameraController, CameraDescription, Cameras } from './types';

export type { CameraController, CameraDescription, CameraFacing, Cameras, PreviewSize } from './types';
export { CameraPermissionError, isCameraPermissionError } from './types';

const START_LIMIT_MS = 10_000;

/** What the camera view shows: it is put on screen only once the permission is granted. */
type ViewState = { permitted: boolean; zoom: number; torch: boolean; released: boolean };

/** One camera over the library's camera view: started once its view is on screen and ready. */
class ExpoCameraController implements CameraController {
  private view: ViewState = { permitted: false, zoom: 0, torch: false, released: false };
  private readonly listeners = new Set<() => void>();
  private ready = false;
  private failure: Error | null = null;
  private waiting: { resolve(): void; reject(e: Error): void } | null = null;
  readonly Preview: React.ComponentType<{ style?: StyleProp<ViewStyle> }>;

  constructor(readonly camera: CameraDescription) {
    this.Preview = previewOf(this);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get viewState(): ViewState {
    return this.view;
  }

  private setView(patch: Partial<ViewState>): void {
    this.view = { ...this.view, ...patch };
    for (const l of [...this.listeners]) l();
  }

  onReady = (): void => {
    this.ready = true;
    this.waiting?.resolve();
    this.waiting = null;
  };

  onMountError = (event: { message: string }): void => {
    this.failure = new Error(event.message || 'The camera could not start');
    this.waiting?.reject(this.failure);
    this.waiting = null;
  };

  async initialize(): Promise<void> {
    await ensureCameraPermission();
    if (this.view.released) throw new Error('The camera was released');
    this.setView({ permitted: true });
    if (this.failure) throw this.failure;
    if (this.ready) return;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting = null;
        reject(new Error('The camera did not start'));
      }, START_LIMIT_MS);
      this.waiting = {
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      };
    });
  }

  async release(): Promise<void> {
    this.waiting?.reject(new Error('The camera was released'));
    this.waiting = null;
    this.ready = false;
    this.setView({ released: true, torch: false });
  }

  async minZoom(): Promise<number> {
    return NOMINAL_ZOOM.min;
  }

  async maxZoom(): Promise<number> {
    return NOMINAL_ZOOM.max;
  }

  async setZoom(zoom: number): Promise<void> {
    this.setView({ zoom: zoomShare(zoom) });
  }

  async setTorch(on: boolean): Promise<void> {
    if (this.view.released) throw new Error('The camera was released');
    this.setView({ torch: on });
  }

  previewSize(): null {
    return null;
  }
}

function previewOf(controller: ExpoCameraController): React.ComponentType<{ style?: StyleProp<ViewStyle> }> {
  return function CameraPreview({ style }) {
    const view = useSyncExternalStore(controller.subscribe, () => controller.viewState);
    if (view.released || !view.permitted) return null;
    return React.createElement(CameraView, {
      style,
      facing: controller.camera.facing === 'front' ? 'front' : 'back',
      mode: 'picture',
      mute: true,
      zoom: view.zoom,
      enableTorch: view.torch,
      onCameraReady: controller.onReady,
      onMountError: controller.onMountError,
    });
  };
}

const BACK: CameraDescription = { id: 'back', facing: 'back' };
const FRONT: CameraDescription = { id: 'front', facing: 'front' };

/** The library opens a camera by its facing and cannot list them: the back and the front camera. */
export const cameras: Cameras = {
  async list() {
    return [BACK, FRONT];
  },
  open(camera) {
    return new ExpoCameraController(camera);
  },
};
