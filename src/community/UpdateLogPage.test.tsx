/*
 * Renders the update log page and checks its release list in both languages, its version line, and
 * the life of one update check. The update check is a mock, so a test decides when it finishes or
 * fails, and the installed version is fixed at 5.0.0 unless a test overrides it. Language and
 * mocks must be set before rendering, as the page reads the version once when it mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { PackageInfo } from '../kit/config/PackageInfo';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { checkForAppUpdate } from '../personal/checkForAppUpdate';
import { UpdateLogPage } from './UpdateLogPage';

jest.mock('../kit/navigation/AppNavigation', () => ({ goBack: jest.fn(), canGoBack: () => true }));
jest.mock('../personal/checkForAppUpdate', () => ({ checkForAppUpdate: jest.fn() }));

const check = checkForAppUpdate as jest.Mock;

beforeEach(async () => {
  // Clears the recorded calls and any promise set by an earlier test, so call counts start at
  // zero.
  check.mockReset();
  // Keeps the log lines of the failures provoked below out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(PackageInfo, 'version').mockReturnValue('5.0.0');
});

afterEach(() => jest.restoreAllMocks());

describe('update log', () => {
  it.each([
    ['en', 'Current v5.0.0', ['v5.0.0', 'v4.4.0', 'v4.3.0'], 'Latest', 'Redesigned Home, Discover, Search, and Profile.'],
    ['zh', '当前版本 v5.0.0', ['v5.0.0', 'v4.4.0', 'v4.3.0'], '最新版本', '完成首页、发现页、搜索与个人中心的整体改版。'],
  ] as const)('shows the built-in releases in %s, "Latest" on the first only', async (language, current, versions, latest, firstEntry) => {
    await AppLocaleService.setLanguage(language);
    render(<UpdateLogPage />);
    expect(screen.getByTestId('update-log-version')).toHaveTextContent(current);
    const cards = screen.getAllByTestId('update-log-release');
    // The labels join version and date with a full-width comma in both languages, so one
    // expectation serves both rows.
    expect(cards.map((c) => c.props['aria-label'])).toEqual([`${versions[0]}，2026-09-09`, `${versions[1]}，2026-09-08`, `${versions[2]}，2026-09-06`]);
    expect(within(cards[0]).getByText(latest)).toBeTruthy();
    expect(within(cards[0]).getByText(firstEntry)).toBeTruthy();
    expect(screen.getAllByTestId('update-log-latest')).toHaveLength(1);
    // a connecting line below every dot but the last
    expect(screen.getAllByTestId('update-log-connector')).toHaveLength(2);
  });

  it('shows "—" when the version cannot be read', async () => {
    await AppLocaleService.setLanguage('en');
    // Replaces the 5.0.0 set before each test. The page catches the error, holds null as its
    // version and shows the dash in its place.
    jest.spyOn(PackageInfo, 'version').mockImplementation(() => {
      throw new Error('no package information');
    });
    render(<UpdateLogPage />);
    expect(screen.getByTestId('update-log-version')).toHaveTextContent('Current —');
  });

  it('checks with the user told of every outcome, and ignores taps while it runs', async () => {
    await AppLocaleService.setLanguage('en');
    let finish!: () => void;
    // The promise stays pending until the test calls `finish`, which holds the page in its
    // checking state. The executor runs at once, so `finish` is assigned as soon as the promise is
    // created.
    check.mockReturnValue(new Promise<boolean>((resolve) => (finish = () => resolve(false))));
    render(<UpdateLogPage />);
    const button = screen.getByTestId('update-log-check');
    await act(async () => fireEvent.press(button));
    expect(screen.getByText('Checking for updates…')).toBeTruthy();
    // The visible text changes during a check, but the spoken label stays the same.
    expect(button.props.accessibilityLabel).toBe('Check for updates');
    await act(async () => fireEvent.press(button));
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0][1]).toEqual({ notifyWhenCurrent: true });
    // `isMounted` is a function the check can ask at any time, and it answers true while the page
    // is on screen.
    expect(check.mock.calls[0][0].isMounted()).toBe(true);
    await act(async () => finish());
    expect(screen.getByText('Check for updates')).toBeTruthy();
  });

  it('goes back to its button after a check that throws', async () => {
    await AppLocaleService.setLanguage('en');
    // The rejection must be caught by the page and the busy state cleared, or the button would
    // stay disabled.
    check.mockRejectedValue(new Error('boom'));
    render(<UpdateLogPage />);
    await act(async () => fireEvent.press(screen.getByTestId('update-log-check')));
    expect(screen.getByText('Check for updates')).toBeTruthy();
  });
});
