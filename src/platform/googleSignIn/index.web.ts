import { memoryGoogleSignIn } from './memoryGoogleSignIn';
import type { GoogleSignInApi } from './types';

export type { GoogleAccount, GoogleAuthentication, GoogleSignInApi, GoogleSignInConfig, GoogleSignInOutcome } from './types';
export { GoogleSignInError } from './types';

// The library has no free web form: the web build signs in with the in-memory accounts.
export const googleSignIn: GoogleSignInApi = memoryGoogleSignIn;
