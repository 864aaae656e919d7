/** The app's channel to the native host's torch. */
export const TORCH_CHANNEL = 'morlix/torch_control';

/** The arguments of "setTorch": the level is sent also when switching off. */
export type TorchRequest = { enabled: boolean; level: number };

/**
 * The channel "morlix/torch_control". Calls reach the torch in the order they are made, and each
 * answers once the torch has taken it.
 */
export interface TorchControl {
  /**
   * "getCapabilities": the host's raw answer, a map with "available", "supportsBrightness",
   * "maxLevel" and "defaultLevel", or nothing. Fails with a `CameraPermissionError` where the
   * torch needs the camera permission and it is refused.
   */
  getCapabilities(): Promise<unknown>;
  /** "setTorch": fails when the torch cannot be switched. */
  setTorch(request: TorchRequest): Promise<void>;
}
