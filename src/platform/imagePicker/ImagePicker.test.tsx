import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker, ImagePermissionError } from './index';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const native = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;
const granted = (yes: boolean) => ({ granted: yes }) as never;

describe('device single-image picker', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['camera', 'requestCameraPermissionsAsync', 'launchCameraAsync'],
    ['library', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync'],
  ] as const)('%s: asks its permission, then gives the one image taken as it is', async (source, permission, launch) => {
    native[permission].mockResolvedValueOnce(granted(true));
    native[launch].mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/p.jpg' }] } as never);
    await expect(imagePicker.pickImage(source)).resolves.toEqual({ path: 'file:///cache/p.jpg' });
    expect(native[launch]).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: false, exif: false });
  });

  it('a refused permission opens nothing', async () => {
    native.requestCameraPermissionsAsync.mockResolvedValueOnce(granted(false));
    await expect(imagePicker.pickImage('camera')).rejects.toBeInstanceOf(ImagePermissionError);
    expect(native.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('nothing taken is null', async () => {
    native.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(granted(true));
    native.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(imagePicker.pickImage('library')).resolves.toBeNull();
  });
});
