import { CameraView } from 'expo-camera';
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { ensureCameraPermission } from '../camera/cameraPermission';
import type { TorchControl, TorchRequest } from './types';

export type { TorchControl, TorchRequest } from './types';
export { TORCH_CHANNEL } from './types';

const READY_LIMIT_MS = 5000;

/**
 * The device's torch through the camera library: a camera view kept out of sight while the
 * flashlight is shown (`TorchSurface`) switches its light. It can only switch on and off, so it
 * offers one level, and it needs the camera permission.
 */
class CameraViewTorch implements TorchControl {
  private state = { permitted: false, enabled: false };
  private ready = false;
  private failure: Error | null = null;
  private readyWaiters: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();
  private tail: Promise<unknown> = Promise.resolve();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get snapshot(): { permitted: boolean; enabled: boolean } {
    return this.state;
  }

  getCapabilities(): Promise<unknown> {
    return this.inOrder(async () => {
      await ensureCameraPermission();
      this.set({ permitted: true });
      return { available: true, supportsBrightness: false, maxLevel: 1, defaultLevel: 1 };
    });
  }

  setTorch({ enabled }: TorchRequest): Promise<void> {
    return this.inOrder(async () => {
      if (enabled) await this.whenReady();
      this.set({ enabled });
    });
  }

  surfaceReady = (): void => {
    this.ready = true;
    this.failure = null;
    this.wake();
  };

  surfaceFailed = (event: { message: string }): void => {
    this.failure = new Error(event.message || 'The torch is unavailable');
    this.wake();
  };

  surfaceGone(): void {
    this.ready = false;
    this.set({ enabled: false });
  }

  private async whenReady(): Promise<void> {
    if (!this.ready && !this.failure) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, READY_LIMIT_MS);
        this.readyWaiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    if (this.failure) throw this.failure;
    if (!this.ready) throw new Error('The torch did not start');
  }

  private wake(): void {
    const waiters = this.readyWaiters.splice(0);
    for (const w of waiters) w();
  }

  private set(patch: Partial<{ permitted: boolean; enabled: boolean }>): void {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private inOrder<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

const torch = new CameraViewTorch();

export const torchControl: TorchControl = torch;

/** The out-of-sight camera view whose light is the torch; shown with the flashlight. */
export function TorchSurface(): React.JSX.Element | null {
  const state = useSyncExternalStore(torch.subscribe, () => torch.snapshot);
  useEffect(() => () => torch.surfaceGone(), []);
  if (!state.permitted) return null;
  return React.createElement(CameraView, {
    style: styles.hidden,
    facing: 'back',
    mode: 'picture',
    mute: true,
    enableTorch: state.enabled,
    onCameraReady: torch.surfaceReady,
    onMountError: torch.surfaceFailed,
    pointerEvents: 'none',
  });
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, left: 0, top: 0, opacity: 0 },
});
