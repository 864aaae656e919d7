/**
 * Tells the replies of the latest load from those of earlier ones. Each new load takes a ticket
 * with `next()`; a reply is applied only while its ticket is still `isCurrent`.
 */
export class RequestGeneration {
  private _value = 0;

  get current(): number {
    return this._value;
  }

  /** Starts a new generation; every earlier ticket becomes stale. */
  next(): number {
    this._value += 1;
    return this._value;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this._value;
  }
}
