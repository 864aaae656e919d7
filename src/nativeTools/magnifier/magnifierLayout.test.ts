/*
 * Checks the pure calculations behind the magnifier: the slider's zoom range, the zoom label and
 * the place of the picture in its panel.
 */
import { coverLayout, zoomLabel, zoomRange } from './magnifierLayout';

describe('the magnifier layout', () => {
  // The third row is a camera whose maximum lies below its minimum: the range shrinks to the
  // single value 2 instead of turning round.
  it.each([
    [1, 10, 1, 8],
    [1, 4, 1, 4],
    [2, 1.5, 2, 2],
    [0.5, 8, 0.5, 8],
  ])('a camera zooming %p to %p gives a slider from %p to %p', (min, max, from, to) => {
    expect(zoomRange(min, max)).toEqual({ min: from, max: to });
  });

  it.each([
    [2.5, '2.5×'],
    [8, '8.0×'],
    [1.04, '1.0×'],
  ])('labels %p as %s', (zoom, label) => {
    expect(zoomLabel(zoom)).toBe(label);
  });

  it.each([
    // a landscape 16:9 sensor turned upright covers a tall panel by its height, a wide one by its width
    ['a 1920×1080 sensor in a 360×600 panel', { width: 360, height: 600 }, { width: 1920, height: 1080 }, { width: 360, height: 640, left: 0, top: -20 }],
    ['a 1920×1080 sensor in a 900×600 panel', { width: 900, height: 600 }, { width: 1920, height: 1080 }, { width: 900, height: 1600, left: 0, top: -500 }],
    ['no size, as 1 by 1', { width: 360, height: 600 }, null, { width: 600, height: 600, left: -120, top: 0 }],
  ])('%s', (_name, panel, sensor, box) => {
    const got = coverLayout(panel, sensor);
    // Compared to six decimals because the scale may be a fraction such as 1/3, which floating
    // point cannot hold exactly.
    for (const key of ['width', 'height', 'left', 'top'] as const) expect(got[key]).toBeCloseTo(box[key], 6);
  });
});
