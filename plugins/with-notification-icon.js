// @ts-check
'use strict';
// The resources the messaging plugin names in the manifest
// (@drawable/notification_icon, @color/notification_icon_color), made from the
// icon and colour given to that plugin. Nothing else creates them, and a
// release build stops at resource linking without them. Android draws a
// notification's small icon as a silhouette, so the local notifications use
// the same white-on-transparent drawable.
const fs = require('node:fs');
const path = require('node:path');
const { generateImageAsync } = require('@expo/image-utils');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';
/** A notification icon is 24 dp square. */
const SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/** @param {import('expo/config').ExpoConfig} config @returns {{ icon: string, color: string }} */
function messagingOptions(config) {
  const entry = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === '@react-native-firebase/messaging');
  const android = Array.isArray(entry) ? entry[1]?.android : undefined;
  if (typeof android?.notificationIcon !== 'string' || typeof android?.notificationColor !== 'string') {
    throw new Error('with-notification-icon: give @react-native-firebase/messaging android.notificationIcon and android.notificationColor');
  }
  return { icon: android.notificationIcon, color: android.notificationColor };
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNotificationIcon = (config) => {
  const { icon, color } = messagingOptions(config);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: COLOR, value: color });
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, size] of Object.entries(SIZES)) {
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: 'kivora-notification-icon' },
          { src: path.resolve(projectRoot, icon), width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
        );
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${ICON}.png`), source);
      }
      return mod;
    },
  ]);
};

module.exports = withNotificationIcon;
module.exports.ICON = ICON;
module.exports.SIZES = SIZES;
