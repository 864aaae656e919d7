import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { drawnPreviewOf, type MemoryCameraView } from './DrawnPreview';
import { CameraPermissionError, type CameraController, type CameraDescription, type CameraFacing, type Cameras, type PreviewSize } from './types';

/** One scripted camera: its facing, zoom range and picture size. */
export type MemoryCameraDevice = { id: string; facing: CameraFacing; minZoom: number; maxZoom: number; previewSize: PreviewSize | null };

const defaultDevices = (): MemoryCameraDevice[] => [
  { id: 'back', facing: 'back', minZoom: 1, maxZoom: 10, previewSize: { width: 1920, height: 1080 } },
  { id: 'front', facing: 'front', minZoom: 1, maxZoom: 4, previewSize: { width: 1280, height: 720 } },
];


/** A scripted camera: records zoom and light changes, and starts when the test lets it. */
export class MemoryCameraController implements CameraController {
  initialized = false;
  released = false;
  zoom: number;
  torch = false;
  readonly zoomCalls: number[] = [];
  readonly torchCalls: boolean[] = [];
  failZoom: Error | null = null;
  failTorch: Error | null = null;
  readonly Preview: React.ComponentType<{ style?: StyleProp<ViewStyle> }>;
  private starting: { resolve(): void; reject(e: Error): void } | null = null;
  private readonly listeners = new Set<() => void>();
  private view: MemoryCameraView;

  constructor(
    private readonly device: MemoryCameraDevice,
    private readonly owner: MemoryCameras,
  ) {
    this.zoom = device.minZoom;
    this.view = { facing: device.facing, zoom: device.minZoom, torch: false, live: false };
    this.Preview = drawnPreviewOf(this);
  }

  get camera(): CameraDescription {
    return { id: this.device.id, facing: this.device.facing };
  }

  /** Whether `initialize` is waiting for the test to finish or fail it. */
  get isStarting(): boolean {
    return this.starting != null;
  }

  async initialize(): Promise<void> {
    if (this.released) throw new Error('The camera was released');
    this.owner.checkPermission();
    const failure = this.owner.failInitialize;
    if (failure) throw failure;
    if (this.owner.holdInitialize) {
      await new Promise<void>((resolve, reject) => (this.starting = { resolve, reject }));
    }
    if (this.released) throw new Error('The camera was released');
    this.initialized = true;
    this.changed();
  }

  /** Lets a held start finish. */
  finishStart(): void {
    this.starting?.resolve();
    this.starting = null;
  }

  /** Makes a held start fail. */
  failStart(error: Error): void {
    this.starting?.reject(error);
    this.starting = null;
  }

  async release(): Promise<void> {
    this.released = true;
    this.initialized = false;
    this.torch = false;
    this.starting?.reject(new Error('The camera was released'));
    this.starting = null;
    this.changed();
  }

  async minZoom(): Promise<number> {
    return this.device.minZoom;
  }

  async maxZoom(): Promise<number> {
    return this.device.maxZoom;
  }

  async setZoom(zoom: number): Promise<void> {
    this.zoomCalls.push(zoom);
    if (this.failZoom) throw this.failZoom;
    this.zoom = zoom;
    this.changed();
  }

  async setTorch(on: boolean): Promise<void> {
    this.torchCalls.push(on);
    if (this.released) throw new Error('The camera was released');
    if (this.failTorch) throw this.failTorch;
    this.torch = on;
    this.changed();
  }

  previewSize(): PreviewSize | null {
    return this.device.previewSize;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get viewState(): MemoryCameraView {
    return this.view;
  }

  private changed(): void {
    this.view = { facing: this.device.facing, zoom: this.zoom, torch: this.torch, live: this.initialized && !this.released };
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Scripted cameras: the web build's form (with a drawn picture) and the one tests drive. By
 * default a back camera zooming 1× to 10× and a front one zooming 1× to 4×, and the permission
 * granted. A refused permission stays refused until `grantOnRequest` lets the next start ask
 * and get it.
 */
export class MemoryCameras implements Cameras {
  devices: MemoryCameraDevice[] = defaultDevices();
  permissionGranted = true;
  grantOnRequest = false;
  permissionRequests = 0;
  failList: Error | null = null;
  listDelayMs = 0;
  failInitialize: Error | null = null;
  holdInitialize = false;
  readonly opened: MemoryCameraController[] = [];

  async list(): Promise<CameraDescription[]> {
    if (this.listDelayMs > 0) await new Promise((r) => setTimeout(r, this.listDelayMs));
    if (this.failList) throw this.failList;
    return this.devices.map((d) => ({ id: d.id, facing: d.facing }));
  }

  open(camera: CameraDescription): MemoryCameraController {
    const device = this.devices.find((d) => d.id === camera.id) ?? { ...camera, minZoom: 1, maxZoom: 1, previewSize: null };
    const controller = new MemoryCameraController(device, this);
    this.opened.push(controller);
    return controller;
  }

  /** Asks for the permission as a start does; fails while it is refused. */
  checkPermission(): void {
    if (this.permissionGranted) return;
    this.permissionRequests++;
    if (this.grantOnRequest) this.permissionGranted = true;
    else throw new CameraPermissionError();
  }

  /** The controllers not yet released. */
  get live(): MemoryCameraController[] {
    return this.opened.filter((c) => !c.released);
  }

  resetForTests(): void {
    this.devices = defaultDevices();
    this.permissionGranted = true;
    this.grantOnRequest = false;
    this.permissionRequests = 0;
    this.failList = null;
    this.listDelayMs = 0;
    this.failInitialize = null;
    this.holdInitialize = false;
    this.opened.length = 0;
  }
}

export const memoryCameras = new MemoryCameras();
