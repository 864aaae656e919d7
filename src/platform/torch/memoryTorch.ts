import { CameraPermissionError } from '../camera/types';
import type { TorchControl, TorchRequest } from './types';

/** One call on the channel, with the time it was made (milliseconds of the clock). */
type TorchCallArgs = { method: 'getCapabilities' } | ({ method: 'setTorch' } & TorchRequest);
export type TorchCall = TorchCallArgs & { at: number };

const ON_OFF_ONLY = { available: true, supportsBrightness: false, maxLevel: 1, defaultLevel: 1 };

/**
 * A scripted torch: the web build's form and the one tests drive. It records every call with
 * its time, answers the capability map it is given after `latencyMs` per call, one call after
 * the other, and fails the `failAtCall`-th call (counted from 1 over both methods), or every
 * capability query while the camera permission is refused.
 */
export class MemoryTorch implements TorchControl {
  capabilities: unknown = { ...ON_OFF_ONLY };
  latencyMs = 0;
  failAtCall: number | null = null;
  permissionRefused = false;
  /** Whether the torch is lit now. */
  lit = false;
  readonly calls: TorchCall[] = [];
  private tail: Promise<unknown> = Promise.resolve();

  getCapabilities(): Promise<unknown> {
    return this.run({ method: 'getCapabilities' }, () => {
      if (this.permissionRefused) throw new CameraPermissionError();
      return this.capabilities;
    });
  }

  setTorch(request: TorchRequest): Promise<void> {
    return this.run({ method: 'setTorch', enabled: request.enabled, level: request.level }, () => {
      this.lit = request.enabled;
    });
  }

  /** The "setTorch" calls, as [enabled, level, time]. */
  get switches(): [boolean, number, number][] {
    return this.calls.flatMap((c) => (c.method === 'setTorch' ? [[c.enabled, c.level, c.at] as [boolean, number, number]] : []));
  }

  resetForTests(): void {
    this.capabilities = { ...ON_OFF_ONLY };
    this.latencyMs = 0;
    this.failAtCall = null;
    this.permissionRefused = false;
    this.lit = false;
    this.calls.length = 0;
    this.tail = Promise.resolve();
  }

  private run<T>(call: TorchCallArgs, answer: () => T): Promise<T> {
    const n = this.calls.push({ ...call, at: Date.now() });
    const latency = this.latencyMs;
    const result = this.tail.then(async () => {
      if (latency > 0) await new Promise((r) => setTimeout(r, latency));
      if (n === this.failAtCall) throw new Error(`${call.method} failed`);
      return answer();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export const memoryTorch = new MemoryTorch();
