import { FileTooLargeError, MemoryFileTree, type DeviceFiles, type DownloadResult, type GalleryResult, type PickedFile, type PickRequest } from './types';

type ScriptedDownload = { status: number; body: Uint8Array; failAfterBytes?: number };

/** An in-memory device: scripted picks, downloads and answers, and a record of what was saved. */
export class MemoryDeviceFiles extends MemoryFileTree implements DeviceFiles {
  readonly picks: (PickedFile[] | null | Error)[] = [];
  readonly pickRequests: PickRequest[] = [];
  readonly downloads = new Map<string, ScriptedDownload>();
  readonly downloadRequests: string[] = [];
  readonly gallery: { path: string; mimeType: string; bytes: Uint8Array }[] = [];
  readonly dialogSaves: { fileName: string; bytes: Uint8Array; extension: string | null }[] = [];
  galleryResult: GalleryResult = 'saved';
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

  async download(
    url: string,
    targetPath: string,
    options: { limitBytes: number; onProgress?: (written: number, total: number) => void },
  ): Promise<DownloadResult> {
    this.downloadRequests.push(url);
    const d = this.downloads.get(url);
    if (!d) throw new Error('connection refused');
    if (d.body.length > options.limitBytes) throw new FileTooLargeError(options.limitBytes);
    if (d.failAfterBytes !== undefined) {
      this.files.set(targetPath, d.body.slice(0, d.failAfterBytes));
      options.onProgress?.(d.failAfterBytes, d.body.length);
      throw new Error('connection reset');
    }
    this.files.set(targetPath, d.body);
    options.onProgress?.(d.body.length, d.body.length);
    return { status: d.status, bytes: d.body.length, head: d.body.slice(0, 64) };
  }

  async saveImageToGallery(path: string, mimeType: string): Promise<GalleryResult> {
    const bytes = await this.readFile(path);
    if (this.galleryResult === 'saved') this.gallery.push({ path, mimeType, bytes });
    return this.galleryResult;
  }

  async saveWithDialog(fileName: string, bytes: Uint8Array, extension: string | null): Promise<boolean> {
    this.dialogSaves.push({ fileName, bytes, extension });
    return this.dialogResult;
  }
}
