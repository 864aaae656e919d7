// Metro, as Expo sets it up, with two changes:
//  - the icon sets ship only the glyphs the app names (scripts/iconGlyphs.js); each start of the
//    bundler works the glyphs out again;
//  - on the web, Animated's FlatList and SectionList are fetched on first use
//    (scripts/webBundle/), so the first page does not carry the virtualized lists.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { prepareIconGlyphs, replaceIconFiles } = require('./scripts/iconGlyphs');

const ANIMATED = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}Animated.js`;
const LISTS_ON_FIRST_USE = {
  './components/AnimatedFlatList': path.join(__dirname, 'scripts', 'webBundle', 'AnimatedFlatList.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'scripts', 'webBundle', 'AnimatedSectionList.js'),
};

module.exports = (async () => {
  const config = getDefaultConfig(__dirname);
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
