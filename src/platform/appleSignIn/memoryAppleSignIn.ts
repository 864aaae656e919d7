import { AppleAuthorizationError, type AppleAuthorizationErrorCode, type AppleCredential, type AppleSignInApi } from './types';

/** What the sheet answers next: a credential, a reason the system ended it, or another failure. */
export type MemoryAppleAnswer = { credential: AppleCredential } | { authorizationError: AppleAuthorizationErrorCode } | { error: string };

/**
 * The in-memory Sign in with Apple of the web build and of tests: unavailable until told, it
 * counts the requests and answers each with the next queued answer, or waits until a test gives one.
 */
export class MemoryAppleSignIn implements AppleSignInApi {
  available = false;
  requests = 0;
  private _queue: MemoryAppleAnswer[] = [];
  private _waiting: ((answer: MemoryAppleAnswer) => void)[] = [];

  static credentialFor(user: string): AppleCredential {
    return { user, identityToken: `apple-id-token-${user}`, authorizationCode: `apple-code-${user}` };
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  /** The sheet is open and waiting for a test's answer. */
  get sheetOpen(): boolean {
    return this._waiting.length > 0;
  }

  answer(answer: MemoryAppleAnswer): void {
    const waiting = this._waiting.shift();
    if (waiting) waiting(answer);
    else this._queue.push(answer);
  }

  approve(user = 'apple-user'): void {
    this.answer({ credential: MemoryAppleSignIn.credentialFor(user) });
  }

  cancel(): void {
    this.answer({ authorizationError: 'canceled' });
  }

  async requestCredential(): Promise<AppleCredential> {
    this.requests++;
    const next = this._queue.shift() ?? (await new Promise<MemoryAppleAnswer>((resolve) => this._waiting.push(resolve)));
    if ('credential' in next) return { ...next.credential };
    if ('authorizationError' in next) throw new AppleAuthorizationError(next.authorizationError);
    throw new Error(next.error);
  }

  resetForTests(): void {
    this.available = false;
    this.requests = 0;
    this._queue = [];
    this._waiting = [];
  }
}

export const memoryAppleSignIn = new MemoryAppleSignIn();
