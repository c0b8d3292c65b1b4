// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const PHONE_SDKS = [
  'react-native-google-mobile-ads',
  '@react-native-firebase/*',
  '@notifee/react-native',
  'expo-navigation-bar',
  'expo-system-ui',
  'expo-web-browser',
  'react-native-gesture-handler',
];

// Pages and records reach the phone only through src/platform.
const SDK_PATTERNS = [{ group: PHONE_SDKS, message: 'Go through src/platform/ instead.' }];
const SDK_PATHS = [
  {
    name: 'react-native',
    importNames: ['Platform', 'BackHandler', 'ToastAndroid', 'Linking'],
    message: 'Go through src/platform/ instead.',
  },
];
const BUNDLE_PATTERNS = [
  {
    group: ['@expo/vector-icons', '@expo/vector-icons/*'],
    message: "Draw icons from src/components/icons: an icon family's module puts its whole glyph map in the web bundle.",
  },
];
const BUNDLE_PATHS = [
  { name: 'entities', message: "Import from 'entities/decode': the package index adds the encoder's tables." },
  { name: 'expo-image', message: "Draw pictures with src/components/picture: the browser build's twin is a plain <img>." },
];

/**
 * One folder's import rules. A later no-restricted-imports replaces an earlier
 * one for the same file, so each folder states the shared rules again.
 */
function layer(files, ignores, { sdks, below = [] }) {
  return {
    files,
    ignores: [...ignores, 'src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...(sdks ? SDK_PATTERNS : []), ...BUNDLE_PATTERNS, ...below],
          paths: [...(sdks ? SDK_PATHS : []), ...BUNDLE_PATHS],
        },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/results/*', 'bench/bare/*'],
  },
  {
    // A cycle leaves a module's imports undefined while it loads. The rule's
    // precomputed graph reads files from disk, so it would miss unsaved text.
    files: ['**/*.{js,ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
  },
  // Imports run one way: screens -> components -> platform -> models, api -> models.
  // Tests, and what they share in test_support/, sit above every layer and may reach any of them.
  layer(['src/**/*.{ts,tsx}'], ['src/platform/**', 'src/components/**', 'src/models/**', 'src/api/**', 'src/navigation.ts'], {
    sdks: true,
  }),
  layer(['src/platform/**/*.{ts,tsx}'], [], {
    sdks: false,
    below: [
      {
        group: ['**/api/*', '**/components/*', '**/screens/*', '**/navigation', '**/main'],
        message: 'The platform layer depends only on models, settings and theme.',
      },
    ],
  }),
  layer(['src/components/**/*.{ts,tsx}'], [], {
    sdks: true,
    below: [
      {
        group: ['**/api/*', '**/screens/*', '**/navigation', '**/main'],
        message: 'Shared components know nothing of pages or requests: pass what they draw in props.',
      },
    ],
  }),
  layer(['src/models/**/*.{ts,tsx}'], [], {
    sdks: true,
    below: [
      {
        group: ['**/api/*', '**/components/*', '**/screens/*', '**/platform/*', '**/navigation', '**/main', '**/theme', '**/fonts'],
        message: 'Records depend only on other records and the settings.',
      },
    ],
  }),
  layer(['src/api/**/*.{ts,tsx}'], ['src/api/firebase_api.ts'], {
    sdks: true,
    below: [
      {
        group: ['**/components/*', '**/screens/*', '**/platform/*', '**/navigation', '**/main', '**/theme'],
        message: 'Site requests depend only on models, settings and each other.',
      },
    ],
  }),
  // The notification service binds the push, notification, toast and URL modules
  // of the platform layer, and opens the notification page on the app's stack.
  layer(['src/api/firebase_api.ts'], [], {
    sdks: true,
    below: [
      { group: ['**/components/*', '**/screens/*', '**/main'], message: 'The notification service never reaches into pages or widgets.' },
    ],
  }),
  layer(['src/navigation.ts'], [], {
    sdks: true,
    below: [
      {
        group: ['**/api/*', '**/components/*', '**/screens/*', '**/platform/*', '**/main'],
        message: "The stack's parameters are records: import them from models/.",
      },
    ],
  }),
  {
    // Module mocks and the CommonJS demo site are loaded with require().
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts', 'app.config.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['demo/**/*.js', 'scripts/**/*.js', 'lib/**/*.js', 'bench/**/*.js', '*.config.js', 'metro.config.js', 'src/app_ids.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
]);
