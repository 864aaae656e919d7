import React from 'react';
import { View } from 'react-native';

import { AdService } from './AdService';
import type { AdNetwork } from './AdStrategy';

/** The ad service's entry for the start-up flow. */
export const AdRuntime = {
  /** Initialises the native ad bridge; all callers share one initialisation. */
  async initializeSdk(): Promise<void> {
    await AdService.instance.initialize();
  },

  network(): Promise<AdNetwork> {
    return AdService.instance.network();
  },

  /**
   * Asks the native side to show the splash ad. Null when the build has none or the native side
   * refused it (then `onDone` has run already); otherwise an element that fills the page while
   * the native ad covers the screen, and `onDone` runs once when the ad is dismissed or fails.
   */
  async buildSplashAd(onDone: () => void): Promise<React.ReactElement | null> {
    if ((await AdRuntime.network()) === 'none') return null;
    let finished = false;
    let stop: (() => void) | null = null;
    const finish = () => {
      if (finished) return;
      finished = true;
      stop?.();
      stop = null;
      onDone();
    };
    stop = AdService.instance.events.listen((e) => {
      if (e.type === 'splash' && (e.state === 'dismissed' || e.state === 'failed')) finish();
    });
    let shown: boolean;
    try {
      shown = await AdService.instance.showSplash();
    } catch (e) {
      stop?.();
      stop = null;
      throw e;
    }
    if (!shown) {
      finish();
      return null;
    }
    return React.createElement(View, { style: { flex: 1 }, testID: 'splash-ad-filler' });
  },
};
