import type { OrderStatusReader, PaypalCheckoutResult } from './PaypalCheckoutResult';

export type AppStateSource = {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

export type CallbackSource = { listen(listener: (link: string) => void): () => void };

type Options = {
  orderId: string;
  statusReader: OrderStatusReader;
  /** Called once, with the order's final state. */
  onResult: (result: PaypalCheckoutResult) => void;
  appState: AppStateSource;
  callbacks: CallbackSource;
};

const FIRST_CHECK_MS = 1000;
const CHECK_EVERY_MS = 3000;

const FINAL: ReadonlyMap<number, PaypalCheckoutResult> = new Map([
  [1, 'paid'],
  [2, 'cancelled'],
  [3, 'failed'],
]);

/**
 * Asks the backend for a PayPal order's status while the status dialog is open: 1 s after it
 * opens, then every 3 s, whenever the return link arrives, when the app comes back to the
 * foreground, and when the user asks. One question at a time; a trigger during one is dropped.
 */
export class PaypalStatusWatcher {
  private _open = false;
  private _checking = false;
  private _timers: ReturnType<typeof setTimeout>[] = [];
  private _stops: (() => void)[] = [];

  constructor(private readonly options: Options) {}

  start(): void {
    if (this._open) return;
    this._open = true;
    const { appState, callbacks } = this.options;
    const subscription = appState.addEventListener('change', (state) => {
      if (state === 'active') void this.check();
    });
    this._stops.push(() => subscription.remove());
    this._stops.push(callbacks.listen(() => void this.check()));
    const every = setInterval(() => void this.check(), CHECK_EVERY_MS);
    this._stops.push(() => clearInterval(every));
    this._timers.push(setTimeout(() => void this.check(), FIRST_CHECK_MS));
  }

  get isChecking(): boolean {
    return this._checking;
  }

  /** One question to the backend; 1, 2 or 3 end the watch with paid, cancelled or failed. */
  async check(): Promise<void> {
    if (!this._open || this._checking) return;
    this._checking = true;
    let status: number | null = null;
    try {
      status = await this.options.statusReader(this.options.orderId);
    } catch {
      status = null;
    }
    this._checking = false;
    if (!this._open || status === null) return;
    const result = FINAL.get(status);
    if (result) {
      this.dispose();
      this.options.onResult(result);
    }
  }

  dispose(): void {
    this._open = false;
    for (const t of this._timers.splice(0)) clearTimeout(t);
    for (const stop of this._stops.splice(0)) stop();
  }
}
