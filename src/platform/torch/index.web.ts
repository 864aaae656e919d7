import { memoryTorch } from './memoryTorch';
import type { TorchControl } from './types';

export type { TorchControl, TorchRequest } from './types';
export { TORCH_CHANNEL } from './types';

// The web build's torch is the scripted one; its browser tests read the calls it recorded.
export const torchControl: TorchControl = memoryTorch;

/** The native torch needs a camera view on screen while it is used; the web build's needs none. */
export function TorchSurface(): null {
  return null;
}
