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

// The gesture handler's native module, as the library mocks it for tests.
require('react-native-gesture-handler/jestSetup');
