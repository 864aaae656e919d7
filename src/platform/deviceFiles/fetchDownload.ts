import { DownloadTimeoutError, FileTooLargeError, type DownloadOptions } from './types';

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
 * Fetches an address piece by piece, without the app's headers or cookies, reporting progress as
 * the pieces come (total 0 when the server gives no length). The web build's download and the
 * in-memory device's downloads from a real server.
 */
export async function fetchDownload(url: string, options: DownloadOptions): Promise<{ status: number; body: Uint8Array }> {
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
    const res = await fetch(url, { credentials: 'omit', signal: controller.signal });
    const total = Number(res.headers.get('content-length') ?? '') || 0;
    if (total > limitBytes) throw new FileTooLargeError(limitBytes);
    const chunks: Uint8Array[] = [];
    let written = 0;
    const reader = res.body?.getReader();
    for (;;) {
      arm(timeouts?.idleMs);
      const next = reader ? await reader.read() : { done: chunks.length > 0, value: new Uint8Array(await res.arrayBuffer()) };
      if (next.done || !next.value) break;
      written += next.value.length;
      if (written > limitBytes) {
        controller.abort();
        throw new FileTooLargeError(limitBytes);
      }
      chunks.push(next.value);
      onProgress?.(written, total);
      if (!reader) break;
    }
    return { status: res.status, body: joined(chunks, written) };
  } catch (e) {
    if (timedOutAfter) throw new DownloadTimeoutError(timedOutAfter);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
