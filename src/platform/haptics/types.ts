/** Short haptic feedback. */
export interface Haptics {
  /** The light tick of a selection changing; never fails. */
  selectionClick(): void;
}
