/*
 * Renders the share dialog whole and checks what its card shows and what its copy, save and WeChat
 * options lead to. The user, the download address, the clipboard, the view capture and, where a
 * test needs it, the gallery saver are replaced, so each outcome is chosen by the test. The
 * capture object and the snack bar live at module level and outlast a test, which is why both are
 * cleared around each one. A test sets its replacements first, then calls `open()`, and switches
 * to fake timers only after that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import { AuthService } from '../backend/AuthService';
import { UserInfo } from '../backend/UserInfo';
import { BuildSettings } from '../kit/config/BuildSettings';
import { currentSnackBarMessage, hideSnackBar } from '../kit/dialogs/SnackBar';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { viewCapture } from '../platform/viewCapture';
import type { MemoryViewCapture } from '../platform/viewCapture/memoryViewCapture';
import { GalleryImageSaver, type GalleryImageSaveStatus } from '../runner/share/GalleryImageSaver';
import { ShareAppDialog } from './ShareAppDialog';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Jest moves this call above the imports, so the factory cannot use an imported class and loads
// the in-memory one itself. The dialog and the tests then share the single instance created here.
jest.mock('../platform/viewCapture', () => {
  const { MemoryViewCapture } = jest.requireActual('../platform/viewCapture/memoryViewCapture');
  return { viewCapture: new MemoryViewCapture() };
});

/**
 * The same object the dialog draws with, cast so that tests can set `failWith` and read
 * `requests`.
 */
const capture = viewCapture as MemoryViewCapture;
const DOWNLOAD_URL = 'https://morlix.example/download';
let userInfo: jest.SpyInstance;
let downloadUrl: jest.SpyInstance;

beforeEach(async () => {
  await AppLocaleService.setLanguage('en');
  capture.failWith = null;
  // Emptying the array in place drops the captures of earlier tests; otherwise `requests[0]` could
  // belong to another test.
  capture.requests.length = 0;
  hideSnackBar();
  // The address is replaced as a getter because the dialog reads `appDownloadUrl` as a property on
  // each render. A test can still change the value before it opens the dialog.
  downloadUrl = jest.spyOn(BuildSettings, 'appDownloadUrl', 'get').mockReturnValue(DOWNLOAD_URL);
  userInfo = jest.spyOn(AuthService.instance, 'getUserInfo').mockResolvedValue(new UserInfo({ nickname: 'Alice Chen', inviteCode: 'AC1002' }));
});
afterEach(() => {
  // A test that switched to fake timers would otherwise leave them on for the next one, whose
  // `open()` runs on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
  hideSnackBar();
});

/**
 * Renders the dialog and returns its `onClose` mock for counting calls. The empty async `act` lets
 * the already resolved user promise settle and its state update render, so queries afterwards see
 * the loaded user.
 */
async function open() {
  const onClose = jest.fn();
  render(<ShareAppDialog onClose={onClose} />);
  await act(async () => {});
  return onClose;
}

describe('the app’s share card', () => {
  it('shows the nickname, the invite code and the QR code of the download page', async () => {
    await open();
    expect(screen.getByTestId('share-app-nickname')).toHaveTextContent('Alice Chen');
    expect(screen.getByTestId('share-app-invite-code')).toHaveTextContent('AC1002');
    expect(screen.getByText('Invite Code')).toBeTruthy();
    // The encoded text is not visible as text in the tree, so the props of the QR element are read
    // directly.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: DOWNLOAD_URL, quietZone: 0 });
  });

  it('draws without a QR code in a build that has no download page', async () => {
    // Has to come before `open()`, since the card decides on the QR code from the address it is
    // rendered with.
    downloadUrl.mockReturnValue('');
    await open();
    expect(screen.getByTestId('share-app-invite-code')).toHaveTextContent('AC1002');
    expect(screen.queryByTestId('share-app-qr')).toBeNull();
  });

  // Three ways to have nothing to show: no user object, a user built without the fields, and
  // fields that are empty strings. The card's `??` turns missing values into an empty string, and
  // its comparison with the empty string then covers all three.
  it.each<[string, UserInfo | null, 'en' | 'zh', string]>([
    ['no user', null, 'en', 'No invite code'],
    ['a guest without a code or a nickname', new UserInfo({ isTourist: true }), 'zh', '暂无邀请码'],
    ['an empty code and an empty nickname', new UserInfo({ nickname: '', inviteCode: '' }), 'en', 'No invite code'],
  ])('%s: "No invite code" and no nickname line', async (_name, user, language, text) => {
    await AppLocaleService.setLanguage(language);
    userInfo.mockResolvedValue(user);
    await open();
    expect(screen.getByTestId('share-app-invite-code')).toHaveTextContent(text);
    expect(screen.queryByTestId('share-app-nickname')).toBeNull();
    // The avatar is drawn even for a null user, unlike the nickname line.
    expect(screen.getByTestId('share-app-avatar')).toBeTruthy();
  });
});

describe('the app’s share options', () => {
  it('copies the link the QR code holds, closes, and then says so', async () => {
    const onClose = await open();
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByTestId('share-option-copy-link')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(DOWNLOAD_URL);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(DOWNLOAD_URL);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The snack bar is read only after 100 fake milliseconds, while `onClose` has already been
    // counted before any time passes.
    await act(async () => jest.advanceTimersByTime(100));
    expect(currentSnackBarMessage()).toBe('Link copied');
  });

  // Each row gives the saver's result, whether the dialog closes, and the message. Both "saved"
  // and "failed" close it; a denied permission keeps it open with a message, and a cancelled save
  // keeps it open silently.
  it.each<[GalleryImageSaveStatus, boolean, string | null]>([
    ['saved', true, 'Image saved to gallery'],
    ['failed', true, 'Failed to save image'],
    ['permissionDenied', false, 'Photo library permission is required to save the image'],
    ['cancelled', false, null],
  ])('saves the card drawn at ratio 3 as morlix_share_<ms>.png: %s', async (status, closes, message) => {
    const save = jest.spyOn(GalleryImageSaver.instance, 'saveImage').mockResolvedValue(status);
    const onClose = await open();
    // Fixes the clock so the file name is predictable: 1700000000123 milliseconds becomes
    // "morlix_share_1700000000123.png".
    jest.useFakeTimers({ now: 1_700_000_000_123 });
    await act(async () => fireEvent.press(screen.getByTestId('share-option-save-image')));
    await act(async () => jest.advanceTimersByTime(100));
    expect(capture.requests[0]?.pixelRatio).toBe(3);
    expect(save).toHaveBeenCalledWith(expect.any(Uint8Array), { fileName: 'morlix_share_1700000000123.png', mimeType: 'image/png', quality: 100 });
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(currentSnackBarMessage()).toBe(message);
  });

  it('says so when the card cannot be drawn, and saves nothing', async () => {
    const save = jest.spyOn(GalleryImageSaver.instance, 'saveImage');
    // Makes the capture fail, so neither option gets an image. Saving and sharing to a friend
    // report that with different messages, and the saver must not be reached at all.
    capture.failWith = new Error('not drawn');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('share-option-save-image')));
    expect(currentSnackBarMessage()).toBe('Failed to generate image');
    await act(async () => fireEvent.press(screen.getByTestId('share-option-wechat-friend')));
    expect(currentSnackBarMessage()).toBe('Failed to generate share image');
    expect(save).not.toHaveBeenCalled();
  });
});
