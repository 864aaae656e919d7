import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PackageInfo } from '../kit/config/PackageInfo';
import { pushPage } from '../kit/navigation/AppNavigation';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AndroidOfficialUpdateService } from './AndroidOfficialUpdateService';
import { MorePage } from './MorePage';

jest.mock('../kit/navigation/AppNavigation', () => ({ goBack: jest.fn(), canGoBack: () => true, pushPage: jest.fn() }));

beforeEach(async () => {
  (pushPage as jest.Mock).mockReset();
  AndroidOfficialUpdateService.updateAvailable.value = false;
  await AppLocaleService.setLanguage('en');
  jest.spyOn(PackageInfo, 'version').mockReturnValue('5.0.0');
});

afterEach(() => jest.restoreAllMocks());

describe('More page', () => {
  it('lists six entries in order, each opening its page, and shows the version on the release notes', async () => {
    render(<MorePage />);
    await act(async () => {});
    const pages = ['PrivacyPolicyPage', 'VipProtocolPage', 'UpdateLogPage', 'AboutUsPage', 'ContactUsPage', 'IndependentAppsPage'];
    const tiles = screen.getAllByTestId(/^more-entry-/);
    expect(tiles.map((t) => t.props.testID)).toEqual(pages.map((p) => `more-entry-${p}`));
    expect(screen.getByTestId('more-version')).toHaveTextContent('v5.0.0');
    for (const tile of tiles) fireEvent.press(tile);
    expect((pushPage as jest.Mock).mock.calls.map((c) => c[0])).toEqual(pages);
  });

  it('shows only the chevron while the version is unknown', async () => {
    jest.spyOn(PackageInfo, 'version').mockImplementation(() => {
      throw new Error('no package information');
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<MorePage />);
    await act(async () => {});
    expect(screen.queryByTestId('more-version')).toBeNull();
  });

  it('the release notes’ dot comes and goes with the update flag while the page is open', async () => {
    render(<MorePage />);
    await act(async () => {});
    expect(screen.queryByTestId('more-release-notes-update-dot', { includeHiddenElements: true })).toBeNull();
    act(() => {
      AndroidOfficialUpdateService.updateAvailable.value = true;
    });
    expect(screen.getByTestId('more-release-notes-update-dot', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Update available')).toBeTruthy();
    act(() => {
      AndroidOfficialUpdateService.updateAvailable.value = false;
    });
    expect(screen.queryByTestId('more-release-notes-update-dot', { includeHiddenElements: true })).toBeNull();
  });
});
