import { fetchCapped, HEAD_BYTES } from './fetchCapped';
import { MemoryFileTree, type DeviceFiles, type DownloadOptions, type DownloadResult, type GalleryResult, type PickedFile, type PickRequest } from './types';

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

/** The browser's device files. */
export class BrowserDeviceFiles extends MemoryFileTree implements DeviceFiles {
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

  async saveImageToGallery(path: string, mimeType: string): Promise<GalleryResult> {
    const bytes = await this.readFile(path);
    offerDownload(path.slice(path.lastIndexOf('/') + 1), bytes, mimeType);
    return 'saved';
  }

  async saveWithDialog(fileName: string, bytes: Uint8Array): Promise<boolean> {
    offerDownload(fileName, bytes);
    return true;
  }
}

export const browserDeviceFiles = new BrowserDeviceFiles();
