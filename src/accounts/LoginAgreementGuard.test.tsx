/*
 * Exercises the agreement question with a dialog host on screen. A test starts the question inside
 * act, keeps the unsettled promise, then acts on the dialog and checks what the promise gives.
 * Pressing back is simulated by calling the handler recorded by a spy on BackHandler. The dialogs
 * and the language setting outlive a single render, so the teardown puts them back before the next
 * test starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { closeAllDialogs, DialogHost, openDialogCount } from '../kit/dialogs/DialogHost';
import { AppLocaleService, type AppLanguage } from '../kit/texts/AppLocaleService';
import { LoginAgreementAction, LoginAgreementGuard } from './LoginAgreementGuard';

beforeEach(() => {
  // The spy has to be in place before the host renders and before a dialog opens, or the back
  // handler would not be recorded for pressBack.
  jest.spyOn(BackHandler, 'addEventListener');
  render(<DialogHost />);
});
afterEach(() => {
  // Some tests, such as the one with the tap outside, finish with their dialog still open. It is
  // closed here so that the next test starts its count of open dialogs from zero.
  act(() => closeAllDialogs());
  AppLocaleService.resetForTests();
  jest.restoreAllMocks();
});

function ask(action: LoginAgreementAction, accepted = false) {
  // The assignment happens inside the act callback, which runs synchronously, so the variable is
  // filled before the return. The promise is not awaited here: without acceptance it settles only
  // once the caller has closed the dialog.
  let answer!: Promise<boolean>;
  act(() => {
    answer = LoginAgreementGuard.ensureAgreement(action, accepted);
  });
  return answer;
}

/** The latest back handler, as the system back action would call it. */
function pressBack(): boolean {
  const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
  // Each recorded call holds the event name at index 0 and the handler at index 1.
  return (calls[calls.length - 1][1] as () => boolean)();
}

describe('LoginAgreementGuard', () => {
  it('lets an accepted agreement go on at once, without a dialog', async () => {
    await expect(ask(LoginAgreementAction.passwordLogin, true)).resolves.toBe(true);
    expect(openDialogCount()).toBe(0);
  });

  it.each<[string, (prefix: string) => void, boolean]>([
    ['"Agree and Continue" gives true', (p) => fireEvent.press(screen.getByTestId(`${p}-agreement-confirm`)), true],
    ['"Cancel" gives false', (p) => fireEvent.press(screen.getByTestId(`${p}-agreement-cancel`)), false],
    ['the back action gives false', () => expect(pressBack()).toBe(true), false],
  ])('%s', async (_n, close, expected) => {
    // Awaiting at this point would hang, since the answer comes from the close step two lines
    // below.
    const answer = ask(LoginAgreementAction.thirdPartyLogin);
    expect(screen.getByTestId('third-party-login-agreement-dialog')).toBeTruthy();
    act(() => close('third-party-login'));
    await expect(answer).resolves.toBe(expected);
    expect(openDialogCount()).toBe(0);
  });

  it('stays open on a tap outside', async () => {
    void ask(LoginAgreementAction.registration);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('registration-agreement-dialog')).toBeTruthy();
  });

  // language setting, device language, expected texts
  it.each<[AppLanguage, string, 'zh' | 'en']>([
    ['zh', 'en', 'zh'],
    ['en', 'zh', 'en'],
    ['system', 'en', 'en'],
    ['system', 'fr', 'zh'],
  ])('with the setting %s on a %s device the texts are %s', async (language, device, expected) => {
    // The first two rows set a language that differs from the device's, which shows that an
    // explicit setting wins. With "system" the device decides, and a device language that is
    // neither, such as "fr", ends in Chinese.
    AppLocaleService.setDeviceLanguageSourceForTests(() => device);
    await act(() => AppLocaleService.setLanguage(language));
    const texts = {
      zh: ['请确认隐私协议', '取消', '同意并继续', '登录前，请阅读并同意用户协议和隐私政策。点击“同意并继续”后将自动勾选并继续登录。'],
      en: [
        'Privacy Agreement',
        'Cancel',
        'Agree and Continue',
        'Before signing in, please read and agree to the Terms of Service and Privacy Policy. Tapping “Agree and Continue” will select the agreement and continue signing in.',
      ],
    }[expected];
    void ask(LoginAgreementAction.passwordLogin);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  it.each([
    [LoginAgreementAction.thirdPartyLogin, '使用第三方账号登录前'],
    [LoginAgreementAction.passwordLogin, '登录前，请阅读'],
    [LoginAgreementAction.registration, '注册前，请阅读'],
  ])('%s has its own body', (action, start) => {
    AppLocaleService.setDeviceLanguageSourceForTests(() => 'zh');
    // The check is on the opening words because the third-party body also contains 登录前, only
    // further in.
    expect(LoginAgreementGuard._contentFor(action).startsWith(start)).toBe(true);
  });
});
