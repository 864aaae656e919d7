/** The error of a position that did not come within the time limit. */
export class LocationTimeoutError extends Error {
  constructor(readonly ms: number) {
    super(`No position within ${ms / 1000} s`);
    this.name = 'LocationTimeoutError';
  }
}

/** The position, or a `LocationTimeoutError` once `ms` have passed; a later answer is dropped. */
export function positionWithin<T>(work: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(ms)), ms);
    const settle = <V>(fn: (v: V) => void) => (v: V) => {
      clearTimeout(timer);
      fn(v);
    };
    Promise.resolve()
      .then(work)
      .then(settle(resolve), settle(reject));
  });
}
