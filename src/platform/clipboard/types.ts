/** The system clipboard. */
export interface ClipboardApi {
  /**
   * Puts the text on the clipboard. Never throws: false when the clipboard refused it (a browser
   * without the permission answers false, a device may fail).
   */
  copyText(text: string): Promise<boolean>;
}
