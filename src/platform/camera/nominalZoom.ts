/**
 * The camera library takes zoom as a share of the device's range and reports no factors, so the
 * range is given as 1× to 8× and mapped onto it evenly: the factors are nominal.
 */
export const NOMINAL_ZOOM = { min: 1, max: 8 } as const;

/** The library's zoom share for a nominal factor. */
export function zoomShare(zoom: number): number {
  const share = (zoom - NOMINAL_ZOOM.min) / (NOMINAL_ZOOM.max - NOMINAL_ZOOM.min);
  return Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0));
}
