const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|@shopify/flash-list|@notifee|@native-html|@jsamr|react-native-render-html|react-native-google-mobile-ads|react-native-worklets|react-native-reanimated|react-native-drawer-layout|entities))',
];

module.exports = {
  // A cold transform cache (a fresh CI checkout) makes each file's first render slow.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'android',
      // The post renderer times its rebuilds on performance.now(): a fake clock that starts at 0 makes every first render look like a rebuild.
      fakeTimers: { doNotFake: ['performance'] },
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.'],
    },
    {
      // Plain logic of the browser build's own modules; its UI is tested in a real browser.
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFilesAfterEnv: ['<rootDir>/src/test_support/network_setup.ts'],
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}', '<rootDir>/metro/**/*.test.js'],
    },
    {
      // The command-line tools and the servers beside the app: plain Node.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{lib,scripts,demo}/**/*.test.js'],
    },
  ],
};
