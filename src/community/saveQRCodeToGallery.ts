import { printLog } from '../kit/log/AppLog';
import { AppStrings } from '../kit/texts/AppStrings';
import { errorText } from '../kit/util/withTimeout';
import type { GalleryImageSaveStatus } from '../runner/share/GalleryImageSaver';

/** How a save to the photo gallery ended. */
export type QRCodeSaveStatus = GalleryImageSaveStatus;

/** What saving a QR picture needs: its bytes, the gallery, and the sheet it was asked from. */
export type QRCodeSaveDeps = {
  readBytes(): Promise<Uint8Array>;
  saveImage(bytes: Uint8Array, options: { fileName: string; mimeType: string; quality: number }): Promise<QRCodeSaveStatus>;
  /** Whether the sheet is still on screen. */
  isShown(): boolean;
  showMessage(text: string): void;
};

/** What the sheet says after a save; nothing after a cancelled one. */
export function qrCodeSaveMessage(status: QRCodeSaveStatus): string | null {
  switch (status) {
    case 'permissionDenied':
      return AppStrings.select('Photo permission is required to save the QR code', '需要相册权限才能保存二维码');
    case 'saved':
      return AppStrings.select('QR code saved to gallery', '二维码已保存到相册');
    case 'cancelled':
      return null;
    case 'failed':
      return AppStrings.select('Save failed, please try again', '保存失败，请重试');
  }
}

/** Saves the sheet's QR picture to the gallery at full quality and says how it went while the sheet is shown. */
export async function saveQRCodeToGallery(file: { fileName: string; mimeType: string }, deps: QRCodeSaveDeps): Promise<void> {
  try {
    const bytes = await deps.readBytes();
    const status = await deps.saveImage(bytes, { fileName: file.fileName, mimeType: file.mimeType, quality: 100 });
    if (!deps.isShown()) return;
    const message = qrCodeSaveMessage(status);
    if (message !== null) deps.showMessage(message);
  } catch (e) {
    printLog('保存二维码失败: ', errorText(e));
    if (deps.isShown()) deps.showMessage(AppStrings.withError('Save failed: ', errorText(e), '保存失败: '));
  }
}
