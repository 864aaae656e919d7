// A small URI reader for incoming links. The platform's URL class keeps the host of custom
// schemes in its given case and leaves path segments encoded; links need both folded and decoded.
// For the web's own schemes it reads the authority as the platform does: it ends at a backslash
// too, the host follows the last "@", and the scheme's default port counts as none.

export type LinkUri = {
  /** Lower case; empty for a relative reference. */
  scheme: string;
  /** Lower case, without user information or port; empty without an authority. */
  host: string;
  /** Without leading zeros; empty without one or when it is the scheme's default port. */
  port: string;
  /** The user information before the host's "@", as written; empty without one. */
  userInfo: string;
  /**
   * The authority as written, up to the first "/", "?" or "#", so a backslash in it shows
   * (readers disagree about where such an authority ends); empty without one.
   */
  authority: string;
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

// The schemes whose addresses the platform reads with the web's own rules, and their default ports.
const SPECIAL_SCHEMES: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443', ftp: '21', file: '' };

function readPort(digits: string, scheme: string, text: string): string {
  if (!/^\d*$/.test(digits)) throw new Error(`invalid port in link: ${text}`);
  if (digits === '') return '';
  const value = Number(digits);
  if (value > 65535) throw new Error(`invalid port in link: ${text}`);
  const port = String(value);
  return SPECIAL_SCHEMES[scheme] === port ? '' : port;
}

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
  const special = scheme in SPECIAL_SCHEMES;
  let host = '';
  let port = '';
  let userInfo = '';
  let authority = '';
  if (rest.startsWith('//')) {
    const written = rest.slice(2);
    const slash = written.indexOf('/');
    authority = slash < 0 ? written : written.slice(0, slash);
    // The platform ends a web address's authority at a backslash as well.
    const end = special ? written.search(/[/\\]/) : slash;
    let hostPort = end < 0 ? written : written.slice(0, end);
    rest = end < 0 ? '' : written.slice(end);
    const at = hostPort.lastIndexOf('@');
    if (at >= 0) {
      userInfo = hostPort.slice(0, at);
      hostPort = hostPort.slice(at + 1);
    }
    const colon = hostPort.startsWith('[') ? hostPort.indexOf(':', hostPort.indexOf(']')) : hostPort.indexOf(':');
    if (colon >= 0) {
      port = readPort(hostPort.slice(colon + 1), scheme, text);
      hostPort = hostPort.slice(0, colon);
    }
    host = decode(hostPort).toLowerCase();
  }
  const path = rest;
  const trimmed = path.startsWith('/') || (special && path.startsWith('\\')) ? path.slice(1) : path;
  const pathSegments = trimmed === '' ? [] : trimmed.split(special ? /[/\\]/ : '/').map(decode);
  return { scheme, host, port, userInfo, authority, path, pathSegments, query, queryParameters: readQuery(query), fragment };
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
