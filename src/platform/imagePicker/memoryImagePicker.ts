import type { ImagePicker, ImagePickRequest, PickedImage } from './types';

/** An in-memory picker: answers the queued choices in turn (nothing once they run out). */
export class MemoryImagePicker implements ImagePicker {
  /** The next answers: a choice, null (nothing chosen) or a failure. */
  readonly answers: (PickedImage[] | null | Error)[] = [];
  readonly requests: ImagePickRequest[] = [];

  async pickImages(request: ImagePickRequest): Promise<PickedImage[] | null> {
    this.requests.push({ ...request });
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A picked image of the given path and bytes (as Base64), drawn from its data address. */
export function memoryImage(path: string, base64: string): PickedImage {
  return { path, uri: `memory://${path}`, base64 };
}
