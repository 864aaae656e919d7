import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { ScreenOrientationName, SystemUi } from './types';

export type { ScreenOrientationName, SystemUi } from './types';

const { OrientationLock } = ScreenOrientation;

/** The orientation lock that allows exactly these orientations. */
export function orientationLockFor(orientations: readonly ScreenOrientationName[]): ScreenOrientation.OrientationLock {
  const set = [...new Set(orientations)].sort().join(',');
  switch (set) {
    case 'portraitUp':
      return OrientationLock.PORTRAIT_UP;
    case 'landscapeLeft':
      return OrientationLock.LANDSCAPE_LEFT;
    case 'landscapeRight':
      return OrientationLock.LANDSCAPE_RIGHT;
    case 'landscapeLeft,landscapeRight':
      return OrientationLock.LANDSCAPE;
    default:
      throw new Error(`no orientation lock allows ${set || 'nothing'}`);
  }
}

export const systemUi: SystemUi = {
  async allowOrientations(orientations) {
    await ScreenOrientation.lockAsync(orientationLockFor(orientations));
  },
  async setImmersiveSticky() {
    setStatusBarHidden(true, 'none');
    // Hidden bars come back for a moment on a swipe from the edge, then hide again.
    if (Platform.OS === 'android') NavigationBar.setHidden(true);
  },
  async showSystemBars() {
    setStatusBarHidden(false, 'none');
    if (Platform.OS === 'android') NavigationBar.setHidden(false);
  },
};
