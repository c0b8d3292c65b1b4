// @ts-check
'use strict';
// The prebuild template's launch theme draws @drawable/splashscreen_logo, the
// template's placeholder picture, as the window's background until the app
// draws (expo-splash-screen would replace it; the app draws its own splash
// and does without that package). The launch window takes the page's white
// instead, the white of the page shown until start-up has run.
const { withAndroidStyles } = require('expo/config-plugins');

const LAUNCH_THEME = 'Theme.App.SplashScreen';
const WINDOW_BACKGROUND = '@color/activityBackground';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLaunchWindow = (config) =>
  withAndroidStyles(config, (mod) => {
    for (const style of mod.modResults.resources.style ?? []) {
      if (style.$.name !== LAUNCH_THEME) continue;
      style.item = [...(style.item ?? []).filter((item) => item.$.name !== 'android:windowBackground')];
      style.item.push({ $: { name: 'android:windowBackground' }, _: WINDOW_BACKGROUND });
    }
    return mod;
  });

module.exports = withLaunchWindow;
