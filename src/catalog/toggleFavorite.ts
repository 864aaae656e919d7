// The catalogue's favourite toggle, for the other features' pages (the tool page's heart).
export { toggleFavorite } from './FavoriteToggle';
export type { FavoriteMessage, FavoriteToggleOptions, FavoriteToggleServices, FavoriteToggleTexts } from './FavoriteToggle';
