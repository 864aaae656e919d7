import { MemoryFileExport } from './memoryFileExport';
import type { FileExport } from './types';

export { FILE_EXPORT_CHANNEL, NoNativeHandlerError, PlatformChannelError } from './types';
export type { FileExport, SaveFileRequest } from './types';

// The browser has no native host: saving falls back to the platform's own save dialog.
const webExport = new MemoryFileExport();
webExport.hasHandler = false;

export const fileExport: FileExport = webExport;
