import { NoNativeHandlerError, type FileExport, type SaveFileRequest } from './types';

/** A scripted host: records the requests, answers as told, or has no handler at all. */
export class MemoryFileExport implements FileExport {
  readonly requests: SaveFileRequest[] = [];
  hasHandler = true;
  completed = true;
  failWith: Error | null = null;
  sdkInt: number | null = null;
  /** What asking for the SDK level fails with; null: it answers `sdkInt`. */
  sdkIntFailure: Error | null = null;

  async saveFile(request: SaveFileRequest): Promise<{ completed: boolean }> {
    if (!this.hasHandler) throw new NoNativeHandlerError();
    this.requests.push({ ...request });
    if (this.failWith) throw this.failWith;
    return { completed: this.completed };
  }

  async getAndroidSdkInt(): Promise<number | null> {
    if (this.sdkIntFailure) throw this.sdkIntFailure;
    return this.sdkInt;
  }
}
