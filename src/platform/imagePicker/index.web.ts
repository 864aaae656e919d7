// The web build's picker: the browser's file dialog for images. Each picture chosen of several
// is drawn into a canvas and encoded again, which drops what the file carried besides the
// picture (a photo's location, for one); a GIF is kept as it is, so that it keeps moving. A
// single image (the camera, where the browser offers one, or a file) is kept as it is and
// registered under a path of its own, so that an upload can read it.
import { memoryFiles } from '../localFiles/memoryFiles';
import type { ImagePicker, ImagePickRequest, ImageSource, PickedImage, SingleImage } from './types';

export type { ImagePicker, ImagePickRequest, ImageSource, PickedImage, SingleImage } from './types';
export { ImagePermissionError } from './types';

const REENCODED = new Set(['image/png', 'image/jpeg', 'image/webp']);
const EXTENSIONS: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/webp': '.webp' };

function chooseFiles(options: { multiple: boolean; camera?: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    document.body.appendChild(input);
    let settled = false;
    const finish = (files: File[]): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('cancel', () => finish([]));
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.click();
  });
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The name with the extension of the format the bytes are now in. */
function renamed(name: string, type: string, original: string): string {
  if (type === original) return name;
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + EXTENSIONS[type];
}

async function reencode(file: File, quality: number): Promise<{ blob: Blob; name: string }> {
  const original = file.type.toLowerCase();
  if (original === 'image/gif') return { blob: file, name: file.name };
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to encode the picture');
    context.drawImage(bitmap, 0, 0);
    const type = REENCODED.has(original) ? original : 'image/jpeg';
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))), type, quality),
    );
    return { blob, name: renamed(file.name, blob.type || type, original) };
  } finally {
    bitmap.close();
  }
}

let singlePicks = 0;

const fileChooser: ImagePicker = {
  async pickImages(request: ImagePickRequest): Promise<PickedImage[] | null> {
    const files = await chooseFiles({ multiple: true });
    if (files.length === 0) return null;
    const out: PickedImage[] = [];
    for (const file of files) {
      const { blob, name } = await reencode(file, request.quality);
      const base64 = base64Of(new Uint8Array(await blob.arrayBuffer()));
      out.push({ path: name, uri: `data:${blob.type || 'image/jpeg'};base64,${base64}`, base64 });
    }
    return out;
  },

  async pickImage(source: ImageSource): Promise<SingleImage | null> {
    const [file] = await chooseFiles({ multiple: false, camera: source === 'camera' });
    if (!file) return null;
    singlePicks += 1;
    const path = `picked/${singlePicks}/${file.name || 'image'}`;
    memoryFiles.put(path, file);
    return { path };
  },
};

let current: ImagePicker = fileChooser;

/** The file dialog (or the in-memory form a browser test put in its place). */
export const imagePicker: ImagePicker = {
  pickImages: (request) => current.pickImages(request),
  pickImage: (source) => current.pickImage(source),
};

/** Puts another picker in place of the file dialog; null brings the dialog back. */
export function replaceImagePicker(next: ImagePicker | null): void {
  current = next ?? fileChooser;
}
