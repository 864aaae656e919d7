// Draws the follow-us, about and app-sharing pictures under assets/icons/nav_bar: the two QR
// codes of the build's default contact values, the share card's background (652 × 834), the
// logos (the launch logo again) and the small vector icons. Deterministic: running it again gives
// the same bytes.  Usage: node scripts/make-contact-images.mjs
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { png } from './pngFile.mjs';

const require = createRequire(import.meta.url);
const QRCode = require('qrcode');
const Jimp = require('jimp-compact');

const DIR = 'assets/icons/nav_bar';
mkdirSync(DIR, { recursive: true });

/** RGBA pixels of a QR code: black modules on white, `quiet` modules of margin, `scale` pixels a module. */
function qrPixels(text, scale, quiet) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + quiet * 2) * scale;
  const buf = Buffer.alloc(side * side * 4, 0xff);
  for (let my = 0; my < modules.size; my++) {
    for (let mx = 0; mx < modules.size; mx++) {
      if (!modules.get(my, mx)) continue;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          const i = (((my + quiet) * scale + y) * side + (mx + quiet) * scale + x) * 4;
          buf[i] = buf[i + 1] = buf[i + 2] = 0x11;
        }
      }
    }
  }
  return { side, buf };
}

// --- the two QR codes of the default contact values
{
  const account = qrPixels('https://morlix.example/follow/wechat-official-account', 12, 3);
  writeFileSync(`${DIR}/wechat_official_account_code.png`, png(account.side, account.side, account.buf));
  const group = qrPixels('https://morlix.example/follow/wechat-group', 12, 3);
  const image = new Jimp({ data: group.buf, width: group.side, height: group.side });
  writeFileSync(`${DIR}/wechat_group_code.JPG`, await image.quality(92).getBufferAsync(Jimp.MIME_JPEG));
}

// --- the share card's background: a soft violet sky, two light rings, a white panel for the
// invite code and a white frame where the QR code sits (side 100, right 44, bottom 60)
{
  const w = 652;
  const h = 834;
  const buf = Buffer.alloc(w * h * 4);
  const mix = (a, b, t) => Math.round(a + (b - a) * t);
  const roundedInside = (x, y, x0, y0, x1, y1, r) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return Math.hypot(x - cx, y - cy) <= r;
  };
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = y / h;
      let r = mix(0x6d, 0xee, Math.min(1, t * 1.6));
      let g = mix(0x5e, 0xf0, Math.min(1, t * 1.6));
      let b = mix(0xf2, 0xff, Math.min(1, t * 1.6));
      for (const [cx, cy, rad] of [[560, 90, 150], [80, 260, 110]]) {
        const d = Math.abs(Math.hypot(x - cx, y - cy) - rad);
        if (d < 10) {
          const a = 0.16 * (1 - d / 10);
          r = mix(r, 255, a);
          g = mix(g, 255, a);
          b = mix(b, 255, a);
        }
      }
      if (roundedInside(x, y, 40, 380, 612, 560, 28) || roundedInside(x, y, 498, 664, 618, 784, 16)) {
        r = g = b = 255;
      } else if (roundedInside(x, y, 40, 620, 470, 800, 28)) {
        r = mix(r, 255, 0.6);
        g = mix(g, 255, 0.6);
        b = mix(b, 255, 0.6);
      }
      const i = (y * w + x) * 4;
      buf[i] = r;
      buf[i + 1] = g;
      buf[i + 2] = b;
      buf[i + 3] = 255;
    }
  }
  writeFileSync(`${DIR}/share_app.png`, png(w, h, buf));
}

// --- the logos: the app's launch logo
copyFileSync('assets/icon/launch_logo.png', `${DIR}/about_logo.png`);
copyFileSync('assets/icon/launch_logo.png', `${DIR}/mine_follow_logo.png`);

// --- small vector icons (24 × 24 or 40 × 40 view boxes)
const svg = (size, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>\n`;
const icons = {
  // official account: a green tile with a megaphone
  mine_follow_gzh: svg(40, '<rect width="40" height="40" rx="10" fill="#1FB26B"/><path d="M11 17h5l9-5v16l-9-5h-5z" fill="#fff"/><path d="M14 23l2 6h3l-2-6z" fill="#fff"/>'),
  // e-mail: an orange tile with an envelope
  mine_follow_email: svg(40, '<rect width="40" height="40" rx="10" fill="#F59E0B"/><rect x="10" y="13" width="20" height="14" rx="2" fill="#fff"/><path d="M10.5 14l9.5 7 9.5-7" fill="none" stroke="#F59E0B" stroke-width="2"/>'),
  // the user group: a green tile with two speech bubbles
  mine_follow_wechat: svg(40, '<rect width="40" height="40" rx="10" fill="#22C55E"/><ellipse cx="17" cy="18" rx="8" ry="6.5" fill="#fff"/><path d="M12 23l-2 4 5-2z" fill="#fff"/><ellipse cx="25" cy="23" rx="6.5" ry="5.2" fill="#fff" stroke="#22C55E" stroke-width="1.5"/>'),
  // Xiaohongshu: a red tile with an open book
  mine_follow_xhs: svg(40, '<rect width="40" height="40" rx="10" fill="#EF4444"/><path d="M9 13c4-1 8 0 11 2v13c-3-2-7-3-11-2z" fill="#fff"/><path d="M31 13c-4-1-8 0-11 2v13c3-2 7-3 11-2z" fill="#fff" opacity="0.85"/>'),
  // Douyin: a dark tile with a note
  mine_follow_byte: svg(40, '<rect width="40" height="40" rx="10" fill="#1F2937"/><path d="M22 10h4c0 3 2 5 5 5v4c-2 0-4-1-5-2v9a6 6 0 1 1-6-6h1v4h-1a2 2 0 1 0 2 2z" fill="#fff"/>'),
  // the button icons: chat, copy, and the download of the QR sheet
  mine_follow_chat: svg(24, '<path d="M4 5h16v11H9l-5 4z" fill="none" stroke="#4939FF" stroke-width="2" stroke-linejoin="round"/>'),
  mine_follow_copy: svg(24, '<rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="#4939FF" stroke-width="2"/><path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" fill="none" stroke="#4939FF" stroke-width="2"/>'),
  download: svg(24, '<path d="M12 4v11M7 10l5 5 5-5" fill="none" stroke="#0A1740" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M5 19h14" stroke="#0A1740" stroke-width="2" stroke-linecap="round"/>'),
};
for (const [name, text] of Object.entries(icons)) writeFileSync(`${DIR}/${name}.svg`, text);
