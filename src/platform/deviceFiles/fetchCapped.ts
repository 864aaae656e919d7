import { FileTooLargeError } from './types';

/** How many leading bytes a download keeps aside for telling its type. */
export const HEAD_BYTES = 64;

export type CappedBody = { status: number; body: Uint8Array };

/**
 * Fetches an address without the app's credentials and reads its body as it arrives, never more
 * than `limitBytes`: a stated length over the limit is refused before any of the body is read, and
 * an unstated one is given up as soon as the limit is passed. Both fail with `FileTooLargeError`.
 */
export async function fetchCapped(
  url: string,
  options: { limitBytes: number; onProgress?: (written: number, total: number) => void },
  fetchImpl: typeof fetch = fetch,
): Promise<CappedBody> {
  const res = await fetchImpl(url, { credentials: 'omit' });
  const stated = Number(res.headers.get('content-length') ?? '0') || 0;
  if (stated > options.limitBytes) {
    await res.body?.cancel().catch(() => undefined);
    throw new FileTooLargeError(options.limitBytes);
  }
  const reader = res.body?.getReader();
  if (!reader) {
    // no stream to read from: the whole body at once, still checked
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.length > options.limitBytes) throw new FileTooLargeError(options.limitBytes);
    options.onProgress?.(whole.length, stated || whole.length);
    return { status: res.status, body: whole };
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > options.limitBytes) {
      chunks.length = 0;
      await reader.cancel().catch(() => undefined);
      throw new FileTooLargeError(options.limitBytes);
    }
    chunks.push(value);
    options.onProgress?.(total, stated);
  }
  const body = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { status: res.status, body };
}
