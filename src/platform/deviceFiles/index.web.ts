// The web build's device: the browser's file dialog for picking, memory for temporary files,
// and the browser's own download for saving.
import { browserDeviceFiles } from './browserDeviceFiles';
import type { DeviceFiles } from './types';

export { CameraPermissionDeniedError, DownloadTimeoutError, FileTooLargeError } from './types';
export type { DeviceFiles, DownloadOptions, DownloadResult, GalleryImage, PickedFile, PickRequest } from './types';

export const deviceFiles: DeviceFiles = browserDeviceFiles;
