// Build step for Android: installs the reminders' small icon "ic_stat_morlix_reminder" (white on
// transparency, one picture per screen density, drawn by scripts/make-reminder-icon.mjs) and makes
// it the default icon of the app's notifications.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const ICON = 'ic_stat_morlix_reminder';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const DEFAULT_ICON_KEY = 'expo.modules.notifications.default_notification_icon';

function withReminderIcon(config) {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(path.join(c.modRequest.projectRoot, 'assets', 'notifications', `${ICON}-${density}.png`), path.join(dir, `${ICON}.png`));
      }
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, DEFAULT_ICON_KEY, `@drawable/${ICON}`, 'resource');
    return c;
  });
}

module.exports = withReminderIcon;
