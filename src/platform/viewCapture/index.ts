// One form for every platform: react-native-view-shot draws native views, and in the browser it
// paints the page elements on a canvas.
import type { ViewCapture } from './types';
import { viewShotCapture } from './viewShotCapture';

export type { CaptureOptions, CaptureTarget, ViewCapture } from './types';

let current: ViewCapture = viewShotCapture;

/** Draws views into PNG images (or the form a test put in place). */
export const viewCapture: ViewCapture = {
  capturePng: (target, options) => current.capturePng(target, options),
};

/** Puts another form in place of the platform's; null brings the platform's back. */
export function replaceViewCapture(next: ViewCapture | null): void {
  current = next ?? viewShotCapture;
}
