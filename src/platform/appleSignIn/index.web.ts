import { memoryAppleSignIn } from './memoryAppleSignIn';
import type { AppleSignInApi } from './types';

export type { AppleAuthorizationErrorCode, AppleCredential, AppleSignInApi } from './types';
export { AppleAuthorizationError } from './types';

// Browsers have no Apple sign-in sheet: the in-memory form answers, unavailable unless a test says otherwise.
export const appleSignIn: AppleSignInApi = memoryAppleSignIn;
