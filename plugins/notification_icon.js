// Android's push notifications show a white-on-transparent icon in the status bar (Android 8 and later draw
// the app icon as a white square otherwise). This plugin copies the drawn icon into the app's resources as
// @drawable/notification_icon and writes its tint as @color/notification_icon_color, the two resources the
// Firebase messaging plugin points the default notification at.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

/** @param {import('expo/config').ExpoConfig} config @param {{ icon: string, color: string }} options */
module.exports = function withNotificationIcon(config, { icon, color }) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const res = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      // The icon is drawn at 96 pixels, xxxhdpi's 24 dp; Android scales it down for the lower densities.
      const folder = path.join(res, 'drawable-xxxhdpi');
      fs.mkdirSync(folder, { recursive: true });
      fs.copyFileSync(path.resolve(modConfig.modRequest.projectRoot, icon), path.join(folder, 'notification_icon.png'));
      return modConfig;
    },
  ]);
  return withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return modConfig;
  });
};
