/** One image the user chose, after the picker re-encoded it. */
export type PickedImage = {
  /** Where the re-encoded copy is; its last segment's extension names the image's format. */
  path: string;
  /** An address the thumbnail can be drawn from (a file, a blob or a data address). */
  uri: string;
  /** The re-encoded image's bytes as Base64. */
  base64: string;
};

export type ImagePickRequest = {
  /** The re-encoding quality, 0 to 1; any re-encoding drops the picture's location data. */
  quality: number;
  /** At most this many may be chosen, where the platform's picker can limit it. */
  selectionLimit?: number;
};

/** Where a single image comes from: a new photo, or the photo library. */
export type ImageSource = 'camera' | 'library';

/** One image as the camera took it or as the library holds it (not encoded again). */
export type SingleImage = {
  /** Where an upload reads the image's bytes from. */
  path: string;
};

/** The user refused the camera or the photo library to the app. */
export class ImagePermissionError extends Error {
  readonly source: ImageSource;

  constructor(source: ImageSource) {
    super(source === 'camera' ? 'camera permission denied' : 'photo library permission denied');
    this.name = 'ImagePermissionError';
    this.source = source;
  }
}

/** The platform's image pickers: several gallery images at once, or one from the camera or library. */
export interface ImagePicker {
  /**
   * Lets the user choose images from the gallery, in the order chosen; null or an empty list
   * when the user chose nothing. Fails when the images cannot be read.
   */
  pickImages(request: ImagePickRequest): Promise<PickedImage[] | null>;
  /**
   * One image from the camera or the library, asking for that permission first; null when the
   * user took or chose nothing. Fails with an ImagePermissionError when the permission is refused.
   */
  pickImage(source: ImageSource): Promise<SingleImage | null>;
}
