/*
 * Renders the page with mocked route parameters and plays the native web view's part by calling
 * the handlers found on its props. The cases cover refused addresses, page start and finish,
 * reported failures, an event after closing, and navigation inside the page. Load events happen
 * only when a test fires them.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { usePageParams } from '../../kit/navigation/AppNavigation';
import { currentSnackBarMessage, hideSnackBar } from '../../kit/dialogs/SnackBar';
import { WebViewPage } from './WebViewPage';

type TestNode = ReturnType<typeof screen.getByTestId>;

// Replaces `usePageParams` alone and keeps the rest of the module real. Jest hoists this call
// above the imports, so the page picks up the mock too.
jest.mock('../../kit/navigation/AppNavigation', () => ({
  ...jest.requireActual('../../kit/navigation/AppNavigation'),
  usePageParams: jest.fn(),
}));

const params = usePageParams as jest.Mock;

/**
 * Finds the web view by its props, `source` together with `onLoadEnd`, and takes the first match.
 * Without a match the result is undefined, which the empty-page cases check for.
 */
function browser() {
  return screen.root.findAll((n: TestNode) => n.props.source !== undefined && typeof n.props.onLoadEnd === 'function')[0];
}

// The expected messages begin with the English "Load failed: ", so the language is fixed first.
beforeAll(() => AppLocaleService.setLanguage('en'));
// The snack bar message is kept outside the rendered tree; one left from an earlier test could
// satisfy or spoil the next.
beforeEach(() => hideSnackBar());

describe('WebViewPage', () => {
  // Missing, blank, without a scheme, or with a scheme other than http and https:
  // "example.com/page" is refused too, not completed to a web address.
  it.each([undefined, '', '   ', 'example.com/page', 'javascript:alert(1)', 'file:///etc/hosts', 'morlix://tools/x'])(
    'shows an empty page without a spinner for the address %j',
    (url) => {
      params.mockReturnValue({ title: 'T', url });
      render(<WebViewPage />);
      expect(screen.getByTestId('web-view-page-empty')).toBeTruthy();
      expect(screen.queryByTestId('web-view-page-loading')).toBeNull();
      expect(browser()).toBeUndefined();
    },
  );

  it('loads a web address under its title; the cover follows page start and finish', () => {
    params.mockReturnValue({ title: 'Help', url: 'https://example.com/help' });
    render(<WebViewPage />);
    expect(screen.getByText('Help')).toBeTruthy();
    expect(browser().props.source).toEqual({ uri: 'https://example.com/help' });
    // The cover is up before any event, since loading begins as true for an address that can be
    // loaded.
    expect(screen.getByTestId('web-view-page-loading')).toBeTruthy();
    act(() => browser().props.onLoadEnd({ nativeEvent: { url: 'https://example.com/help' } }));
    expect(screen.queryByTestId('web-view-page-loading')).toBeNull();
    // A second start, as when a link is followed, brings the cover back.
    act(() => browser().props.onLoadStart({ nativeEvent: { url: 'https://example.com/next' } }));
    expect(screen.getByTestId('web-view-page-loading')).toBeTruthy();
  });

  it('shows a snack bar for a load error and stays on the page', () => {
    params.mockReturnValue({ title: 'Help', url: 'https://example.com/help' });
    render(<WebViewPage />);
    act(() =>
      browser().props.onError({ nativeEvent: { url: 'https://example.com/help', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } }),
    );
    expect(currentSnackBarMessage()).toBe('Load failed: net::ERR_NAME_NOT_RESOLVED');
    expect(screen.getByTestId('web-view-page')).toBeTruthy();
  });

  // Each failure the web view reports, for the page itself or a file inside it, gets its own
  // message; the cover follows only the page's start and finish.
  it.each([
    ['an error status for the page', 'onHttpError', { url: 'https://example.com/help', statusCode: 404, description: 'Not Found' }, 'Load failed: Not Found'],
    ['an error status without its text', 'onHttpError', { url: 'https://example.com/help', statusCode: 502, description: '' }, 'Load failed: HTTP 502'],
    [
      'a picture of the page refused for its certificate',
      'onLoadSubResourceError',
      { url: 'https://cdn.example/a.png', code: -11, description: 'SSL error: The certificate has expired' },
      'Load failed: SSL error: The certificate has expired',
    ],
  ])('shows a snack bar for %s', (_name, prop, nativeEvent, message) => {
    params.mockReturnValue({ title: 'Help', url: 'https://example.com/help' });
    render(<WebViewPage />);
    // Finishing first removes the cover, so its absence at the end shows that the failure did not
    // bring it back.
    act(() => browser().props.onLoadEnd({ nativeEvent: { url: 'https://example.com/help' } }));
    act(() => browser().props[prop]({ nativeEvent }));
    expect(currentSnackBarMessage()).toBe(message);
    expect(screen.queryByTestId('web-view-page-loading')).toBeNull();
    expect(screen.getByTestId('web-view-page-browser')).toBeTruthy();
  });

  it('shows nothing for a failure that arrives after the page has closed', () => {
    params.mockReturnValue({ title: 'Help', url: 'https://example.com/help' });
    const page = render(<WebViewPage />);
    // The handler is taken while the page is still mounted; calling it after the unmount imitates
    // a late event from the web view.
    const { onHttpError } = browser().props;
    page.unmount();
    onHttpError({ nativeEvent: { url: 'https://example.com/help', statusCode: 500, description: 'Server Error' } });
    expect(currentSnackBarMessage()).toBeNull();
  });

  it.each([
    ['https://example.com/next', true],
    ['http://example.com/plain', true],
    ['about:blank', true],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['tel:10086', false],
    ['file:///sdcard/x.html', false],
    ['morlix://tools/x', false],
  ])('in the page, going to %s is allowed: %s', (url, allowed) => {
    params.mockReturnValue({ title: 'Help', url: 'https://example.com/help' });
    render(<WebViewPage />);
    // The handler returns true to let the request go on and false to stop it; `about:blank` passes
    // although it is not a web address.
    expect(browser().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(allowed);
  });
});
