/*
 * Tests the rules behind the password reset form: how the opening arguments choose a flow, which
 * message each field gets, and which addresses the e-mail rule takes. Messages depend on the
 * current language, so English is set before each test and one test switches to Chinese midway.
 */
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AccountPatterns } from './AccountPatterns';
import { ForgotPasswordForm, resetFlow, VerificationChannel } from './ForgotPasswordForm';

const { phone, email } = VerificationChannel;

beforeEach(() => AppLocaleService.setLanguage('en'));
afterEach(() => AppLocaleService.resetForTests());

describe('resetFlow', () => {
  it.each<[string, Parameters<typeof resetFlow>[0], Partial<ReturnType<typeof resetFlow>>]>([
    ['no arguments', undefined, { isBoundAccountFlow: false, canChooseChannel: true, initialChannel: phone, boundPhone: '', boundEmail: '' }],
    ['only a title', { title: 'Change Password' }, { isBoundAccountFlow: false, canChooseChannel: true, initialChannel: phone }],
    ['blank bound values', { boundPhone: '  ', boundEmail: null }, { isBoundAccountFlow: false, canChooseChannel: true, initialChannel: phone }],
    ['only a phone', { boundPhone: ' 13800000001 ' }, { isBoundAccountFlow: true, canChooseChannel: false, initialChannel: phone, boundPhone: '13800000001' }],
    ['only an e-mail', { boundEmail: ' a@b.cn ', boundPhone: '' }, { isBoundAccountFlow: true, canChooseChannel: false, initialChannel: email, boundEmail: 'a@b.cn' }],
    ['both', { boundPhone: '13800000001', boundEmail: 'a@b.cn' }, { isBoundAccountFlow: true, canChooseChannel: true, initialChannel: phone }],
  ])('%s', (_n, params, expected) => {
    // toMatchObject compares only the keys a row lists, which is why some rows can leave out the
    // bound values.
    expect(resetFlow(params)).toMatchObject(expected);
  });
});

describe('ForgotPasswordForm', () => {
  // Trimmed like every password of the account, so the length counts without outer blanks.
  it.each<[string, string | null]>([
    ['abcdef', null],
    [' abcdef ', null],
    [' abcde ', 'Password must be at least 6 characters'],
    ['abcde ', 'Password must be at least 6 characters'],
    ['      ', 'Please enter a new password'],
  ])('new password %p: %p', (newPassword, problem) => {
    expect(ForgotPasswordForm.newPasswordProblem(newPassword)).toBe(problem);
  });

  // Both sides are trimmed before they are compared, so ' abcdef' and 'abcdef ' match, while case
  // still counts. Emptiness is tested before equality, so an empty confirmation gets its own
  // message and not the mismatch one.
  it.each<[string, string, string | null]>([
    ['abcdef', 'abcdef', null],
    ['abcdef', 'abcdeF', 'The two passwords do not match'],
    [' abcdef', 'abcdef ', null],
    ['abcdef', '', 'Please enter the new password again'],
  ])('confirmation of %p as %p: %p', (newPassword, confirmation, problem) => {
    expect(ForgotPasswordForm.confirmationProblem(newPassword, confirmation)).toBe(problem);
  });

  it('gives each field its message, in Chinese too', async () => {
    const empty = { identifier: ' ', code: '', newPassword: '', confirmation: '' };
    expect(ForgotPasswordForm.validate(email, empty)).toEqual({
      identifier: 'Please enter your email address',
      code: 'Please enter the verification code',
      newPassword: 'Please enter a new password',
      confirmation: 'Please enter the new password again',
    });
    await AppLocaleService.setLanguage('zh');
    // The code '1' gets no message because only a blank code is refused. 'abcde' has 5 characters,
    // one too few, and also differs from 'abcdef', so both password fields report a problem at
    // once.
    expect(ForgotPasswordForm.validate(phone, { identifier: '12800000001', code: '1', newPassword: 'abcde', confirmation: 'abcdef' })).toEqual({
      identifier: '请输入正确的手机号',
      newPassword: '密码至少6位',
      confirmation: '两次输入的密码不一致',
    });
    expect(ForgotPasswordForm.validate(phone, { identifier: '13800000001', code: '1', newPassword: 'abcdef', confirmation: 'abcdef' })).toEqual({});
    expect(ForgotPasswordForm.identifierProblem(email, 'a@b')).toBe('请输入正确的邮箱地址');
  });

  // The reset's own e-mail pattern, stricter than registration's.
  it.each<[string, boolean]>([
    ['alice@example.com', true],
    ['  alice@example.com  ', true],
    ["o'neil+tag/x=y?z^_`{|}~-.#$%&*!@mail.example.co", true],
    ['a@b.c', true],
    ['a@sub-domain.example.online', true],
    ['a@b', false],
    ['a@-b.com', false],
    ['a@b-.com', false],
    ['a@b..com', false],
    ['a@.b.com', false],
    ['a@b.com.', false],
    ['a b@c.com', false],
    ['a@b_c.com', false],
    ['张@example.com', false],
    ['a@例子.com', false],
    [`a@${'x'.repeat(63)}.com`, true],
    [`a@${'x'.repeat(64)}.com`, false],
    ['@example.com', false],
    ['a@@example.com', false],
  ])('reset e-mail %p: %p', (address, valid) => {
    expect(AccountPatterns.isResetEmail(address)).toBe(valid);
    // The form must give the same verdict as the pattern for every row: null exactly when the
    // address is accepted. This fails if identifierProblem is switched to another e-mail rule that
    // differs on one of these rows.
    expect(ForgotPasswordForm.identifierProblem(email, address) === null).toBe(valid);
  });
});
