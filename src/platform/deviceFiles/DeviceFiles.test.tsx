import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';

import { CameraPermissionDeniedError, DownloadTimeoutError, deviceFiles } from './index';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  cacheDirectory: 'file:///cache/',
  getInfoAsync: jest.fn(),
  readAsStringAsync: jest.fn(),
  createDownloadResumable: jest.fn(),
}));

const images = ImagePicker as jest.Mocked<typeof ImagePicker>;
const documents = DocumentPicker as jest.Mocked<typeof DocumentPicker>;

const photo = (over: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/1F2E.jpeg',
  width: 10,
  height: 10,
  fileName: 'IMG_0001.JPG',
  fileSize: 2048,
  mimeType: 'image/jpeg',
  type: 'image',
  ...over,
});

beforeEach(() => {
  jest.clearAllMocks();
  images.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('the device picker', () => {
  it('takes photos from the library, named as the library names them', async () => {
    images.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [photo(), photo({ fileName: null, fileSize: undefined, mimeType: undefined, uri: 'file:///cache/a%20b.png' })],
    });
    const picked = await deviceFiles.pickFiles({ source: 'imageLibrary', multiple: true });
    expect(images.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true }),
    );
    expect(picked).toEqual([
      { name: 'IMG_0001.JPG', size: 2048, path: 'file:///cache/ImagePicker/1F2E.jpeg', mimeType: 'image/jpeg' },
      { name: 'a b.png', size: 0, path: 'file:///cache/a%20b.png', mimeType: null },
    ]);
    expect(documents.getDocumentAsync).not.toHaveBeenCalled();
  });

  it('opens the camera only with its permission', async () => {
    images.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [photo({ type: 'video', fileName: null, uri: 'file:///cache/', mimeType: 'video/mp4' })] });
    await expect(deviceFiles.pickFiles({ source: 'camera', media: 'videos', multiple: false })).resolves.toEqual([
      { name: 'video.mp4', size: 2048, path: 'file:///cache/', mimeType: 'video/mp4' },
    ]);
    expect(images.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['videos'] }));

    images.launchCameraAsync.mockClear();
    images.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(deviceFiles.pickFiles({ source: 'camera', media: 'images', multiple: false })).rejects.toBeInstanceOf(
      CameraPermissionDeniedError,
    );
    expect(images.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['imageLibrary', () => images.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null })],
    ['camera', () => images.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null })],
    ['documents', () => documents.getDocumentAsync.mockResolvedValue({ canceled: true, assets: null })],
  ] as const)('answers nothing when the %s picker is closed', async (source, closed) => {
    closed();
    const request = source === 'camera' ? { source, media: 'images' as const, multiple: false } : { source, multiple: false };
    await expect(deviceFiles.pickFiles(request)).resolves.toBeNull();
  });

  it('offers any type of file for everything else', async () => {
    documents.getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ name: 'report.pdf', size: 9, uri: 'file:///cache/report.pdf', mimeType: 'application/pdf', lastModified: 0 }],
    });
    await expect(deviceFiles.pickFiles({ source: 'documents', multiple: true })).resolves.toEqual([
      { name: 'report.pdf', size: 9, path: 'file:///cache/report.pdf', mimeType: 'application/pdf' },
    ]);
    expect(documents.getDocumentAsync).toHaveBeenCalledWith(expect.objectContaining({ type: '*/*', multiple: true }));
  });
});

describe('the device files', () => {
  const fs = FileSystem as jest.Mocked<typeof FileSystem>;

  type Progress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };

  /** A download task that reports what the test sends and ends when told, or when paused. */
  function downloadTask() {
    let report: (p: Progress) => void = () => {};
    let finish: (v: { status: number } | undefined) => void = () => {};
    const task = {
      downloadAsync: jest.fn(() => new Promise<{ status: number } | undefined>((r) => (finish = r))),
      pauseAsync: jest.fn(async () => finish(undefined)),
    };
    fs.createDownloadResumable.mockImplementation(((_url: string, _path: string, _opts: unknown, cb: (p: Progress) => void) => {
      report = cb;
      return task;
    }) as never);
    return { task, report: (p: Progress) => report(p), finish: (v: { status: number }) => finish(v) };
  }

  afterEach(() => jest.useRealTimers());

  it('reads a piece of a file by position, no further than its end', async () => {
    fs.getInfoAsync.mockResolvedValue({ exists: true, isDirectory: false, size: 10, uri: 'f', modificationTime: 0 } as never);
    fs.readAsStringAsync.mockResolvedValue('AQID');
    expect(Array.from(await deviceFiles.readFileChunk('file:///cache/a.apk', 8, 4))).toEqual([1, 2, 3]);
    expect(fs.readAsStringAsync).toHaveBeenCalledWith('file:///cache/a.apk', { encoding: 'base64', position: 8, length: 2 });
    fs.readAsStringAsync.mockClear();
    expect(await deviceFiles.readFileChunk('file:///cache/a.apk', 10, 4)).toHaveLength(0);
    expect(fs.readAsStringAsync).not.toHaveBeenCalled();
  });

  it('gives up a download whose data stops coming, and reports an unknown size as 0', async () => {
    jest.useFakeTimers();
    const d = downloadTask();
    fs.getInfoAsync.mockResolvedValue({ exists: true, isDirectory: false, size: 5, uri: 'f', modificationTime: 0 } as never);
    const progress: [number, number][] = [];
    const done = deviceFiles.download('https://x.example/a.apk', 'file:///cache/a.apk', {
      limitBytes: 100,
      timeouts: { connectMs: 20_000, idleMs: 300_000 },
      onProgress: (w, t) => progress.push([w, t]),
    });
    const failed = expect(done).rejects.toBeInstanceOf(DownloadTimeoutError);
    await jest.advanceTimersByTimeAsync(19_999);
    d.report({ totalBytesWritten: 5, totalBytesExpectedToWrite: -1 });
    // the first bytes came in time; then nothing for 300 s
    await jest.advanceTimersByTimeAsync(299_999);
    expect(d.task.pauseAsync).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(d.task.pauseAsync).toHaveBeenCalledTimes(1);
    await failed;
    expect(progress).toEqual([[5, 0]]);
  });

  it('answers the status and size of a download that completes', async () => {
    jest.useFakeTimers();
    const d = downloadTask();
    fs.getInfoAsync.mockResolvedValue({ exists: true, isDirectory: false, size: 7, uri: 'f', modificationTime: 0 } as never);
    const done = deviceFiles.download('https://x.example/a.apk', 'file:///cache/a.apk', { limitBytes: 100, timeouts: { connectMs: 20_000, idleMs: 300_000 } });
    d.report({ totalBytesWritten: 7, totalBytesExpectedToWrite: 7 });
    d.finish({ status: 200 });
    await expect(done).resolves.toMatchObject({ status: 200, bytes: 7 });
    // no watchdog is left behind
    expect(jest.getTimerCount()).toBe(0);
  });
});
