/*
 * Checks the masked phone and e-mail texts against tables of missing, short, malformed and
 * ordinary values, in Chinese and once in English.
 */
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AccountMasks } from './AccountMasks';

describe('AccountMasks', () => {
  // Set before each test because the last one leaves the language English; the returned promise
  // makes Jest wait.
  beforeEach(() => AppLocaleService.setLanguage('zh'));

  // Seven characters is the shortest number that gets masked: 3 + 4 of them still show.
  it.each([
    [undefined, '未绑定'],
    ['', '未绑定'],
    ['138001', '已绑定'],
    ['1380012', '138****0012'],
    ['13800001234', '138****1234'],
    // stored as it is, blanks and all
    [' 13800001234', ' 13****1234'],
  ])('phone %j shows %j', (mobile, shown) => {
    expect(AccountMasks.maskedPhone(mobile)).toBe(shown);
  });

  it.each([
    [null, '未绑定'],
    ['alice.example.com', '已绑定'],
    ['a@b@example.com', '已绑定'],
    ['@x.com', '***@x.com'],
    ['alice@example.com', 'a***@example.com'],
  ])('e-mail %j shows %j', (email, shown) => {
    expect(AccountMasks.maskedEmail(email)).toBe(shown);
  });

  it('speaks English when the app does', async () => {
    await AppLocaleService.setLanguage('en');
    expect([AccountMasks.maskedPhone(''), AccountMasks.maskedEmail('x')]).toEqual(['Not linked', 'Linked']);
  });
});
