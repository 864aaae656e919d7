import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import { systemUi } from '../../platform/systemUi';

/** The system bar style used everywhere. */
export type SystemUiOverlayStyle = {
  statusBarColor: string;
  statusBarIconBrightness: 'dark' | 'light';
  statusBarBrightness: 'dark' | 'light';
  systemStatusBarContrastEnforced: boolean;
  systemNavigationBarColor: string;
  systemNavigationBarDividerColor: string;
  systemNavigationBarIconBrightness: 'dark' | 'light';
  systemNavigationBarContrastEnforced: boolean;
};

const transparentStatusBarStyle: SystemUiOverlayStyle = Object.freeze({
  statusBarColor: 'transparent',
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
  systemStatusBarContrastEnforced: false,
  systemNavigationBarColor: 'transparent',
  systemNavigationBarDividerColor: 'transparent',
  systemNavigationBarIconBrightness: 'dark',
  systemNavigationBarContrastEnforced: false,
});

/** Applies a bar style: dark icons on transparent bars (the app draws edge to edge). */
export function applySystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
  // The status bar takes the icon colour; "dark" content is the dark-icon style on both platforms.
  setStatusBarStyle(style.statusBarIconBrightness === 'dark' ? 'dark' : 'light');
  if (Platform.OS === 'android') {
    NavigationBar.setStyle(style.systemNavigationBarIconBrightness === 'dark' ? 'dark' : 'light');
  }
}

export const MorlixSystemUi = {
  get transparentStatusBarStyle(): SystemUiOverlayStyle {
    return transparentStatusBarStyle;
  },

  /**
   * Edge-to-edge with transparent bars: the bars are shown (a fullscreen tool may have hidden
   * them) and get the app's style. The app is always drawn edge to edge (the platform's default
   * for this SDK). Not guarded: its callers guard it.
   */
  async enableTransparentStatusBar(): Promise<void> {
    await systemUi.showSystemBars();
    applySystemUiOverlayStyle(transparentStatusBarStyle);
  },
};
