/*
 * Renders the share dialog with WeChat, screen capture and clipboard replaced, then checks the
 * card's content and what its options do. The replacements are shared by all tests in the file, so
 * their state is reset before each one. Tests open the dialog first, then press an option and read
 * the outcome from the recorded requests, the snack bar and the close callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import { AuthService } from '../../backend/AuthService';
import { UserInfo } from '../../backend/UserInfo';
import { MorlixConfig } from '../../kit/config/MorlixConfig';
import { currentSnackBarMessage, hideSnackBar } from '../../kit/dialogs/SnackBar';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { viewCapture } from '../../platform/viewCapture';
import type { MemoryViewCapture } from '../../platform/viewCapture/memoryViewCapture';
import { memoryWechat } from '../../platform/wechat/memoryWechat';
import { ShareToolDialog } from './ShareToolDialog';
import { toolShareLink } from './toolShareLink';
import { WechatShareService } from './WechatShareService';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Jest lifts these mocks above the imports, so the factory must load the module itself. It hands
// out the same memoryWechat object that the test imports, which lets a test steer the dialog's
// WeChat.
jest.mock('../../platform/wechat', () => ({ wechat: jest.requireActual('../../platform/wechat/memoryWechat').memoryWechat }));
jest.mock('../../platform/viewCapture', () => {
  const { MemoryViewCapture } = jest.requireActual('../../platform/viewCapture/memoryViewCapture');
  return { viewCapture: new MemoryViewCapture() };
});

/**
 * The import above yields the mock's instance; the cast opens its failWith and requests to the
 * tests.
 */
const capture = viewCapture as MemoryViewCapture;

const TOOL = { slug: 'json-format', title: 'JSON 格式化', desc: '格式化与校验 JSON', icon: 'https://img.example/j.png' };
let userInfo: jest.SpyInstance;

beforeEach(async () => {
  // The expected messages below are the Chinese ones, so the language is set before anything
  // renders.
  await AppLocaleService.setLanguage('zh');
  MorlixConfig.init({ apiBaseUrl: '', wechatAppId: 'wx-app', wechatUniversalLink: 'u', wecomCorpId: '', wecomServiceUrl: '', communityChatUrl: '', appId: '1' });
  memoryWechat.resetForTests();
  WechatShareService.resetForTests();
  capture.failWith = null;
  capture.requests.length = 0;
  hideSnackBar();
  // This user has a built-in avatar and no picture address, which is why the first card test finds
  // no network avatar.
  userInfo = jest.spyOn(AuthService.instance, 'getUserInfo').mockResolvedValue(new UserInfo({ nickname: '张伟', sysAvatar: '女孩' }));
});
afterEach(() => {
  MorlixConfig.resetForTests();
  hideSnackBar();
});

async function open(tool = TOOL, onClose = jest.fn()) {
  render(<ShareToolDialog tool={tool} onClose={onClose} />);
  // The user record arrives through a promise after the first render. This empty act lets it
  // settle, so the card is complete when the test looks at it.
  await act(async () => {});
  return onClose;
}

describe('the share card', () => {
  it('shows the user’s nickname and avatar, the tool, and the QR code of its link', async () => {
    await open();
    expect(screen.getByTestId('share-card-nickname')).toHaveTextContent('张伟：');
    expect(screen.queryByTestId('share-card-avatar-network')).toBeNull();
    expect(screen.getByTestId('share-card-title')).toHaveTextContent('JSON 格式化');
    expect(screen.getByTestId('tool-icon-network')).toBeTruthy();
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(toolShareLink('json-format'));
  });

  it.each([
    ['no user', null],
    ['a user without a nickname', new UserInfo({ nickname: '' })],
  ])('%s: no nickname line', async (_name, user) => {
    // Must come before opening, as the dialog reads the user just once, when it mounts.
    userInfo.mockResolvedValue(user);
    await open();
    expect(screen.queryByTestId('share-card-nickname')).toBeNull();
    expect(screen.getByTestId('share-card-avatar')).toBeTruthy();
  });

  it('draws a network avatar from the user’s picture', async () => {
    userInfo.mockResolvedValue(new UserInfo({ nickname: 'Ann', avatar: 'https://cdn.example/a.png' }));
    await open();
    expect(screen.getByTestId('share-card-avatar-network').props.source).toEqual([{ uri: 'https://cdn.example/a.png' }]);
  });

  it('keeps the title in place without an icon, and cuts the description to two lines', async () => {
    await open({ slug: 'no-such-tool-here', title: 'T', desc: 'd', icon: '' });
    expect(screen.queryByTestId('tool-icon-network')).toBeNull();
    expect(screen.getByTestId('share-card-desc').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('share-card-title').props.numberOfLines).toBe(1);
  });
});

describe('the options', () => {
  it('shares a capture at ratio 3 to WeChat and keeps the dialog open with WeChat’s answer', async () => {
    const onClose = await open();
    memoryWechat.installed = true;
    // Queues the answer WeChat gives to the next share; -2 shows up below as the message for a
    // cancelled share.
    memoryWechat.shareAnswers.push(-2);
    // Fake timers start only after the dialog is open. The async advance below also lets promises
    // run between timers, which the chain of capture, share and answer needs.
    jest.useFakeTimers();
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-option-moments'));
      await jest.advanceTimersByTimeAsync(10);
    });
    jest.useRealTimers();
    expect(capture.requests[0]?.pixelRatio).toBe(3);
    expect(memoryWechat.imageShares.map((s) => s.scene)).toEqual(['timeline']);
    expect(currentSnackBarMessage()).toBe('用户取消分享');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('says so when WeChat is missing, or when the card cannot be drawn', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('share-option-wechat-friend')));
    expect(currentSnackBarMessage()).toBe('未安装微信');
    // WeChat is still missing at this point, so the different message below shows that a failed
    // capture is reported ahead of that.
    capture.failWith = new Error('not drawn');
    // Swallows the one line the dialog prints when the capture fails.
    jest.spyOn(console, 'log').mockImplementationOnce(() => {});
    await act(async () => fireEvent.press(screen.getByTestId('share-option-wechat-friend')));
    expect(currentSnackBarMessage()).toBe('生成分享图片失败');
  });

  it('copies exactly the link, closes, and then says so', async () => {
    // The space in the slug shows that the link is copied in its encoded form, ending in a%20b.
    const onClose = await open({ ...TOOL, slug: 'a b' });
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByTestId('share-option-copy-link')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(toolShareLink('a b'));
    expect(toolShareLink('a b')).toMatch(/\/tools\/a%20b$/);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The message waits for a timer after closing: nothing is shown yet, and it appears once 100
    // ms have passed.
    expect(currentSnackBarMessage()).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(currentSnackBarMessage()).toBe('链接已复制');
    jest.useRealTimers();
  });
});
