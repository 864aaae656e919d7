/** A Google account the user picked. */
export type GoogleAccount = {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
};

/** The tokens of a signed-in account; either may be missing. */
export type GoogleAuthentication = { idToken: string | null; accessToken: string | null };

/** The end of the account chooser: an account, or the chooser closed without one. */
export type GoogleSignInOutcome =
  | { type: 'success'; account: GoogleAccount; authentication(): Promise<GoogleAuthentication> }
  | { type: 'cancelled' };

/**
 * A failure of the Google sign-in library, as {code, message}. Codes the library names are
 * given as they are; a few get names of their own: "DEVELOPER_ERROR" (status 10),
 * "API_NOT_CONNECTED" (status 17), "PLAY_SERVICES_NOT_AVAILABLE", "IN_PROGRESS".
 */
export class GoogleSignInError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details: unknown = null) {
    super(message);
    this.name = 'GoogleSignInError';
    this.code = code;
    this.details = details;
  }
}

export type GoogleSignInConfig = {
  scopes: string[];
  /** The OAuth client id of the backend; without it Android gives no ID token. */
  webClientId: string;
  /** The app's own OAuth client on iOS. */
  iosClientId: string;
};

/** Interactive Google sign-in and the Play-services check. */
export interface GoogleSignInApi {
  /** Sets the scopes and client of the sign-ins that follow; replaces an earlier configuration. */
  configure(config: GoogleSignInConfig): void;
  /** Shows the account chooser. Fails with a GoogleSignInError (also before `configure`). */
  signIn(): Promise<GoogleSignInOutcome>;
  /**
   * Whether Google Play services can be used, without offering an update: the raw answer (a bool
   * when the platform can tell). iOS needs none and answers true.
   */
  isPlayServicesAvailable(): Promise<unknown>;
}
