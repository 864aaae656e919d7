import * as ExpoImagePicker from 'expo-image-picker';

import { ImagePermissionError, type ImagePicker, type ImagePickRequest, type ImageSource, type PickedImage, type SingleImage } from './types';

export type { ImagePicker, ImagePickRequest, ImageSource, PickedImage, SingleImage } from './types';
export { ImagePermissionError } from './types';

async function ensurePermission(source: ImageSource): Promise<void> {
  const answer =
    source === 'camera' ? await ExpoImagePicker.requestCameraPermissionsAsync() : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  if (!answer.granted) throw new ImagePermissionError(source);
}

const devicePicker: ImagePicker = {
  async pickImages(request: ImagePickRequest): Promise<PickedImage[] | null> {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      orderedSelection: true,
      selectionLimit: request.selectionLimit ?? 0,
      quality: request.quality,
      base64: true,
      exif: false,
    });
    if (result.canceled || !result.assets) return null;
    return result.assets.map((asset) => {
      if (!asset.base64) throw new Error('the picker gave no image data');
      return { path: asset.uri, uri: asset.uri, base64: asset.base64 };
    });
  },

  async pickImage(source: ImageSource): Promise<SingleImage | null> {
    await ensurePermission(source);
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false, exif: false };
    const result = source === 'camera' ? await ExpoImagePicker.launchCameraAsync(options) : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { path: asset.uri } : null;
  },
};

let current: ImagePicker = devicePicker;

/** The device's pickers (or the form a test put in their place). */
export const imagePicker: ImagePicker = {
  pickImages: (request) => current.pickImages(request),
  pickImage: (source) => current.pickImage(source),
};

/** Puts another picker in place of the platform's; null brings the platform's back. */
export function replaceImagePicker(next: ImagePicker | null): void {
  current = next ?? devicePicker;
}
