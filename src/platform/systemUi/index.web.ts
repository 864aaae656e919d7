import { memorySystemUi } from './memorySystemUi';
import type { SystemUi } from './types';

export type { ScreenOrientationName, SystemUi } from './types';

// A browser page keeps its orientation and has no system bars: the calls are only recorded.
export const systemUi: SystemUi = memorySystemUi;
