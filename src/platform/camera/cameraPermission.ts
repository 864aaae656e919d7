import { Camera } from 'expo-camera';

import { CameraPermissionError } from './types';

/** Asks for the camera permission where the system still allows it; fails when it stays refused. */
export async function ensureCameraPermission(): Promise<void> {
  let answer = await Camera.getCameraPermissionsAsync();
  if (!answer.granted && answer.canAskAgain !== false) answer = await Camera.requestCameraPermissionsAsync();
  if (!answer.granted) throw new CameraPermissionError();
}
