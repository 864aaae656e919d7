import { ApiToolEventSink } from './ApiToolEventSink';
import type { ToolEventSink } from './ToolEventSink';

export type { ToolEventAction, ToolEventSink } from './ToolEventSink';

/** Milliseconds from a clock that only moves forward (a change of the wall clock does not move it). */
export type MonotonicClock = () => number;

const monotonicNow: MonotonicClock = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();

/**
 * Reports one on-device tool's view and uses while its page is open: one view, and each burst of
 * uses as one use, 2 s after the burst's last call. A use less than 2 s before the page closes is
 * not reported. A tool without a real id (0 or less) reports nothing. Fire and forget: results
 * are ignored and nothing is retried.
 */
export class ToolEventTracker {
  private viewSent = false;
  private pendingUse: ReturnType<typeof setTimeout> | null = null;
  private lastUseSentAt: number | null = null;
  private disposed = false;

  constructor(
    readonly toolId: number,
    readonly debounceMs: number = 2000,
    readonly sink: ToolEventSink = ApiToolEventSink.instance,
    private readonly now: MonotonicClock = monotonicNow,
  ) {}

  private get hasRealId(): boolean {
    return Number.isFinite(this.toolId) && this.toolId > 0;
  }

  /** Sends the view once per tracker; it is marked before sending, so a lost view is not sent again. */
  async trackView(): Promise<void> {
    if (this.viewSent || !this.hasRealId) return;
    this.viewSent = true;
    await this.send('view');
  }

  /** Starts (or restarts) the 2 s wait after which one use is sent. */
  trackUse(): void {
    if (!this.hasRealId || this.disposed) return;
    if (this.pendingUse != null) clearTimeout(this.pendingUse);
    this.pendingUse = setTimeout(() => {
      this.pendingUse = null;
      if (this.lastUseSentAt != null && this.now() - this.lastUseSentAt < this.debounceMs) return;
      void this.sendUse();
    }, this.debounceMs);
  }

  /** Drops a use still waiting; later calls report nothing. */
  dispose(): void {
    this.disposed = true;
    if (this.pendingUse != null) clearTimeout(this.pendingUse);
    this.pendingUse = null;
  }

  private async sendUse(): Promise<void> {
    this.lastUseSentAt = this.now();
    await this.send('use');
  }

  private async send(action: 'view' | 'use'): Promise<void> {
    try {
      await this.sink.send(this.toolId, action);
    } catch {
      // a sink that breaks its promise loses the event like any other failure
    }
  }
}
