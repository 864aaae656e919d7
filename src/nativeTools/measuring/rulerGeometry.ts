/** Logical pixels per centimetre at factor 1: 160 logical pixels per inch, 2.54 cm per inch. */
export const PIXELS_PER_CM = 160 / 2.54;

export const CALIBRATION_MIN = 0.85;
export const CALIBRATION_MAX = 1.15;
/** The calibration slider's steps of 0.005 between its two ends. */
export const CALIBRATION_STEPS = 60;
/** The step of factor 1.0, where every opening starts. */
export const CALIBRATION_START_STEP = 30;

export const MARKER_START_CM = 5;

export type RulerTick = {
  x: number;
  length: number;
  width: number;
  /** The centimetre written above a whole-centimetre tick. */
  label: number | null;
};

export function pixelsPerCm(factor: number): number {
  return factor * PIXELS_PER_CM;
}

/** The factor of a slider step, counted from the lowest end so no rounding error adds up. */
export function calibrationFactor(step: number): number {
  const k = Math.min(CALIBRATION_STEPS, Math.max(0, Math.round(step)));
  return (850 + 5 * k) / 1000;
}

/** The slider's value label: the factor in whole percent, halves rounded up. */
export function calibrationLabel(factor: number): string {
  return `${Math.round(Math.round(factor * 1000) / 10)}%`;
}

/** One tick per millimetre across the width: whole centimetres longest, half centimetres longer. */
export function rulerTicks(width: number, p: number): RulerTick[] {
  if (!(width > 0) || !(p > 0)) return [];
  const n = Math.floor((width / p) * 10);
  const ticks: RulerTick[] = [];
  for (let i = 0; i <= n; i++) {
    const x = (i * p) / 10;
    if (i % 10 === 0) ticks.push({ x, length: 54, width: 1.8, label: i / 10 });
    else if (i % 5 === 0) ticks.push({ x, length: 38, width: 1, label: null });
    else ticks.push({ x, length: 24, width: 1, label: null });
  }
  return ticks;
}

/** Where a centimetre number starts: centred on its tick, but kept inside the width. */
export function rulerLabelLeft(x: number, textWidth: number, width: number): number {
  return Math.min(Math.max(x - textWidth / 2, 2), Math.max(2, width - textWidth - 2));
}

/** The longest length the width shows, in centimetres. */
export function rulerLength(width: number, p: number): number {
  return p > 0 ? Math.max(0, width) / p : 0;
}

/** A marker position held within the ruler. */
export function clampMarker(cm: number, width: number, p: number): number {
  return Math.min(Math.max(cm, 0), rulerLength(width, p));
}

/** The marker for a touch at x. */
export function markerAt(x: number, width: number, p: number): number {
  return clampMarker(x / p, width, p);
}

export type Insets = { top: number; right: number; bottom: number; left: number };

/** The left edge of the marker's label: 44 left of the marker, kept clear of the insets. */
export function markerLabelLeft(marker: number, p: number, width: number, insets: Insets): number {
  const min = insets.left + 8;
  return Math.min(Math.max(marker * p - 44, min), Math.max(min, width - insets.right - 96));
}

export function markerLabel(marker: number): string {
  return `${marker.toFixed(1)} cm`;
}
