import { memoryCameras } from './memoryCameras';
import type { Cameras } from './types';

export type { CameraController, CameraDescription, CameraFacing, Cameras, PreviewSize } from './types';
export { CameraPermissionError, isCameraPermissionError } from './types';

// The web build's cameras are the scripted ones, with a drawn picture; the browser tests set them.
export const cameras: Cameras = memoryCameras;
