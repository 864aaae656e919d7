import * as ExpoSecureStore from 'expo-secure-store';

import { SecureStore } from './index';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const native = ExpoSecureStore as jest.Mocked<typeof ExpoSecureStore>;
const thisDeviceOnly = { keychainAccessible: 'when-unlocked-this-device-only' };

describe('device secure store', () => {
  it('drops a value the keystore cannot decrypt and still reports the failure', async () => {
    native.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'));
    await expect(SecureStore.getItem('user_token')).rejects.toThrow('Could not decrypt');
    expect(native.deleteItemAsync).toHaveBeenCalledWith('user_token', thisDeviceOnly);

    native.getItemAsync.mockResolvedValueOnce('tok');
    await expect(SecureStore.getItem('user_token')).resolves.toBe('tok');
  });

  it('keeps values on this device only, readable while it is unlocked', async () => {
    await SecureStore.setItem('saved_password', 'pw');
    expect(native.setItemAsync).toHaveBeenCalledWith('saved_password', 'pw', thisDeviceOnly);
  });
});
