import { AppStrings } from '../../kit/texts/AppStrings';
import type { AppLifecycle, AppLifecycleState } from '../../platform/appLifecycle';
import { isCameraPermissionError } from '../../platform/camera';
import type { TorchControl } from '../../platform/torch';
import { cameraPermissionText } from '../cameraPermissionText';
import { ToolModel } from '../ToolModel';
import { SOS_PULSES, TorchCapabilities } from './TorchCapabilities';

export type FlashlightMode = 'steady' | 'sos';

export type FlashlightState = {
  /** None until the first answer. */
  capabilities: TorchCapabilities | null;
  mode: FlashlightMode;
  /** The torch is lit, or the SOS signal runs. */
  on: boolean;
  /** A switch is under way; the controls wait. */
  busy: boolean;
  level: number;
  error: string | null;
};

const connectErrorText = (): string => AppStrings.select('Unable to connect to the device torch. Please retry.', '无法连接设备闪光灯，请重试。');
const torchErrorText = (): string =>
  AppStrings.select('The torch is unavailable. Make sure another app is not using the camera.', '闪光灯暂时无法使用，请确认相机未被其他应用占用。');

type Deps = {
  torch: TorchControl;
  lifecycle: AppLifecycle;
  onUsed: () => void;
  selectionClick: () => void;
};

/**
 * The flashlight: a steady light or the SOS signal, with brightness levels where the torch has
 * them. Every start, stop, error and close takes a new generation, and only the newest
 * generation may mark the torch on or keep flashing, so a late answer never relights it.
 */
export class FlashlightModel extends ToolModel<FlashlightState> {
  private stopListening: (() => void) | null = null;

  constructor(private readonly deps: Deps) {
    super({ capabilities: null, mode: 'steady', on: false, busy: false, level: 1, error: null });
  }

  /** The screen is shown: the torch is asked what it can do, and every lifecycle change is heard. */
  open(): void {
    this.stopListening = this.deps.lifecycle.listen((state) => this.onLifecycle(state));
    void this.checkAvailability();
  }

  async checkAvailability(): Promise<void> {
    try {
      const capabilities = TorchCapabilities.fromMap(await this.deps.torch.getCapabilities());
      this.update({ capabilities, level: capabilities.defaultLevel, error: null });
    } catch (e) {
      this.update({ capabilities: TorchCapabilities.failed, error: isCameraPermissionError(e) ? cameraPermissionText() : connectErrorText() });
    }
  }

  /** The power button. */
  async toggle(): Promise<void> {
    if (this.s.busy || !this.s.capabilities?.available) return;
    this.update({ busy: true });
    if (this.s.on) await this.stopTorch();
    else await this.startTorch();
    this.update({ busy: false });
  }

  async selectMode(mode: FlashlightMode): Promise<void> {
    if (this.s.busy || mode === this.s.mode) return;
    const wasOn = this.s.on;
    this.update({ busy: true });
    if (wasOn) await this.stopTorch();
    if (this.closed) return;
    this.update({ mode });
    if (wasOn) await this.startTorch();
    this.update({ busy: false });
  }

  /** The brightness slider let go at `value`: the new level, sent at once to a steady light. */
  async applyBrightness(value: number): Promise<void> {
    const capabilities = this.s.capabilities;
    if (!capabilities?.supportsBrightness) return;
    const level = Math.min(capabilities.maxLevel, Math.max(1, Math.round(value)));
    this.update({ level });
    if (!this.s.on || this.s.mode !== 'steady') return;
    const generation = this.generation;
    try {
      await this.deps.torch.setTorch({ enabled: true, level });
      if (this.isCurrent(generation)) this.deps.onUsed();
    } catch {
      if (this.isCurrent(generation)) this.showTorchError();
    }
  }

  /** Every change but the return to the foreground puts the torch out, also when it is out. */
  private onLifecycle(state: AppLifecycleState): void {
    if (state !== 'resumed') void this.stopTorch();
  }

  /** The screen closes: the torch goes out without waiting, and a running signal ends. */
  override close(): void {
    if (this.closed) return;
    this.stopListening?.();
    this.generation++;
    super.close();
    this.deps.torch.setTorch({ enabled: false, level: this.s.level }).catch(() => undefined);
  }

  private async startTorch(): Promise<void> {
    const generation = ++this.generation;
    const steady = this.s.mode === 'steady';
    try {
      if (steady) await this.deps.torch.setTorch({ enabled: true, level: this.s.level });
    } catch {
      if (this.isCurrent(generation)) this.showTorchError();
      return;
    }
    if (!this.isCurrent(generation)) return;
    this.update({ on: true, error: null });
    this.deps.onUsed();
    this.deps.selectionClick();
    if (!steady) void this.runSos(generation);
  }

  private async stopTorch(): Promise<void> {
    const generation = ++this.generation;
    try {
      await this.deps.torch.setTorch({ enabled: false, level: this.s.level });
    } catch {
      // the torch is put out as far as it goes; a failed switch-off changes nothing here
    }
    if (this.isCurrent(generation)) this.update({ on: false });
  }

  /** Plays the pulses over and over while this generation's signal runs; each wait starts once the torch answered. */
  private async runSos(generation: number): Promise<void> {
    const running = () => this.isCurrent(generation) && this.s.on;
    while (running()) {
      for (const pulse of SOS_PULSES) {
        if (!running()) return;
        try {
          await this.deps.torch.setTorch({ enabled: pulse.enabled, level: this.s.level });
        } catch {
          if (this.isCurrent(generation)) {
            this.deps.torch.setTorch({ enabled: false, level: this.s.level }).catch(() => undefined);
            this.showTorchError();
          }
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, pulse.ms));
      }
    }
  }

  private showTorchError(): void {
    if (this.closed) return;
    this.generation++;
    this.update({ on: false, error: torchErrorText() });
  }
}
