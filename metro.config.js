// The bundler's settings: Expo's, with the transform cache keyed on the app's configuration. The
// web build writes the configuration (the version, the build settings) into the code it
// transforms, so a change of it must not be hidden by transforms cached before the change.
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');
const { createHash } = require('node:crypto');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
// The bundler tells assets by their extension as written; one of the app's pictures ends in ".JPG".
config.resolver.assetExts.push('JPG');
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

module.exports = config;
