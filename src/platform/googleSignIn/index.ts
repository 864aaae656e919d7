/*
 * Signs the user in through the Google library, which is imported on first use and then shared.
 * configure only stores the settings; signIn needs them, passes them to the library and opens the
 * chooser. Its outcome is an account with a function that fetches tokens on demand, or a cancel;
 * other failures leave as GoogleSignInError.
 */
import type { SignInResponse } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { toGoogleSignInError } from './toGoogleSignInError';
import { GoogleSignInError, type GoogleSignInApi, type GoogleSignInConfig, type GoogleSignInOutcome } from './types';

export type { GoogleAccount, GoogleAuthentication, GoogleSignInApi, GoogleSignInConfig, GoogleSignInOutcome } from './types';
export { GoogleSignInError } from './types';

type Library = typeof import('@react-native-google-signin/google-signin');

// The library is loaded on first use: a build without its native side fails a sign-in, not the start.
let library: Promise<Library> | null = null;
function load(): Promise<Library> {
  // Storing the promise, not the module, lets calls made during loading share one import.
  library ??= import('@react-native-google-signin/google-signin');
  return library;
}

class NativeGoogleSignIn implements GoogleSignInApi {
  private _config: GoogleSignInConfig | null = null;

  configure(config: GoogleSignInConfig): void {
    // Copies the scopes too, so later changes to the caller's array have no effect here.
    this._config = { ...config, scopes: [...config.scopes] };
  }

  async signIn(): Promise<GoogleSignInOutcome> {
    const config = this._config;
    if (!config) throw new GoogleSignInError('not_configured', 'Google sign-in is not configured');
    try {
      const { GoogleSignin, statusCodes } = await load();
      // Must precede the library's signIn. Empty client IDs become undefined, which counts as not
      // given.
      GoogleSignin.configure({
        scopes: config.scopes,
        webClientId: config.webClientId || undefined,
        iosClientId: config.iosClientId || undefined,
        offlineAccess: false,
        forceCodeForRefreshToken: false,
      });
      let response: SignInResponse;
      try {
        response = await GoogleSignin.signIn();
      } catch (e) {
        // A cancel can arrive as a thrown status code or as a response other than success; both
        // give the same outcome.
        if ((e as { code?: unknown })?.code === statusCodes.SIGN_IN_CANCELLED) return { type: 'cancelled' };
        throw e;
      }
      if (response.type !== 'success') return { type: 'cancelled' };
      const { user, idToken } = response.data;
      return {
        type: 'success',
        account: { id: user.id, email: user.email, displayName: user.name, photoUrl: user.photo },
        async authentication() {
          try {
            const tokens = await GoogleSignin.getTokens();
            return { idToken: tokens.idToken || idToken, accessToken: tokens.accessToken || null };
          } catch {
            // Failed token fetching does not reject: the ID token from the sign-in remains,
            // without an access token.
            return { idToken, accessToken: null };
          }
        },
      };
    } catch (e) {
      throw toGoogleSignInError(e);
    }
  }

  async isPlayServicesAvailable(): Promise<unknown> {
    // Answers before load, so iOS does not import the library for this check.
    if (Platform.OS === 'ios') return true;
    const { GoogleSignin } = await load();
    return GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: false });
  }
}

export const googleSignIn: GoogleSignInApi = new NativeGoogleSignIn();
