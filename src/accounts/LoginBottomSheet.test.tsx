/*
 * Renders the sign-in sheet with navigation, WeChat and Google replaced by mocks or in-memory
 * versions, and checks which choices it offers and what it closes with. The tests steer it from
 * three sides: the locale given to showSheet, the state of the in-memory WeChat, and the value
 * that the mocked pushPage resolves to. What the sheet reports to its opener is read from the
 * calls of mockClose. Since the provider check is asynchronous, a test has to let it settle inside
 * act before it looks for the final buttons.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MorlixConfig } from '../kit/config/MorlixConfig';
import { currentSnackBarMessage } from '../kit/dialogs/SnackBar';
import { pushPage } from '../kit/navigation/AppNavigation';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AppLocaleContext } from '../kit/texts/AppLocalizations';
import { memoryWechat } from '../platform/wechat/memoryWechat';
import { LoginBottomSheet } from './LoginBottomSheet';
import { WechatLoginService } from './WechatLoginService';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names start with "mock", so the prefix has to stay.
 */
const mockClose = jest.fn();
jest.mock('../kit/navigation/AppNavigation', () => ({
  pushPage: jest.fn(),
  // The arrow function reads mockClose when the sheet renders, not when the factory runs. By then
  // the constant has its value.
  usePageResult: () => ({ close: mockClose, setResult: jest.fn() }),
}));
// The factory hands out the same module object that this test imports as memoryWechat, so a change
// such as installed = false is seen by the code under test.
jest.mock('../platform/wechat', () => ({ wechat: jest.requireActual('../platform/wechat/memoryWechat').memoryWechat }));
jest.mock('../platform/googleSignIn', () => ({
  ...jest.requireActual('../platform/googleSignIn/types'),
  googleSignIn: jest.requireActual('../platform/googleSignIn/memoryGoogleSignIn').memoryGoogleSignIn,
}));

const push = pushPage as jest.Mock;

beforeEach(async () => {
  mockClose.mockReset();
  push.mockReset();
  memoryWechat.resetForTests();
  WechatLoginService.resetForTests();
  MorlixConfig.init({ ...MorlixConfig.fromBuild(), wechatAppId: 'wx-app' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function showSheet(locale: 'zh' | 'en') {
  // The language goes both to the service and to the context. The sheet takes the context value
  // first, while code outside the React tree can only ask the service, so the two must agree.
  await AppLocaleService.setLanguage(locale);
  render(
    <AppLocaleContext.Provider value={locale}>
      <LoginBottomSheet />
    </AppLocaleContext.Provider>,
  );
}

describe('LoginBottomSheet', () => {
  it('in Chinese shows only a spinner, the account entry and the agreement while the WeChat check runs', async () => {
    let answer!: (installed: boolean) => void;
    // Keeping the resolve function in answer holds the check open until the test releases it, so
    // the waiting state can be examined without a timer.
    jest.spyOn(memoryWechat, 'isWechatInstalled').mockReturnValue(new Promise((r) => (answer = r)));
    await showSheet('zh');
    expect(screen.getByTestId('login-sheet-checking')).toBeTruthy();
    expect(screen.queryByText('或使用账号登录')).toBeNull();
    expect(screen.getByText('手机号或邮箱登录')).toBeTruthy();
    expect(screen.getByTestId('login-sheet-agreement-checkbox')).toBeTruthy();
    // The async act also runs the promise steps that follow the answer, up to the state changes
    // that swap the spinner for the button.
    await act(async () => answer(true));
    expect(screen.queryByTestId('login-sheet-checking')).toBeNull();
    expect(screen.getByTestId('login-sheet-wechat')).toBeTruthy();
    expect(screen.getByText('或使用账号登录')).toBeTruthy();
  });

  it.each<[string, () => void]>([
    ['not installed', () => (memoryWechat.installed = false)],
    ['a failing check', () => memoryWechat.failOn('installed')],
  ])('in Chinese with WeChat %s offers only the account entry', async (_n, arrange) => {
    arrange();
    await showSheet('zh');
    // An empty async act gives the provider check time to finish. Without it the assertions would
    // see the spinner phase.
    await act(async () => undefined);
    expect(screen.queryByTestId('login-sheet-checking')).toBeNull();
    expect(screen.queryByTestId('login-sheet-wechat')).toBeNull();
    expect(screen.queryByTestId('login-sheet-google')).toBeNull();
    expect(screen.queryByText('或使用账号登录')).toBeNull();
  });

  it('in English offers Google and e-mail, never WeChat', async () => {
    // WeChat is marked as installed on purpose: its missing button then follows from the language
    // and not from a missing app.
    memoryWechat.installed = true;
    await showSheet('en');
    await act(async () => undefined);
    expect(screen.getByTestId('login-sheet-google')).toBeTruthy();
    expect(screen.queryByTestId('login-sheet-wechat')).toBeNull();
    expect(screen.getByText('Continue with email')).toBeTruthy();
    expect(screen.getByText('or use your account')).toBeTruthy();
  });

  it.each<[string, unknown, unknown[]]>([
    ['signed in there', true, [true]],
    ['a guest session there', 'guest', [false]],
    ['its own back', false, []],
    ['the system back', undefined, []],
  ])('the sign-in page left after %s', async (_n, pageResult, closes) => {
    push.mockResolvedValue(pageResult);
    await showSheet('zh');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-sheet-account-entry'));
    });
    expect(push).toHaveBeenCalledWith('LoginPage');
    // The table lists close values and toEqual compares argument lists, so [false] becomes
    // [[false]]. An empty list means the sheet stayed open, as it does for both ways of going
    // back.
    expect(mockClose.mock.calls).toEqual(closes.map((c) => [c]));
  });

  it('keeps the account entry usable while a WeChat sign-in is pending, and a replaced request frees its buttons', async () => {
    memoryWechat.installed = true;
    await showSheet('zh');
    await act(async () => undefined);
    // With the box ticked first, the sign-in goes straight to WeChat and no agreement dialog has
    // to be answered.
    fireEvent.press(screen.getByTestId('login-sheet-agreement-checkbox'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-sheet-wechat'));
    });
    expect(screen.getByTestId('login-sheet-continue-as-guest').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('login-sheet-account-entry').props.accessibilityState).toMatchObject({ disabled: false });
    // The sign-in page, opened from the entry, starts its own WeChat request.
    await act(async () => {
      // The second request takes the place of the first, whose flow then ends without success.
      // That is what frees the guest button and brings up the cancel message.
      void WechatLoginService.instance.login();
    });
    expect(screen.getByTestId('login-sheet-continue-as-guest').props.accessibilityState).toMatchObject({ disabled: false });
    expect(currentSnackBarMessage()).toBe('用户取消');
    // A flow that ends without success must not close the sheet, so no call is expected even
    // though the first request is over.
    expect(mockClose).not.toHaveBeenCalled();
  });
});
