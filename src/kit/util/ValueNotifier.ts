/** A value whose listeners are called whenever it changes. */
export class ValueNotifier<T> {
  private _value: T;
  private readonly _listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const l of [...this._listeners]) {
      try {
        l(next);
      } catch {
        // one listener's failure must not keep the others from hearing the change
      }
    }
  }

  /** Adds a listener; the returned function removes it. */
  addListener(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: (value: T) => void): void {
    this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
