/** The error of a wait that ran out of time. */
export class TimeoutError extends Error {
  constructor(readonly label: string, readonly ms: number) {
    super(`TimeoutException after ${ms} ms: ${label}`);
    this.name = 'TimeoutError';
  }
}

/** Waits for the promise at most `ms`; rejects with a TimeoutError after that. */
export function withTimeout<T>(work: Promise<T> | (() => Promise<T>), ms: number, label = 'operation'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(label, ms)), ms);
    let promise: Promise<T>;
    try {
      promise = typeof work === 'function' ? work() : work;
    } catch (e) {
      clearTimeout(timer);
      reject(e);
      return;
    }
    Promise.resolve(promise).then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The text of an error for a diagnostic line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The stack of an error, or an empty text. */
export function errorStack(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}
