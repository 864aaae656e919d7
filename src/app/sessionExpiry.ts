import { SessionEvents } from '../backend/SessionEvents';
import { navigationRef } from '../kit/navigation/AppNavigation';
import { showSessionExpiredDialog } from './SessionExpiredDialog';

let removeListener: (() => void) | null = null;

/** How the app answers a session the backend refused: the session-expired dialog. */
export const SessionExpiry = {
  /** Run by the dialog's button; null until start-up installs the answer. */
  onSignIn: null as (() => void) | null,

  /** Whether a page is there to show the dialog over (replaceable in tests). */
  hasNavigator: (): boolean => navigationRef.isReady(),

  /** Installs the answer; a second call only replaces the button's action. */
  install(onSignIn: () => void): void {
    SessionExpiry.onSignIn = onSignIn;
    removeListener ??= SessionEvents.expired.addListener(() => {
      if (SessionExpiry.hasNavigator()) showSessionExpiredDialog(() => SessionExpiry.onSignIn);
    });
  },

  resetForTests(): void {
    removeListener?.();
    removeListener = null;
    SessionExpiry.onSignIn = null;
    SessionExpiry.hasNavigator = () => navigationRef.isReady();
  },
};
