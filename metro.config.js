// Metro, as Expo sets it up, with one change: the icon sets ship only the glyphs the app names
// (scripts/iconGlyphs.js). Each start of the bundler works the glyphs out again.
const { getDefaultConfig } = require('expo/metro-config');

const { prepareIconGlyphs, replaceIconFiles } = require('./scripts/iconGlyphs');

module.exports = (async () => {
  const config = getDefaultConfig(__dirname);
  const { replacements } = await prepareIconGlyphs(__dirname);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    replaceIconFiles((upstream ?? context.resolveRequest)(context, moduleName, platform), replacements);
  return config;
})();
