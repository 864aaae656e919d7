/*
 * Pins down the protractor's pure geometry: layout, touch to angle, angle to point, ticks and
 * numbers. Most cases share one 800 by 400 area, whose centre is written out by hand so that the
 * expected values do not depend on the code under test.
 */
import { angleAt, angleBucket, dialNumbers, dialTicks, pointAt, protractorGeometry } from './protractorGeometry';

/**
 * The baseline sits 0.035 × 400 = 14 above the bottom edge, and the height limits the radius: 400
 * - 64 = 336 is less than 800 / 2 - 20 = 380.
 */
const SIZE = { width: 800, height: 400 };
// centre (400, 386), radius 336
const C = { x: 400, y: 386 };

describe('the protractor geometry', () => {
  // The last two rows reach the limits: at height 200 the margin is 12 rather than 7, and at width
  // 20 the radius would be -10 but is held at 1.
  it.each([
    [{ width: 800, height: 400 }, { x: 400, y: 386 }, 336],
    [{ width: 844, height: 390 }, { x: 422, y: 390 - 13.65 }, 326],
    [{ width: 100, height: 200 }, { x: 50, y: 188 }, 30],
    [{ width: 20, height: 40 }, { x: 10, y: 28 }, 1],
  ])('for %j has its centre at %j and radius %p', (size, centre, radius) => {
    const g = protractorGeometry(size);
    expect(g.centre.x).toBeCloseTo(centre.x, 9);
    expect(g.centre.y).toBeCloseTo(centre.y, 9);
    expect(g.radius).toBe(radius);
  });

  // Below the baseline atan2 is negative, so even a touch at the far left, about -179.9 degrees,
  // is clamped to 0 and not to 180.
  it.each([
    ['right of the centre', { x: 600, y: C.y }, 0],
    ['straight above', { x: C.x, y: 100 }, 90],
    ['left on the baseline', { x: 100, y: C.y }, 180],
    ['up and to the right', { x: C.x + 100, y: C.y - 100 }, 45],
    ['just below the baseline on the far left', { x: 0, y: C.y + 1 }, 0],
    ['below the baseline on the right', { x: 700, y: 399 }, 0],
  ])('reads a touch %s as %p degrees', (_name, point, angle) => {
    expect(angleAt(point, SIZE)).toBeCloseTo(angle, 9);
  });

  it.each([
    [0, 0],
    [9.99, 0],
    [10, 1],
    [45, 4],
    [179.9, 17],
    [180, 18],
  ])('puts %p degrees in band %p', (angle, band) => {
    expect(angleBucket(angle)).toBe(band);
  });

  it('draws an angle counter-clockwise from the right end of the baseline', () => {
    const p = pointAt(C, 100, 90);
    // Close rather than equal, because the cosine of 90 degrees comes out as a tiny non-zero
    // number.
    expect(p.x).toBeCloseTo(400, 9);
    expect(p.y).toBeCloseTo(286, 9);
    expect(pointAt(C, 100, 0)).toEqual({ x: 500, y: 386 });
  });

  // 181 ticks, since both 0 and 180 are drawn.
  it('ticks every degree, longest every 10 and longer every 5', () => {
    const ticks = dialTicks();
    expect(ticks).toHaveLength(181);
    expect(ticks[0]).toEqual({ degree: 0, length: 24, width: 1.7 });
    expect(ticks[45]).toEqual({ degree: 45, length: 15, width: 1.15 });
    expect(ticks[46]).toEqual({ degree: 46, length: 8, width: 0.65 });
  });

  // Radius 30 puts the outer numbers at -8, so they are dropped, and the inner ones at 23.4 - 16 =
  // 7.4. At radius 20 the inner ones fall to -0.4 and go too.
  it.each([
    ['a large dial', 300, 19, 19, 11, 10],
    ['a small dial', 200, 19, 19, 9, 8],
    ['a dial with room for the inner numbers only', 30, 0, 19, 9, 8],
    ['a dial too small for any number', 20, 0, 0, 9, 8],
  ])('numbers %s', (_name, radius, outerCount, innerCount, outerSize, innerSize) => {
    const numbers = dialNumbers(radius);
    const outer = numbers.filter((n) => n.outer);
    const inner = numbers.filter((n) => !n.outer);
    expect([outer.length, inner.length]).toEqual([outerCount, innerCount]);
    // These loops check nothing when a list is empty, so the counts above carry those cases.
    outer.forEach((n) => expect(n).toMatchObject({ radius: radius - 38, size: outerSize, text: String(n.degree) }));
    inner.forEach((n) => expect(n).toMatchObject({ radius: 0.78 * radius - 16, size: innerSize, text: String(180 - n.degree) }));
  });
});
