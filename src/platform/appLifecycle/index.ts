import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState, StopListening } from './types';

export type { AppLifecycle, AppLifecycleState, StopListening } from './types';

/** The lifecycle state of one of the platform's app states; none for a state that says nothing. */
export function lifecycleOfAppState(state: AppStateStatus): AppLifecycleState | null {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

/**
 * The platform's app state. Android reports only active and background; a system shade or the
 * app switcher covering the app shows as the window losing focus ("blur"), which counts as
 * inactive, and its return ("focus") as resumed. A state equal to the last one told is not told
 * again.
 */
export const appLifecycle: AppLifecycle = {
  listen(onChange): StopListening {
    let last: AppLifecycleState | null = lifecycleOfAppState(AppState.currentState);
    const tell = (state: AppLifecycleState | null) => {
      if (state == null || state === last) return;
      last = state;
      onChange(state);
    };
    const subs = [
      AppState.addEventListener('change', (s) => tell(lifecycleOfAppState(s))),
      AppState.addEventListener('blur', () => tell('inactive')),
      AppState.addEventListener('focus', () => tell('resumed')),
    ];
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      for (const s of subs) s.remove();
    };
  },
};
