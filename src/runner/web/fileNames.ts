// File names and types of the files that web tools hand to the app.

const MIME_EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'application/json': 'json',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

// The MIME lookup by name: the download extensions and the usual picked-file types.
const EXTENSION_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  tar: 'application/x-tar',
  gz: 'application/gzip',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  avi: 'video/x-msvideo',
  mov: 'video/quicktime',
  mkv: 'video/x-matroska',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  bmp: 'image/bmp',
  apk: 'application/vnd.android.package-archive',
  exe: 'application/x-msdownload',
  dmg: 'application/x-apple-diskimage',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  xml: 'application/xml',
  html: 'text/html',
  htm: 'text/html',
};

export const MAX_FILE_NAME_LENGTH = 120;

/** The extension of a MIME type (only the part before ";" counts), or null. */
export function extensionForMimeType(mimeType: string | null | undefined): string | null {
  const base = (mimeType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return MIME_EXTENSIONS[base] ?? null;
}

/** The name's extension in lower case when it is 1 to 12 letters or digits, else null. */
export function fileExtension(name: string): string | null {
  const m = /\.([A-Za-z0-9]{1,12})$/.exec(name);
  return m ? m[1]!.toLowerCase() : null;
}

export function mimeTypeForName(name: string): string | null {
  const ext = fileExtension(name);
  return ext ? (EXTENSION_TYPES[ext] ?? null) : null;
}

// Control characters (also DEL and the C1 range), the characters file systems refuse, "%" and
// "#" (the file address the name becomes would decode an escaped separator or end at a fragment),
// and the invisible direction marks that can make a name read differently from what it is.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f<>:"|?*%#\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

// Characters that show nothing: zero-width spaces and joiners, the byte-order mark, soft hyphens,
// invisible operators and fillers, tag characters, and the line and paragraph separators.
const INVISIBLE =
  /[\u00ad\u034f\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200d\u2028\u2029\u2060-\u2064\u206a-\u206f\u3164\ufeff\uffa0\ufff0-\ufff8]|\udb40[\udc00-\udc7f]/g;

// Names that Windows takes for a device, with or without an extension.
const DEVICE_NAME = /^(con|prn|aux|nul|conin\$|conout\$|(com|lpt)[0-9\u00b9\u00b2\u00b3])(\s*\.|\s*$)/i;

function withoutTrailingDotsAndSpaces(name: string): string {
  return name.replace(/[.\s]+$/, '');
}

function capLength(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= MAX_FILE_NAME_LENGTH) return name;
  const ext = fileExtension(name);
  if (!ext) return withoutTrailingDotsAndSpaces(chars.slice(0, MAX_FILE_NAME_LENGTH).join(''));
  const suffix = `.${name.slice(name.length - ext.length)}`;
  return chars.slice(0, MAX_FILE_NAME_LENGTH - suffix.length).join('') + suffix;
}

/** A safe file name for a file handed over by a web page. */
export function sanitizeDownloadFileName(name: string, mimeType?: string | null): string {
  const normalized = name.replace(/\\/g, '/');
  let base = normalized.slice(normalized.lastIndexOf('/') + 1).replace(INVISIBLE, '').trim();
  base = withoutTrailingDotsAndSpaces(base.replace(UNSAFE, '_'));
  if (base === '') base = 'download';
  if (DEVICE_NAME.test(base)) base = `_${base}`;
  if (!fileExtension(base)) {
    const ext = extensionForMimeType(mimeType);
    if (ext) base = `${base}.${ext}`;
  }
  return capLength(base);
}
