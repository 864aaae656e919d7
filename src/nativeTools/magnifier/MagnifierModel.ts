import { errorText } from '../../kit/util/withTimeout';
import type { AppLifecycle, AppLifecycleState } from '../../platform/appLifecycle';
import { isCameraPermissionError, type CameraController, type Cameras } from '../../platform/camera';
import { cameraPermissionText } from '../cameraPermissionText';
import { ToolModel } from '../ToolModel';
import { zoomRange } from './magnifierLayout';

export type MagnifierState = {
  /** The camera in use; none before the first has been opened and while the app is away. */
  controller: CameraController | null;
  /** The controller has started. */
  initialized: boolean;
  /** The front camera (the mirror) rather than the back one (the magnifier). */
  front: boolean;
  /** The back camera's light. */
  torch: boolean;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  error: string | null;
};

function failureText(error: unknown): string {
  return isCameraPermissionError(error) ? cameraPermissionText() : errorText(error);
}

const releaseQuietly = (controller: CameraController | null | undefined): void => {
  controller?.release().catch(() => undefined);
};

type Deps = { cameras: Cameras; lifecycle: AppLifecycle; onUsed: () => void };

/**
 * The magnifier and the mirror: the back camera with zoom and a light, or the front camera. Each
 * camera start takes a new generation; a start overtaken by a newer one releases the camera it
 * opened and changes nothing, so a double Retry or a return to the app during a switch never
 * hides the camera that works.
 */
export class MagnifierModel extends ToolModel<MagnifierState> {
  /** The facing to open again when the app comes back, after leaving released the camera. */
  private reopenFront: boolean | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly deps: Deps) {
    super({
      controller: null,
      initialized: false,
      front: false,
      torch: false,
      zoom: 1,
      minZoom: 1,
      maxZoom: 1,
      error: null,
    });
  }

  /** The screen is shown: every opening starts with the back camera. */
  open(): void {
    this.stopListening = this.deps.lifecycle.listen((state) => this.onLifecycle(state));
    void this.initialize(false);
  }

  /** Opens the front or the back camera (the first camera where none faces that way). */
  async initialize(front: boolean): Promise<void> {
    const generation = ++this.generation;
    let controller: CameraController | null = null;
    try {
      const cameras = await this.deps.cameras.list();
      if (!this.isCurrent(generation)) return;
      if (cameras.length === 0) throw new Error('No camera found');
      const camera = cameras.find((c) => c.facing === (front ? 'front' : 'back')) ?? cameras[0];
      controller = this.deps.cameras.open(camera);
      const previous = this.s.controller;
      this.update({ controller, initialized: false });
      if (previous) await previous.release();
      await controller.initialize();
      const [min, max] = await Promise.all([controller.minZoom(), controller.maxZoom()]);
      if (!this.isCurrent(generation)) {
        releaseQuietly(controller);
        return;
      }
      const range = zoomRange(min, max);
      this.update({ initialized: true, front: camera.facing === 'front', minZoom: range.min, maxZoom: range.max, zoom: range.min, torch: false, error: null });
      this.deps.onUsed();
    } catch (e) {
      releaseQuietly(controller);
      if (!this.isCurrent(generation)) return;
      this.update({ controller: null, initialized: false, torch: false, error: failureText(e) });
    }
  }

  /** The other camera, with its own zoom range, zoom at its minimum and the light off. */
  switchCamera(): Promise<void> {
    return this.initialize(!this.s.front);
  }

  /** Shows the new zoom at once; a camera that refuses it changes nothing else. */
  async setZoom(zoom: number): Promise<void> {
    const controller = this.s.controller;
    if (!controller) return;
    this.update({ zoom });
    try {
      await controller.setZoom(zoom);
    } catch {
      return;
    }
    if (!this.closed) this.deps.onUsed();
  }

  /** The back camera's light on or off; a refused switch keeps the old state. */
  async toggleTorch(): Promise<void> {
    const controller = this.s.controller;
    if (!controller || this.s.front) return;
    const next = !this.s.torch;
    try {
      await controller.setTorch(next);
    } catch {
      return;
    }
    if (this.closed || this.s.controller !== controller) return;
    this.update({ torch: next });
    this.deps.onUsed();
  }

  /**
   * Leaving the foreground releases a started camera (and ends a start still looking for one);
   * coming back opens the same facing again.
   */
  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      const front = this.reopenFront;
      this.reopenFront = null;
      if (front != null) void this.initialize(front);
      return;
    }
    if (state === 'detached') return;
    const controller = this.s.controller;
    if (!controller || !this.s.initialized) return;
    this.generation++;
    this.reopenFront = this.s.front;
    releaseQuietly(controller);
    this.update({ controller: null, initialized: false, torch: false });
  }

  override close(): void {
    if (this.closed) return;
    this.stopListening?.();
    this.generation++;
    releaseQuietly(this.s.controller);
    super.close();
  }
}
