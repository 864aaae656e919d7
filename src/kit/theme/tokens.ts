/**
 * The app's design tokens: colours, spacing, corner radii and type sizes. Pages name a token
 * instead of writing its value, so one change here reaches every page. The app has one light
 * theme.
 */

export const colors = {
  /** The theme's seed and primary colour: top bars, primary buttons, spinners. */
  primary: '#5145CD',
  /** The catalogue's accent: section icons, links, outlined buttons. */
  accent: '#4939FF',
  /** The catalogue's selected chips, list hearts and search borders. */
  chipAccent: '#5A44FD',
  /** Main text. */
  text: '#0A1740',
  /** Secondary text, hints and muted icons. */
  textSecondary: '#7180A5',
  /** Text on the search and result rows. */
  textDark: '#1C2024',
  /** Descriptions under a row's title. */
  textMuted: '#8B8D98',
  /** Card and divider lines. */
  border: '#E4E9F7',
  /** Background of the catalogue pages. */
  pageBackground: '#F8FAFF',
  /** Cards, bands and the page wrapper behind every page. */
  surface: '#FFFFFF',
  /** Grey backgrounds of search fields and the results page. */
  greyBackground: '#F4F5F7',
  /** Icons that are not controls (an outlined heart, an empty view's picture). */
  iconGrey: '#CDCED6',
  /** Placeholder behind a tool icon that has no picture. */
  placeholder: '#B9BBC6',
  /** A failure's or an empty view's picture. */
  emptyIcon: '#B9BBC6',
  /** Text and icons on the primary colour. */
  onPrimary: '#FFFFFF',
  /** Errors and destructive actions. */
  danger: '#E5484D',
  /** The snack bar. */
  snackBackground: '#323232',
  snackAction: '#8AB4F8',
} as const;

/** Spaces between and inside elements, in pixels. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii, in pixels; `pill` rounds the ends of any height. */
export const radii = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  pill: 999,
} as const;

/** Type sizes, in pixels. */
export const fontSizes = {
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  title: 16,
  titleLarge: 17,
  heading: 18,
  display: 20,
} as const;

export type ColorToken = keyof typeof colors;

/** All tokens in one value, for code that passes them on. */
export const tokens = { colors, spacing, radii, fontSizes } as const;
