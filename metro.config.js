// Metro, as Expo sets it up, with one change: the web build writes the app configuration (the
// build settings in app.config.ts `extra`) into its bundle when it transforms a module, and
// Metro's cache does not see that configuration. Its cache version is therefore taken from the
// configuration, so a changed build setting never reaches the bundle as the old value.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

module.exports = config;
