import { usableImageAddress } from './imageAddress';

const FILES = 'https://files.example/';

describe('icon and image addresses from the backend', () => {
  it.each<[string, string | null, string | null]>([
    ['an https address', 'https://cdn.example/i/a.png', 'https://cdn.example/i/a.png'],
    ['an http address', 'http://cdn.example/a.svg?v=2', 'http://cdn.example/a.svg?v=2'],
    ['an address with blanks around it', '  https://cdn.example/a.png ', 'https://cdn.example/a.png'],
    ['a path on the file server', '/static/icons/a.png', 'https://files.example/static/icons/a.png'],
    ['a path without its first slash', 'static/icons/a.png', 'https://files.example/static/icons/a.png'],
    ['an inline raster picture', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['an inline drawing', 'data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
    ['a script', 'javascript:alert(1)', null],
    ['a script in capitals', 'JavaScript:alert(1)', null],
    ['inline data that is no picture', 'data:text/html,<b>x</b>', null],
    ['a bare number', '12345', null],
    ['a bare word', 'icon', null],
    ['another scheme', 'ftp://files.example/a.png', null],
    ['a file on the device', 'file:///etc/passwd', null],
    ['an address without its scheme', '//cdn.example/a.png', null],
    ['a path that climbs above the file server', '/static/../../secret.png', null],
    ['an https address without a host', 'https:///a.png', null],
    ['a backslash', '\\\\host\\share\\a.png', null],
    ['nothing', '', null],
    ['none', null, null],
  ])('%s', (_name, raw, expected) => {
    expect(usableImageAddress(raw, FILES)).toBe(expected);
  });
});
