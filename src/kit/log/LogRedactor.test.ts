import { redact } from './LogRedactor';

describe('redact', () => {
  it.each([
    ['https://x.test/widget/a?appid=1&from=app&token=abc.def', 'https://x.test/widget/a?appid=1&from=app&token=***'],
    ['morlix://tools/x?code=123&state=s', 'morlix://tools/x?code=***&state=s'],
    ['see https://h/p?password=p%40ss and https://h/q?guestSecret=zz', 'see https://h/p?password=*** and https://h/q?guestSecret=***'],
    ['https://h/pay?orderStr=alipay_sdk%3D1&x=1', 'https://h/pay?orderStr=***&x=1'],
    ['https://h/cb#access_token=t1&expires=3', 'https://h/cb#access_token=***&expires=3'],
    ['plain text without urls', 'plain text without urls'],
    ['https://h/p?slug=json-format&lang=en', 'https://h/p?slug=json-format&lang=en'],
    // a link carried inside another one's query, percent-encoded
    [
      'https://h/login?redirect=https%3A%2F%2Fy%2Fcb%3Ftoken%3Dsecret1%26lang%3Den',
      'https://h/login?redirect=https%3A%2F%2Fy%2Fcb%3Ftoken%3D***%26lang%3Den',
    ],
    ['https://h/r?next=%2Fpay%3Fa%3D1%26paySign%3Dabc', 'https://h/r?next=%2Fpay%3Fa%3D1%26paySign%3D***'],
    ['https://h/r?next=%2Fp%3Fslug%3Dx%26lang%3Den', 'https://h/r?next=%2Fp%3Fslug%3Dx%26lang%3Den'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it.each([
    ['token=abc123 at the start', 'token=*** at the start'],
    ['sent with token=abc123', 'sent with token=***'],
    ['guest access_token=a.b.c and refresh', 'guest access_token=*** and refresh'],
    ['line\ttoken=abc', 'line\ttoken=***'],
    ['Token=Abc', 'Token=***'],
    ['token= empty stays', 'token= empty stays'],
    ['x=1 token=abc&y=2', 'x=1 token=***&y=2'],
    ['code=500 status stays', 'code=500 status stays'],
    ['notoken text', 'notoken text'],
  ])('hides a token value at the start of a text or after a blank: %s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});

