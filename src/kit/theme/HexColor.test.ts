/*
 * Checks that hex texts are read into alpha, red, green and blue, and that malformed ones throw.
 */
import { HexColor } from './HexColor';

describe('HexColor.fromHex', () => {
  it.each([
    ['#5145CD', { a: 0xff, r: 0x51, g: 0x45, b: 0xcd }],
    ['5145cd', { a: 0xff, r: 0x51, g: 0x45, b: 0xcd }],
    ['80112233', { a: 0x80, r: 0x11, g: 0x22, b: 0x33 }],
    ['#80#112233', { a: 0x80, r: 0x11, g: 0x22, b: 0x33 }],
    // five digits get no opaque prefix, so alpha is 0
    ['12345', { a: 0, r: 0x01, g: 0x23, b: 0x45 }],
  ])('%s', (text, argb) => {
    expect(HexColor.fromHex(text)).toEqual(argb);
  });

  // Empty text and a lone "#" fail too, because at least one digit must remain once "#" is
  // removed.
  it.each(['GG0000', '', '#', '5145CDZZ', '0x5145CD', '51 45CD'])('rejects %p', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(/FormatException/);
  });
});
