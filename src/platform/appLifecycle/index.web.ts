import { memoryAppLifecycle } from './memoryAppLifecycle';
import type { AppLifecycle } from './types';

export type { AppLifecycle, AppLifecycleState, StopListening } from './types';

// The browser tests send the lifecycle changes through the test hooks; a page that the browser
// hides or shows again tells the same as an app sent to the background and back.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    memoryAppLifecycle.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
}

export const appLifecycle: AppLifecycle = memoryAppLifecycle;
