/*
 * Renders the real ToolDetailPage around a mocked backend record and checks how it treats tools
 * that run on the device. The slug of the record that getToolInfo resolves with picks the outcome:
 * a fullscreen tool, a tool under the app bar, or a web tool. Sensor readings go in through
 * memoryMotionSensors, and what the page reports comes out as calls of the mocked event sink. The
 * mocks are shared by the whole module, so beforeEach empties their calls and the in-memory
 * platform state before a test runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Tool_API } from '../backend/Tool_API';
import { ToolDetailBean } from '../backend/ToolDetailBean';
import { ToolDetailData } from '../backend/ToolDetailData';
import { Notice } from '../backend/Notice';
import { AppStrings } from '../kit/texts/AppStrings';
import * as AppNavigation from '../kit/navigation/AppNavigation';
import { memoryMotionSensors } from '../platform/motionSensors/memoryMotionSensors';
import { memorySystemUi } from '../platform/systemUi/memorySystemUi';
import { ToolDetailPage } from './ToolDetailPage';
import { WebToolHost } from './web/WebToolHost';

// Jest's Babel plugin lifts these calls above the imports, so the page already gets the
// replacements when its own module loads.
jest.mock('../backend/Tool_API', () => ({ Tool_API: { getToolInfo: jest.fn() } }));
jest.mock('../backend/RecentToolsUtil', () => ({ RecentToolsUtil: { addToolToRecent: jest.fn(async () => undefined) } }));
jest.mock('../kit/dialogs/SnackBar', () => ({ showSnackBar: jest.fn(), hideSnackBar: jest.fn() }));
jest.mock('../nativeTools/ApiToolEventSink', () => ({ ApiToolEventSink: { instance: { send: jest.fn(async () => true) } } }));
// With the web variants, readings emitted on memoryMotionSensors reach the rendered tool, so no
// native module is needed.
jest.mock('../platform/motionSensors', () => jest.requireActual('../platform/motionSensors/index.web'));
jest.mock('../platform/systemUi', () => jest.requireActual('../platform/systemUi/index.web'));
jest.mock('../platform/haptics', () => jest.requireActual('../platform/haptics/index.web'));
jest.mock('../platform/location', () => jest.requireActual('../platform/location/index.web'));
jest.mock('../platform/torch', () => jest.requireActual('../platform/torch/index.web'));
jest.mock('../platform/camera', () => jest.requireActual('../platform/camera/index.web'));
jest.mock('../platform/appLifecycle', () => jest.requireActual('../platform/appLifecycle/index.web'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // No navigator is rendered around the page, so useRoute answers with a fixed route while the
  // rest of the library stays real.
  useRoute: () => ({ key: 'tool-route', name: 'ToolDetailPage', params: { slug: 'json-format' } }),
}));
jest.mock('../kit/navigation/AppNavigation', () => {
  // Made once, outside the hook, so the page and the tests hold the same object and a close made
  // by the page can be asserted on.
  const result = { setResult: jest.fn(), close: jest.fn() };
  return {
    // The page is opened by another name than its record's slug: the record decides.
    usePageParams: () => ({ slug: 'some-catalogue-name' }),
    usePageResult: () => result,
    goBack: jest.fn(),
    navigationRef: { isReady: () => true, dispatch: jest.fn() },
  };
});

const getToolInfo = Tool_API.getToolInfo as jest.Mock;
/**
 * requireMock gives the same mocked module instance the page imported, so this is the very
 * function the tracker's events end in.
 */
const send = (jest.requireMock('../nativeTools/ApiToolEventSink') as { ApiToolEventSink: { instance: { send: jest.Mock } } }).ApiToolEventSink
  .instance.send;
const pageResult = (AppNavigation as unknown as { usePageResult(): { setResult: jest.Mock; close: jest.Mock } }).usePageResult();
let initializeWebView: jest.SpyInstance;

/**
 * The given fields are spread last and win over the defaults: record('ruler', { id: 0 }) has id 0,
 * while without fields the id is the 42 seen in the expected events.
 */
function record(slug: string, fields: Partial<ConstructorParameters<typeof ToolDetailData>[0]> = {}): ToolDetailBean {
  return new ToolDetailBean(true, 'ok', new ToolDetailData({ id: 42, title: 'Tool', slug, ...fields }));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so send still resolves to true. A getToolInfo
  // answer would also carry over, which is why each test sets its own.
  jest.clearAllMocks();
  memoryMotionSensors.resetForTests();
  memorySystemUi.resetForTests();
  // Pins the English texts, since labels such as "Exit" and "Remove favorite" are compared
  // literally.
  jest.spyOn(AppStrings, '_isEnglish', 'get').mockReturnValue(true);
  // Spied on the prototype because the page creates its own host; the stub also keeps a real web
  // view from being set up.
  initializeWebView = jest.spyOn(WebToolHost.prototype, 'initializeWebView').mockResolvedValue(undefined);
});

describe('the tool page with an on-device tool', () => {
  it('shows the ruler fullscreen, with Exit and the page actions, and no web view', async () => {
    // The mixed-case, hyphenated slug must still find the ruler. The record carries a notice so
    // that the missing notice bar below is down to fullscreen and not to an empty list.
    getToolInfo.mockResolvedValue(record('Screen-Ruler', { favourite: true, notices: [new Notice({ id: 1, content: 'News' })] }));
    render(<ToolDetailPage />);
    await screen.findByTestId('ruler-fullscreen');
    expect(screen.queryByTestId('app-top-bar-back')).toBeNull();
    expect(screen.queryByTestId('tool-progress-line')).toBeNull();
    expect(screen.queryByTestId('tool-notice-bar')).toBeNull();
    expect(screen.queryByTestId('tool-webview')).toBeNull();
    expect(initializeWebView).not.toHaveBeenCalled();
    // the tool draws no Back action of its own; the page's Exit and actions stand in its place
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('native-tool-exit-action').props.accessibilityLabel).toBe('Exit');
    expect(screen.getByTestId('native-tool-common-actions')).toBeTruthy();
    expect(screen.getByTestId('native-tool-favorite-action').props.accessibilityLabel).toBe('Remove favorite');
    expect(screen.getByTestId('native-tool-share-action').props.accessibilityLabel).toBe('Share');
    expect(screen.getByTestId('native-tool-more-action').props.accessibilityLabel).toBe('More');

    fireEvent.press(screen.getByTestId('native-tool-exit-action'));
    // The favourite button was not pressed in this visit, so the caller is told there is nothing
    // to refresh.
    expect(pageResult.close).toHaveBeenCalledWith({ refreshFavorites: false });
  });

  it('shows the protractor fullscreen too', async () => {
    getToolInfo.mockResolvedValue(record('protractor'));
    render(<ToolDetailPage />);
    await screen.findByTestId('protractor-fullscreen');
    expect(screen.queryByTestId('app-top-bar-back')).toBeNull();
    expect(screen.getByTestId('native-tool-exit-action')).toBeTruthy();
    expect(screen.queryByText('Drag the red handle')).toBeNull();
  });

  it('shows the level under the app bar, reports one view and its use, and stops its sensor when closed', async () => {
    // Switched on before rendering so that timers the page starts belong to the fake clock; the
    // finally block restores real ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      getToolInfo.mockResolvedValue(record('spirit-level'));
      const page = render(<ToolDetailPage />);
      // An empty async act lets the resolved record promise settle and the page render it.
      await act(async () => undefined);
      // No reading has been emitted yet, so the level is still waiting for its sensor.
      expect(screen.getByTestId('native-tool-loading')).toBeTruthy();
      expect(screen.getByText('Tool')).toBeTruthy();
      expect(screen.getByTestId('app-top-bar-back')).toBeTruthy();
      expect(screen.queryByTestId('native-tool-exit-action')).toBeNull();
      expect(initializeWebView).not.toHaveBeenCalled();
      // Opening the tool counts as a view but not yet as a use.
      expect(send.mock.calls).toEqual([[42, 'view']]);

      act(() => memoryMotionSensors.emit('accelerometer', { x: 0, y: 0, z: 9.81 }));
      // Compared with the flat first reading, x = 1 tilts gravity by about 5.8 degrees (the
      // arctangent of 1 / 9.81).
      act(() => memoryMotionSensors.emit('accelerometer', { x: 1, y: 0, z: 9.81 }));
      await act(async () => jest.advanceTimersByTime(2000));
      expect(send.mock.calls).toEqual([
        [42, 'view'],
        [42, 'use'],
      ]);
      page.unmount();
      // A listener left behind would keep the sensor running after the page is gone.
      expect(memoryMotionSensors.listenerCount('accelerometer')).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops a use still waiting when the page closes', async () => {
    jest.useFakeTimers();
    try {
      getToolInfo.mockResolvedValue(record('magnetometer'));
      const page = render(<ToolDetailPage />);
      await act(async () => undefined);
      // A field of strength 50, from the square root of 30² + 40².
      act(() => memoryMotionSensors.emit('magnetometer', { x: 30, y: 40, z: 0 }));
      // After 1 s the use is still pending; the level test above sees one sent within 2 s.
      await act(async () => jest.advanceTimersByTime(1000));
      page.unmount();
      // Runs well past the pending delay, so a timer that survived the tracker's dispose would
      // show up as a second event.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(send.mock.calls).toEqual([[42, 'view']]);
    } finally {
      jest.useRealTimers();
    }
  });

  // Two different ways to silence: the ruler is an on-device tool but has id 0, while for
  // json-format the tracker's open answers false and no tracker is made.
  it.each([
    ['a tool without a real id', record('ruler', { id: 0 })],
    ['a web tool', record('json-format')],
  ])('sends no event for %s', async (_name, bean) => {
    getToolInfo.mockResolvedValue(bean);
    render(<ToolDetailPage />);
    await act(async () => undefined);
    expect(send).not.toHaveBeenCalled();
  });

  // The slug and the screen's test id differ on purpose of the mapping: torch opens
  // flashlight-tool and mirror opens magnifier-tool.
  it.each([
    ['gps-coordinates', 'native-tool-loading'],
    ['torch', 'flashlight-tool'],
    ['mirror', 'magnifier-tool'],
  ])('opens %s on the device under the app bar, with its view reported', async (slug, screenId) => {
    getToolInfo.mockResolvedValue(record(slug));
    render(<ToolDetailPage />);
    await screen.findByTestId(screenId);
    expect(screen.getByTestId('app-top-bar-back')).toBeTruthy();
    expect(screen.getByTestId('native-tool-body')).toBeTruthy();
    expect(initializeWebView).not.toHaveBeenCalled();
    // Comparing the full call list also catches a view reported twice.
    expect(send.mock.calls).toEqual([[42, 'view']]);
  });

  it('sends nothing when the page closes before its record has loaded', async () => {
    let answer: (bean: ToolDetailBean) => void = () => undefined;
    // The promise is left open and its resolve function kept, so the test decides when the record
    // arrives.
    getToolInfo.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const page = render(<ToolDetailPage />);
    page.unmount();
    // The record arrives after the unmount; a ruler would otherwise have reported a view and gone
    // fullscreen.
    await act(async () => answer(record('ruler')));
    expect(send).not.toHaveBeenCalled();
    // A page that is already closed must not touch the system UI either.
    expect(memorySystemUi.calls).toEqual([]);
  });
});
