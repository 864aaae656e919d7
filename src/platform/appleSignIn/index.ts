import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { AppleAuthorizationError, type AppleAuthorizationErrorCode, type AppleCredential, type AppleSignInApi } from './types';

export type { AppleAuthorizationErrorCode, AppleCredential, AppleSignInApi } from './types';
export { AppleAuthorizationError } from './types';

// The library names the system's reasons "ERR_REQUEST_" and the reason in capitals.
const REASONS: Record<string, AppleAuthorizationErrorCode> = {
  ERR_REQUEST_CANCELED: 'canceled',
  ERR_REQUEST_FAILED: 'failed',
  ERR_REQUEST_INVALID_RESPONSE: 'invalidResponse',
  ERR_REQUEST_NOT_HANDLED: 'notHandled',
  ERR_REQUEST_NOT_INTERACTIVE: 'notInteractive',
  ERR_REQUEST_MATCHED_EXCLUDED_CREDENTIAL: 'matchedExcludedCredential',
  ERR_REQUEST_UNKNOWN: 'unknown',
};

function asAuthorizationError(e: unknown): unknown {
  const code = (e as { code?: unknown } | null)?.code;
  const reason = typeof code === 'string' ? REASONS[code] : undefined;
  return reason ? new AppleAuthorizationError(reason, e instanceof Error ? e.message : undefined) : e;
}

export const appleSignIn: AppleSignInApi = {
  async isAvailable() {
    if (Platform.OS !== 'ios') return false;
    return AppleAuthentication.isAvailableAsync();
  },
  async requestCredential(): Promise<AppleCredential> {
    try {
      const credential = await AppleAuthentication.signInAsync({});
      return { user: credential.user, identityToken: credential.identityToken, authorizationCode: credential.authorizationCode };
    } catch (e) {
      throw asAuthorizationError(e);
    }
  },
};
