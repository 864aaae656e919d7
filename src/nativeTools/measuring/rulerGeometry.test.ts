/*
 * Checks the ruler's arithmetic without rendering: tick positions, number placement, the marker's
 * range and label, and the calibration steps. Expected values are mostly worked out by hand at
 * factor 1, and the edge cases show which limit wins when a layout is too small.
 */
import {
  CALIBRATION_START_STEP,
  CALIBRATION_STEPS,
  calibrationFactor,
  calibrationLabel,
  markerAt,
  markerLabel,
  markerLabelLeft,
  pixelsPerCm,
  rulerLabelLeft,
  rulerTicks,
} from './rulerGeometry';

/**
 * 160 / 2.54 written out as a literal, so a changed constant in the geometry makes these tests
 * fail.
 */
const P = 62.99212598425197;
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

describe('the ruler scale', () => {
  // There is one tick per millimetre, so index 10 is 1 cm and index 20 is 2 cm.
  it.each([
    [1.0, 62.99212598425197, 125.98425196850394],
    [1.15, 62.99212598425197 * 1.15, 125.98425196850394 * 1.15],
  ])('at factor %p puts the 1 cm and 2 cm ticks at %p and %p', (factor, one, two) => {
    const ticks = rulerTicks(800, pixelsPerCm(factor));
    expect(ticks[10].x).toBeCloseTo(one, 9);
    expect(ticks[20].x).toBeCloseTo(two, 9);
    expect(ticks[10].label).toBe(1);
    expect(ticks[20].label).toBe(2);
  });

  it('draws a tick every millimetre up to the right edge, longest at whole and half centimetres', () => {
    const ticks = rulerTicks(640, P);
    // 640 / 62.99… × 10 = 101.6: ticks 0 … 101
    expect(ticks).toHaveLength(102);
    expect(ticks[0]).toEqual({ x: 0, length: 54, width: 1.8, label: 0 });
    expect(ticks[5]).toMatchObject({ length: 38, width: 1, label: null });
    expect(ticks[7]).toMatchObject({ length: 24, width: 1, label: null });
    expect(ticks[100]).toMatchObject({ length: 54, width: 1.8, label: 10 });
    expect(ticks.filter((t) => t.label != null).map((t) => t.label)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // A width of zero, as before the first layout, gives no ticks, not even the one at 0.
    expect(rulerTicks(0, P)).toEqual([]);
  });

  // Numbers keep 2 from either edge: 799 - 8 = 791 is pulled back to 800 - 16 - 2 = 782. When the
  // text does not fit, the left limit wins.
  it.each([
    ['centred on its tick', 126, 8, 800, 122],
    ['held off the left edge', 0, 8, 800, 2],
    ['held off the right edge', 799, 16, 800, 782],
    ['in a layout narrower than the text', 5, 16, 10, 2],
  ])('writes a number %s', (_name, x, textWidth, width, left) => {
    expect(rulerLabelLeft(x, textWidth, width)).toBe(left);
  });
});

describe('the marker', () => {
  // 300 × 2.54 / 160 = 4.7625. The marker keeps the full value; only its label is rounded to one
  // decimal.
  it('follows a tap: x = 300 is 4.7625 cm, labelled 4.8 cm', () => {
    const m = markerAt(300, 800, P);
    expect(m).toBeCloseTo(4.7625, 12);
    expect(markerLabel(m)).toBe('4.8 cm');
    expect(markerLabel(5)).toBe('5.0 cm');
  });

  // The ruler's end at this width is 800 / P = 12.7 cm.
  it.each([
    ['past the right edge', 900, 800 / P],
    ['past the left edge', -40, 0],
  ])('is held at the ruler when dragged %s', (_name, x, cm) => {
    expect(markerAt(x, 800, P)).toBeCloseTo(cm, 12);
  });

  // The left limit is the inset plus 8, the right one the width less the inset and 96. In the last
  // row the right limit would be 100 - 20 - 96 = -16, so the left limit of 18 takes its place.
  it.each([
    ['44 left of the marker', 5, 800, { top: 0, right: 0, bottom: 0, left: 0 }, 5 * P - 44],
    ['clear of the left inset', 0, 800, { top: 0, right: 0, bottom: 0, left: 30 }, 38],
    ['clear of the right inset', 800 / P, 800, { top: 0, right: 24, bottom: 0, left: 0 }, 800 - 24 - 96],
    ['at the left inset in a layout too narrow for both', 1, 100, { top: 0, right: 20, bottom: 0, left: 10 }, 18],
  ])('puts its label %s', (_name, marker, width, insets, left) => {
    expect(markerLabelLeft(marker, P, width, insets ?? NO_INSETS)).toBeCloseTo(left, 9);
  });
});

describe('the calibration slider', () => {
  it('offers 61 factors from 0.85 to 1.15 in steps of 0.005, starting at 1.0', () => {
    // One more entry than there are steps, because both ends count.
    const factors = Array.from({ length: CALIBRATION_STEPS + 1 }, (_, k) => calibrationFactor(k));
    expect(factors).toHaveLength(61);
    expect(new Set(factors).size).toBe(61);
    expect(factors[0]).toBe(0.85);
    expect(factors[60]).toBe(1.15);
    // After slice(1) the index k points at the factor just before f, so each pair of neighbours is
    // compared.
    factors.slice(1).forEach((f, k) => expect(f - factors[k]).toBeCloseTo(0.005, 12));
    expect(calibrationFactor(CALIBRATION_START_STEP)).toBe(1);
  });

  // Factor 0.855 is 85.5 percent and rounds up to 86. Step 59, at 114.5, therefore shares its
  // label with step 60.
  it.each([
    [0, '85%'],
    [1, '86%'],
    [30, '100%'],
    [59, '115%'],
    [60, '115%'],
  ])('labels step %p as %s', (step, label) => {
    expect(calibrationLabel(calibrationFactor(step))).toBe(label);
  });
});
