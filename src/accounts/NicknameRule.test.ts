/*
 * Pins the messages of the nickname rule and the order of its checks: empty first, then the
 * length, then the characters.
 */
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { NicknameRule } from './NicknameRule';

describe('NicknameRule', () => {
  // The expected messages are the English ones. The arrow hands back what setLanguage returns, so
  // Jest waits for it if it is a promise.
  beforeEach(() => AppLocaleService.setLanguage('en'));

  it.each([
    ['a name trimmed to two letters', ' ab ', null],
    ['nothing', '   ', 'Nickname cannot be empty'],
    ['one letter', 'a', 'Please set 2-16 characters'],
    ['a slash', 'a/b', 'Invalid characters such as @<>/ are not allowed'],
    ['a backslash', 'a\\b', 'Invalid characters such as @<>/ are not allowed'],
    ['an at sign', 'me@home', 'Invalid characters such as @<>/ are not allowed'],
    ['16 code units', 'abcdefghijklmnop', null],
    ['17 code units', 'abcdefghijklmnopq', 'Please set 2-16 characters'],
    // One emoji is two code units: 15 letters and an emoji make 17.
    ['15 letters and an emoji', 'abcdefghijklmno😀', 'Please set 2-16 characters'],
    ['one emoji alone counts as two', '😀', null],
    ['too short comes before an invalid character', '/', 'Please set 2-16 characters'],
  ])('%s', (_n, typed, message) => {
    // validate does not trim, so the caller does: three blanks become an empty text and get the
    // "empty" message, not the length one.
    expect(NicknameRule.validate(typed.trim())).toBe(message);
  });
});
