import * as Clipboard from 'expo-clipboard';

import type { ClipboardApi } from './types';

export type { ClipboardApi } from './types';

// expo-clipboard reaches the device's clipboard, and the browser's in the web build.
export const clipboard: ClipboardApi = {
  async copyText(text: string): Promise<boolean> {
    try {
      return (await Clipboard.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
};
