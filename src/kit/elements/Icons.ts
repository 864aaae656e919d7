// The app's icon sets. Pages take their icons from here, never from the icon package itself, so
// the set of glyphs the app ships is decided in one place.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
