/** The app channel "morlix/file_export" of the native host. */
export const FILE_EXPORT_CHANNEL = 'morlix/file_export';

export type SaveFileRequest = {
  /** The file's full path in a temporary export directory. */
  path: string;
  /** The name to offer. */
  fileName: string;
  mimeType: string;
};

/** Thrown when the host has no handler for the channel (iOS, the web build, tests). */
export class NoNativeHandlerError extends Error {
  constructor() {
    super(`MissingPluginException: no implementation for ${FILE_EXPORT_CHANNEL}`);
    this.name = 'NoNativeHandlerError';
  }
}

/** Thrown when the native side answers a call with an error of its own. */
export class PlatformChannelError extends Error {
  constructor(readonly code: string, message: string) {
    super(`PlatformException(${code}, ${message})`);
    this.name = 'PlatformChannelError';
  }
}

export interface FileExport {
  /** "saveFile": offers the file to the user; completed is true when the user saved it. */
  saveFile(request: SaveFileRequest): Promise<{ completed: boolean }>;
  /** "getAndroidSdkInt": the Android SDK level, or null on other systems. */
  getAndroidSdkInt(): Promise<number | null>;
}
