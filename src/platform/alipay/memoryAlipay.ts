import type { AlipayAnswer, AlipayApi } from './types';

type Operation = 'installed' | 'pay';

/**
 * The in-memory Alipay of the web build and of tests: installed as it is told, it records the
 * order strings it is handed and answers each payment with the next queued answer (a result
 * status, or a whole answer map); without one it answers "6001", as when the user leaves the
 * Alipay app without paying.
 */
export class MemoryAlipay implements AlipayApi {
  installed = false;
  readonly orderStrings: string[] = [];
  readonly answers: (string | AlipayAnswer)[] = [];
  private readonly _failures = new Map<Operation, Error>();

  /** Makes every call of the operation fail with the error until cleared. */
  failOn(op: Operation, error: Error = new Error(`Alipay ${op} failed`)): void {
    this._failures.set(op, error);
  }

  private _check(op: Operation): void {
    const e = this._failures.get(op);
    if (e) throw e;
  }

  async isAlipayInstalled(): Promise<boolean> {
    this._check('installed');
    return this.installed;
  }

  async pay(orderString: string): Promise<AlipayAnswer> {
    this._check('pay');
    this.orderStrings.push(orderString);
    const next = this.answers.shift() ?? '6001';
    return typeof next === 'string' ? { resultStatus: next, result: '', memo: '' } : { ...next };
  }

  resetForTests(): void {
    this.installed = false;
    this.orderStrings.length = 0;
    this.answers.length = 0;
    this._failures.clear();
  }
}

export const memoryAlipay = new MemoryAlipay();
