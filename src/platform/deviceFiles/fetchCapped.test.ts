import { fetchCapped } from './fetchCapped';
import { FileTooLargeError } from './types';

/** A fake server's answer: `chunks` chunks of `size` bytes, with a stated length or none. */
function answer(chunks: number, size: number, stated: boolean) {
  let pulled = 0;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled === chunks) controller.close();
      else {
        pulled += 1;
        controller.enqueue(new Uint8Array(size).fill(pulled));
      }
    },
    cancel() {
      cancelled = true;
    },
  });
  const headers = stated ? { 'content-length': String(chunks * size) } : undefined;
  const fetchImpl = (async () => new Response(body, { status: 200, headers })) as unknown as typeof fetch;
  return { fetchImpl, pulled: () => pulled, cancelled: () => cancelled };
}

describe('fetchCapped', () => {
  it.each([
    ['a stated length over the limit, before any of the body', true, 0],
    ['an unstated length, as soon as the limit is passed', false, 11],
  ])('refuses %s', async (_name, stated, pulledAtMost) => {
    const a = answer(100, 10, stated);
    await expect(fetchCapped('https://x.example/f', { limitBytes: 105 }, a.fetchImpl)).rejects.toBeInstanceOf(FileTooLargeError);
    expect(a.pulled()).toBeLessThanOrEqual(pulledAtMost + 1);
    expect(a.cancelled()).toBe(true);
  });

  it('reads a body within the limit whole, reporting its progress', async () => {
    const a = answer(3, 4, true);
    const progress: [number, number][] = [];
    const { status, body } = await fetchCapped('https://x.example/f', { limitBytes: 12, onProgress: (w, t) => progress.push([w, t]) }, a.fetchImpl);
    expect(status).toBe(200);
    expect(Array.from(body)).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3]);
    expect(progress).toEqual([
      [4, 12],
      [8, 12],
      [12, 12],
    ]);
  });
});
