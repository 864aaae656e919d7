/** A mounted view to draw: the ref the view was given. */
export type CaptureTarget = { readonly current: unknown };

export type CaptureOptions = {
  /** Image pixels per layout point. */
  pixelRatio: number;
  /** The view's layout size in points. */
  size: { width: number; height: number };
};

/** Draws a mounted view into a PNG image. */
export interface ViewCapture {
  /** The view's PNG bytes; rejects when the view cannot be drawn. */
  capturePng(target: CaptureTarget, options: CaptureOptions): Promise<Uint8Array>;
}
