/*
 * Covers how the sign-in page is left, what it checks before sending, and what it remembers. The
 * key switch is mockCanGoBack: with a page below, the result goes to mockClose, and as the only
 * page it must end in resetTo instead. AuthService is spied on so that no request leaves the test,
 * with a guest session that succeeds and a password login that fails unless a test says otherwise.
 * Preferences and the in-memory secure store are emptied before each test, because the page reads
 * both when it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { AuthService, LoginResult } from '../backend/AuthService';
import { closeAllDialogs, openDialogCount } from '../kit/dialogs/DialogHost';
import { currentSnackBarMessage, hideSnackBar } from '../kit/dialogs/SnackBar';
import { resetTo } from '../kit/navigation/AppNavigation';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AppLocaleContext } from '../kit/texts/AppLocalizations';
import { Preferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secureStore/memorySecureStore';
import { LoginPage } from './LoginPage';

const mockClose = jest.fn();
/**
 * A let behind an arrow function: the page asks at the moment it is left, so a test can change the
 * answer after the mock has been set up.
 */
let mockCanGoBack = true;
jest.mock('../kit/navigation/AppNavigation', () => ({
  pushPage: jest.fn(async () => undefined),
  resetTo: jest.fn(),
  canGoBack: () => mockCanGoBack,
  usePageResult: () => ({ close: mockClose, setResult: jest.fn() }),
}));
jest.mock('../platform/secureStore', () => ({ SecureStore: jest.requireActual('../platform/secureStore/memorySecureStore').memorySecureStore }));
jest.mock('../platform/wechat', () => ({ wechat: jest.requireActual('../platform/wechat/memoryWechat').memoryWechat }));
jest.mock('../platform/googleSignIn', () => ({
  ...jest.requireActual('../platform/googleSignIn/types'),
  googleSignIn: jest.requireActual('../platform/googleSignIn/memoryGoogleSignIn').memoryGoogleSignIn,
}));

let guest: jest.SpyInstance;
let login: jest.SpyInstance;

beforeEach(async () => {
  mockClose.mockReset();
  (resetTo as jest.Mock).mockReset();
  // The tests for the only page set this to false, and restoring mocks does not bring a plain
  // variable back.
  mockCanGoBack = true;
  // The message is read through a module function and not from the rendered page, so one from an
  // earlier test could satisfy the next assertion.
  hideSnackBar();
  memorySecureStore.clear();
  await Preferences.clearForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  guest = jest.spyOn(AuthService.instance, 'ensureGuestSession').mockResolvedValue(LoginResult.ok('游客登录成功'));
  // Failure is the default, so a submitted form stays on the page and its message and stored
  // values can be examined.
  login = jest.spyOn(AuthService.instance, 'login').mockResolvedValue(LoginResult.fail('账号或密码错误'));
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

async function showPage(locale: 'zh' | 'en' = 'zh') {
  await AppLocaleService.setLanguage(locale);
  render(
    <AppLocaleContext.Provider value={locale}>
      <LoginPage />
    </AppLocaleContext.Provider>,
  );
  // Lets the saved credentials and the provider check arrive first. A late load would set the
  // remember box again and undo a tap made by the test.
  await act(async () => undefined);
}

const press = async (testID: string) => {
  // The handlers go on after their first await, so the press is wrapped in an async act that also
  // runs those later steps.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('LoginPage', () => {
  it.each<[string, () => Promise<void>, unknown[]]>([
    ['its own back', () => press('auth-page-back'), [false]],
    ['"Continue as guest"', () => press('continue-as-guest'), ['guest']],
  ])('with a page below, %s closes it with its result', async (_n, leave, closes) => {
    await showPage();
    await leave();
    // The two results differ on purpose: false tells the opener that nothing was chosen, "guest"
    // that a guest session exists.
    expect(mockClose.mock.calls).toEqual(closes.map((c) => [c]));
    expect(resetTo).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>]>([
    ['its own back', () => press('auth-page-back')],
    [
      'the system back',
      async () => {
        // The mocked usePageResult returns a new object per render, so the page registers its back
        // handler again and again. The last one recorded is the current one.
        const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
        let handled = false;
        await act(async () => {
          handled = (calls[calls.length - 1][1] as () => boolean)();
        });
        // True tells the system that the press was handled. With false the default action would go
        // on to leave the app.
        expect(handled).toBe(true);
      },
    ],
    ['"Continue as guest"', () => press('continue-as-guest')],
  ])('as the only page (a session expired), %s leads to the main screen with a guest session', async (_n, leave) => {
    // Spying has to start before the page is shown, since the handler is registered in an effect
    // at mount.
    jest.spyOn(BackHandler, 'addEventListener');
    mockCanGoBack = false;
    await showPage();
    await leave();
    // One call is right for all three ways. Both back actions create the session while leaving,
    // whereas the guest button creates it in its flow and leaving must not ask for a second.
    expect(guest).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('MyHomePage');
    expect(mockClose).not.toHaveBeenCalled();
  });

  it('as the only page still reaches the main screen when no guest session can be made', async () => {
    mockCanGoBack = false;
    // The failure arrives as a normal result and not as a rejection, and the page must move on all
    // the same.
    guest.mockResolvedValue(LoginResult.fail('游客会话创建失败'));
    await showPage();
    await press('auth-page-back');
    expect(resetTo).toHaveBeenCalledWith('MyHomePage');
  });

  it.each<[string, string, string, string]>([
    ['no account', '   ', 'pw', '请输入手机号或邮箱'],
    ['no password', 'zhangwei', '  ', '请输入密码'],
  ])('%s: a message, no dialog and nothing sent', async (_n, account, password, message) => {
    await showPage();
    // Blank input counts as missing, because the page trims before it checks: three spaces become
    // an empty account.
    fireEvent.changeText(screen.getByTestId('login-account-field'), account);
    fireEvent.changeText(screen.getByTestId('login-password-field'), password);
    await press('login-submit-button');
    expect(currentSnackBarMessage()).toBe(message);
    // The agreement is not ticked here, so an open dialog would mean that the question came before
    // the check of the fields.
    expect(openDialogCount()).toBe(0);
    expect(login).not.toHaveBeenCalled();
  });

  it('pre-fills the remembered account and password only while remember is on', async () => {
    await Preferences.setBool('remember_password', false);
    await Preferences.setString('saved_account', 'zhangwei');
    await memorySecureStore.setItem('saved_password', 'pw-1');
    await showPage();
    // The stores do hold an account and a password at this point, so the empty field shows that
    // the remember setting alone decides.
    expect(screen.getByTestId('login-account-field').props.value).toBe('');
    // Credentials are loaded at mount, so the page has to be mounted afresh to read the changed
    // setting.
    screen.unmount();
    await Preferences.setBool('remember_password', true);
    await showPage();
    expect(screen.getByTestId('login-account-field').props.value).toBe('zhangwei');
    expect(screen.getByTestId('login-password-field').props.value).toBe('pw-1');
    expect(screen.getByTestId('login-remember-password')).toBeChecked();
  });

  it('remembers at a failed attempt and forgets when unticked, the password in the secure store only', async () => {
    await showPage();
    fireEvent.changeText(screen.getByTestId('login-account-field'), ' zhangwei ');
    fireEvent.changeText(screen.getByTestId('login-password-field'), ' secret-1 ');
    fireEvent.press(screen.getByTestId('login-remember-password'));
    // Ticked beforehand, so the submit goes on to the login without waiting for a dialog.
    fireEvent.press(screen.getByTestId('login-agreement-checkbox'));
    await press('login-submit-button');
    expect(login).toHaveBeenCalledWith('zhangwei', 'secret-1');
    expect(currentSnackBarMessage()).toBe('账号或密码错误');
    // The login failed, yet the password is stored. Comparing the whole snapshot also shows that
    // the account did not go into the secure store.
    expect(memorySecureStore.snapshot()).toEqual({ saved_password: 'secret-1' });
    expect(await Preferences.getString('saved_account')).toBe('zhangwei');
    expect(await Preferences.getBool('remember_password')).toBe(true);

    // This second tap unticks the box while both fields keep their text, so the next attempt has
    // values it could save and must remove the stored ones instead.
    fireEvent.press(screen.getByTestId('login-remember-password'));
    await press('login-submit-button');
    expect(memorySecureStore.snapshot()).toEqual({});
    expect(await Preferences.getString('saved_account')).toBeNull();
    expect(await Preferences.getBool('remember_password')).toBe(false);
    expect(mockClose).not.toHaveBeenCalled();
  });
});
