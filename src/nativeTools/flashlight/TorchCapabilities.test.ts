/*
 * Pins down how a loose answer from the host becomes TorchCapabilities, how a level turns into a
 * percentage, and the exact timing of the SOS pulses. Missing values get defaults, while values of
 * the wrong kind must throw.
 */
import { brightnessPercent, SOS_PULSES, TorchCapabilities } from './TorchCapabilities';

describe('TorchCapabilities.fromMap', () => {
  // Expected values are in constructor order: available, brightness, maximum, default. In the
  // fractional row 4.9 is cut to 4, and 0.7 is cut to 0 and then raised to 1.
  it.each([
    ['levels with a default above the maximum', { available: true, maxLevel: 5, defaultLevel: 9, supportsBrightness: true }, [true, true, 5, 5]],
    ['brightness with one level', { available: true, supportsBrightness: true, maxLevel: 1 }, [true, false, 1, 1]],
    ['only "available"', { available: true }, [true, false, 1, 1]],
    ['"available" as a number', { available: 1 }, [false, false, 1, 1]],
    ['no answer', null, [false, false, 1, 1]],
    ['fractional levels, cut towards zero', { available: true, supportsBrightness: true, maxLevel: 4.9, defaultLevel: 0.7 }, [true, true, 4, 1]],
    ['a maximum below 1', { available: true, supportsBrightness: true, maxLevel: -3 }, [true, false, 1, 1]],
  ])('%s', (_name, map, [available, supportsBrightness, maxLevel, defaultLevel]) => {
    expect(TorchCapabilities.fromMap(map)).toEqual(new TorchCapabilities(available as boolean, supportsBrightness as boolean, maxLevel as number, defaultLevel as number));
  });

  it.each([
    ['a text for "maxLevel"', { available: true, maxLevel: '5' }],
    ['a flag for "defaultLevel"', { available: true, defaultLevel: true }],
    ['a list instead of a map', [true]],
    ['a text instead of a map', 'available'],
  ])('fails the query for %s', (_name, map) => {
    // A wrong kind must not quietly fall back to 1, as a missing value does.
    expect(() => TorchCapabilities.fromMap(map)).toThrow(TypeError);
  });

  // 1 of 8 is 12.5, which rounds up to 13.
  it.each([
    [1, 8, 13],
    [3, 4, 75],
    [5, 5, 100],
  ])('level %i of %i shows %i %%', (level, maxLevel, percent) => {
    expect(brightnessPercent(level, new TorchCapabilities(true, true, maxLevel, maxLevel))).toBe(percent);
  });

  it('shows 100 % without brightness levels', () => {
    expect(brightnessPercent(1, TorchCapabilities.fromMap({ available: true }))).toBe(100);
  });
});

it('the SOS signal is three short, three long and three short flashes, 6.8 s a pass', () => {
  // Pairs of lit or dark and milliseconds, one letter a row. The rows last 1600, 2800 and 2400 ms,
  // each including its closing pause.
  const table = [
    [true, 200], [false, 200], [true, 200], [false, 200], [true, 200], [false, 600],
    [true, 600], [false, 200], [true, 600], [false, 200], [true, 600], [false, 600],
    [true, 200], [false, 200], [true, 200], [false, 200], [true, 200], [false, 1400],
  ];
  expect(SOS_PULSES.map((p) => [p.enabled, p.ms])).toEqual(table);
  expect(SOS_PULSES.reduce((sum, p) => sum + p.ms, 0)).toBe(6800);
});
