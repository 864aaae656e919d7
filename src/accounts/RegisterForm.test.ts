/*
 * Checks the registration form's validation: which problem is reported first, that blanks around
 * the texts do not count, and which accounts pass in phone and in e-mail mode. The first two
 * tables go through firstProblem, the last one asks isAccountValid directly.
 */
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { RegisterForm, type RegistrationFields } from './RegisterForm';

/**
 * Passes in phone mode as it stands, so a problem found in the first table comes from the row's
 * own change.
 */
const good: RegistrationFields = { account: '13800000009', code: '123456', password: 'abcdef', confirmation: 'abcdef' };
const goodEmail: RegistrationFields = { ...good, account: 'new@example.com' };

// The first table switches the app language, which is shared by all tests here.
afterEach(() => AppLocaleService.resetForTests());

describe('RegisterForm', () => {
  // Each row breaks the first rule it names and also every later one, so only the order decides.
  it.each<[string, Partial<RegistrationFields>, boolean, string, string]>([
    ['empty phone number', { account: '  ', code: '', password: '' }, false, '请输入手机号', 'Please enter your phone number'],
    ['empty e-mail address', { account: '', code: '', password: '' }, true, '请输入邮箱地址', 'Please enter your email address'],
    ['a number starting with 12', { account: '12800000009', code: '' }, false, '请输入正确的手机号', 'Please enter a valid phone number'],
    ['an address without a dot after "@"', { account: 'new@example', code: '' }, true, '请输入正确的邮箱地址', 'Enter a valid email address'],
    ['empty code', { code: ' ', password: '' }, false, '请输入验证码', 'Please enter the verification code'],
    ['empty password', { password: '   ', confirmation: '' }, false, '请输入密码', 'Please enter your password'],
    ['five characters with blanks around', { password: ' abcde ', confirmation: '' }, false, '密码长度不能少于6位', 'Password must be at least 6 characters'],
    ['empty confirmation', { confirmation: ' ' }, false, '请再次输入密码', 'Please confirm your password'],
    ['a different confirmation', { confirmation: 'abcdeg' }, false, '两次输入的密码不一致', 'The two passwords do not match'],
  ])('%s comes first', async (_n, change, emailMode, zh, en) => {
    // The row's change is spread last and wins. For "empty code" the account and the confirmation
    // "abcdef" stay, while the code and the password are replaced.
    const fields = { ...(emailMode ? goodEmail : good), ...change };
    await AppLocaleService.setLanguage('zh');
    expect(RegisterForm.firstProblem(fields, emailMode)).toBe(zh);
    // The same fields are checked again, which shows that the message follows the language at the
    // time of the call.
    await AppLocaleService.setLanguage('en');
    expect(RegisterForm.firstProblem(fields, emailMode)).toBe(en);
  });

  it.each<[RegistrationFields, boolean]>([
    [good, false],
    [goodEmail, true],
    [{ account: ' 13800000009 ', code: ' 1 ', password: ' abcdef ', confirmation: 'abcdef  ' }, false],
  ])('passes %j once each text is trimmed', (fields, emailMode) => {
    // In the last row the password and its confirmation are equal only after trimming, and the
    // code " 1 " passes, so no length is asked of a code.
    expect(RegisterForm.firstProblem(fields, emailMode)).toBeNull();
  });

  // The mode decides the format: a number that passes as a phone fails as an address, and the
  // other way round. A phone number with a country prefix or with ten digits fails.
  it.each<[string, boolean, boolean]>([
    ['13912345678', false, true],
    ['19912345678', false, true],
    ['12912345678', false, false],
    ['1391234567', false, false],
    ['+8613912345678', false, false],
    ['a@b.c', true, true],
    ['a b@c.d', true, false],
    ['a@b@c.d', true, false],
    ['13912345678', true, false],
    ['a@b.c', false, false],
  ])('account %p in e-mail mode %p: valid %p', (account, emailMode, valid) => {
    expect(RegisterForm.isAccountValid(account, emailMode)).toBe(valid);
  });
});
