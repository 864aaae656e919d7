import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { BuildSettings } from '../kit/config/BuildSettings';
import { PackageInfo } from '../kit/config/PackageInfo';
import { currentSnackBarMessage, hideSnackBar } from '../kit/dialogs/SnackBar';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AboutUsPage } from './AboutUsPage';

jest.mock('../kit/navigation/AppNavigation', () => ({ goBack: jest.fn(), canGoBack: () => true }));

/** Presses and lets the link's answer come back. */
async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(async () => {});
}

const brandLabel = () => screen.getByTestId('about-brand-card').props.accessibilityLabel as string;

beforeEach(async () => {
  hideSnackBar();
  await AppLocaleService.setLanguage('en');
  jest.spyOn(PackageInfo, 'version').mockReturnValue('5.0.0');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(BuildSettings, 'contact', 'get').mockReturnValue({ ...BuildSettings.contact, supportEmail: 'support@morlix.example' });
});

afterEach(() => jest.restoreAllMocks());

describe('about page', () => {
  it('reads the version after its first frame; the brand card is one image labelled with it', async () => {
    render(<AboutUsPage />);
    expect(brandLabel()).toBe('Morlix，A carefully crafted online toolbox，...');
    await act(async () => {});
    expect(brandLabel()).toBe('Morlix，A carefully crafted online toolbox，v5.0.0');
    expect(screen.getByTestId('about-version')).toHaveTextContent('v5.0.0');
  });

  it('shows v1.0.0 when the package information cannot be read', async () => {
    jest.spyOn(PackageInfo, 'version').mockImplementation(() => {
      throw new Error('no package information');
    });
    await AppLocaleService.setLanguage('zh');
    render(<AboutUsPage />);
    await act(async () => {});
    expect(brandLabel()).toBe('摩立思，匠心打造的在线工具箱，v1.0.0');
  });

  it('writes an e-mail to the support address with its subject, and says so when no mail app takes it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no activity'));
    render(<AboutUsPage />);
    expect(screen.getByTestId('about-email').props.accessibilityLabel).toBe('Open Email');
    expect(screen.getByText('support@morlix.example')).toBeTruthy();
    await press('about-email');
    expect(open).toHaveBeenLastCalledWith('mailto:support@morlix.example?subject=Morlix%20User%20Feedback');
    expect(currentSnackBarMessage()).toBeNull();
    await press('about-email');
    expect(currentSnackBarMessage()).toBe('Unable to open email app');
  });

  it('opens the website outside the app and says so when nothing opens it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await AppLocaleService.setLanguage('zh');
    render(<AboutUsPage />);
    expect(screen.getByTestId('about-website').props.accessibilityLabel).toBe('打开 官方网站');
    expect(screen.getByText('127.0.0.1')).toBeTruthy();
    await press('about-website');
    expect(open).toHaveBeenCalledWith('http://127.0.0.1:8787');
    expect(currentSnackBarMessage()).toBe('无法打开网站');
  });
});
