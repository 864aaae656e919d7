/** What Sign in with Apple hands back. Nothing of it is printed. */
export type AppleCredential = {
  /** The stable identifier of the Apple account for this app's team. */
  user: string;
  identityToken: string | null;
  authorizationCode: string | null;
};

/** The reasons the system gives for an authorisation that did not complete. */
export type AppleAuthorizationErrorCode =
  | 'canceled'
  | 'failed'
  | 'invalidResponse'
  | 'notHandled'
  | 'notInteractive'
  | 'matchedExcludedCredential'
  | 'unknown';

/** An authorisation the system ended; "canceled" is the user closing the sheet. */
export class AppleAuthorizationError extends Error {
  readonly code: AppleAuthorizationErrorCode;

  constructor(code: AppleAuthorizationErrorCode, message = `Apple authorization ${code}`) {
    super(message);
    this.name = 'AppleAuthorizationError';
    this.code = code;
  }
}

/** Sign in with Apple. */
export interface AppleSignInApi {
  /** Whether this device can show the Apple sign-in sheet (never on Android or in a browser). */
  isAvailable(): Promise<boolean>;
  /**
   * Asks for an Apple ID credential with no scopes. Fails with an AppleAuthorizationError when
   * the system ends the request (code "canceled" when the user closes the sheet).
   */
  requestCredential(): Promise<AppleCredential>;
}
