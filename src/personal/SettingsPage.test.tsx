/*
 * Presses the rows of the settings page against a hand-made services object and checks what each
 * press causes. The fakes write to one shared `log`, so a test can compare the whole sequence of
 * effects, order included. They also share one mutable `session`, which the fake sign-out changes.
 * The language calls go to the real AppLocaleService instead, which stores through Preferences, so
 * both are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleService, type AppLanguage } from '../kit/texts/AppLocaleService';
import { Preferences } from '../platform/preferences';
import { SettingsPage, type SettingsServices } from './SettingsPage';

// babel-jest lifts this call above the imports, so the page loads with the stub in place of the
// real navigation module.
jest.mock('../kit/navigation/AppNavigation', () => ({ goBack: jest.fn(), canGoBack: () => true, popToFirstPage: jest.fn(), pushPage: jest.fn() }));

type Session = { loggedIn: boolean };

/**
 * `overrides` is spread last and so replaces a default entry entirely, including any writing to
 * `log` that the default did.
 */
function services(session: Session, overrides: Partial<SettingsServices> = {}) {
  const log: string[] = [];
  const s: SettingsServices = {
    isLoggedIn: jest.fn(async () => session.loggedIn),
    showLoginBottomSheet: jest.fn(async () => undefined),
    open: jest.fn(async (page) => void log.push(`open ${page}`)),
    currentLanguage: () => AppLocaleService.currentLanguage,
    setLanguage: (language) => AppLocaleService.setLanguage(language),
    chooseLanguage: jest.fn(async () => undefined),
    confirmLogout: jest.fn(async () => true),
    logout: jest.fn(async () => {
      session.loggedIn = false;
      log.push('logout');
    }),
    showSnackBar: (m) => void log.push(`snack ${m}`),
    popToFirstPage: () => void log.push('pop'),
    ...overrides,
  };
  return { s, log };
}

/**
 * A press handler on the page starts async work that nobody awaits. The async `act` lets those
 * promises settle, so the expectations that follow see the finished state.
 */
async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// The order matters: setting the language stores 'en', and clearing afterwards would wipe it
// again.
beforeEach(async () => {
  await Preferences.clearForTests();
  await AppLocaleService.setLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

describe('settings page', () => {
  it.each<[string, boolean, boolean | undefined, string[]]>([
    ['a guest session opens Profile without the sheet', true, undefined, ['open ProfilePage']],
    ['without a session the sheet comes first, then Profile', false, true, ['open ProfilePage']],
    ['without a session a dismissed sheet opens nothing', false, undefined, []],
    ['without a session continuing as a guest opens nothing', false, false, []],
  ])('%s', async (_name, loggedIn, sheet, log) => {
    // `sheet` is what the sign-in sheet resolves to, and nothing but true goes on to the page. The
    // fake leaves `session.loggedIn` false, so the second row also shows that the page acts on the
    // sheet's answer without asking for the session again.
    const { s, log: seen } = services({ loggedIn }, { showLoginBottomSheet: jest.fn(async () => sheet) });
    render(<SettingsPage services={s} />);
    await tap('settings-profile');
    expect(seen).toEqual(log);
    expect((s.showLoginBottomSheet as jest.Mock).mock.calls.length).toBe(loggedIn ? 0 : 1);
  });

  it('Account & Security is protected alike; Notifications always opens', async () => {
    const { s, log } = services({ loggedIn: false });
    render(<SettingsPage services={s} />);
    await tap('settings-account-security');
    await tap('settings-notifications');
    // The default sheet resolves to undefined, so the account row adds no entry and the single one
    // comes from the notifications row.
    expect(log).toEqual(['open NotificationSettingsPage']);
    expect(s.showLoginBottomSheet).toHaveBeenCalledTimes(1);
  });

  it.each<[AppLanguage, AppLanguage, string, string]>([
    ['system', 'en', 'English', 'Language'],
    ['en', 'zh', '简体中文', '切换语言'],
    ['zh', 'zh', '简体中文', '切换语言'],
    ['en', 'system', 'Follow system', 'Language'],
  ])('from %s, choosing %s stores it and redraws the page in that language', async (from, to, value, title) => {
    await AppLocaleService.setLanguage(from);
    // Pins the device language, so the rows with 'system' expect English texts on whatever machine
    // runs them.
    AppLocaleService.setDeviceLanguageSourceForTests(() => 'en');
    const chooseLanguage = jest.fn(async () => to);
    const { s } = services({ loggedIn: true }, { chooseLanguage });
    render(<SettingsPage services={s} />);
    // Spied after the setup has stored `from`, so the recorded write can come from the tap alone.
    // The spy still calls the real method.
    const store = jest.spyOn(Preferences, 'setString');
    await tap('settings-language');
    expect(chooseLanguage).toHaveBeenCalledWith(from);
    // stored again even when it is the language already chosen
    expect(store).toHaveBeenCalledWith('app_language', to);
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    AppLocaleService.setDeviceLanguageSourceForTests(null);
  });

  it('a dismissed language sheet changes nothing; a choice that cannot be stored keeps the language', async () => {
    const { s } = services({ loggedIn: true });
    render(<SettingsPage services={s} />);
    await tap('settings-language');
    // This is the value `beforeEach` stored, so finding it unchanged shows that the dismissal
    // wrote nothing over it.
    expect(await Preferences.getString('app_language')).toBe('en');
    jest.spyOn(Preferences, 'setString').mockRejectedValue(new Error('storage full'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Replacing the entry after rendering works because the page holds this same object and looks
    // the function up at each press.
    s.chooseLanguage = jest.fn(async () => 'zh' as const);
    await tap('settings-language');
    expect(AppLocaleService.currentLanguage).toBe('en');
    expect(screen.getByText('English')).toBeTruthy();
  });

  it.each<[string, boolean, boolean | undefined, string[]]>([
    ['signed out: only the snack, no question', false, true, ['snack You are not signed in']],
    ['cancelled: nothing', true, false, []],
    ['confirmed: signed out, told so, back to the main screen', true, true, ['logout', 'snack Signed out', 'pop']],
  ])('sign-out %s', async (_name, loggedIn, confirm, log) => {
    // In the signed-out row the answer would be true, yet the expected count is 0: the session
    // check has to end the flow before the question.
    const confirmLogout = jest.fn(async () => confirm);
    const { s, log: seen } = services({ loggedIn }, { confirmLogout });
    render(<SettingsPage services={s} />);
    await tap('settings-sign-out');
    expect(seen).toEqual(log);
    expect(confirmLogout).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
  });
});
