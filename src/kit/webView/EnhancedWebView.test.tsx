/*
 * Checks the native embedded browser with the platform's web view replaced by a plain view that
 * keeps the props it was given. A test sets up a controller, renders the element, then reads those
 * props or calls one by hand, as the library would on a page event. Scripts sent to the page end
 * in one shared mock. The tracking setting lives in a singleton the element reads at its first
 * render, so a test has to change it before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TrackingManager } from '../config/TrackingManager';

import { EnhancedWebView } from './EnhancedWebView';
import { PRIVACY_SCRIPT } from './useShownController';
import { WebViewController } from './WebViewController';

const mockInject = jest.fn();

// Jest lifts this call above the imports, so the factory may use only what it requires itself and
// outer names that begin with `mock`.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory loads its modules lazily */
  const ReactLib = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = ReactLib.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // The mock is looked up when a script is injected, not when the factory runs: that happens
    // during the imports, before `mockInject` has its value.
    ReactLib.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockInject(s), reload: jest.fn() }));
    return ReactLib.createElement(View, { ...props, testID: 'native-web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});

function webViewProps(): Record<string, any> {
  return screen.getByTestId('native-web-view').props;
}

beforeEach(() => {
  // A reset also drops the implementation, so the throwing injector of one test cannot leak into
  // the next.
  mockInject.mockReset();
  TrackingManager.instance.isTrackingAllowed = true;
});

describe('EnhancedWebView privacy setting', () => {
  it('runs no script when tracking is allowed', () => {
    const c = new WebViewController();
    c.loadRequest('https://www.site.example/');
    render(<EnhancedWebView controller={c} />);
    expect(mockInject).not.toHaveBeenCalled();
    expect(webViewProps().thirdPartyCookiesEnabled).toBe(true);
  });

  it('marks the page and turns third-party cookies off when tracking is not allowed', () => {
    TrackingManager.instance.isTrackingAllowed = false;
    const c = new WebViewController();
    c.loadRequest('https://www.site.example/');
    const view = render(<EnhancedWebView controller={c} />);
    // The effect that sends the script depends on the controller alone, so a second render with
    // the same one must leave a single call.
    view.rerender(<EnhancedWebView controller={c} />);
    expect(mockInject.mock.calls).toEqual([[PRIVACY_SCRIPT]]);
    expect(webViewProps().thirdPartyCookiesEnabled).toBe(false);
  });

  it('only prints a line when the script fails, and keeps showing the page', () => {
    TrackingManager.instance.isTrackingAllowed = false;
    mockInject.mockImplementation(() => {
      throw new Error('no page yet');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const c = new WebViewController();
    render(<EnhancedWebView controller={c} testID="browser" />);
    // The injector's throw becomes a rejected promise in the controller's async `runJavaScript`,
    // so the log line can only be checked after a promise turn.
    return Promise.resolve().then(() => {
      expect(log).toHaveBeenCalledWith('设置隐私保护时出错: no page yet');
      expect(screen.getByTestId('native-web-view')).toBeTruthy();
      log.mockRestore();
    });
  });
});

describe('EnhancedWebView controller', () => {
  it('keeps showing the first controller when given another one later', () => {
    const first = new WebViewController();
    first.loadRequest('https://first.example/');
    const second = new WebViewController();
    second.loadRequest('https://second.example/');
    const view = render(<EnhancedWebView controller={first} />);
    view.rerender(<EnhancedWebView controller={second} />);
    expect(webViewProps().source).toEqual({ uri: 'https://first.example/' });
  });

  it("passes the page's events and messages to the controller's handlers and channels", () => {
    const c = new WebViewController();
    const started = jest.fn();
    const decide = jest.fn(() => 'prevent' as const);
    const onChannel = jest.fn();
    c.setNavigationDelegate({ onPageStarted: started, onNavigationRequest: decide });
    // Added before rendering, because the start script is built once per controller and lists the
    // channels known at that moment.
    c.addJavaScriptChannel('AppJSBridge', onChannel);
    c.loadRequest('https://www.site.example/');
    render(<EnhancedWebView controller={c} />);
    const props = webViewProps();
    // With a narrower list the library would hand other schemes, such as `intent:`, to the system
    // without asking the navigation handler.
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('"AppJSBridge"');

    props.onLoadStart({ nativeEvent: { url: 'https://www.site.example/a' } });
    expect(started).toHaveBeenCalledWith('https://www.site.example/a');
    expect(props.onShouldStartLoadWithRequest({ url: 'intent://x', isTopFrame: true })).toBe(false);
    expect(decide).toHaveBeenCalledWith({ url: 'intent://x', isMainFrame: true });

    // The payload is JSON inside JSON and must arrive as the same text, since the controller
    // leaves parsing it to the channel.
    const envelope = JSON.stringify({ __morlix: 1, ch: 'AppJSBridge', token: 'abc', payload: '{"stage":"x"}' });
    props.onMessage({ nativeEvent: { data: envelope, url: 'https://www.site.example/a' } });
    expect(onChannel).toHaveBeenCalledWith({
      message: '{"stage":"x"}',
      token: 'abc',
      url: 'https://www.site.example/a',
      fromTopDocument: true,
    });
  });

  // The expected `type` shows the fallback rule: the first row's domain is the text 'undefined', a
  // real string, so it is kept, while the second row has no domain and gets 'ssl'. The last row
  // has no status text and must yield an empty description.
  it.each([
    [
      'a failed page',
      'onError',
      { url: 'https://www.site.example/a', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'undefined' },
      ['resource', { url: 'https://www.site.example/a', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', type: 'undefined', isMainFrame: true }],
    ],
    [
      'a file of the page refused for its certificate',
      'onLoadSubResourceError',
      { url: 'https://cdn.example/a.png', code: -11, description: 'SSL error: Hostname mismatch' },
      ['resource', { url: 'https://cdn.example/a.png', code: -11, description: 'SSL error: Hostname mismatch', type: 'ssl', isMainFrame: false }],
    ],
    [
      'an error status for the page',
      'onHttpError',
      { url: 'https://www.site.example/a', statusCode: 404, description: 'Not Found' },
      ['http', { url: 'https://www.site.example/a', statusCode: 404, description: 'Not Found', isMainFrame: true }],
    ],
    [
      'an error status without its text',
      'onHttpError',
      { url: 'https://www.site.example/a', statusCode: 503 },
      ['http', { url: 'https://www.site.example/a', statusCode: 503, description: '', isMainFrame: true }],
    ],
  ])("reports %s to the controller's handler", (_name, prop, nativeEvent, expected) => {
    // Entries are tagged with their handler, so one comparison proves both which handler was
    // called and that the other was not.
    const seen: unknown[] = [];
    const c = new WebViewController();
    c.setNavigationDelegate({
      onWebResourceError: (e) => seen.push(['resource', e]),
      onHttpError: (e) => seen.push(['http', e]),
    });
    c.loadRequest('https://www.site.example/a');
    render(<EnhancedWebView controller={c} />);
    webViewProps()[prop]({ nativeEvent });
    expect(seen).toEqual([expected]);
  });

  it('covers a page that failed to load with a blank of its colour, without any text of its own', () => {
    const c = new WebViewController();
    c.setBackgroundColor('#F7F8FF');
    c.loadRequest('https://www.site.example/a');
    render(<EnhancedWebView controller={c} />);
    const drawn = render(webViewProps().renderError('undefined', -2, 'net::ERR_NAME_NOT_RESOLVED'));
    const cover = drawn.getByTestId('web-view-load-failed');
    expect(cover).toHaveStyle({ backgroundColor: '#F7F8FF' });
    expect(drawn.root.findAll((n: { type: unknown }) => n.type === Text)).toHaveLength(0);
  });

  it('shows a plain address or HTML given as props', () => {
    const view = render(<EnhancedWebView source={{ html: '<h1>Doc</h1>' }} />);
    expect(webViewProps().source).toEqual({ html: '<h1>Doc</h1>' });
    // Without a controller the element follows a changed source, whereas it ignores a second
    // controller.
    view.rerender(<EnhancedWebView source={{ uri: 'https://www.site.example/privacy' }} />);
    expect(webViewProps().source).toEqual({ uri: 'https://www.site.example/privacy' });
  });
});
