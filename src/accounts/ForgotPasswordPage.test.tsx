/*
 * Renders ForgotPasswordPage with navigation and the captcha mocked and the sending and reset
 * calls spied on, then drives it through test IDs. showPage sets the arguments and language before
 * rendering, press and type act on the controls, and the tests read back the spies, the snack bar
 * message and the drawn texts. Timers are fake, so the resend countdown moves only when a test
 * advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthService, LoginResult } from '../backend/AuthService';
import { Login_API } from '../backend/Login_API';
import { closeAllDialogs } from '../kit/dialogs/DialogHost';
import { currentSnackBarMessage, hideSnackBar } from '../kit/dialogs/SnackBar';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import type { ForgotPasswordParams } from './ForgotPasswordForm';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { showWebCaptcha } from './showWebCaptcha';

/**
 * Jest lifts jest.mock calls above the imports, and its transform lets a factory refer to outer
 * variables only when their names begin with mock. Renaming mockClose or mockParams without that
 * prefix breaks the file.
 */
const mockClose = jest.fn();
let mockParams: ForgotPasswordParams = {};
jest.mock('../kit/navigation/AppNavigation', () => ({
  canGoBack: () => true,
  goBack: jest.fn(),
  // Reads the variable on each call, so the page gets the arguments showPage assigned just before
  // rendering.
  usePageParams: () => mockParams,
  usePageResult: () => ({ close: mockClose, setResult: jest.fn() }),
}));
jest.mock('./showWebCaptcha', () => ({ showWebCaptcha: jest.fn() }));

const captcha = showWebCaptcha as jest.MockedFunction<typeof showWebCaptcha>;
let sendSms: jest.SpyInstance;
let sendEmailCode: jest.SpyInstance;
let findPassword: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockClose.mockReset();
  mockParams = {};
  hideSnackBar();
  // By default the captcha is passed and every send and reset succeeds, so a test overrides only
  // the step it is about. mockReset also drops a one-time answer that an earlier test left unused.
  captcha.mockReset().mockResolvedValue('cvp-passed');
  // Spying on the prototype reaches the method without needing the Login_API object the page works
  // with.
  sendSms = jest.spyOn(Login_API.prototype, 'sendSms').mockResolvedValue(true);
  sendEmailCode = jest.spyOn(Login_API.prototype, 'sendEmailCode').mockResolvedValue(true);
  findPassword = jest.spyOn(AuthService.instance, 'findPassword').mockResolvedValue(LoginResult.ok('密码重置成功'));
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showPage(params: ForgotPasswordParams = {}, language: 'zh' | 'en' = 'zh') {
  mockParams = params;
  await AppLocaleService.setLanguage(language);
  render(<ForgotPasswordPage />);
  // The empty async act lets effects and promises started by the first render settle before a test
  // looks at the page.
  await act(async () => undefined);
}

const press = async (testID: string) => {
  // The async act also flushes promise callbacks set off by the press, so a test can check the
  // outcome on the next line. A promise the test holds open stays pending.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const identifier = () => screen.getByTestId('forgot-password-identifier');
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

/**
 * The default code and password carry outer blanks, while the confirmation is typed trimmed. '
 * New-pass-1 ' and 'New-pass-1' therefore match only because the form trims both sides.
 */
function fillPasswords(code = ' 135790 ', password = ' New-pass-1 ') {
  type('forgot-password-code', code);
  type('forgot-password-new', password);
  type('forgot-password-confirm', password.trim());
}

describe('ForgotPasswordPage', () => {
  it.each<[string, ForgotPasswordParams, { title: string; selector: boolean; caption: string; value: string; readOnly: boolean }]>([
    ['the plain reset', {}, { title: '找回密码', selector: true, caption: '手机号', value: '', readOnly: false }],
    [
      'an account with only an e-mail',
      { title: '修改密码', boundEmail: ' zw@example.com ', boundPhone: '' },
      { title: '修改密码', selector: false, caption: '邮箱', value: 'zw@example.com', readOnly: true },
    ],
    [
      'an account with both',
      { title: '修改密码', boundPhone: '13800000001', boundEmail: 'zw@example.com' },
      { title: '修改密码', selector: true, caption: '手机号', value: '13800000001', readOnly: true },
    ],
    ['an account with neither', { title: '修改密码' }, { title: '修改密码', selector: true, caption: '手机号', value: '', readOnly: false }],
  ])('%s', async (_n, params, expected) => {
    await showPage(params);
    // The title is drawn in two places, and getByText would throw on two matches.
    expect(screen.getAllByText(expected.title)).toHaveLength(2);
    expect(!!screen.queryByTestId('forgot-password-channel-phone')).toBe(expected.selector);
    expect(identifier().props.accessibilityLabel).toBe(expected.caption);
    expect(identifier().props.value).toBe(expected.value);
    expect(identifier().props.editable).toBe(!expected.readOnly);
    // The verified mark goes with the read-only field: both appear exactly when the account has a
    // bound value.
    expect(!!screen.queryByTestId('forgot-password-verified')).toBe(expected.readOnly);
    if (expected.selector) expect(selected('forgot-password-channel-phone')).toBe(true);
  });

  it('with both bound shows the bound value of the chosen channel, read-only in each', async () => {
    await showPage({ boundPhone: '13800000001', boundEmail: 'zw@example.com' });
    await press('forgot-password-channel-email');
    expect(selected('forgot-password-channel-email')).toBe(true);
    expect(identifier().props.value).toBe('zw@example.com');
    expect(identifier().props.editable).toBe(false);
    expect(screen.getByText('使用邮箱接收验证码，验证身份后设置新密码')).toBeTruthy();
  });

  it('offers both channels in English too', async () => {
    await showPage({}, 'en');
    expect(screen.getAllByText('Reset password')).toHaveLength(2);
    expect(screen.getByTestId('forgot-password-channel-phone')).toBeTruthy();
    expect(screen.getByTestId('forgot-password-channel-email')).toBeTruthy();
    // The number is checked before the captcha opens, so a refused one costs the user no captcha.
    type('forgot-password-identifier', '+4915112345678');
    await press('forgot-password-send-code');
    expect(currentSnackBarMessage()).toBe('Please enter a valid phone number');
    expect(captcha).not.toHaveBeenCalled();
  });

  it('sends a text-message code behind the captcha and counts down; a closed captcha sends nothing', async () => {
    // The one-time null plays a captcha closed without passing; the second press falls back to the
    // default 'cvp-passed'.
    captcha.mockResolvedValueOnce(null);
    await showPage();
    type('forgot-password-identifier', ' 13800000001 ');
    await press('forgot-password-send-code');
    expect(sendSms).not.toHaveBeenCalled();
    expect(currentSnackBarMessage()).toBeNull();
    expect(screen.getByText('获取验证码')).toBeTruthy();

    // Keeping the resolver outside holds the send open, so the loading label and the disabled
    // button can be checked before the answer arrives.
    let answer!: (sent: boolean) => void;
    sendSms.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    await press('forgot-password-send-code');
    expect(sendSms).toHaveBeenCalledWith('findPwd', 'cvp-passed', '13800000001');
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByTestId('forgot-password-send-code')).toBeDisabled();
    await act(async () => answer(true));
    expect(currentSnackBarMessage()).toBe('验证码已发送');
    expect(screen.getByText('60秒后重发')).toBeTruthy();
    // 59 of the 60 seconds pass and leave 1 on the label; the next 1000 ms end the countdown and
    // enable the button.
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.getByText('1秒后重发')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('forgot-password-send-code')).toBeEnabled();
  });

  // Each arrange step replaces the default answer set in beforeEach. A false answer and a
  // rejection lead to different messages, the second including the error's text, and only a
  // successful send starts the countdown.
  it.each<[string, () => void, string, boolean]>([
    ['sent', () => undefined, 'Verification code sent to email', true],
    ['refused', () => sendEmailCode.mockResolvedValue(false), 'Failed to send verification code. Please try again later', false],
    ['failing', () => sendEmailCode.mockRejectedValue(new Error('offline')), 'Failed to send verification code: offline', false],
  ])('an e-mail code, without captcha: %s', async (_n, arrange, message, countsDown) => {
    arrange();
    await showPage({ boundEmail: 'zw@example.com' }, 'en');
    await press('forgot-password-send-code');
    expect(captcha).not.toHaveBeenCalled();
    expect(sendEmailCode).toHaveBeenCalledWith('findPwd', 'zw@example.com');
    expect(currentSnackBarMessage()).toBe(message);
    expect(screen.getByText(countsDown ? 'Resend in 60s' : 'Get code')).toBeTruthy();
  });

  it('switching the channel ends the countdown, clears the code and the messages, and keeps what was typed', async () => {
    await showPage();
    type('forgot-password-identifier', '13800000001');
    await press('forgot-password-send-code');
    // 'abc' has 3 characters, fewer than the 6 required, so Submit produces a message that the
    // channel switch then has to clear.
    fillPasswords('1234567', 'abc');
    await press('forgot-password-submit');
    expect(screen.getByText('密码至少6位')).toBeTruthy();
    await press('forgot-password-channel-email');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.getByTestId('forgot-password-code').props.value).toBe('');
    expect(screen.queryByText('密码至少6位')).toBeNull();
    // Each channel keeps its own identifier: the e-mail field starts empty, and the phone number
    // returns after switching back. The passwords are shared by both channels, while the code is
    // dropped because it belonged to the other one.
    expect(identifier().props.value).toBe('');
    expect(screen.getByTestId('forgot-password-new').props.value).toBe('abc');
    type('forgot-password-identifier', 'zw@example.com');
    await press('forgot-password-channel-phone');
    expect(identifier().props.value).toBe('13800000001');
    await press('forgot-password-channel-email');
    expect(identifier().props.value).toBe('zw@example.com');
  });

  it('checks the form only on Submit, each message under its field, and sends nothing then', async () => {
    await showPage();
    type('forgot-password-identifier', '12800000001');
    // ' abcde ' is 7 characters as typed but 5 after trimming, so it falls below the minimum of 6.
    type('forgot-password-new', ' abcde ');
    type('forgot-password-confirm', 'abcde');
    expect(screen.queryByText('请输入正确的手机号')).toBeNull();
    await press('forgot-password-submit');
    for (const message of ['请输入正确的手机号', '请输入验证码', '密码至少6位']) expect(screen.getByText(message)).toBeTruthy();
    expect(findPassword).not.toHaveBeenCalled();
  });

  it('resets by e-mail with trimmed texts and way 2, says so and closes', async () => {
    await showPage();
    await press('forgot-password-channel-email');
    type('forgot-password-identifier', ' zw@example.com ');
    fillPasswords();
    await press('forgot-password-submit');
    // The e-mail goes in the second place and the phone in the third, with null for the channel
    // not used. The last argument must agree with that choice: 2 here, and 1 in the phone case
    // below.
    expect(findPassword).toHaveBeenCalledWith('135790', 'zw@example.com', null, 'New-pass-1', 2);
    expect(currentSnackBarMessage()).toBe('密码重置成功');
    // One call with an empty argument list: the page closes once and passes no result value.
    expect(mockClose.mock.calls).toEqual([[]]);
  });

  it.each<[string, () => void, string]>([
    ['refused', () => findPassword.mockResolvedValue(LoginResult.fail('验证码错误')), '验证码错误'],
    ['failing', () => findPassword.mockRejectedValue(new Error('offline')), '密码重置失败: offline'],
  ])('a %s reset keeps the page open with every field', async (_n, arrange, message) => {
    arrange();
    await showPage({ boundPhone: '13800000001' });
    fillPasswords();
    await press('forgot-password-submit');
    expect(findPassword).toHaveBeenCalledWith('135790', null, '13800000001', 'New-pass-1', 1);
    // A refusal shows the message of the result unchanged, while an exception gets the failure
    // text in front of its own.
    expect(currentSnackBarMessage()).toBe(message);
    expect(mockClose).not.toHaveBeenCalled();
    // Trimming applies only to what is sent. The fields keep the text as typed, blanks included,
    // so the user can correct it and submit again.
    expect(screen.getByTestId('forgot-password-code').props.value).toBe(' 135790 ');
    expect(screen.getByTestId('forgot-password-new').props.value).toBe(' New-pass-1 ');
    expect(screen.getByTestId('forgot-password-submit')).toBeEnabled();
  });

  it('sends one reset at a time, and drops an answer that comes after the page closed', async () => {
    let answer!: (r: LoginResult) => void;
    findPassword.mockReturnValue(new Promise<LoginResult>((r) => (answer = r)));
    await showPage({ boundPhone: '13800000001' });
    fillPasswords();
    await press('forgot-password-submit');
    expect(screen.getByTestId('forgot-password-submit')).toBeDisabled();
    expect(findPassword).toHaveBeenCalledTimes(1);
    // The page goes away while the reset is still pending. The late success must then neither show
    // a message nor call close, since the page it was meant for is gone.
    screen.unmount();
    await act(async () => answer(LoginResult.ok('密码重置成功')));
    expect(currentSnackBarMessage()).toBeNull();
    expect(mockClose).not.toHaveBeenCalled();
  });
});
