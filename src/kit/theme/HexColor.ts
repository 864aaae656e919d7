/** A colour as alpha, red, green and blue (0–255 each), in sRGB. */
export type Argb = { a: number; r: number; g: number; b: number };

export class FormatException extends Error {
  constructor(message: string, readonly source: string) {
    super(`FormatException: ${message} (${source})`);
    this.name = 'FormatException';
  }
}

export const HexColor = {
  /**
   * Reads "#RRGGBB" (made fully opaque) or "AARRGGBB"; every "#" is removed. Other lengths are
   * read as they are, so five digits give alpha 0. A text that is not hexadecimal fails.
   */
  fromHex(text: string): Argb {
    let digits = text.replace(/#/g, '');
    if (digits.length === 6) digits = 'FF' + digits;
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new FormatException('Invalid radix-16 number', text);
    // Only the low 32 bits make up the colour.
    const n = parseInt(digits.slice(-8), 16);
    return { a: (n >>> 24) & 0xff, r: (n >>> 16) & 0xff, g: (n >>> 8) & 0xff, b: n & 0xff };
  },

  /** The colour as a CSS / React Native colour text. */
  toRgba({ a, r, g, b }: Argb): string {
    return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
  },
};
