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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/results/*', 'bench/bare/*'],
  },
  {
    // Pages and records reach the phone only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: PHONE_SDKS, message: 'Go through src/platform/ instead.' },
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: "Draw icons from src/components/icons: an icon family's module puts its whole glyph map in the web bundle.",
            },
          ],
          paths: [
            { name: 'react-native', importNames: ['Platform', 'BackHandler', 'ToastAndroid', 'Linking'], message: 'Go through src/platform/ instead.' },
            { name: 'entities', message: "Import from 'entities/decode': the package index adds the encoder's tables." },
          ],
        },
      ],
    },
  },
  {
    // Module mocks and the CommonJS demo site are loaded with require().
    files: ['jest.setup.ts', '**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts', 'app.config.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['demo/**/*.js', 'scripts/**/*.js', 'bench/**/*.js', '*.config.js', 'metro.config.js', 'src/app_ids.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly', console: 'readonly', Buffer: 'readonly' } },
  },
]);
