/*
 * Checks the compass text helpers at the edges of their ranges: sector borders, negative and
 * multi-turn headings, the zero coordinate and a missing one.
 */
import { copiedCoordinate, directionLabel, headingText, latitudeText, longitudeText, shownHeading } from './compassReadings';

describe('the compass readings', () => {
  // Sectors are centred on their direction: 22.4 + 22.5 = 44.9 is still sector 0, while 22.5
  // reaches 45 and sector 1. From 337.5 the sum reaches 360, sector 8, which wraps to north.
  it.each([
    [-10, '350°', 'N', '北'],
    [22.4, '22°', 'N', '北'],
    [22.5, '23°', 'NE', '东北'],
    [90, '90°', 'E', '东'],
    [200, '200°', 'S', '南'],
    [292.4, '292°', 'W', '西'],
    [337.4, '337°', 'NW', '西北'],
    [337.5, '338°', 'N', '北'],
    [359.6, '360°', 'N', '北'],
    [720, '0°', 'N', '北'],
    [-370, '350°', 'N', '北'],
  ])('a heading of %p shows %s, %s and %s', (raw, text, en, zh) => {
    const h = shownHeading(raw);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(360);
    expect(headingText(h)).toBe(text);
    expect(directionLabel(h, true)).toBe(en);
    expect(directionLabel(h, false)).toBe(zh);
  });

  // Zero counts as the positive side, hence E.
  it.each([
    [latitudeText(-33.8651), '33.8651° S'],
    [latitudeText(51.5), '51.5000° N'],
    [longitudeText(0), '0.0000° E'],
    [longitudeText(-0.1276), '0.1276° W'],
    [latitudeText(null), '—'],
    [longitudeText(undefined), '—'],
  ])('writes %s as %s', (shown, expected) => {
    expect(shown).toBe(expected);
  });

  it.each([
    [-33.8651, '-33.865100'],
    [151.2093, '151.209300'],
    [0, '0.000000'],
  ])('copies %p as %s', (value, text) => {
    expect(copiedCoordinate(value)).toBe(text);
  });
});
