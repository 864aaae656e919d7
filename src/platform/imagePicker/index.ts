import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, ImagePickRequest, PickedImage } from './types';

export type { ImagePicker, ImagePickRequest, PickedImage } from './types';

const galleryPicker: ImagePicker = {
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
};

let current: ImagePicker = galleryPicker;

/** The gallery picker (or the form a test put in its place). */
export const imagePicker: ImagePicker = {
  pickImages: (request) => current.pickImages(request),
};

/** Puts another picker in place of the platform's; null brings the platform's back. */
export function replaceImagePicker(next: ImagePicker | null): void {
  current = next ?? galleryPicker;
}
