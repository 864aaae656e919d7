export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

export const ANGLE_START = 45;

/** The protractor's centre on its baseline and its radius, for a drawing area. */
export type ProtractorGeometry = { centre: Point; radius: number };

export function protractorGeometry({ width: w, height: h }: Size): ProtractorGeometry {
  return {
    centre: { x: w / 2, y: h - Math.max(12, 0.035 * h) },
    radius: Math.max(1, Math.min(w / 2 - 20, h - 64)),
  };
}

/**
 * The angle of a touch point: 0 right of the centre, 90 straight above, 180 left; a point below
 * the baseline counts as 0.
 */
export function angleAt(point: Point, size: Size): number {
  const { centre } = protractorGeometry(size);
  const degrees = (Math.atan2(centre.y - point.y, point.x - centre.x) * 180) / Math.PI;
  return Math.min(Math.max(degrees, 0), 180);
}

/** The 10° band an angle lies in (180 is a band of its own). */
export function angleBucket(angle: number): number {
  return Math.trunc(angle / 10);
}

/** The point at an angle (degrees, counter-clockwise from the baseline's right end) and radius. */
export function pointAt(centre: Point, radius: number, angle: number): Point {
  const t = (angle * Math.PI) / 180;
  return { x: centre.x + radius * Math.cos(t), y: centre.y - radius * Math.sin(t) };
}

export type DialTick = { degree: number; length: number; width: number };

/** One tick per whole degree, inwards from the rim. */
export function dialTicks(): DialTick[] {
  const ticks: DialTick[] = [];
  for (let i = 0; i <= 180; i++) {
    if (i % 10 === 0) ticks.push({ degree: i, length: 24, width: 1.7 });
    else if (i % 5 === 0) ticks.push({ degree: i, length: 15, width: 1.15 });
    else ticks.push({ degree: i, length: 8, width: 0.65 });
  }
  return ticks;
}

export type DialNumber = { degree: number; text: string; radius: number; size: number; outer: boolean };

/** The two scales' numbers every 10°: outer 0 to 180, inner 180 to 0; none at a radius ≤ 0. */
export function dialNumbers(radius: number): DialNumber[] {
  const large = radius >= 250;
  const out: DialNumber[] = [];
  for (let i = 0; i <= 180; i += 10) {
    const outer = radius - 38;
    const inner = 0.78 * radius - 16;
    if (outer > 0) out.push({ degree: i, text: String(i), radius: outer, size: large ? 11 : 9, outer: true });
    if (inner > 0) out.push({ degree: i, text: String(180 - i), radius: inner, size: large ? 10 : 8, outer: false });
  }
  return out;
}

/** The readout's text: the angle to a whole degree. */
export function angleText(angle: number): string {
  return `${Math.round(angle)}°`;
}
