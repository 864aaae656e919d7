import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back' | 'external';

/** One of the device's cameras. */
export type CameraDescription = { id: string; facing: CameraFacing };

/** A picture size in the sensor's own (landscape) orientation. */
export type PreviewSize = { width: number; height: number };

/** The error of a camera the user did not allow the app to use. */
export class CameraPermissionError extends Error {
  readonly code = 'cameraPermission';
  constructor(message = 'Camera permission denied') {
    super(message);
    this.name = 'CameraPermissionError';
  }
}

/** Whether the error says that the camera permission is missing. */
export function isCameraPermissionError(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'cameraPermission';
}

/**
 * One opened camera. It starts with `initialize` (which also asks for the camera permission and
 * fails with a `CameraPermissionError` when it is refused) while its `Preview` is on screen, and
 * ends with `release`, after which it shows nothing; releasing twice does no harm.
 */
export interface CameraController {
  readonly camera: CameraDescription;
  initialize(): Promise<void>;
  release(): Promise<void>;
  minZoom(): Promise<number>;
  maxZoom(): Promise<number>;
  setZoom(zoom: number): Promise<void>;
  /** The camera's light, on or off. */
  setTorch(on: boolean): Promise<void>;
  /** The picture's size as the sensor gives it; none when the camera does not say. */
  previewSize(): PreviewSize | null;
  /** The live picture, filling the style's box. */
  readonly Preview: React.ComponentType<{ style?: StyleProp<ViewStyle> }>;
}

/** The device's cameras. */
export interface Cameras {
  list(): Promise<CameraDescription[]>;
  /** A controller for the camera, not yet started. */
  open(camera: CameraDescription): CameraController;
}
