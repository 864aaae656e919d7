/*
 * Reaches the device's files through Expo: picking, plain file work, capped downloads and saving
 * for the user. Contents cross to the file system as Base64 text, so the methods convert on the
 * way and callers see only bytes. A download keeps two flags, set by its progress callback and its
 * timer, and turns them into errors once the task has ended. Saving to the gallery or the share
 * sheet goes through a temporary directory of its own, removed again whether or not the save
 * worked. The one state kept between calls is a counter for directory names.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';

import { decodeBase64, encodeBase64 } from './base64';
import { HEAD_BYTES } from './fetchCapped';
import {
  CameraPermissionDeniedError,
  DownloadTimeoutError,
  FileTooLargeError,
  type DeviceFiles,
  type DownloadOptions,
  type DownloadResult,
  type GalleryImage,
  type PickedFile,
  type PickRequest,
} from './types';

export { CameraPermissionDeniedError, DownloadTimeoutError, FileTooLargeError } from './types';
export type { DeviceFiles, DownloadOptions, DownloadResult, GalleryImage, PickedFile, PickRequest } from './types';

function trimSlash(path: string): string {
  return path.replace(/\/+$/, '');
}

/** The file name of a picture or video from the library or the camera. */
function mediaFileName(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[?#]/)[0]?.split('/').pop() ?? '';
  if (last) {
    try {
      return decodeURIComponent(last);
    } catch {
      // A stray percent sign, as in "50%.jpg", makes decodeURIComponent throw; the raw segment is
      // still a usable name.
      return last;
    }
  }
  return asset.type === 'video' ? 'video.mp4' : 'image.jpg';
}

/**
 * Null stands for a cancelled pick. A size of 0 can also mean that the picker reported none.
 */
function pickedMedia(result: ImagePicker.ImagePickerResult): PickedFile[] | null {
  if (result.canceled || !result.assets) return null;
  return result.assets.map((a) => ({
    name: mediaFileName(a),
    size: a.fileSize ?? 0,
    path: a.uri,
    mimeType: a.mimeType ?? null,
  }));
}

/**
 * Keeps the directories of two gallery saves apart when both start in the same millisecond.
 */
let gallerySerial = 0;

class NativeDeviceFiles implements DeviceFiles {
  async pickFiles(request: PickRequest): Promise<PickedFile[] | null> {
    if (request.source === 'imageLibrary') {
      return pickedMedia(
        await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: request.multiple,
          quality: 1,
          exif: false,
        }),
      );
    }
    if (request.source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      // Thrown, not answered as null, so the caller can tell a refusal from a cancelled shot.
      if (!permission.granted) throw new CameraPermissionDeniedError();
      return pickedMedia(await ImagePicker.launchCameraAsync({ mediaTypes: [request.media], quality: 1, exif: false }));
    }
    // The copy in the cache directory gives a path that FileSystem can read right away.
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple: request.multiple,
      copyToCacheDirectory: true,
    });
    if (result.canceled || !result.assets) return null;
    return result.assets.map((a) => ({ name: a.name, size: a.size ?? 0, path: a.uri, mimeType: a.mimeType ?? null }));
  }

  temporaryDirectory(): string {
    // Callers append "/name" themselves, so a trailing slash here would double it.
    return trimSlash(FileSystem.cacheDirectory ?? '');
  }

  async makeDirectory(path: string): Promise<void> {
    await FileSystem.makeDirectoryAsync(path, { intermediates: true });
  }

  async deletePath(path: string): Promise<void> {
    await FileSystem.deleteAsync(path, { idempotent: true });
  }

  async exists(path: string): Promise<boolean> {
    return (await FileSystem.getInfoAsync(path)).exists;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const text = await FileSystem.readAsStringAsync(path, { encoding: FileSystem.EncodingType.Base64 });
    return decodeBase64(text);
  }

  async readFileChunk(path: string, offset: number, length: number): Promise<Uint8Array> {
    const size = (await this.fileSize(path)) ?? 0;
    // Clamps the request to what the file holds: with 100 bytes, offset 90 and length 20 read 10,
    // while offset 120 gives -20, raised to 0. A missing file counts as size 0 and also yields an
    // empty array.
    const n = Math.max(0, Math.min(length, size - offset));
    if (n === 0) return new Uint8Array(0);
    const text = await FileSystem.readAsStringAsync(path, { encoding: FileSystem.EncodingType.Base64, position: offset, length: n });
    return decodeBase64(text);
  }

  async fileSize(path: string): Promise<number | null> {
    const info = await FileSystem.getInfoAsync(path);
    // A directory answers null just as a missing path does.
    return info.exists && !info.isDirectory ? info.size : null;
  }

  async listDirectory(path: string): Promise<string[]> {
    const info = await FileSystem.getInfoAsync(path);
    if (!info.exists || !info.isDirectory) return [];
    return FileSystem.readDirectoryAsync(path);
  }

  async movePath(from: string, to: string): Promise<void> {
    // Clears the target first so the move finds the name free; idempotent lets a target that does
    // not exist pass.
    await FileSystem.deleteAsync(to, { idempotent: true });
    await FileSystem.moveAsync({ from, to });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await FileSystem.writeAsStringAsync(path, encodeBase64(bytes), { encoding: FileSystem.EncodingType.Base64 });
  }

  async download(url: string, targetPath: string, options: DownloadOptions): Promise<DownloadResult> {
    // These record why the task was stopped, since a missing result alone does not tell a size
    // stop from a time-out.
    let tooLarge = false;
    let timedOutAfter = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The download has no time-outs of its own: a watchdog stops it when the data stops coming.
    const arm = (ms: number | undefined) => {
      // Each call replaces the running timer, so at most one watchdog waits. Without a time-out
      // given, none is set.
      clearTimeout(timer);
      if (ms === undefined) return;
      timer = setTimeout(() => {
        timedOutAfter = ms;
        void task.pauseAsync().catch(() => undefined);
      }, ms);
    };
    // No headers of the app's own: the download carries no session. The first report of the
    // downloader already carries a stated length, and every later one the bytes written: the
    // download is cancelled at the first that passes the limit.
    const task = FileSystem.createDownloadResumable(url, targetPath, { headers: {} }, (p) => {
      // Every report restarts the wait, so the first one swaps connectMs for idleMs.
      arm(options.timeouts?.idleMs);
      // Either number may pass the limit. With a limit of 100, a stated 250 stops the download at
      // once; with a stated -1 it goes on until more than 100 bytes are written.
      if (p.totalBytesExpectedToWrite > options.limitBytes || p.totalBytesWritten > options.limitBytes) {
        // Further reports may arrive after the cancel; the flag keeps it to one call.
        if (!tooLarge) {
          tooLarge = true;
          void task.cancelAsync().catch(() => undefined);
        }
        return;
      }
      options.onProgress?.(p.totalBytesWritten, Math.max(0, p.totalBytesExpectedToWrite));
    });
    arm(options.timeouts?.connectMs);
    let result: FileSystem.FileSystemDownloadResult | undefined;
    try {
      result = await task.downloadAsync();
    } catch (e) {
      // A rejection that follows the cancel is reported as the size error that caused it.
      if (tooLarge) throw new FileTooLargeError(options.limitBytes);
      throw e;
    } finally {
      // A timer left running would later pause a task that has already ended.
      clearTimeout(timer);
    }
    // The size check comes first because the idle timer can still fire after a cancel, leaving
    // both flags set.
    if (tooLarge) throw new FileTooLargeError(options.limitBytes);
    if (timedOutAfter) throw new DownloadTimeoutError(timedOutAfter);
    if (!result) throw new Error('download stopped');
    const info = await FileSystem.getInfoAsync(targetPath);
    const size = info.exists && 'size' in info ? Number(info.size) : 0;
    // The size on disk has the last word, in case no progress report showed the excess.
    if (size > options.limitBytes) throw new FileTooLargeError(options.limitBytes);
    const head =
      size > 0
        ? decodeBase64(
            await FileSystem.readAsStringAsync(targetPath, {
              encoding: FileSystem.EncodingType.Base64,
              position: 0,
              length: Math.min(size, HEAD_BYTES),
            }),
          )
        : new Uint8Array(0);
    // An HTTP error is not thrown: a 404 resolves with that status and the size of the body it
    // brought.
    return { status: result.status, bytes: size, head };
  }

  async requestStoragePermission(): Promise<boolean> {
    // Other systems answer true without a question. On Android there is no version check here, and
    // any answer but GRANTED comes out as false.
    if (Platform.OS !== 'android') return true;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }

  async saveImageToGallery({ bytes, fileName }: GalleryImage): Promise<void> {
    // The gallery takes a file: the name (and so the type) is the one given; PNG has no quality.
    const dir = `${this.temporaryDirectory()}/morlix_gallery_${Date.now()}_${++gallerySerial}`;
    await this.makeDirectory(dir);
    const path = `${dir}/${fileName}`;
    try {
      await this.writeFile(path, bytes);
      // The first try goes ahead without asking, so the permission question appears only after a
      // failure. If it is refused, the first error is the one rethrown.
      try {
        await MediaLibrary.saveToLibraryAsync(path);
      } catch (e) {
        // The library itself wants write access on some systems (iOS, Android 10 to 12): the
        // system's own question once, then one more try.
        const permission = await MediaLibrary.requestPermissionsAsync(true);
        if (!permission.granted) throw e;
        await MediaLibrary.saveToLibraryAsync(path);
      }
    } finally {
      // A failed clean-up is swallowed so that it cannot replace the outcome of the save.
      await this.deletePath(dir).catch(() => undefined);
    }
  }

  async saveWithDialog(fileName: string, bytes: Uint8Array): Promise<boolean> {
    if (Platform.OS === 'android') {
      const saf = FileSystem.StorageAccessFramework;
      const permission = await saf.requestDirectoryPermissionsAsync();
      if (!permission.granted) return false;
      // Android writes straight to the URI of the new file in the chosen folder, with no temporary
      // copy.
      const target = await saf.createFileAsync(permission.directoryUri, fileName, 'application/octet-stream');
      await FileSystem.writeAsStringAsync(target, encodeBase64(bytes), { encoding: FileSystem.EncodingType.Base64 });
      return true;
    }
    // iOS offers files through the share sheet ("Save to Files"), which does not say whether the
    // user saved; it counts as offered.
    const dir = `${this.temporaryDirectory()}/morlix_share_${Date.now()}`;
    await this.makeDirectory(dir);
    const path = `${dir}/${fileName}`;
    try {
      await this.writeFile(path, bytes);
      if (!(await Sharing.isAvailableAsync())) return false;
      // Awaited before the finally block runs, because the shared file must exist while the sheet
      // is open.
      await Sharing.shareAsync(path);
      return true;
    } finally {
      await this.deletePath(dir).catch(() => undefined);
    }
  }
}

export const deviceFiles: DeviceFiles = new NativeDeviceFiles();
