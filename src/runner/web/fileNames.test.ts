/*
 * Jest-style table tests that pin down how web-supplied files get a name, a MIME type and their
 * bytes. Most cases run through sanitizeDownloadFileName, which uses the extension and MIME
 * lookups that also have tables of their own further down. Content sniffing and the Base64 codec
 * are checked separately, on byte arrays built in the tests. The cases share no state, so they can
 * run in any order.
 */
import { encodeBase64, decodeBase64, decodedBase64Length } from '../../platform/deviceFiles/base64';
import { extensionForMimeType, fileExtension, mimeTypeForName, sanitizeDownloadFileName } from './fileNames';
import { sniffMimeType } from './sniffMime';

describe('sanitizeDownloadFileName', () => {
  it.each([
    ['../a:b?.txt', undefined, 'a_b_.txt'],
    ['', 'application/pdf; charset=binary', 'download.pdf'],
    ['..', undefined, 'download'],
    ['.', 'image/png', 'download.png'],
    ['a\\b\\c.png', undefined, 'c.png'],
    ['  /x/y/  report  ', 'text/csv', 'report.csv'],
    ['a<b>c|d*e"f.txt', undefined, 'a_b_c_d_e_f.txt'],
    ['line\nbreak\u0007.txt', undefined, 'line_break_.txt'],
    ['del\u007f.txt', undefined, 'del_.txt'],
    ['invoice\u202Etxt.exe', undefined, 'invoice_txt.exe'],
    ['mark\u200e\u2066.png', undefined, 'mark__.png'],
    ['arabic\u061cmark.png', undefined, 'arabic_mark.png'],
    // file addresses decode escapes and cut at "#": neither may reach the path
    ['..%2F..%2Fshared_prefs%2Fx.xml', undefined, '.._2F.._2Fshared_prefs_2Fx.xml'],
    ['report #3.pdf', undefined, 'report _3.pdf'],
    ['photo', 'image/jpeg', 'photo.jpg'],
    ['photo.png', 'application/pdf', 'photo.png'],
    ['archive', 'application/x-unknown', 'archive'],
  ])('%j (%s) -> %j', (name, mime, expected) => {
    // The MIME type only fills a gap: "photo" with image/jpeg gains ".jpg", while "photo.png"
    // keeps its extension although the type says PDF. An unlisted type adds nothing.
    expect(sanitizeDownloadFileName(name, mime)).toBe(expected);
  });

  // Characters that show nothing, and names a file system treats as something else.
  it.each([
    ['zero\u200bwidth\u200c\u200d\u2060.txt', undefined, 'zerowidth.txt'],
    ['\ufeffbom\ufeff.txt', undefined, 'bom.txt'],
    ['soft\u00adhyphen\u180e.pdf', undefined, 'softhyphen.pdf'],
    ['tag\u{e0041}\u{e007f}s.txt', undefined, 'tags.txt'],
    ['line\u2028para\u2029.txt', undefined, 'linepara.txt'],
    ['\u200b\u2060', 'text/plain', 'download.txt'],
    ['report.pdf.', undefined, 'report.pdf'],
    ['report.pdf . .', undefined, 'report.pdf'],
    ['notes. \u200b', 'text/plain', 'notes.txt'],
    ['...', undefined, 'download'],
    ['CON', undefined, '_CON'],
    ['con.txt', undefined, '_con.txt'],
    ['nul', 'text/plain', '_nul.txt'],
    ['Aux .tar.gz', undefined, '_Aux .tar.gz'],
    ['COM1.png', undefined, '_COM1.png'],
    ['lpt9', undefined, '_lpt9'],
    ['COM\u00b9.txt', undefined, '_COM\u00b9.txt'],
    ['CONOUT$', undefined, '_CONOUT$'],
    ['console.txt', undefined, 'console.txt'],
    ['COM10.txt', undefined, 'COM10.txt'],
    ['prn\u200b.pdf', undefined, '_prn.pdf'],
  ])('%j (%s) -> %j', (name, mime, expected) => {
    expect(sanitizeDownloadFileName(name, mime)).toBe(expected);
  });

  it('keeps a capped name free of trailing dots and spaces', () => {
    // The space after the dot means there is no extension to keep. The cut at 120 leaves 118
    // letters plus ". ", which must be trimmed a second time.
    const out = sanitizeDownloadFileName(`${'n'.repeat(118)}. ${'m'.repeat(50)}`);
    expect(out).toBe('n'.repeat(118));
  });

  it('caps a long name at 120 characters and keeps its extension', () => {
    const out = sanitizeDownloadFileName(`${'长'.repeat(300)}.xlsx`);
    // The cap counts code points, hence Array.from: 115 characters of the stem plus the 5 of
    // ".xlsx".
    expect(Array.from(out)).toHaveLength(120);
    expect(out.endsWith('.xlsx')).toBe(true);
    expect(sanitizeDownloadFileName('n'.repeat(200))).toHaveLength(120);
  });
});

describe('extensions and types by name', () => {
  it.each([
    ['a.PDF', 'pdf'],
    ['a.tar.gz', 'gz'],
    ['a.', null],
    ['a.toolongextension1', null],
    ['a.b-c', null],
    ['noext', null],
  ])('fileExtension(%s)', (name, ext) => {
    // Null covers an empty extension, one over 12 characters and one with a hyphen.
    expect(fileExtension(name)).toBe(ext);
  });

  it.each([
    ['image/svg+xml', 'svg'],
    [' Image/JPEG ; q=1', 'jpg'],
    ['application/octet-stream', null],
    [null, null],
  ])('extensionForMimeType(%s)', (mime, ext) => {
    expect(extensionForMimeType(mime)).toBe(ext);
  });

  it('looks types up by extension', () => {
    expect(mimeTypeForName('Report.DOCX')).toMatch(/wordprocessingml/);
    // "unknownext" has 10 letters and passes as an extension, so the null comes from the type
    // table.
    expect(mimeTypeForName('x.unknownext')).toBeNull();
  });
});

describe('sniffMimeType', () => {
  // Strings become one byte per character, so keep them to ASCII; larger codes would wrap modulo
  // 256.
  const bytes = (...parts: (number[] | string)[]): Uint8Array =>
    Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : p)));

  // RIFF is a container shared by several formats, so the WAVE row demands that the marker at
  // offset 8 is checked too.
  it.each([
    [bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    [bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [bytes('GIF89a', [1, 2]), 'image/gif'],
    [bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    [bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    [bytes('%PDF-1.7'), 'application/pdf'],
    [bytes('PK', [3, 4, 20, 0]), 'application/zip'],
    [bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    [bytes([0x89, 0x50]), null],
    [bytes(), null],
  ])('%#', (data, expected) => {
    expect(sniffMimeType(data)).toBe(expected);
  });
});

describe('base64', () => {
  it('round-trips every byte value and any length', () => {
    // Lengths 0 to 4 reach every padding case.
    for (const n of [0, 1, 2, 3, 4, 255, 256, 1000]) {
      // 37 is odd, so 256 consecutive indexes yield each byte value once.
      const data = Uint8Array.from({ length: n }, (_, i) => (i * 37) % 256);
      const text = encodeBase64(data);
      expect(text).toBe(btoa(String.fromCharCode(...data)));
      expect(Array.from(decodeBase64(text))).toEqual(Array.from(data));
      // Padding must not count: one byte encodes as "AA==", yet the length is 1.
      expect(decodedBase64Length(text)).toBe(n);
    }
  });

  // A lone character cannot encode a byte; the other two have a valid length but characters
  // outside the alphabet.
  it.each(['a', 'ab!c', '@@@@'])('refuses %j', (text) => {
    expect(() => decodeBase64(text)).toThrow('invalid Base64 data');
  });
});
