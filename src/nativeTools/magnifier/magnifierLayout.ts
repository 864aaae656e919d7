import type { PreviewSize } from '../../platform/camera';

/** The magnifier never zooms past 8×. */
export const MAX_MAGNIFICATION = 8;

/** The slider's range for a camera's zoom levels: up to 8× and never below the camera's minimum. */
export function zoomRange(cameraMin: number, cameraMax: number): { min: number; max: number } {
  return { min: cameraMin, max: Math.max(Math.min(cameraMax, MAX_MAGNIFICATION), cameraMin) };
}

/** "2.5×". */
export function zoomLabel(zoom: number): string {
  return `${zoom.toFixed(1)}×`;
}

export type Box = { width: number; height: number };

/**
 * Where the picture lies in the panel: the sensor's landscape size turned upright (1 by 1 when
 * the camera gives none), scaled to cover the whole panel and centred; what overflows is cut off.
 */
export function coverLayout(panel: Box, sensor: PreviewSize | null): Box & { left: number; top: number } {
  const w = sensor && sensor.width > 0 && sensor.height > 0 ? sensor.height : 1;
  const h = sensor && sensor.width > 0 && sensor.height > 0 ? sensor.width : 1;
  const scale = Math.max(panel.width / w, panel.height / h);
  const width = w * scale;
  const height = h * scale;
  return { width, height, left: (panel.width - width) / 2, top: (panel.height - height) / 2 };
}
