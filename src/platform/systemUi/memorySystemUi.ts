import type { ScreenOrientationName, SystemUi } from './types';

export type SystemUiCall =
  | { op: 'allowOrientations'; orientations: ScreenOrientationName[] }
  | { op: 'setImmersiveSticky' }
  | { op: 'showSystemBars' };

/**
 * Records every call and never throws unless a test asks for a failure: the web build's form (a
 * browser page keeps its orientation and has no system bars) and the one tests drive. A held call
 * waits until the test releases it.
 */
export class MemorySystemUi implements SystemUi {
  readonly calls: SystemUiCall[] = [];
  private readonly failures = new Map<SystemUiCall['op'], Error>();
  private readonly holds = new Map<SystemUiCall['op'], Promise<void>>();

  async allowOrientations(orientations: readonly ScreenOrientationName[]): Promise<void> {
    await this.run({ op: 'allowOrientations', orientations: [...orientations] });
  }

  async setImmersiveSticky(): Promise<void> {
    await this.run({ op: 'setImmersiveSticky' });
  }

  async showSystemBars(): Promise<void> {
    await this.run({ op: 'showSystemBars' });
  }

  /** Makes every later call of `op` fail with the error. */
  failOn(op: SystemUiCall['op'], error: Error = new Error(`${op} refused`)): void {
    this.failures.set(op, error);
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** Holds every later call of `op` until the returned function is called. */
  hold(op: SystemUiCall['op']): () => void {
    let release: () => void = () => undefined;
    this.holds.set(op, new Promise<void>((r) => (release = r)));
    return () => {
      this.holds.delete(op);
      release();
    };
  }

  /** Whether the last orientation and bar calls left the app as it normally is. */
  get isNormal(): boolean {
    const orientation = [...this.calls].reverse().find((c) => c.op === 'allowOrientations');
    const bars = [...this.calls].reverse().find((c) => c.op !== 'allowOrientations');
    const portrait = !orientation || (orientation.op === 'allowOrientations' && orientation.orientations.join() === 'portraitUp');
    return portrait && (!bars || bars.op === 'showSystemBars');
  }

  resetForTests(): void {
    this.calls.length = 0;
    this.failures.clear();
    this.holds.clear();
  }

  private async run(call: SystemUiCall): Promise<void> {
    this.calls.push(call);
    const held = this.holds.get(call.op);
    if (held) await held;
    const failure = this.failures.get(call.op);
    if (failure) throw failure;
  }
}

export const memorySystemUi = new MemorySystemUi();
