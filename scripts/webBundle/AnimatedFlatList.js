/**
 * Exports an animated flat list whose component file is imported on demand.
 */
const { listOnFirstUse } = require('./listOnFirstUse');

module.exports = listOnFirstUse(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'), 'AnimatedFlatList');
