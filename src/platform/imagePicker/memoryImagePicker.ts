import { memoryFiles } from '../localFiles/memoryFiles';
import type { ImagePicker, ImagePickRequest, ImageSource, PickedImage, SingleImage } from './types';

/** A single image a test hands the app: its file name, bytes (as Base64) and type. */
export type MemorySingleImage = { name: string; base64: string; type: string };

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const out = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * An in-memory picker: answers the queued choices in turn (nothing once they run out). A single
 * image it hands back is registered with the in-memory files, so an upload reads its bytes.
 */
export class MemoryImagePicker implements ImagePicker {
  /** The next answers of the gallery: a choice, null (nothing chosen) or a failure. */
  readonly answers: (PickedImage[] | null | Error)[] = [];
  readonly requests: ImagePickRequest[] = [];
  /** The next answers of the camera and the library: an image, null (nothing taken) or a failure. */
  readonly singleAnswers: (MemorySingleImage | null | Error)[] = [];
  readonly singleRequests: ImageSource[] = [];
  private _singlePicks = 0;

  async pickImages(request: ImagePickRequest): Promise<PickedImage[] | null> {
    this.requests.push({ ...request });
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async pickImage(source: ImageSource): Promise<SingleImage | null> {
    this.singleRequests.push(source);
    const next = this.singleAnswers.shift() ?? null;
    if (next instanceof Error) throw next;
    if (!next) return null;
    this._singlePicks += 1;
    const path = `memory/${source}/${this._singlePicks}/${next.name}`;
    memoryFiles.put(path, new Blob([bytesOf(next.base64)], { type: next.type }));
    return { path };
  }
}

/** A picked image of the given path and bytes (as Base64), drawn from its data address. */
export function memoryImage(path: string, base64: string): PickedImage {
  return { path, uri: `memory://${path}`, base64 };
}
