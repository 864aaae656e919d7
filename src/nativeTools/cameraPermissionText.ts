import { AppStrings } from '../kit/texts/AppStrings';

/** What the camera tools show while the camera permission is refused. */
export const cameraPermissionText = (): string => AppStrings.select('Camera permission is required', '需要相机权限');
