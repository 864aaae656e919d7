/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => React.createElement(View, { ...props, ref }));
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The icon fonts count as loaded, so an icon draws at once instead of again after a load that a
// test never waits for.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The app's diagnostic lines (printLog) stay out of a test run's output; a test that reads them
// spies on console.log as before. MORLIX_TEST_LOGS=1 shows them.
if (!process.env.MORLIX_TEST_LOGS) console.log = function quietLog() {};

// Tests never run inside Expo Go: the notifications module has no reason to warn that it would.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// The gesture handler's native module, as the library mocks it for tests.
require('react-native-gesture-handler/jestSetup');
