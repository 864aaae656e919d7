import { printLog } from '../../kit/log/AppLog';
import { deviceFiles, type DeviceFiles } from '../../platform/deviceFiles';
import { fileExport, NoNativeHandlerError, PlatformChannelError, type FileExport } from '../../platform/fileExport';

/** The end of saving a picture. The saver answers saved, permissionDenied or failed; cancelled is for callers. */
export type GalleryImageSaveStatus = 'saved' | 'cancelled' | 'permissionDenied' | 'failed';

export type GalleryServices = {
  files: Pick<DeviceFiles, 'requestStoragePermission' | 'saveImageToGallery'>;
  fileExport: Pick<FileExport, 'getAndroidSdkInt'>;
};

// Android 10: from this level on, the gallery takes pictures without the storage permission.
const SCOPED_STORAGE_SDK = 29;

/** Saves picture bytes into the photo gallery. */
export class GalleryImageSaver {
  private static _instance: GalleryImageSaver | null = null;
  private readonly _services: GalleryServices;

  constructor(services: GalleryServices = { files: deviceFiles, fileExport }) {
    this._services = services;
  }

  static get instance(): GalleryImageSaver {
    if (!GalleryImageSaver._instance) GalleryImageSaver._instance = new GalleryImageSaver();
    return GalleryImageSaver._instance;
  }

  /**
   * Saves the bytes under the file name. The storage permission is asked only on Android before
   * version 10; a refusal is permissionDenied, any failure to save is failed. A failure to read
   * the Android version other than the host's own refusal reaches the caller.
   */
  async saveImage(
    bytes: Uint8Array,
    { fileName, quality = 100 }: { fileName: string; mimeType: string; quality?: number },
  ): Promise<GalleryImageSaveStatus> {
    const sdkInt = await this._androidSdkInt();
    if (sdkInt !== null && sdkInt < SCOPED_STORAGE_SDK) {
      let granted = false;
      try {
        granted = await this._services.files.requestStoragePermission();
      } catch (e) {
        printLog('请求存储权限失败: ', e);
      }
      if (!granted) return 'permissionDenied';
    }
    try {
      await this._services.files.saveImageToGallery({ bytes, fileName, quality: Math.min(100, Math.max(0, quality)) });
      return 'saved';
    } catch (e) {
      printLog('保存图片到相册失败: ', e);
      return 'failed';
    }
  }

  /** The Android SDK level; null on other systems and when the host has no answer. */
  async _androidSdkInt(): Promise<number | null> {
    try {
      return await this._services.fileExport.getAndroidSdkInt();
    } catch (e) {
      if (e instanceof NoNativeHandlerError || e instanceof PlatformChannelError) return null;
      throw e;
    }
  }
}
