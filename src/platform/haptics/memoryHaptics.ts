import type { Haptics } from './types';

/** Counts the clicks: the web build's form and the one tests read. */
export class MemoryHaptics implements Haptics {
  selectionClicks = 0;

  selectionClick(): void {
    this.selectionClicks++;
  }

  resetForTests(): void {
    this.selectionClicks = 0;
  }
}

export const memoryHaptics = new MemoryHaptics();
