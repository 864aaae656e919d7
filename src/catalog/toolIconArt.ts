// The app's own tool pictures, drawn from the slug alone: a tile in colours taken from the slug,
// a glyph chosen from the slug's words, and the slug's initials. Nothing is stored; a picture
// is worked out when an icon is drawn.

import type React from 'react';

import type { MaterialCommunityIcons } from '../kit/elements/Icons';

/** Names of glyphs of the community Material icon font that ships with the vector icons. */
export type ToolGlyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export type ToolIconArt = {
  glyph: ToolGlyph;
  /** Tile colours, top left and bottom right. */
  from: string;
  to: string;
  /** Up to three capital letters or digits from the slug's words. */
  monogram: string;
};

// Words of the slug and the glyph they stand for. Rules are tried in order and the first rule
// with a word of the slug wins, so the more telling words come first.
const GLYPH_RULES: [string[], ToolGlyph][] = [
  [['pdf'], 'file-pdf-box'],
  [['excel', 'csv', 'xls'], 'file-excel-box'],
  [['word', 'docx', 'odt', 'odf'], 'file-word-box'],
  [['ppt'], 'file-powerpoint-box'],
  [['video', 'screen-rec'], 'movie-open'],
  [['gif'], 'file-gif-box'],
  [['audio', 'music', 'headphone'], 'headphones'],
  [['image', 'img', 'png', 'jpg', 'heic', 'svg', 'photo', 'picture', 'avatar', 'ico', 'favicon', 'webp'], 'image'],
  [['qrcode', 'wifi'], 'qrcode'],
  [['barcode', 'isbn'], 'barcode'],
  [['json'], 'code-json'],
  [['xml', 'html', 'ubb', 'xpath'], 'xml'],
  [['yaml', 'markdown', 'css', 'stylus', 'less'], 'language-markdown'],
  [['regex'], 'regex'],
  [['python', 'pyc'], 'language-python'],
  [['php'], 'language-php'],
  [['java', 'javascript', 'js', 'jjencode', 'aaencode'], 'language-javascript'],
  [['sql', 'ddl', 'database'], 'database'],
  [['code', 'formater', 'beautify', 'minify', 'diff', 'command', 'adb', 'docker', 'pip', 'github'], 'code-braces'],
  [['md5', 'sha', 'checksum', 'crc32', 'adler32', 'hash', 'hmac', 'fnv', 'blake', 'whirlpool', 'ripemd', 'keccak', 'joaat', 'haval', 'gost', 'tiger', 'snefru', 'shake'], 'pound-box'],
  [['encrypt', 'decrypt', 'cipher', 'password', 'htpasswd', 'key', 'aes', 'des', 'rc4'], 'lock'],
  [['encode', 'decode', 'escape', 'base64', 'base32', 'base58', 'punycode', 'unicode', 'utf8', 'ascii', 'eascii', 'charset', 'encoding', 'gbk', 'gb2312'], 'swap-horizontal-bold'],
  [['ip', 'ipv4', 'ipv6', 'dns', 'cidr', 'ping', 'port', 'tcp', 'mac', 'reverse-ip', 'whois', 'dig', 'subdomain'], 'ip-network'],
  [['ssl', 'tls', 'cve', 'hsts', 'waf', 'heartbleed'], 'shield-lock'],
  [['http', 'url', 'link', 'website', 'webpage', 'domain', 'sitemap', 'spider', 'sipder', 'seo', 'indexnow', 'bing', 'baidu', 'cdn', 'websocket', 'ttfb', 'useragent', 'icp'], 'web'],
  [['game', 'sudoku', 'tetris', 'gomoku', 'sokoban', 'snake', 'tangram', 'puzzle', '2048', 'chess'], 'gamepad-variant'],
  [['dice', 'coinflip', 'lottery', 'random'], 'dice-5'],
  [['kline', 'shares', 'stocks', 'stock', 'futures', 'forex', 'technical'], 'chart-line'],
  [['fund', 'yuebao'], 'chart-pie'],
  [['gold', 'metal', 'precious', 'oil', 'crude'], 'gold'],
  [['bank', 'bankcard', 'cnaps', 'card'], 'credit-card'],
  [['tax', 'vat', 'invoice', 'stamp', 'salary', 'income', 'pension', 'bonus', 'remuneration'], 'receipt'],
  [['loan', 'interest', 'deposit', 'apr', 'apy', 'irr', 'roi', 'cagr', 'annuity', 'rate', 'rmb', 'currency', 'price', 'profit', 'yield', 'margin', 'breakeven', 'ecommerce'], 'cash-multiple'],
  [['enterprise', 'trademark', 'company', 'tender', 'pharmaceutical'], 'domain'],
  [['idcard', 'id', 'name', 'naming', 'personality', 'disc'], 'card-account-details'],
  [['phone', 'mobile', 'harassment', 'carrier', 'sms'], 'cellphone'],
  [['email', 'eml'], 'email'],
  [['address', 'location', 'latitude', 'longitude', 'coordinate', 'map', 'administrative', 'scenic'], 'map-marker'],
  [['weather', 'humidity', 'precipitation', 'wind', 'uv', 'sunrise', 'rain'], 'weather-partly-cloudy'],
  [['car', 'vin', 'carplate', 'plate', 'vehicle', 'traffic', 'tire', 'fuel', 'auto'], 'car'],
  [['train', 'flight', 'express', 'shipping'], 'truck-fast'],
  [['drug', 'dosage', 'insulin', 'blood', 'thyroid', 'diabetes', 'hepatitis', 'medical', 'gfr', 'jaundice'], 'medical-bag'],
  [['baby', 'fetal', 'fetus', 'gestational', 'pregnancy', 'ovulation', 'follicle', 'progesterone', 'child', 'children', 'childrens'], 'baby-face-outline'],
  [['bmi', 'bmr', 'bfr', 'tdee', 'calorie', 'weight', 'height', 'body', 'whr', 'whtr', 'bsa', 'drink', 'water'], 'human'],
  [['cat', 'dog', 'rabbit', 'hamster', 'horse', 'bird', 'turtle'], 'paw'],
  [['countdown', 'anniversary', 'holiday', 'festival'], 'timer-sand'],
  [['calendar', 'almanac', 'date', 'day', 'week', 'workday', 'year', 'horoscope', 'zodiac'], 'calendar-month'],
  [['time', 'timestamp', 'clock', 'pomodoro', 'timer'], 'clock-outline'],
  [['copybook', 'tracing', 'tianzige', 'fangge', 'stroke', 'pinyin', 'dictation', 'handwritten', 'calligraphy'], 'draw-pen'],
  [['text', 'article', 'word-count', 'deduplication', 'line', 'replace', 'reverse', 'poem', 'teleprompter'], 'format-text'],
  [['translator', 'translation', 'simplified', 'language', 'i18n', 'english', 'chinese'], 'translate'],
  [['ai'], 'robot'],
  [['color', 'colors', 'rgb', 'cmyk', 'hex', 'palette', 'gamut'], 'palette'],
  [['px', 'pixels', 'paper', 'sizes', 'size', 'ppi', 'ruler', 'measurement'], 'ruler-square'],
  [['unit', 'converter', 'convert'], 'swap-horizontal'],
  [['area', 'triangle', 'circle', 'polygon', 'square', 'rectangle', 'trapezoid', 'rhombus', 'ellipse', 'sector', 'hexagon', 'pentagon', 'parallelogram', 'annulus', 'stadium', 'pythagorean', 'slope', 'parabola', 'trigonometry', 'angle'], 'shape'],
  [['equation', 'fraction', 'factorial', 'prime', 'gcd', 'power', 'cube', 'cubes', 'squares', 'logarithm', 'antilogarithm', 'cbrt', 'progression', 'arithmetic', 'addition', 'subtraction', 'multiplication', 'plural'], 'function-variant'],
  [['test', 'tester', 'checker', 'check', 'verify', 'validate', 'detect', 'detection', 'detector'], 'check-decagram'],
  [['chart', 'statistics', 'average', 'mean', 'correlation', 'distribution', 'variation', 'entropy', 'rms'], 'chart-bar'],
  [['calculator'], 'calculator-variant'],
  [['query', 'search', 'lookup', 'reference', 'list', 'table', 'directory', 'inquiry'], 'magnify'],
  [['extractor', 'parser', 'filter'], 'filter-variant'],
  [['generator', 'maker'], 'auto-fix'],
  [['file', 'download'], 'file-document'],
  [['keyboard', 'gamepad', 'webcam', 'gpu', 'screen'], 'monitor'],
  [['simulator', 'visualizer', 'learning'], 'school'],
];

// Glyphs for slugs whose words say nothing the rules know; one is picked by the slug's hash.
const SPARE_GLYPHS: ToolGlyph[] = [
  'star-four-points',
  'lightbulb-on',
  'puzzle',
  'cube-outline',
  'toolbox',
  'compass',
  'flask',
  'rocket-launch',
];

/** Every glyph a picture can use (for checks against the icon font). */
export function allToolGlyphs(): ToolGlyph[] {
  return [...new Set([...GLYPH_RULES.map(([, g]) => g), ...SPARE_GLYPHS])];
}

/** FNV-1a over the UTF-16 code units, unsigned 32-bit. */
export function slugHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

let ruleIndex: Map<string, ToolGlyph> | null = null;

function glyphForWord(word: string): ToolGlyph | undefined {
  if (!ruleIndex) {
    ruleIndex = new Map();
    for (const [words, glyph] of GLYPH_RULES) {
      for (const w of words) if (!ruleIndex.has(w)) ruleIndex.set(w, glyph);
    }
  }
  return ruleIndex.get(word);
}

function rulePosition(glyph: ToolGlyph): number {
  return GLYPH_RULES.findIndex(([, g]) => g === glyph);
}

function slugWords(slug: string): string[] {
  return slug
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length > 0);
}

function chooseGlyph(slug: string, words: string[]): ToolGlyph {
  // A two-word phrase ("screen-rec", "word-count") says more than its words alone.
  for (let i = 0; i + 1 < words.length; i++) {
    const g = glyphForWord(`${words[i]}-${words[i + 1]}`);
    if (g !== undefined) return g;
  }
  let best: ToolGlyph | undefined;
  let bestPos = Number.POSITIVE_INFINITY;
  for (const w of words) {
    const g = glyphForWord(w);
    if (g === undefined) continue;
    const pos = rulePosition(g);
    if (pos < bestPos) {
      best = g;
      bestPos = pos;
    }
  }
  return best ?? SPARE_GLYPHS[slugHash(slug) % SPARE_GLYPHS.length];
}

function hsl(h: number, s: number, l: number): string {
  // Converted to hex so that every platform reads it alike.
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (n: number): string => {
    const k = (n + h / 30) % 12;
    const c = l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`.toUpperCase();
}

const FILLER_WORDS = new Set(['to', 'of', 'and', 'the', 'a', 'in', 'for']);

function monogramOf(words: string[]): string {
  const telling = words.filter((w) => !FILLER_WORDS.has(w));
  const list = telling.length > 0 ? telling : words;
  return list
    .slice(0, 3)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/** The picture of one slug. The same slug always gives the same picture. */
export function toolIconArt(slug: string): ToolIconArt {
  const words = slugWords(slug);
  const h = slugHash(slug);
  const hue = h % 360;
  const light = 46 + ((h >>> 9) % 4) * 4; // 46, 50, 54 or 58
  const turn = 18 + ((h >>> 11) % 5) * 6; // the second colour is 18 to 42 degrees on
  return {
    glyph: chooseGlyph(slug, words),
    from: hsl(hue, 72, light + 8),
    to: hsl((hue + turn) % 360, 70, light - 6),
    monogram: monogramOf(words),
  };
}

/** A text that tells two pictures apart exactly when they differ. */
export function toolIconArtKey(art: ToolIconArt): string {
  return `${art.glyph}|${art.from}|${art.to}|${art.monogram}`;
}
