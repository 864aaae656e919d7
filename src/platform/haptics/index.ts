import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export type { Haptics } from './types';

export const haptics: Haptics = {
  selectionClick() {
    // A device without a vibrator simply gives no tick.
    ExpoHaptics.selectionAsync().catch(() => undefined);
  },
};
