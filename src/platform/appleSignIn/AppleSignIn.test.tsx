import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { appleSignIn, AppleAuthorizationError } from './index';

jest.mock('expo-apple-authentication', () => ({ isAvailableAsync: jest.fn(async () => true), signInAsync: jest.fn() }));

const native = AppleAuthentication as jest.Mocked<typeof AppleAuthentication>;
const coded = (code: string) => Object.assign(new Error(`request ${code}`), { code });

describe('device Sign in with Apple', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('is never available on Android, whatever the library says', async () => {
    Platform.OS = 'android';
    await expect(appleSignIn.isAvailable()).resolves.toBe(false);
    Platform.OS = 'ios';
    await expect(appleSignIn.isAvailable()).resolves.toBe(true);
  });

  it('asks with no scopes and gives the credential', async () => {
    native.signInAsync.mockResolvedValueOnce({ user: 'u1', identityToken: 't', authorizationCode: 'c' } as never);
    await expect(appleSignIn.requestCredential()).resolves.toEqual({ user: 'u1', identityToken: 't', authorizationCode: 'c' });
    expect(native.signInAsync).toHaveBeenCalledWith({});
  });

  it.each([
    ['ERR_REQUEST_CANCELED', 'canceled'],
    ['ERR_REQUEST_FAILED', 'failed'],
    ['ERR_REQUEST_UNKNOWN', 'unknown'],
  ])('the library code %s becomes the authorisation error %s', async (code, reason) => {
    native.signInAsync.mockRejectedValueOnce(coded(code));
    const failure = await appleSignIn.requestCredential().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppleAuthorizationError);
    expect((failure as AppleAuthorizationError).code).toBe(reason);
  });

  it('other failures pass unchanged', async () => {
    const other = coded('ERR_APPLE_AUTHENTICATION_UNAVAILABLE');
    native.signInAsync.mockRejectedValueOnce(other);
    await expect(appleSignIn.requestCredential()).rejects.toBe(other);
  });
});
