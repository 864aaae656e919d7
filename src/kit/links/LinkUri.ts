// A small URI reader for incoming links. The platform's URL class keeps the host of custom
// schemes in its given case and leaves path segments encoded; links need both folded and decoded.

export type LinkUri = {
  /** Lower case; empty for a relative reference. */
  scheme: string;
  /** Lower case, without user information or port; empty without an authority. */
  host: string;
  port: string;
  /** As written (still encoded). */
  path: string;
  /** The path's segments, decoded. A path of "/" or "" has none. */
  pathSegments: string[];
  /** Without the "?"; empty without one. */
  query: string;
  queryParameters: Record<string, string>;
  fragment: string;
};

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function decode(text: string): string {
  // Throws on a broken escape, which makes the whole link unreadable.
  return decodeURIComponent(text);
}

function decodeQueryPart(text: string): string {
  return decode(text.replace(/\+/g, ' '));
}

function readQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  if (query === '') return out;
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeQueryPart(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryPart(part.slice(eq + 1));
    out[key] = value; // the last one wins
  }
  return out;
}

/** Reads a link. Throws when the text cannot be a URI (white space, broken escapes, a bad port). */
export function parseLinkUri(text: string): LinkUri {
  if (typeof text !== 'string') throw new Error('link is not a text');
  if (/[\s\u0000-\u001f\u007f]/.test(text)) throw new Error(`invalid character in link: ${JSON.stringify(text)}`);
  let rest = text;
  let fragment = '';
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) {
    fragment = rest.slice(hashAt + 1);
    rest = rest.slice(0, hashAt);
  }
  let query = '';
  const queryAt = rest.indexOf('?');
  if (queryAt >= 0) {
    query = rest.slice(queryAt + 1);
    rest = rest.slice(0, queryAt);
  }
  let scheme = '';
  const m = SCHEME.exec(rest);
  if (m) {
    scheme = m[1].toLowerCase();
    rest = rest.slice(m[0].length);
  }
  let host = '';
  let port = '';
  if (rest.startsWith('//')) {
    const end = rest.indexOf('/', 2);
    let authority = end < 0 ? rest.slice(2) : rest.slice(2, end);
    rest = end < 0 ? '' : rest.slice(end);
    const at = authority.lastIndexOf('@');
    if (at >= 0) authority = authority.slice(at + 1);
    const portMatch = /:(\d*)$/.exec(authority);
    if (portMatch && !authority.endsWith(']')) {
      port = portMatch[1];
      authority = authority.slice(0, portMatch.index);
    } else if (/:[^\]]*$/.test(authority) && !authority.startsWith('[')) {
      throw new Error(`invalid port in link: ${text}`);
    }
    host = decode(authority).toLowerCase();
  }
  const path = rest;
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  const pathSegments = trimmed === '' ? [] : trimmed.split('/').map(decode);
  return { scheme, host, port, path, pathSegments, query, queryParameters: readQuery(query), fragment };
}

/** Reads a link, or gives null when it cannot be read. */
export function tryParseLinkUri(text: string | null | undefined): LinkUri | null {
  if (typeof text !== 'string') return null;
  try {
    return parseLinkUri(text);
  } catch {
    return null;
  }
}

/** The host of an address, in lower case; empty when it has none or cannot be read. */
export function hostOf(address: string): string {
  return tryParseLinkUri(address.trim())?.host ?? '';
}
