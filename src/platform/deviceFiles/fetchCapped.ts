import { DownloadTimeoutError, FileTooLargeError, type DownloadOptions } from './types';

/** How many leading bytes a download keeps aside for telling its type. */
export const HEAD_BYTES = 64;

export type CappedBody = { status: number; body: Uint8Array };

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * Fetches an address without the app's headers or credentials and reads its body as it arrives,
 * never more than `limitBytes`: a stated length over the limit is refused before any of the body
 * is read, and an unstated one is given up as soon as the limit is passed (`FileTooLargeError`).
 * Progress is reported as the pieces come (total 0 when the server gives no length); a connection
 * or a piece that takes longer than its time-out ends it (`DownloadTimeoutError`). The web build's
 * downloads, and the in-memory device's downloads from a real server.
 */
export async function fetchCapped(
  url: string,
  options: Pick<DownloadOptions, 'limitBytes' | 'onProgress' | 'timeouts'>,
  fetchImpl: typeof fetch = fetch,
): Promise<CappedBody> {
  const { limitBytes, onProgress, timeouts } = options;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOutAfter = 0;
  const arm = (ms: number | undefined) => {
    clearTimeout(timer);
    if (ms === undefined) return;
    timer = setTimeout(() => {
      timedOutAfter = ms;
      controller.abort();
    }, ms);
  };
  arm(timeouts?.connectMs);
  try {
    const res = await fetchImpl(url, { credentials: 'omit', signal: controller.signal });
    const stated = Number(res.headers.get('content-length') ?? '') || 0;
    if (stated > limitBytes) {
      await res.body?.cancel().catch(() => undefined);
      throw new FileTooLargeError(limitBytes);
    }
    const reader = res.body?.getReader();
    if (!reader) {
      // no stream to read from: the whole body at once, still checked
      const whole = new Uint8Array(await res.arrayBuffer());
      if (whole.length > limitBytes) throw new FileTooLargeError(limitBytes);
      onProgress?.(whole.length, stated);
      return { status: res.status, body: whole };
    }
    const chunks: Uint8Array[] = [];
    let written = 0;
    for (;;) {
      arm(timeouts?.idleMs);
      const { done, value } = await reader.read();
      if (done || !value) break;
      written += value.length;
      if (written > limitBytes) {
        chunks.length = 0;
        await reader.cancel().catch(() => undefined);
        throw new FileTooLargeError(limitBytes);
      }
      chunks.push(value);
      onProgress?.(written, stated);
    }
    return { status: res.status, body: joined(chunks, written) };
  } catch (e) {
    if (timedOutAfter) throw new DownloadTimeoutError(timedOutAfter);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
