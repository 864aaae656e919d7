import { imagePicker, type ImagePicker } from '../../platform/imagePicker';
import { AppStrings } from '../texts/AppStrings';

/** How many screenshots a request or a reply may carry. */
export const MAX_SCREENSHOTS = 5;
/** The quality screenshots are encoded again at. */
export const SCREENSHOT_QUALITY = 0.8;
/** The largest screenshot taken, in bytes of image data. */
export const MAX_SCREENSHOT_BYTES = 2 * 1024 * 1024;

/** A screenshot ready to be sent: its thumbnail's address and its data URL. */
export type Screenshot = { path: string; uri: string; dataUrl: string };

export type ScreenshotPick =
  /** Already as many as allowed: the picker was not opened. */
  | { kind: 'full' }
  /** Nothing chosen. */
  | { kind: 'none' }
  | {
      kind: 'picked';
      /** The new screenshots, in the order chosen, at most the room that was left. */
      added: Screenshot[];
      /** More usable images were chosen than there was room for. */
      overLimit: boolean;
      /** How many were left out for being larger than the cap. */
      tooLarge: number;
    };

const MIME_BY_EXTENSION: readonly [string, string][] = [
  ['.png', 'image/png'],
  ['.gif', 'image/gif'],
  ['.webp', 'image/webp'],
];

/** The number of bytes a Base64 text stands for. */
function byteLength(base64: string): number {
  const text = base64.replace(/\s/g, '');
  let padding = 0;
  while (padding < 2 && text.endsWith('='.repeat(padding + 1))) padding++;
  return Math.floor((text.length * 3) / 4) - padding;
}

/** The MIME type of a picked file by the ending of its path's last segment; JPEG for any other. */
export function screenshotMimeType(path: string): string {
  const last = (path.split('/').pop() ?? '').toLowerCase();
  return MIME_BY_EXTENSION.find(([ending]) => last.endsWith(ending))?.[1] ?? 'image/jpeg';
}

export function screenshotTooLargeText(): string {
  return AppStrings.select('Screenshot too large (max 2 MB)', '截图过大（最大 2 MB）');
}

/**
 * Lets the user add screenshots to the `picked` ones already there: several gallery images at
 * once, encoded again (which drops their location data). Keeps the first ones chosen that fit
 * in the room left and leaves out any above the size cap. Fails when the picker fails.
 */
export async function pickScreenshots(picked: number, picker: ImagePicker = imagePicker): Promise<ScreenshotPick> {
  const room = MAX_SCREENSHOTS - picked;
  if (room <= 0) return { kind: 'full' };
  const chosen = await picker.pickImages({ quality: SCREENSHOT_QUALITY, selectionLimit: room });
  if (!chosen || chosen.length === 0) return { kind: 'none' };
  const usable = chosen.filter((image) => byteLength(image.base64) <= MAX_SCREENSHOT_BYTES);
  const added = usable.slice(0, room).map((image) => ({
    path: image.path,
    uri: image.uri,
    dataUrl: `data:${screenshotMimeType(image.path)};base64,${image.base64}`,
  }));
  return { kind: 'picked', added, overLimit: usable.length > room, tooLarge: chosen.length - usable.length };
}
