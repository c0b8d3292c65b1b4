import type { ConfigContext, ExpoConfig } from 'expo/config';

const { admobAndroidAppId, admobIosAppId, androidPackage } = require('./src/app_ids');

// app.json holds the static config; the ids that a real build changes come
// from src/app_ids.js, which the settings module reads too.
export default ({ config }: ConfigContext): ExpoConfig => {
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
