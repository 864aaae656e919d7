import { fetchCapped, HEAD_BYTES } from './fetchCapped';
import { FileTooLargeError, MemoryFileTree, type DeviceFiles, type DownloadOptions, type DownloadResult, type GalleryImage, type PickedFile, type PickRequest } from './types';

type ScriptedDownload = { status: number; body: Uint8Array; failAfterBytes?: number };

/**
 * An in-memory device: scripted picks, downloads and answers, and a record of what was saved. An
 * address without a scripted download is fetched from a real server when `fetchFrom` says where
 * (a test maps another host's addresses onto a local server).
 */
export class MemoryDeviceFiles extends MemoryFileTree implements DeviceFiles {
  fetchFrom: ((url: string) => string) | null = null;
  readonly picks: (PickedFile[] | null | Error)[] = [];
  readonly pickRequests: PickRequest[] = [];
  readonly downloads = new Map<string, ScriptedDownload>();
  readonly downloadRequests: string[] = [];
  readonly gallery: GalleryImage[] = [];
  readonly dialogSaves: { fileName: string; bytes: Uint8Array; extension: string | null }[] = [];
  /** What saving an image into the gallery fails with; null: it is saved. */
  galleryFailure: Error | null = null;
  /** The answer to the storage permission question, and how often it was asked. */
  storagePermissionGranted = true;
  storagePermissionRequests = 0;
  dialogResult = true;

  async pickFiles(request: PickRequest): Promise<PickedFile[] | null> {
    this.pickRequests.push({ ...request });
    const next = this.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  temporaryDirectory(): string {
    return 'mem://tmp';
  }

  async download(url: string, targetPath: string, options: DownloadOptions): Promise<DownloadResult> {
    this.downloadRequests.push(url);
    const d = this.downloads.get(url);
    if (!d && this.fetchFrom) {
      const { status, body } = await fetchCapped(this.fetchFrom(url), options);
      this.files.set(targetPath, body);
      return { status, bytes: body.length, head: body.slice(0, HEAD_BYTES) };
    }
    if (!d) throw new Error('connection refused');
    if (d.body.length > options.limitBytes) throw new FileTooLargeError(options.limitBytes);
    if (d.failAfterBytes !== undefined) {
      this.files.set(targetPath, d.body.slice(0, d.failAfterBytes));
      options.onProgress?.(d.failAfterBytes, d.body.length);
      throw new Error('connection reset');
    }
    this.files.set(targetPath, d.body);
    options.onProgress?.(d.body.length, d.body.length);
    return { status: d.status, bytes: d.body.length, head: d.body.slice(0, HEAD_BYTES) };
  }

  async requestStoragePermission(): Promise<boolean> {
    this.storagePermissionRequests++;
    return this.storagePermissionGranted;
  }

  async saveImageToGallery(image: GalleryImage): Promise<void> {
    if (this.galleryFailure) throw this.galleryFailure;
    this.gallery.push({ ...image });
  }

  async saveWithDialog(fileName: string, bytes: Uint8Array, extension: string | null): Promise<boolean> {
    this.dialogSaves.push({ fileName, bytes, extension });
    return this.dialogResult;
  }
}
