/** The app's two colour sets; the root app has one light theme, so pages get the light set. */
export type AppColors = {
  isDark: boolean;
  primary: string;
  accent: string;
  pageBackground: string;
  cardBackground: string;
  cardBorder: string;
  textPrimary: string;
  textSecondary: string;
  scaffoldBackground: string;
};

export const lightAppColors: AppColors = {
  isDark: false,
  primary: '#5145CD',
  accent: '#4939FF',
  pageBackground: '#F8FAFF',
  cardBackground: '#FFFFFF',
  cardBorder: '#E4E9F7',
  textPrimary: '#0A1740',
  textSecondary: '#7180A5',
  scaffoldBackground: '#FFFFFF',
};

export const darkAppColors: AppColors = {
  isDark: true,
  primary: '#C4C0FF',
  accent: '#A59CFF',
  pageBackground: '#10131C',
  cardBackground: '#1A1E2A',
  cardBorder: '#2C3243',
  textPrimary: '#E6E9F5',
  textSecondary: '#9AA5C4',
  scaffoldBackground: '#10131C',
};

export const AppColorSets = { light: lightAppColors, dark: darkAppColors };

/** The colour set of the current theme: always the light one (the app has a single light theme). */
export const ThemeExtension = {
  colors(themeIsDark = false): AppColors {
    return themeIsDark ? darkAppColors : lightAppColors;
  },
};
