// The type of a file from its leading bytes.
import { mimeTypeForName } from './fileNames';

function startsWith(bytes: Uint8Array, sig: number[], offset = 0): boolean {
  if (bytes.length < offset + sig.length) return false;
  for (let i = 0; i < sig.length; i++) if (bytes[offset + i] !== sig[i]) return false;
  return true;
}

function ascii(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0));
}

/** The MIME type that the leading bytes show, or null when they show none that is known. */
export function sniffMimeType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('%PDF-'))) return 'application/pdf';
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]) || startsWith(bytes, [0x50, 0x4b, 0x05, 0x06])) {
    return 'application/zip';
  }
  if (startsWith(bytes, [0x1f, 0x8b])) return 'application/gzip';
  if (startsWith(bytes, ascii('BM'))) return 'image/bmp';
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    if (startsWith(bytes, ascii('heic'), 8) || startsWith(bytes, ascii('heix'), 8)) return 'image/heic';
    return 'video/mp4';
  }
  if (startsWith(bytes, ascii('ID3'))) return 'audio/mpeg';
  return null;
}

/** The image types the photo gallery takes from a web page. */
export const GALLERY_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';
const APK = 'application/vnd.android.package-archive';

// Formats made of another one: a name of such a kind keeps its own, finer type.
const CONTAINED: Record<string, string[]> = {
  'application/zip': [DOCX, XLSX, PPTX, APK],
  'video/mp4': ['video/quicktime'],
};

// The types whose files always show themselves in their leading bytes (MP3 is not one of them:
// many start without a tag).
const SHOWN_BY_BYTES = new Set([
  'image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp', 'image/heic', 'application/pdf',
  'application/zip', 'application/gzip', 'video/mp4', 'video/quicktime', DOCX, XLSX, PPTX, APK,
]);

/**
 * The type a file is saved with: the one its bytes show. The name's type counts only when the
 * bytes show none, and not when the name claims a type that its bytes would have shown (a page
 * served as "x.png" is no picture).
 */
export function savedMimeType(name: string, bytes: Uint8Array): string {
  const sniffed = sniffMimeType(bytes);
  const byName = mimeTypeForName(name);
  if (sniffed) return byName && CONTAINED[sniffed]?.includes(byName) ? byName : sniffed;
  if (byName && !SHOWN_BY_BYTES.has(byName)) return byName;
  return 'application/octet-stream';
}
