import { Signal } from '../kit/util/Signal';

/** What the session tells the rest of the app. The session service emits both. */
export const SessionEvents = {
  /** The token in use became another one (a sign-in, a guest session, a sign-out, an expiry). */
  tokenChanged: new Signal(),
  /** The backend refused the session (a 401 to a session request); it has been cleared already. */
  expired: new Signal(),
};
