/*
 * Checks that credential values are replaced in URLs, in percent-encoded links and in plain text,
 * and that over-long lines are cut first. The first two groups call `redact` alone, on fixed pairs
 * and on generated lines; the last one covers the cut, by itself and together with the hiding. Two
 * of its inputs are sized from `MAX_LOG_LINE`, so that the cut falls on a chosen character.
 */
import { cutLogLine, MAX_LOG_LINE, redact, redactLogLine } from './LogRedactor';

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

  // Outside a URL only names containing "token" count, so "code=500" stays here although
  // "?code=500" would be hidden. The value needs at least one character, which is why "token=
  // empty" is left as it is.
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

  it('hides a token whose long name repeats "token"', () => {
    // The name is 100,000 characters long; it is matched as one run and searched for "token" only
    // afterwards.
    const name = 'token'.repeat(20000);
    expect(redact(`x ${name}=v`)).toBe(`x ${name}=***`);
  });
});

// Lines built to make a careless pattern search go back over what it has read. How long they take
// is measured by the benchmark; here they must come out with every credential hidden.
describe('redact on long hostile lines', () => {
  const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length));
  // Puts one credential before, one between and one after the two fills, the middle one
  // percent-encoded, so a search that gives up partway leaves at least one of them readable.
  const line = (unit: string, size: number) =>
    `morlix://tools/x?token=T0K1&${fill(unit, size / 2)}&next=%2Fcb%3Ftoken%3DT0K2&${fill(unit, size / 2)}&password=P4SS`;

  it.each([
    [';a', 100 * 1024],
    [';a', 200 * 1024],
    ['%3Ba', 100 * 1024],
    ['%3Ba', 200 * 1024],
    ['?a', 200 * 1024],
    ['%26a', 200 * 1024],
    ['&a=1', 200 * 1024],
  ])('"%s" over %d characters', (unit, size) => {
    const out = redact(line(unit, size));
    expect(out).not.toMatch(/T0K1|T0K2|P4SS/);
    expect(out.startsWith('morlix://tools/x?token=***&')).toBe(true);
    expect(out.endsWith('&password=***')).toBe(true);
    // The "&" right after the stars shows that the encoded value ended at the plain separator and
    // took none of the second fill with it.
    expect(out).toContain('%3Ftoken%3D***&');
  });
});

describe('a printed line', () => {
  it('is cut to its fixed length and says so', () => {
    const long = `https://h/p?a=1&${'x'.repeat(5000)}`;
    const out = redactLogLine(long);
    // The text has 5016 characters and its mark 23, so 1977 are kept and the mark counts 3039.
    // Both counts have four digits, so the result is exactly 2000 long.
    expect(out).toHaveLength(MAX_LOG_LINE);
    expect(out).toMatch(/^https:\/\/h\/p\?a=1&x+ …\[cut \d+ characters\]$/);
    // what is kept and what the mark counts make the whole line
    expect(out.indexOf(' …[cut') + Number(/cut (\d+)/.exec(out)![1])).toBe(long.length);
    expect(cutLogLine(out)).toBe(out);
    expect(redactLogLine('short ?token=abc')).toBe('short ?token=***');
  });

  it('hides a credential whose value the cut splits', () => {
    // The text has 2078 characters, so 1977 are kept: 1960 of filler, the 7 of "?token=" and
    // "SECRETVALU". The space that opens the mark ends this partial value, which is then replaced
    // whole.
    const text = `${'p'.repeat(MAX_LOG_LINE - 40)}?token=SECRETVALUE${'v'.repeat(100)}`;
    const out = redactLogLine(text);
    expect(out).not.toContain('SECR');
    expect(out).toMatch(/\?token=\*\*\* …\[cut \d+ characters\]$/);
  });

  it('never splits a character made of two code units', () => {
    const mark = ' …[cut 1000 characters]'.length;
    // The cut would fall after 1977 units, between the two halves of the emoji. It moves back by
    // one, so the mark counts both halves and the 1000 letters: 1002.
    const out = cutLogLine(`${'a'.repeat(MAX_LOG_LINE - mark - 1)}😀${'b'.repeat(1000)}`);
    expect(out).toMatch(/^a+ …\[cut 1002 characters\]$/);
  });
});
