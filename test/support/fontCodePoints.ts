// The code points a TrueType font maps to a glyph, read from its "cmap" table (formats 4 and 12,
// the two that icon fonts use).
export function fontCodePoints(font: Uint8Array): Set<number> {
  // The font may be a slice of a larger buffer, so its offset is passed on. DataView reads
  // big-endian by default, as TrueType stores its numbers.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(rec, rec + 4));
    if (tag === 'cmap') cmap = view.getUint32(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const out = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(sub);
    if (format === 12) {
      const groups = view.getUint32(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const [start, end, glyph] = [view.getUint32(at), view.getUint32(at + 4), view.getUint32(at + 8)];
        // Codes and glyphs rise together: with start 65 and glyph 0, code 65 is left out and 66
        // gets glyph 1.
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
      }
    } else if (format === 4) {
      const segs = view.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips a padding word between the two arrays.
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const [start, end] = [view.getUint16(starts + s * 2), view.getUint16(ends + s * 2)];
        const delta = view.getInt16(deltas + s * 2);
        const range = view.getUint16(ranges + s * 2);
        // 0xffff only closes the segment list and is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero range is a byte distance from its own place in the array. Otherwise delta
          // is added modulo 65536: 0xf000 with delta 0x1001 gives glyph 1.
          const glyph = range === 0 ? (c + delta) & 0xffff : view.getUint16(ranges + s * 2 + range + (c - start) * 2);
          if (glyph !== 0) out.add(c);
        }
      }
    }
  }
  return out;
}
