import {
  GoogleSignInError,
  type GoogleAccount,
  type GoogleSignInApi,
  type GoogleSignInConfig,
  type GoogleSignInOutcome,
} from './types';

/** What the chooser answers next: an account (with its ID token, or a chosen one), a cancel, or a failure. */
export type MemoryGoogleAnswer =
  | { account: string; idToken?: string | null }
  | { cancel: true }
  | { error: { code: string; message: string } };

/**
 * The in-memory Google sign-in of the web build and of tests. It holds a few accounts; the
 * chooser takes the next queued answer, or waits until a test picks an account, cancels or fails.
 * The ID token of an account is "google-" and the account's id.
 */
export class MemoryGoogleSignIn implements GoogleSignInApi {
  accounts: GoogleAccount[] = defaultAccounts();
  /** What the Play-services check answers; a function may throw. */
  playServices: unknown | (() => unknown) = true;
  readonly configs: GoogleSignInConfig[] = [];
  signIns = 0;
  private _queue: MemoryGoogleAnswer[] = [];
  private _waiting: ((answer: MemoryGoogleAnswer) => void)[] = [];

  static idTokenFor(accountId: string): string {
    return `google-${accountId}`;
  }

  configure(config: GoogleSignInConfig): void {
    this.configs.push({ ...config, scopes: [...config.scopes] });
  }

  async isPlayServicesAvailable(): Promise<unknown> {
    return typeof this.playServices === 'function' ? (this.playServices as () => unknown)() : this.playServices;
  }

  /** The chooser is open and waiting for a test's answer. */
  get chooserOpen(): boolean {
    return this._waiting.length > 0;
  }

  /** Gives the open chooser its answer, or the next one to open. */
  answer(answer: MemoryGoogleAnswer): void {
    const waiting = this._waiting.shift();
    if (waiting) waiting(answer);
    else this._queue.push(answer);
  }

  choose(account: string, idToken?: string | null): void {
    this.answer(idToken === undefined ? { account } : { account, idToken });
  }

  cancel(): void {
    this.answer({ cancel: true });
  }

  fail(code: string, message: string): void {
    this.answer({ error: { code, message } });
  }

  async signIn(): Promise<GoogleSignInOutcome> {
    if (this.configs.length === 0) throw new GoogleSignInError('not_configured', 'Google sign-in is not configured');
    this.signIns++;
    const next = this._queue.shift() ?? (await new Promise<MemoryGoogleAnswer>((resolve) => this._waiting.push(resolve)));
    if ('cancel' in next) return { type: 'cancelled' };
    if ('error' in next) throw new GoogleSignInError(next.error.code, next.error.message);
    const account = this.accounts.find((a) => a.id === next.account);
    if (!account) throw new GoogleSignInError('sign_in_failed', `no account ${next.account}`);
    const idToken = next.idToken === undefined ? MemoryGoogleSignIn.idTokenFor(account.id) : next.idToken;
    return {
      type: 'success',
      account: { ...account },
      authentication: async () => ({ idToken, accessToken: idToken ? `access-${account.id}` : null }),
    };
  }

  resetForTests(): void {
    this.accounts = defaultAccounts();
    this.playServices = true;
    this.configs.length = 0;
    this.signIns = 0;
    this._queue = [];
    this._waiting = [];
  }
}

function defaultAccounts(): GoogleAccount[] {
  return [
    { id: 'alice', email: 'alice@example.com', displayName: 'Alice Chen', photoUrl: null },
    { id: 'newcomer', email: 'newcomer@example.com', displayName: 'New Comer', photoUrl: null },
  ];
}

export const memoryGoogleSignIn = new MemoryGoogleSignIn();
