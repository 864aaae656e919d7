import { MemoryDeviceFiles } from '../../platform/deviceFiles/memoryDeviceFiles';
import { NoNativeHandlerError, PlatformChannelError } from '../../platform/fileExport';
import { MemoryFileExport } from '../../platform/fileExport/memoryFileExport';
import { GalleryImageSaver, type GalleryImageSaveStatus } from './GalleryImageSaver';

/**
 * Four bytes are enough, as the saver hands them on without reading them.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

/**
 * Gives each test its own device, so counts start afresh.
 */
function setup() {
  const files = new MemoryDeviceFiles();
  const fileExport = new MemoryFileExport();
  return { files, fileExport, saver: new GalleryImageSaver({ files, fileExport }) };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('GalleryImageSaver.saveImage', () => {
  // After the arranging step come the expected status, permission requests and stored pictures.
  // The limit is 29: level 28 asks first, 29 does not, and a null level skips the question too.
  // Both channel errors count as a null level, so those saves go ahead.
  it.each<[string, (f: ReturnType<typeof setup>) => void, GalleryImageSaveStatus, number, number]>([
    ['Android 9 with the permission granted', (f) => (f.fileExport.sdkInt = 28), 'saved', 1, 1],
    ['Android 9 with the permission refused', (f) => ((f.fileExport.sdkInt = 28), (f.files.storagePermissionGranted = false)), 'permissionDenied', 1, 0],
    ['Android 10', (f) => (f.fileExport.sdkInt = 29), 'saved', 0, 1],
    ['a system without a level', (f) => (f.fileExport.sdkInt = null), 'saved', 0, 1],
    ['a host without the channel', (f) => (f.fileExport.sdkIntFailure = new NoNativeHandlerError()), 'saved', 0, 1],
    ['a host that answers with its own error', (f) => (f.fileExport.sdkIntFailure = new PlatformChannelError('ERR', 'no')), 'saved', 0, 1],
    ['a gallery that refuses the picture', (f) => (f.files.galleryFailure = new Error('disk full')), 'failed', 0, 0],
  ])('%s', async (_name, arrange, status, questions, saved) => {
    const f = setup();
    arrange(f);
    await expect(f.saver.saveImage(PNG, { fileName: 'tool_share_1.png', mimeType: 'image/png' })).resolves.toBe(status);
    expect(f.files.storagePermissionRequests).toBe(questions);
    expect(f.files.gallery).toHaveLength(saved);
  });

  it('hands the bytes, the name and the quality to the gallery', async () => {
    const f = setup();
    // A quality of 80 lies within 0 to 100, so the saver's clamping leaves it unchanged.
    await f.saver.saveImage(PNG, { fileName: 'qr.png', mimeType: 'image/png', quality: 80 });
    expect(f.files.gallery).toEqual([{ bytes: PNG, fileName: 'qr.png', quality: 80 }]);
  });

  it('passes any other failure to read the level to its caller', async () => {
    const f = setup();
    // A TypeError is neither of the two channel errors the saver turns into null, so it is thrown
    // on before the gallery is reached.
    f.fileExport.sdkIntFailure = new TypeError('broken');
    await expect(f.saver.saveImage(PNG, { fileName: 'a.png', mimeType: 'image/png' })).rejects.toThrow('broken');
    expect(f.files.gallery).toEqual([]);
  });
});
