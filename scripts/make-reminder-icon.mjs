// Draws the small icon of the app's reminders, "ic_stat_morlix_reminder": a white bell on
// transparency (Android tints it), at each screen density. Deterministic: running it again gives
// the same bytes.  Usage: node scripts/make-reminder-icon.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function png(size, alpha) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = y * (size * 4 + 1) + 1 + x * 4;
      raw[i] = 255;
      raw[i + 1] = 255;
      raw[i + 2] = 255;
      raw[i + 3] = Math.round(alpha[y * size + x] * 255);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
  writeFileSync(`assets/notifications/ic_stat_morlix_reminder-${density}.png`, png(size, alpha));
}
