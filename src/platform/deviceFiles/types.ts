/** A file the user picked on the device. */
export type PickedFile = {
  name: string;
  /** The size the picker reports, in bytes. */
  size: number;
  /** The contents, when the picker hands them over. */
  bytes?: Uint8Array | null;
  /** Where the picked copy lives, when the picker gives a path instead of the contents. */
  path?: string | null;
  mimeType?: string | null;
};

/** An image for the photo gallery: its bytes, the file name (its extension names the type) and the quality, 0 to 100. */
export type GalleryImage = { bytes: Uint8Array; fileName: string; quality: number };

export type DownloadResult = {
  status: number;
  bytes: number;
  /** The first bytes of the file (up to 64), to tell its type by. */
  head?: Uint8Array;
};

/** How a download is made; the progress total is 0 when the size is not known. */
export type DownloadOptions = {
  limitBytes: number;
  onProgress?: (written: number, total: number) => void;
  /** Gives up when the first bytes take longer than connectMs, or a pause between bytes longer than idleMs. */
  timeouts?: { connectMs: number; idleMs: number };
};

/** Thrown when a download waited longer than its time-outs allow. */
export class DownloadTimeoutError extends Error {
  constructor(readonly waitedMs: number) {
    super(`download timed out after ${waitedMs} ms without data`);
    this.name = 'DownloadTimeoutError';
  }
}

/** Thrown when a file is larger than the caller allows. */
export class FileTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`file is larger than ${Math.round(limitBytes / (1024 * 1024))} MB`);
    this.name = 'FileTooLargeError';
  }
}

/** Thrown when the user does not let the app use the camera. */
export class CameraPermissionDeniedError extends Error {
  constructor() {
    super('camera permission denied');
    this.name = 'CameraPermissionDeniedError';
  }
}

/**
 * Where the user picks from: the file picker (any type), the photo library (pictures only), or
 * the camera (one new picture, or one new video).
 */
export type PickRequest =
  | { multiple: boolean; source: 'documents' }
  | { multiple: boolean; source: 'imageLibrary' }
  | { multiple: boolean; source: 'camera'; media: 'images' | 'videos' };

/** The device's files as the tool page needs them: picker, temporary files, downloads, gallery. */
export interface DeviceFiles {
  /**
   * Lets the user pick files from the given source; null or an empty list when the user chose
   * nothing. The camera asks for its permission first and fails with
   * `CameraPermissionDeniedError` without it. The web build always offers the browser's file
   * dialog.
   */
  pickFiles(request: PickRequest): Promise<PickedFile[] | null>;
  /** The app's temporary directory, without a trailing slash. */
  temporaryDirectory(): string;
  makeDirectory(path: string): Promise<void>;
  /** Removes a file or a directory with its contents; nothing happens when it does not exist. */
  deletePath(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  readFileChunk(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** The size of a file in bytes, or null when there is no such file. */
  fileSize(path: string): Promise<number | null>;
  /** The names of the entries of a directory; empty when it does not exist. */
  listDirectory(path: string): Promise<string[]>;
  /** Renames a file, replacing the target. */
  movePath(from: string, to: string): Promise<void>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Downloads an address into a file without any of the app's own headers or session. Fails with
   * `FileTooLargeError` beyond the limit, which it checks while the file arrives,
   * `DownloadTimeoutError` when the data stops coming; answers the HTTP status, the bytes written
   * and the first of them.
   */
  download(url: string, targetPath: string, options: DownloadOptions): Promise<DownloadResult>;
  /**
   * Asks for the storage permission that Android before version 10 needs to write into the
   * gallery; true when it is granted (and on every other system).
   */
  requestStoragePermission(): Promise<boolean>;
  /**
   * Saves an image into the photo gallery under its file name, next to any file of that name;
   * rejects when it was not saved.
   */
  saveImageToGallery(image: GalleryImage): Promise<void>;
  /**
   * The platform's save-file dialog: offers the bytes under the name, filtered to the one
   * extension when given; true when the user chose a place.
   */
  saveWithDialog(fileName: string, bytes: Uint8Array, extension: string | null): Promise<boolean>;
}

function trimSlash(path: string): string {
  return path.replace(/\/+$/, '');
}

/** Files and directories kept in memory: the temporary files of the web build and of the in-memory device. */
export abstract class MemoryFileTree
  implements
    Pick<DeviceFiles, 'makeDirectory' | 'deletePath' | 'exists' | 'readFile' | 'readFileChunk' | 'fileSize' | 'listDirectory' | 'movePath' | 'writeFile'>
{
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  async makeDirectory(path: string): Promise<void> {
    this.directories.add(trimSlash(path));
  }

  async deletePath(path: string): Promise<void> {
    const p = trimSlash(path);
    this.directories.delete(p);
    for (const d of [...this.directories]) if (d.startsWith(`${p}/`)) this.directories.delete(d);
    this.files.delete(p);
    for (const f of [...this.files.keys()]) if (f.startsWith(`${p}/`)) this.files.delete(f);
  }

  async exists(path: string): Promise<boolean> {
    const p = trimSlash(path);
    return this.files.has(p) || this.directories.has(p);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  }

  async readFileChunk(path: string, offset: number, length: number): Promise<Uint8Array> {
    return (await this.readFile(path)).slice(offset, offset + length);
  }

  async fileSize(path: string): Promise<number | null> {
    return this.files.get(path)?.length ?? null;
  }

  async listDirectory(path: string): Promise<string[]> {
    const prefix = `${trimSlash(path)}/`;
    const names = new Set<string>();
    for (const p of [...this.files.keys(), ...this.directories]) {
      if (p.startsWith(prefix)) names.add(p.slice(prefix.length).split('/')[0]);
    }
    return [...names].filter((n) => n !== '');
  }

  async movePath(from: string, to: string): Promise<void> {
    const bytes = await this.readFile(from);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
  }
}
