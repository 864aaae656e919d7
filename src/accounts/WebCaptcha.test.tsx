/*
 * Checks the captcha dialog's size calculation, and the dialog itself from opening to its answer.
 * The native web view is replaced by a plain view that keeps its props, so a test plays the
 * browser by calling onLoadStart, onLoadEnd and onMessage itself. Scripts the app injects land in
 * mockInject, from which documentToken reads the token that a posted message must carry. Time is
 * faked, so the delay before closing passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { closeAllDialogs, DialogHost, openDialogCount } from '../kit/dialogs/DialogHost';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { showWebCaptcha } from './showWebCaptcha';
import { webCaptchaLayout } from './WebCaptcha';

/**
 * Jest lifts the mock factory above the imports and lets it refer only to outer variables whose
 * names begin with "mock".
 */
const mockInject = jest.fn();
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory loads its modules lazily */
  const ReactLib = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = ReactLib.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    ReactLib.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockInject(s), reload: jest.fn() }));
    return ReactLib.createElement(View, { ...props, testID: 'native-web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});

/**
 * Looks the view up on each call, so the handlers are those of the latest render.
 */
const browser = () => screen.getByTestId('native-web-view').props as Record<string, (e: unknown) => void> & { source: { uri: string } };

/** The token the app handed the shown document, read from the script that handed it. */
function documentToken(): string {
  const scripts = mockInject.mock.calls.map((c) => String(c[0]));
  const handed = scripts.map((s) => /__morlixSetChannelToken\("([^"]+)"/.exec(s)?.[1]).filter(Boolean);
  // The last token handed over is the current one. If none was injected yet, this is undefined
  // despite the cast, so call it after the load events.
  return handed[handed.length - 1] as string;
}

function open(): Promise<string | null> {
  // The "!" is needed because the compiler cannot tell that act runs its callback before
  // returning.
  let answer!: Promise<string | null>;
  act(() => {
    answer = showWebCaptcha();
  });
  return answer;
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockInject.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only records the calls, so that a test can find the back handler the dialog registered.
  jest.spyOn(BackHandler, 'addEventListener');
  await AppLocaleService.setLanguage('zh');
  render(<DialogHost />);
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('webCaptchaLayout', () => {
  // Width and greatest height are 0.85 of the screen: 400 gives 340 and 800 gives 680. The page
  // area is about 0.8765 of the width, 298.02 for 340. On 800 × 400 that would be about 596, above
  // the limit of 340, so it shrinks to 292 and leaves 48 for the rest.
  it.each<[number, number, number, number, number]>([
    [400, 800, 340, 298.02, 680],
    [390, 844, 331.5, 290.57, 717.4],
    // a wide, low screen: the page's area gives way so the dialog stays within 0.85 of the height
    [800, 400, 680, 292, 340],
  ])('%d × %d: %d wide, page area %d high, dialog at most %d', (w, h, width, browserHeight, maxHeight) => {
    const layout = webCaptchaLayout(w, h);
    expect(layout.width).toBeCloseTo(width, 2);
    expect(layout.browserHeight).toBeCloseTo(browserHeight, 2);
    expect(layout.maxHeight).toBeCloseTo(maxHeight, 2);
  });
});

describe('showWebCaptcha', () => {
  it('shows the website captcha page under a loading cover until it has loaded', async () => {
    void open();
    expect(screen.getByText('安全验证')).toBeTruthy();
    expect(browser().source.uri).toMatch(/\/captcha$/);
    expect(browser().javaScriptEnabled).toBe(true);
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => browser().onLoadStart({ nativeEvent: { url: browser().source.uri } }));
    act(() => browser().onLoadEnd({ nativeEvent: { url: browser().source.uri } }));
    expect(screen.queryByTestId('web-captcha-loading')).toBeNull();
  });

  it('closes with the verification text the captcha page posted, half a second later', async () => {
    const answer = open();
    const url = browser().source.uri;
    act(() => browser().onLoadStart({ nativeEvent: { url } }));
    act(() => browser().onLoadEnd({ nativeEvent: { url } }));
    const data = JSON.stringify({ __morlix: 1, ch: 'ReactNativeWebView', token: documentToken(), payload: 'cvp-1' });
    act(() => browser().onMessage({ nativeEvent: { data, url } }));
    // Still open right after the post: the answer waits for the timer advanced below.
    expect(openDialogCount()).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await expect(answer).resolves.toBe('cvp-1');
    expect(openDialogCount()).toBe(0);
  });

  it.each<[string, () => void]>([
    ['its close button', () => fireEvent.press(screen.getByTestId('web-captcha-close'))],
    ['the back action', () => {
      const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
      // The newest registration belongs to the dialog just opened.
      (calls[calls.length - 1][1] as () => boolean)();
    }],
  ])('closed by %s gives nothing, and a post still waiting is dropped', async (_n, close) => {
    const answer = open();
    const url = browser().source.uri;
    act(() => browser().onLoadEnd({ nativeEvent: { url } }));
    const post = browser().onMessage;
    act(() => post({ nativeEvent: { data: JSON.stringify({ __morlix: 1, ch: 'ReactNativeWebView', token: documentToken(), payload: 'cvp-1' }), url } }));
    // A press outside the dialog must not close it, so the count stays at 1 until close runs.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(openDialogCount()).toBe(1);
    act(close);
    await expect(answer).resolves.toBeNull();
    await act(async () => {
      // Goes well past the half second, so a post still waiting would have fired by now.
      jest.advanceTimersByTime(2000);
    });
    expect(openDialogCount()).toBe(0);
  });
});
