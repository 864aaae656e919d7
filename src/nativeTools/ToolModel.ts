import { ValueNotifier } from '../kit/util/ValueNotifier';

/**
 * A tool screen's model: its state, opened when the screen is shown and closed when it goes.
 * Once closed it changes nothing more. Operations that may be overtaken (a start, a stop) take a
 * new generation and act only while theirs is still the newest.
 */
export abstract class ToolModel<S> {
  readonly state: ValueNotifier<S>;
  protected closed = false;
  protected generation = 0;

  constructor(initial: S) {
    this.state = new ValueNotifier(initial);
  }

  abstract open(): void;

  close(): void {
    this.closed = true;
  }

  protected get s(): S {
    return this.state.value;
  }

  protected update(patch: Partial<S>): void {
    if (!this.closed) this.state.value = { ...this.s, ...patch };
  }

  protected isCurrent(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }
}
