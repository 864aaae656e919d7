// Two projects in one run:
//  - "logic": services, records and integration tests against the fixture backend. Plain node
//    environment; modules resolve to their web forms (react-native-web, in-memory platform
//    layers), so no native module is needed.
//  - "ui": components and pages, under the jest-expo preset with its native mocks.
const expoBabelPreset = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-.*|@react-native-async-storage/.*))',
];

module.exports = {
  // First renders on a cold transform cache can take several seconds on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'web.js', 'js', 'jsx', 'json'],
      moduleNameMapper: {
        '^react-native$': 'react-native-web',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '\\.(png|jpe?g|gif|webp|ttf|otf)$': '<rootDir>/test/support/assetStub.js',
      },
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [expoBabelPreset] }] },
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.logic.js'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ui.js', '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup-after-env.ui.js'],
      // the preset knows picture extensions in lower case only
      transform: { '^.+\\.JPG$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
    },
  ],
};
