import type { MaterialIcons } from './Icons';
import type React from 'react';

export type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** Colours of generated tool icons. */
export const FALLBACK_TOOL_PALETTE = ['#3478F6', '#FF5D69', '#36BC72', '#FF9417', '#8258F5', '#13AFE0'] as const;

// Tested in order against the title; the first match wins.
const FALLBACK_ICON_RULES: [string, MaterialIconName][] = [
  ['图片', 'image'],
  ['证件照', 'image'],
  ['PDF', 'picture-as-pdf'],
  ['文档', 'picture-as-pdf'],
  ['文字', 'document-scanner'],
  ['OCR', 'document-scanner'],
  ['日期', 'calendar-month'],
  ['时间', 'calendar-month'],
  ['二维码', 'qr-code-2'],
  ['换算', 'calculate'],
  ['计算', 'calculate'],
  ['视频', 'video-collection'],
  ['字幕', 'video-collection'],
];

/**
 * The title's string hash: one-at-a-time over its UTF-16 code units in unsigned 32-bit
 * arithmetic, low 30 bits kept, 0 taken as 1.
 */
export function titleHash(title: string): number {
  let h = 0;
  for (let i = 0; i < title.length; i++) {
    h = (h + title.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h = h & 0x3fffffff;
  return h === 0 ? 1 : h;
}

/** The generated icon's colour for a title. */
export function fallbackToolColor(title: string): string {
  return FALLBACK_TOOL_PALETTE[Math.abs(titleHash(title)) % FALLBACK_TOOL_PALETTE.length];
}

/** The generated icon's glyph for a title. */
export function fallbackToolIcon(title: string): MaterialIconName {
  for (const [text, icon] of FALLBACK_ICON_RULES) {
    if (title.includes(text)) return icon;
  }
  return 'auto-awesome';
}
