// The bundler's settings: Expo's, with these changes:
//  - the transform cache is keyed on the app's configuration: the web build writes the
//    configuration (the version, the build settings) into the code it transforms, so a change of
//    it must not be hidden by transforms cached before the change;
//  - the icon sets ship only the glyphs the app names (scripts/iconGlyphs.js); each start of the
//    bundler works the glyphs out again;
//  - on the web, Animated's FlatList and SectionList are fetched on first use
//    (scripts/webBundle/), so the first page does not carry the virtualized lists;
//  - pictures whose extension is written in capitals (".JPG") are assets too.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');
const { createHash } = require('node:crypto');

const { prepareIconGlyphs, replaceIconFiles } = require('./scripts/iconGlyphs');

const ANIMATED = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}Animated.js`;
const LISTS_ON_FIRST_USE = {
  './components/AnimatedFlatList': path.join(__dirname, 'scripts', 'webBundle', 'AnimatedFlatList.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'scripts', 'webBundle', 'AnimatedSectionList.js'),
};

module.exports = (async () => {
  const config = getDefaultConfig(__dirname);
  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
  // The bundler tells assets by their extension as written; one of the app's pictures ends in ".JPG".
  config.resolver.assetExts.push('JPG');
  config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
  const { replacements } = await prepareIconGlyphs(__dirname);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && context.originModulePath.endsWith(ANIMATED) && LISTS_ON_FIRST_USE[moduleName]) {
      return { type: 'sourceFile', filePath: LISTS_ON_FIRST_USE[moduleName] };
    }
    return replaceIconFiles((upstream ?? context.resolveRequest)(context, moduleName, platform), replacements);
  };
  return config;
})();
