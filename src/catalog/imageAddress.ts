import { BuildSettings } from '../kit/config/BuildSettings';

const RASTER_OR_DRAWING = /^data:image\/(png|jpe?g|gif|webp|svg\+xml)[;,]/i;

/**
 * The address an icon or image from the backend may be fetched from: an http(s) address, a
 * picture given inline as a data address, or a path on the file server (given with a "/" inside,
 * resolved against it, never above it). Anything else ("javascript:", other data, a bare number or
 * word) gives null: the placeholder is drawn and nothing is asked for.
 */
export function usableImageAddress(raw: string | null | undefined, fileServerUrl = BuildSettings.fileServerUrl): string | null {
  const text = (raw ?? '').trim();
  if (text === '' || /[\s\\]/.test(text)) return null;
  if (RASTER_OR_DRAWING.test(text)) return text;
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase();
  if (scheme !== undefined) {
    if ((scheme !== 'http' && scheme !== 'https') || !/^https?:\/\/[^/?#]+/i.test(text)) return null;
    try {
      return new URL(text).host ? text : null;
    } catch {
      return null;
    }
  }
  // A path on the file server: it names a folder or a file in one, and stays below the server's root.
  if (text.startsWith('//') || !text.includes('/')) return null;
  const path = text.replace(/^\/+/, '');
  if (path.split(/[/?#]/)[0] === '' || path.split('/').some((segment) => segment === '..' || segment === '.')) return null;
  const base = fileServerUrl.endsWith('/') ? fileServerUrl : `${fileServerUrl}/`;
  try {
    return new URL(path, base).toString();
  } catch {
    return null;
  }
}
