/*
 * Drives the registration page through its rendered fields and buttons, with the backend calls,
 * the captcha and navigation mocked. A test opens the page with showPage, types, presses inside
 * act, then checks the calls made, the snack bar text and what the page was closed with. Timers
 * are fake, so tick moves the 60-second countdown, and running intervals are tracked in a shared
 * set to show that the countdown ends with its page. beforeEach gives the captcha and the backend
 * calls succeeding answers; a test that needs a refusal overrides them afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthService, LoginResult } from '../backend/AuthService';
import { Login_API } from '../backend/Login_API';
import { closeAllDialogs, DialogHost, openDialogCount } from '../kit/dialogs/DialogHost';
import { currentSnackBarMessage, hideSnackBar } from '../kit/dialogs/SnackBar';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AppLocaleContext } from '../kit/texts/AppLocalizations';
import { RegisterPage } from './RegisterPage';
import { showWebCaptcha } from './showWebCaptcha';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables whose names
 * start with "mock". This one is read when the page calls usePageResult while rendering, by which
 * time it is initialised.
 */
const mockClose = jest.fn();
jest.mock('../kit/navigation/AppNavigation', () => ({
  pushPage: jest.fn(async () => undefined),
  usePageResult: () => ({ close: mockClose, setResult: jest.fn() }),
}));
jest.mock('./showWebCaptcha', () => ({ showWebCaptcha: jest.fn() }));

const captcha = showWebCaptcha as jest.MockedFunction<typeof showWebCaptcha>;
let sendSms: jest.SpyInstance;
let sendEmailCode: jest.SpyInstance;
let register: jest.SpyInstance;
let intervals: Set<unknown>;

/** The page's periodic timers still running (the countdown's). */
const liveIntervals = () => intervals.size;

beforeEach(() => {
  // Fake timers go in first, so the setInterval and clearInterval saved below belong to the fake
  // clock. Spying earlier would let useFakeTimers replace the spies, and the set would miss the
  // countdown.
  jest.useFakeTimers();
  intervals = new Set();
  const realSet = globalThis.setInterval;
  const realClear = globalThis.clearInterval;
  // The wrapper still starts the timer and records its handle. An interval that is not cleared
  // stays in the set even after unmounting, which is what the tests look for.
  jest.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
    const id = realSet(fn, ms);
    intervals.add(id);
    return id;
  }) as typeof globalThis.setInterval);
  jest.spyOn(globalThis, 'clearInterval').mockImplementation(((id: ReturnType<typeof setInterval>) => {
    intervals.delete(id);
    realClear(id);
  }) as typeof globalThis.clearInterval);
  mockClose.mockReset();
  hideSnackBar();
  captcha.mockReset().mockResolvedValue('cvp-passed');
  sendSms = jest.spyOn(Login_API.prototype, 'sendSms').mockResolvedValue(true);
  sendEmailCode = jest.spyOn(Login_API.prototype, 'sendEmailCode').mockResolvedValue(true);
  register = jest.spyOn(AuthService.instance, 'register').mockResolvedValue(LoginResult.ok('注册成功'));
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives the service and the context the same locale, since the page prefers the context. The empty
 * async act lets work queued while mounting finish before the first check.
 */
async function showPage(locale: 'zh' | 'en' = 'zh') {
  await AppLocaleService.setLanguage(locale);
  render(
    <AppLocaleContext.Provider value={locale}>
      <RegisterPage />
      <DialogHost />
    </AppLocaleContext.Provider>,
  );
  await act(async () => undefined);
}

/**
 * The async act lets the promise chain started by a press run on, so with mocks that answer at
 * once the page has settled when it returns. A request left pending does not block it.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const codeButton = () => screen.getByTestId('register-send-code');
const value = (testID: string) => screen.getByTestId(testID).props.value;
const tick = async (seconds: number) => {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
};

/**
 * The password carries outer spaces and the confirmation does not, so the form passes only if both
 * are trimmed before they are compared: ' Pass-123 ' becomes 'Pass-123', eight characters, above
 * the minimum of six.
 */
function fillForm(account: string) {
  type('register-account-field', account);
  type('register-code-field', ' 246810 ');
  type('register-password-field', ' Pass-123 ');
  type('register-confirm-password-field', 'Pass-123');
}

describe('RegisterPage', () => {
  it('in English offers only e-mail: the code button waits for a valid address, and the code comes without captcha', async () => {
    await showPage('en');
    expect(screen.queryByTestId('register-method-phone')).toBeNull();
    expect(screen.getByTestId('register-account-field').props.accessibilityLabel).toBe('Email');
    type('register-account-field', 'new@example');
    expect(codeButton()).toBeDisabled();
    // Outer spaces do not make the address invalid, and they are gone in the call to sendEmailCode
    // below.
    type('register-account-field', ' new@example.com ');
    expect(codeButton()).toBeEnabled();
    await press('register-send-code');
    expect(captcha).not.toHaveBeenCalled();
    expect(sendEmailCode).toHaveBeenCalledWith('register', 'new@example.com');
    expect(currentSnackBarMessage()).toBe('Verification code sent');
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
  });

  it('in Chinese starts with the phone tab; a number starting "12" keeps the code button off', async () => {
    await showPage();
    expect(screen.getByTestId('register-method-phone').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('register-account-field').props.accessibilityLabel).toBe('手机号');
    type('register-account-field', '12800000009');
    expect(codeButton()).toBeDisabled();
    // Password and confirmation stay empty, yet the message is about the account, because that
    // check runs before the others.
    type('register-code-field', '1');
    await press('register-submit-button');
    expect(currentSnackBarMessage()).toBe('请输入正确的手机号');
    expect(register).not.toHaveBeenCalled();
  });

  it('asks for the captcha before a text message, then counts 60 down to 1 and offers a new code at the 60th tick', async () => {
    await showPage();
    type('register-account-field', ' 13800000009 ');
    await press('register-send-code');
    expect(sendSms).toHaveBeenCalledWith('register', 'cvp-passed', '13800000009');
    expect(currentSnackBarMessage()).toBe('验证码已发送');
    expect(screen.getByText('60秒后重发')).toBeTruthy();
    expect(codeButton()).toBeDisabled();
    // 60 - 59 leaves 1, with the button still off; the next tick brings the label back and clears
    // the interval instead of showing 0.
    await tick(59);
    expect(screen.getByText('1秒后重发')).toBeTruthy();
    expect(codeButton()).toBeDisabled();
    await tick(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(codeButton()).toBeEnabled();
    expect(liveIntervals()).toBe(0);
  });

  it.each<[string, () => void, string | null]>([
    ['a closed captcha sends nothing and says nothing', () => captcha.mockResolvedValue(null), null],
    ['a refused code', () => sendSms.mockResolvedValue(false), '验证码发送失败，请稍后重试'],
    ['a failing request', () => sendSms.mockRejectedValue(new Error('offline')), '验证码发送失败，请稍后重试'],
  ])('%s: no countdown, the button usable again', async (_n, arrange, message) => {
    // Runs after beforeEach, so it replaces the succeeding answer. A null message means the snack
    // bar has stayed hidden since beforeEach.
    arrange();
    await showPage();
    type('register-account-field', '13800000009');
    await press('register-send-code');
    expect(currentSnackBarMessage()).toBe(message);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(codeButton()).toBeEnabled();
  });

  it('switching the method during a countdown clears the account and the code and ends the countdown', async () => {
    await showPage();
    type('register-account-field', '13800000009');
    await press('register-send-code');
    type('register-code-field', '111111');
    await press('register-method-email');
    expect(screen.getByTestId('register-method-email').props.accessibilityState).toMatchObject({ selected: true });
    expect(value('register-account-field')).toBe('');
    expect(value('register-code-field')).toBe('');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(liveIntervals()).toBe(0);
    // Off because the account is now empty, not because of the countdown.
    expect(codeButton()).toBeDisabled();
    type('register-account-field', 'new@example.com');
    expect(codeButton()).toBeEnabled();
  });

  it('closing the page ends its countdown, and a code answer arriving afterwards says nothing', async () => {
    let answer!: (sent: boolean) => void;
    await showPage();
    type('register-account-field', '13800000009');
    await press('register-send-code');
    expect(liveIntervals()).toBe(1);
    screen.unmount();
    expect(liveIntervals()).toBe(0);

    // The promise's executor runs at once, so answer is assigned before it is called below. This
    // half uses English because an e-mail code needs no captcha, which leaves the request as the
    // one thing pending.
    sendEmailCode.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    // The first half left its "code sent" message up, and the null check below could find it.
    hideSnackBar();
    await showPage('en');
    type('register-account-field', 'new@example.com');
    await press('register-send-code');
    screen.unmount();
    await act(async () => answer(true));
    expect(currentSnackBarMessage()).toBeNull();
    expect(liveIntervals()).toBe(0);
  });

  it('registers by phone after the agreement, with trimmed texts, and closes with true without signing in', async () => {
    await showPage();
    fillForm(' 13800000009 ');
    await press('register-submit-button');
    expect(screen.getByTestId('registration-agreement-dialog')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
    await press('registration-agreement-confirm');
    expect(register).toHaveBeenCalledWith('246810', null, '13800000009', 'Pass-123', 1);
    expect(screen.getByTestId('register-agreement-checkbox')).toBeChecked();
    expect(currentSnackBarMessage()).toBe('注册成功');
    // Comparing the whole call list shows one close, with true as its argument.
    expect(mockClose.mock.calls).toEqual([[true]]);
  });

  it('registers by e-mail in English with way 2; a refusal keeps the page and every field', async () => {
    register.mockResolvedValue(LoginResult.fail('Wrong verification code'));
    await showPage('en');
    fillForm('new@example.com');
    // Ticked beforehand, so the registration goes through without a dialog.
    fireEvent.press(screen.getByTestId('register-agreement-checkbox'));
    await press('register-submit-button');
    expect(openDialogCount()).toBe(0);
    expect(register).toHaveBeenCalledWith('246810', 'new@example.com', null, 'Pass-123', 2);
    expect(currentSnackBarMessage()).toBe('Wrong verification code');
    expect(mockClose).not.toHaveBeenCalled();
    expect(value('register-account-field')).toBe('new@example.com');
    // Trimming applies to the values sent; the field keeps its spaces as typed.
    expect(value('register-password-field')).toBe(' Pass-123 ');
    expect(screen.getByTestId('register-submit-button')).toBeEnabled();
  });

  it('a declined agreement stops silently; a second tap while one runs sends nothing more', async () => {
    await showPage();
    fillForm('13800000009');
    await press('register-submit-button');
    // Declining must also release the page's one-at-a-time guard, or the second attempt below
    // would not reach the backend.
    await press('registration-agreement-cancel');
    expect(register).not.toHaveBeenCalled();
    expect(currentSnackBarMessage()).toBeNull();
    expect(screen.getByTestId('register-agreement-checkbox')).not.toBeChecked();

    let answer!: (r: LoginResult) => void;
    register.mockReturnValue(new Promise<LoginResult>((r) => (answer = r)));
    fireEvent.press(screen.getByTestId('register-agreement-checkbox'));
    await press('register-submit-button');
    expect(screen.getByTestId('register-submit-button')).toBeDisabled();
    await act(async () => {
      // The button is disabled by now, so the keyboard's submit is the other way into the same
      // handler, and the guard there has to stop it.
      fireEvent(screen.getByTestId('register-confirm-password-field'), 'submitEditing');
    });
    expect(register).toHaveBeenCalledTimes(1);
    await act(async () => answer(LoginResult.ok('注册成功')));
    expect(mockClose.mock.calls).toEqual([[true]]);
  });

  it('"Sign in now" and the back button close the page without a result', async () => {
    await showPage();
    await press('register-sign-in-now');
    await press('auth-page-back');
    // Two empty argument lists: neither exit passes true, which is kept for a finished
    // registration. The mocked close leaves the page mounted, so both can be pressed in one
    // rendering.
    expect(mockClose.mock.calls).toEqual([[], []]);
  });
});
