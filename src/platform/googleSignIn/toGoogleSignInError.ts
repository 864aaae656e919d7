import { GoogleSignInError } from './types';

// Google's status codes that have a name of their own here.
const NAMED_STATUS: Record<string, string> = { '10': 'DEVELOPER_ERROR', '17': 'API_NOT_CONNECTED' };

/** A failure of the library as {code, message}; a code it does not give is "unknown". */
export function toGoogleSignInError(e: unknown): GoogleSignInError {
  if (e instanceof GoogleSignInError) return e;
  const raw = e !== null && typeof e === 'object' ? (e as { code?: unknown; message?: unknown; userInfo?: unknown }) : null;
  const code = raw && (typeof raw.code === 'string' || typeof raw.code === 'number') ? String(raw.code) : 'unknown';
  const message = raw && typeof raw.message === 'string' ? raw.message : String(e);
  return new GoogleSignInError(NAMED_STATUS[code] ?? code, message, raw?.userInfo ?? null);
}
