import type { ConfigContext, ExpoConfig } from 'expo/config';

const { admobAndroidAppId, admobIosAppId, androidPackage } = require('./src/app_ids');
const { checkSettings } = require('./scripts/check-settings');

// app.json holds the static config; the ids that a real build changes come
// from src/app_ids.js, which the settings module reads too.
export default ({ config }: ConfigContext): ExpoConfig => {
  // Every export and prebuild comes through here: a wrong setting stops the build.
  checkSettings(process.env);
  const plugins = (config.plugins ?? []).map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads'
      ? [plugin[0], { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId }]
      : plugin,
  );
  return {
    ...config,
    name: config.name ?? 'Kivora',
    slug: config.slug ?? 'kivora',
    android: { ...config.android, package: androidPackage },
    ios: { ...config.ios, bundleIdentifier: androidPackage },
    plugins,
  } as ExpoConfig;
};
