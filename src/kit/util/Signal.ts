/** An event without a value: listeners are called on each emit, in the order they were added. */
export class Signal {
  private readonly _listeners = new Set<() => void>();

  /** Adds a listener; the returned function removes it. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(): void {
    // Over a copy, so a listener that removes itself leaves the others called.
    for (const l of [...this._listeners]) {
      try {
        l();
      } catch {
        // one listener's failure must not keep the others from hearing the event
      }
    }
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
