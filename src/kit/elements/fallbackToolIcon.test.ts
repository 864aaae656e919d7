/*
 * Pins the colour and the icon a tool title gets, so the same title keeps the same look.
 */
import { FALLBACK_TOOL_PALETTE, fallbackToolColor, fallbackToolIcon, titleHash } from './fallbackToolIcon';

describe('fallbackToolColor', () => {
  // The empty title hashes to 0, which is taken as 1 and picks palette index 1; 756227931 % 6 is
  // 3, the fourth colour.
  it.each([
    ['', 1, '#FF5D69'],
    ['abc', 756227931, '#FF9417'],
  ])('the title %j hashes to %i and gets %s', (title, hash, color) => {
    expect(titleHash(title)).toBe(hash);
    expect(fallbackToolColor(title)).toBe(color);
  });

  it('hashes code units in unsigned 32-bit arithmetic and keeps 30 bits', () => {
    for (const title of ['图片压缩', 'a'.repeat(500), '\uD83D\uDE00 emoji', 'JSON 格式化']) {
      const h = titleHash(title);
      expect(h).toBeGreaterThan(0);
      expect(h).toBeLessThan(2 ** 30);
      expect(FALLBACK_TOOL_PALETTE).toContain(fallbackToolColor(title));
    }
  });
});

describe('fallbackToolIcon', () => {
  // Titles that match two rules show that the earlier one wins: '图片PDF' gets the image icon, not
  // the PDF one. Matching is case-sensitive, so 'pdf 合并' falls through to the default.
  it.each([
    ['图片PDF', 'image'],
    ['PDF 合并', 'picture-as-pdf'],
    ['pdf 合并', 'auto-awesome'],
    ['证件照制作', 'image'],
    ['文档转换', 'picture-as-pdf'],
    ['OCR 识别', 'document-scanner'],
    ['文字提取', 'document-scanner'],
    ['日期计算', 'calendar-month'],
    ['时间换算', 'calendar-month'],
    ['二维码生成', 'qr-code-2'],
    ['单位换算', 'calculate'],
    ['房贷计算器', 'calculate'],
    ['视频剪辑', 'video-collection'],
    ['字幕提取', 'video-collection'],
    ['', 'auto-awesome'],
    ['Image tools', 'auto-awesome'],
  ])('%j → %s', (title, icon) => {
    expect(fallbackToolIcon(title)).toBe(icon);
  });
});
