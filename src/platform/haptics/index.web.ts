import { memoryHaptics } from './memoryHaptics';
import type { Haptics } from './types';

export type { Haptics } from './types';

// Browsers give no selection tick; the clicks are only counted.
export const haptics: Haptics = memoryHaptics;
