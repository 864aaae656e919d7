import { fetchCapped, HEAD_BYTES } from './fetchCapped';
import { MemoryFileTree, type DeviceFiles, type DownloadOptions, type DownloadResult, type GalleryImage, type PickedFile, type PickRequest } from './types';

function offerDownload(fileName: string, bytes: Uint8Array, mimeType = 'application/octet-stream'): void {
  const blob = new Blob([bytes as BlobPart], { type: mimeType });
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60000);
}

function imageTypeOf(fileName: string): string {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };
  return types[ext] ?? 'application/octet-stream';
}

/** The browser's device files. */
export class BrowserDeviceFiles extends MemoryFileTree implements DeviceFiles {
  /** The images saved to the web build's gallery, oldest first. */
  readonly gallery: GalleryImage[] = [];
  /** Where an address is fetched from; browser tests send addresses of other hosts to the local server. */
  addressOf: (url: string) => string = (url) => url;

  // The browser's own file dialog, whatever the source.
  pickFiles(request: PickRequest): Promise<PickedFile[] | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = request.multiple;
      input.style.display = 'none';
      input.setAttribute('data-testid', 'device-file-picker');
      document.body.appendChild(input);
      let settled = false;
      const finish = (value: PickedFile[] | null, error?: unknown): void => {
        if (settled) return;
        settled = true;
        input.remove();
        if (error) reject(error);
        else resolve(value);
      };
      input.addEventListener('cancel', () => finish(null));
      input.addEventListener('change', () => {
        const chosen = Array.from(input.files ?? []);
        Promise.all(
          chosen.map(async (f) => ({
            name: f.name,
            size: f.size,
            bytes: new Uint8Array(await f.arrayBuffer()),
            mimeType: f.type || null,
          })),
        ).then(
          (list) => finish(list),
          (e: unknown) => finish(null, e),
        );
      });
      input.click();
    });
  }

  temporaryDirectory(): string {
    return 'memory://tmp';
  }

  async download(url: string, targetPath: string, options: DownloadOptions): Promise<DownloadResult> {
    const { status, body } = await fetchCapped(this.addressOf(url), options);
    this.files.set(targetPath, body);
    return { status, bytes: body.length, head: body.slice(0, HEAD_BYTES) };
  }

  /** Whether the storage permission is granted when asked (browser tests refuse it). */
  storagePermission = true;
  /** What saving to the gallery fails with; null: it saves (browser tests make it fail). */
  galleryFailure: Error | null = null;

  async requestStoragePermission(): Promise<boolean> {
    return this.storagePermission;
  }

  /**
   * The browser has no photo gallery: the web build keeps the saved images in memory (browser
   * tests read them) and hands each to the browser as a download, so the user gets the file.
   */
  async saveImageToGallery(image: GalleryImage): Promise<void> {
    if (this.galleryFailure) throw this.galleryFailure;
    this.gallery.push({ ...image });
    offerDownload(image.fileName, image.bytes, imageTypeOf(image.fileName));
  }

  async saveWithDialog(fileName: string, bytes: Uint8Array): Promise<boolean> {
    offerDownload(fileName, bytes);
    return true;
  }
}

export const browserDeviceFiles = new BrowserDeviceFiles();
