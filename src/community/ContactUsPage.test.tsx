import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Linking } from 'react-native';

import { BuildSettings } from '../kit/config/BuildSettings';
import { currentSnackBarMessage, hideSnackBar } from '../kit/dialogs/SnackBar';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { ContactUsPage } from './ContactUsPage';
import { showGroupChatQRCodeDialog } from './showGroupChatQRCodeDialog';

jest.mock('../kit/navigation/AppNavigation', () => ({ goBack: jest.fn(), canGoBack: () => true }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('./showGroupChatQRCodeDialog', () => ({ showGroupChatQRCodeDialog: jest.fn(async () => {}) }));

const copy = Clipboard.setStringAsync as jest.Mock;
const qr = showGroupChatQRCodeDialog as jest.Mock;

async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(async () => {});
}

beforeEach(async () => {
  hideSnackBar();
  copy.mockReset();
  qr.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(BuildSettings, 'contact', 'get').mockReturnValue({
    supportEmail: 'support@morlix.example',
    wechatGroupName: 'morlix_helper',
    socialAccountNumber: '95270001',
    xiaohongshuUrl: 'https://morlix.example/xhs',
    douyinUrl: 'https://morlix.example/dy',
    discordInviteUrl: 'https://morlix.example/discord',
    discordInviteShort: 'morlix.example/discord',
    xHandle: '@morlix_app',
    xUrl: 'https://morlix.example/x',
  });
});

afterEach(() => jest.restoreAllMocks());

const rows = () => screen.getAllByTestId(/^contact-row-/).map((r) => r.props.testID.replace('contact-row-', ''));

describe('follow-us page', () => {
  it('lists the Chinese rows in Chinese and the international rows in English', async () => {
    await AppLocaleService.setLanguage('zh');
    const view = render(<ContactUsPage />);
    expect(rows()).toEqual(['website', 'wechat', 'email', 'wechatGroup', 'xiaohongshu', 'douyin']);
    view.unmount();
    await AppLocaleService.setLanguage('en');
    render(<ContactUsPage />);
    expect(rows()).toEqual(['website', 'email', 'discord', 'x']);
  });

  it('only the button acts: a tap on the title or the value does nothing', async () => {
    await AppLocaleService.setLanguage('en');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<ContactUsPage />);
    fireEvent.press(screen.getByText('Email'));
    fireEvent.press(screen.getByText('support@morlix.example'));
    fireEvent.press(screen.getByText('@morlix_app'));
    await act(async () => {});
    expect(copy).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    await press('contact-action-x');
    expect(open).toHaveBeenCalledWith('https://morlix.example/x');
  });

  it.each<[string, boolean | Error, string]>([
    ['copies the e-mail and says so', true, 'Copied to clipboard'],
    ['says so when the clipboard refuses', new Error('denied'), 'Could not copy. Please try again.'],
  ])('%s', async (_name, answer, message) => {
    await AppLocaleService.setLanguage('en');
    if (answer instanceof Error) copy.mockRejectedValue(answer);
    else copy.mockResolvedValue(answer);
    render(<ContactUsPage />);
    await press('contact-action-email');
    expect(copy).toHaveBeenCalledWith('support@morlix.example');
    expect(currentSnackBarMessage()).toBe(message);
  });

  it('a link that does not open says "Unable to open website", whatever kind it is', async () => {
    await AppLocaleService.setLanguage('zh');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    render(<ContactUsPage />);
    await press('contact-action-douyin');
    expect(currentSnackBarMessage()).toBe('无法打开网站');
  });

  it('the official account and the group open their QR sheets', async () => {
    await AppLocaleService.setLanguage('zh');
    render(<ContactUsPage />);
    await press('contact-action-wechat');
    await press('contact-action-wechatGroup');
    expect(qr.mock.calls.map((c) => c[0])).toEqual([
      {
        imageAsset: 'assets/icons/nav_bar/wechat_official_account_code.png',
        fileName: 'morlix_official_account_qr_code.png',
        mimeType: 'image/png',
        message: '保存二维码后在微信中识别，关注「摩立思」公众号',
      },
      { imageAsset: 'assets/icons/nav_bar/wechat_group_code.JPG', fileName: 'morlix_group_qr_code.jpg', mimeType: 'image/jpeg' },
    ]);
  });
});
