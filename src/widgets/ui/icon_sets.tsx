// The icon sets the app draws with, one module per set: the package's index would
// bring in every set's glyph map. The browser build fetches them on first use
// (icon_sets.web.tsx).
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
