import { Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { decodeBase64 } from '../deviceFiles/base64';
import type { CaptureOptions, CaptureTarget, ViewCapture } from './types';

/**
 * The view drawn by react-native-view-shot. Android and the browser take the image's size in
 * pixels, so the ratio is the layout size times it; iOS always draws at the screen's own scale.
 */
export const viewShotCapture: ViewCapture = {
  async capturePng(target: CaptureTarget, { pixelRatio, size }: CaptureOptions): Promise<Uint8Array> {
    if (!target.current) throw new Error('the view is not on the screen');
    const sized =
      Platform.OS === 'ios' ? {} : { width: Math.round(size.width * pixelRatio), height: Math.round(size.height * pixelRatio) };
    const base64 = await captureRef(target as never, { format: 'png', quality: 1, result: 'base64', ...sized });
    const bytes = decodeBase64(base64);
    if (bytes.length === 0) throw new Error('the view gave an empty image');
    return bytes;
  },
};
