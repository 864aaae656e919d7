import { requestImageSource } from './requestImageSource';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

describe('which image texts are drawn', () => {
  it.each([
    ['a PNG data URL', `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    ['a JPEG one written in capitals', `DATA:IMAGE/JPEG;base64,${PNG}`, `data:image/jpeg;base64,${PNG}`],
    ['a WebP one with a parameter', `data:image/webp;name=a.webp;base64,${PNG}`, `data:image/webp;base64,${PNG}`],
    ['a GIF one without the base64 mark', `data:image/gif,${PNG}`, `data:image/gif;base64,${PNG}`],
    ['an https address', 'https://cdn.example/shot.png?x=1', 'https://cdn.example/shot.png?x=1'],
    ['an http address', 'http://cdn.example/shot.png', 'http://cdn.example/shot.png'],
  ])('%s', (_name, text, uri) => {
    expect(requestImageSource(text)).toEqual({ uri });
  });

  it.each([
    ['text that is not Base64', 'data:image/png;base64,not base64!'],
    ['Base64 of a wrong length', 'data:image/png;base64,iVBORw0KG'],
    ['no picture at all', 'data:image/png;base64,'],
    ['an SVG picture', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['another kind of data', `data:text/html;base64,${PNG}`],
    ['a file path', 'file:///sdcard/shot.png'],
    ['a script link', 'javascript:alert(1)'],
    ['an address with a password', 'https://me:secret@cdn.example/x.png'],
    ['a relative path', '/uploads/shot.png'],
  ])('not %s', (_name, text) => {
    expect(requestImageSource(text)).toBeNull();
  });
});
