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

/** The platform's gallery picker for several images at once. */
export interface ImagePicker {
  /**
   * Lets the user choose images from the gallery, in the order chosen; null or an empty list
   * when the user chose nothing. Fails when the images cannot be read.
   */
  pickImages(request: ImagePickRequest): Promise<PickedImage[] | null>;
}
