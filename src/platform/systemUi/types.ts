export type ScreenOrientationName = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** The screen's allowed orientations and whether the system bars are shown. */
export interface SystemUi {
  /** Allows only these orientations (the screen turns to one of them). */
  allowOrientations(orientations: readonly ScreenOrientationName[]): Promise<void>;
  /** Hides the status and navigation bars; a swipe shows them for a moment, then they hide again. */
  setImmersiveSticky(): Promise<void>;
  /** Shows the status and navigation bars again. */
  showSystemBars(): Promise<void>;
}
