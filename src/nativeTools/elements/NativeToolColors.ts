/** The on-device tools' colours: the accent marks what is active or selected, red marks errors. */
export const NativeToolColors = {
  accent: '#5145CD',
  accentPale: '#ECEAFB',
  error: '#C73A3A',
  success: '#2E9E5B',
  text: '#1E2233',
  grey: '#5E6477',
  lightGrey: '#C9CCD6',
  darkGrey: '#3A3F4D',
  card: '#FFFFFF',
  cardBorder: '#E6E8F0',
  page: '#F5F6FA',
  track: '#E9EBF2',
} as const;
