/**
 * Where the app stands: in the foreground ("resumed"), covered but visible, for example by the
 * system shade or the app switcher ("inactive"), in the background ("paused"), no longer visible
 * ("hidden"), or about to end ("detached").
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** Stops listening; calling it again does nothing. */
export type StopListening = () => void;

/** The app's lifecycle changes, each told once to every listener. */
export interface AppLifecycle {
  listen(onChange: (state: AppLifecycleState) => void): StopListening;
}
