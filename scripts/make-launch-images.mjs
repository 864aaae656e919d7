// Draws the launch screen's own pictures (the star map and the logo) as PNG files.
// Deterministic: running it again gives the same bytes.  Usage: node scripts/make-launch-images.mjs
import { writeFileSync } from 'node:fs';
import { png } from './pngFile.mjs';

/**
 * Lays a colour over a pixel with source-over blending on straight alpha. The colour sum is
 * divided by the resulting alpha, so a faint star on an empty pixel keeps its full blue and only
 * its alpha is low.
 */
function blend(buf, w, x, y, [r, g, b], a) {
  // Callers pass boxes that reach past the picture's edges. The byte test stands for y >= height,
  // as the height isn't passed.
  if (x < 0 || y < 0 || x >= w || y * w * 4 >= buf.length || a <= 0) return;
  const i = (y * w + x) * 4;
  const da = buf[i + 3] / 255;
  const oa = a + da * (1 - a);
  if (oa <= 0) return;
  buf[i] = Math.round((r * a + buf[i] * da * (1 - a)) / oa);
  buf[i + 1] = Math.round((g * a + buf[i + 1] * da * (1 - a)) / oa);
  buf[i + 2] = Math.round((b * a + buf[i + 2] * da * (1 - a)) / oa);
  buf[i + 3] = Math.round(oa * 255);
}

// A small deterministic random source.
let seed = 20251;
/**
 * Gives 0 to 1 from the shared seed. The order of calls decides the picture: one more call per
 * star would move the later stars.
 */
const rand = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);

// --- the star map: soft blue stars and a few faint constellation lines on transparency
{
  const w = 540;
  const h = 1170;
  const buf = Buffer.alloc(w * h * 4);
  const stars = [];
  for (let s = 0; s < 140; s++) {
    const x = rand() * w;
    const y = rand() * h;
    const r = 0.8 + rand() * 2.4;
    const a = 0.18 + rand() * 0.4;
    stars.push([x, y]);
    for (let yy = Math.floor(y - r * 3); yy <= y + r * 3; yy++) {
      for (let xx = Math.floor(x - r * 3); xx <= x + r * 3; xx++) {
        const d = Math.hypot(xx - x, yy - y);
        // Full strength inside the radius, then a Gaussian fall: about 0.37 of it at 2r and 0.02
        // at 3r, where the box ends.
        const glow = d <= r ? a : a * Math.exp(-((d - r) ** 2) / (r * r));
        blend(buf, w, xx, yy, [0x35, 0x63, 0xf4], glow);
      }
    }
  }
  for (let s = 0; s + 1 < 24; s++) {
    const [x0, y0] = stars[s];
    const [x1, y1] = stars[s + 1];
    if (Math.hypot(x1 - x0, y1 - y0) > 260) continue;
    // One step per pixel of length or slightly less leaves no gaps in the line.
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let t = 0; t <= steps; t++) {
      blend(buf, w, Math.round(x0 + ((x1 - x0) * t) / steps), Math.round(y0 + ((y1 - y0) * t) / steps), [0x35, 0x63, 0xf4], 0.08);
    }
  }
  writeFileSync('assets/images/splash_star_map_v2.png', png(w, h, buf));
}

// --- the logo: a rounded square in the brand colours with a white "M"
{
  const size = 256;
  const buf = Buffer.alloc(size * size * 4);
  const radius = 56;
  const segs = [
    [64, 188, 64, 72],
    [64, 72, 128, 150],
    [128, 150, 192, 72],
    [192, 72, 192, 188],
  ];
  // Projects the point on the segment and clamps t to its ends, which gives the strokes round caps
  // and joints.
  const distSeg = (px, py, [x0, y0, x1, y1]) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy));
  };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The nearest point of the inner square, 56 to 200, so only the corners are rounded.
      const cx = Math.max(radius, Math.min(size - radius, x + 0.5));
      const cy = Math.max(radius, Math.min(size - radius, y + 0.5));
      const outside = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - radius;
      // A pixel centre exactly on the edge gets 0.5, one half a pixel inside gets 1.
      const cover = Math.max(0, Math.min(1, 0.5 - outside));
      if (cover <= 0) continue;
      const t = (x + y) / (2 * size);
      const col = [Math.round(0x51 + (0x35 - 0x51) * t), Math.round(0x45 + (0x63 - 0x45) * t), Math.round(0xcd + (0xf4 - 0xcd) * t)];
      blend(buf, size, x, y, col, cover);
      const d = Math.min(...segs.map((s) => distSeg(x + 0.5, y + 0.5, s)));
      // Solid white up to 13.5 from the stroke's centre line, gone at 14.5.
      const ink = Math.max(0, Math.min(1, 14.5 - d));
      if (ink > 0) blend(buf, size, x, y, [255, 255, 255], ink * cover);
    }
  }
  writeFileSync('assets/icon/launch_logo.png', png(size, size, buf));
}
console.log('launch pictures written');
