/*
 * Hands a file to the native host's save module and reports whether the user saved it; a host
 * without that module fails with NoNativeHandlerError, which callers can tell from a declined
 * save.
 */
import { NativeModules, Platform } from 'react-native';

import { NoNativeHandlerError, type FileExport, type SaveFileRequest } from './types';

export { FILE_EXPORT_CHANNEL, NoNativeHandlerError, PlatformChannelError } from './types';
export type { FileExport, SaveFileRequest } from './types';

type FileExportModule = { saveFile(request: SaveFileRequest): Promise<{ completed?: unknown } | null> };

class NativeFileExport implements FileExport {
  async saveFile(request: SaveFileRequest): Promise<{ completed: boolean }> {
    const mod = (NativeModules as Record<string, FileExportModule | undefined>).MorlixFileExport;
    if (!mod) throw new NoNativeHandlerError();
    const answer = await mod.saveFile(request);
    // Only a literal true counts: null or a missing field means not completed.
    return { completed: answer?.completed === true };
  }

  async getAndroidSdkInt(): Promise<number | null> {
    // Platform.Version is a number on Android but a string on iOS.
    return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : null;
  }
}

export const fileExport: FileExport = new NativeFileExport();
