// Draws the small icon of the app's reminders, "ic_stat_morlix_reminder": a white bell on
// transparency (Android tints it), at each screen density. Deterministic: running it again gives
// the same bytes.  Usage: node scripts/make-reminder-icon.mjs
import { writeFileSync } from 'node:fs';
import { png } from './pngFile.mjs';

function rgbaOf(size, alpha) {
  const rgba = Buffer.alloc(size * size * 4, 255);
  for (let i = 0; i < size * size; i++) rgba[i * 4 + 3] = Math.round(alpha[i] * 255);
  return rgba;
}

// The bell in a 24 x 24 box: a dome over a flaring body, a rim, and the clapper below.
function inBell(x, y) {
  const dome = Math.hypot(x - 12, y - 10) <= 6 && y <= 10;
  const half = 6 + ((y - 10) / 6) * 2.5;
  const body = y > 10 && y <= 16 && Math.abs(x - 12) <= half;
  const rim = y > 16 && y <= 18 && Math.abs(x - 12) <= 9.5;
  const clapper = Math.hypot(x - 12, y - 20) <= 2;
  const knob = Math.hypot(x - 12, y - 3.5) <= 1.5;
  return dome || body || rim || clapper || knob;
}

const SUPER = 4;
for (const [density, size] of [['mdpi', 24], ['hdpi', 36], ['xhdpi', 48], ['xxhdpi', 72], ['xxxhdpi', 96]]) {
  const alpha = new Float64Array(size * size);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < SUPER; sy++) {
        for (let sx = 0; sx < SUPER; sx++) {
          const x = ((px + (sx + 0.5) / SUPER) * 24) / size;
          const y = ((py + (sy + 0.5) / SUPER) * 24) / size;
          if (inBell(x, y)) hits++;
        }
      }
      alpha[py * size + px] = hits / (SUPER * SUPER);
    }
  }
  writeFileSync(`assets/notifications/ic_stat_morlix_reminder-${density}.png`, png(size, size, rgbaOf(size, alpha)));
}
