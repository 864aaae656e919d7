/*
 * Exercises the event sink against a mocked `post`, so no request leaves the test. A helper builds
 * a sink with a fixed key pair and a 1500 ms limit, and each case chooses what `post` answers or
 * which keys the sink gets. The cases cover the body that is posted, the answers that count as
 * accepted, the time limit, a rejected post and unusable keys. In the failure cases `send` must
 * resolve to false, not reject.
 */
import type { ResultMap } from '../backend/HttpUtil';
import { ApiToolEventSink, type ApiToolEventSinkDeps } from './ApiToolEventSink';

// 32 and 16 bytes; the backend's own cipher reads the sink's bodies back in the fixture's tests
const keys = { key: 'MDEyMzQ1Njc4OWFiY2RlZjAxMjM0NTY3ODlhYmNkZWY=', iv: 'ZmVkY2JhOTg3NjU0MzIxMA==' };

/**
 * `overrides` is spread last, so a case can replace the keys while the mocked `post` still records
 * its calls.
 */
function sinkAnswering(answer: () => Promise<ResultMap>, overrides: Partial<ApiToolEventSinkDeps> = {}) {
  const post = jest.fn((_path: string, _body: { data: string }) => answer());
  const sink = new ApiToolEventSink({ post, keys: () => keys, limitMs: 1500, ...overrides });
  return { sink, post };
}

const result = (code: unknown): ResultMap => ({ code, message: '', data: null }) as ResultMap;

describe('ApiToolEventSink', () => {
  it('posts the event as one Base64 cipher text, the same for the same event', async () => {
    const { sink, post } = sinkAnswering(async () => result(200));
    await expect(sink.send(42, 'use')).resolves.toBe(true);
    await sink.send(42, 'use');
    await sink.send(42, 'view');
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/api/tool/event');
    expect(Object.keys(body)).toEqual(['data']);
    // 45 bytes of event make three blocks of cipher text
    expect(body.data).toMatch(/^[A-Za-z0-9+/]{64}$/);
    // Equal bodies require a cipher text that depends only on keys and event, so a random vector
    // or a timestamp in the event would break this.
    expect(post.mock.calls[1][1]).toEqual(body);
    expect(post.mock.calls[2][1]).not.toEqual(body);
  });

  it.each([
    ['200', result(200), true],
    ['204', result(204), true],
    ['299', result(299), true],
    ['302', result(302), false],
    ['400', result(400), false],
    ['-1 (no answer)', result(-1), false],
    ['no code', { message: 'x', data: null } as unknown as ResultMap, false],
    ['a code that is no number', result('ok'), false],
    ['no result map', null as unknown as ResultMap, false],
  ])('answers %s as %p', async (_name, map, accepted) => {
    const { sink } = sinkAnswering(async () => map);
    await expect(sink.send(1, 'view')).resolves.toBe(accepted);
  });

  it('gives up on an answer that takes 2 s, at 1500 ms', async () => {
    // The fake clock must be in place before `send` starts its timers.
    jest.useFakeTimers();
    try {
      const { sink } = sinkAnswering(() => new Promise((resolve) => setTimeout(() => resolve(result(200)), 2000)));
      let answer: boolean | undefined;
      // Not awaited, because the promise settles only once the clock is advanced below.
      void sink.send(1, 'view').then((v) => (answer = v));
      await jest.advanceTimersByTimeAsync(1499);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('answers false when the client itself fails', async () => {
    const { sink } = sinkAnswering(() => Promise.reject(new Error('offline')));
    await expect(sink.send(1, 'use')).resolves.toBe(false);
  });

  it.each([
    ['an empty key', { key: '', iv: keys.iv }],
    ['a 16-byte key', { key: 'AQEBAQEBAQEBAQEBAQEBAQ==', iv: keys.iv }],
    ['a key that is no Base64', { key: '!'.repeat(44), iv: keys.iv }],
    ['an empty vector', { key: keys.key, iv: '' }],
    ['a 32-byte vector', { key: keys.key, iv: keys.key }],
  ])('sends nothing with %s', async (_name, k) => {
    const { sink, post } = sinkAnswering(async () => result(200), { keys: () => k });
    await expect(sink.send(1, 'view')).resolves.toBe(false);
    // The mocked answer would be 200, so the false above has to come from the keys, before any
    // post.
    expect(post).not.toHaveBeenCalled();
  });
});
