/** A version name read for comparison: its numbers and its pre-release part. */
export type ParsedVersion = { numbers: number[]; preRelease: string };

/**
 * "v1.10.0-beta.2+45" → numbers [1, 10, 0], pre-release "beta.2": trimmed and in lower case, one
 * leading "v" dropped, build metadata after "+" ignored, the numbers being every run of digits
 * before the first "-" (a single 0 when there is none).
 */
export function parseVersion(text: string): ParsedVersion {
  let t = text.trim().toLowerCase();
  if (t.startsWith('v')) t = t.slice(1);
  const plus = t.indexOf('+');
  if (plus >= 0) t = t.slice(0, plus);
  const dash = t.indexOf('-');
  const core = dash >= 0 ? t.slice(0, dash) : t;
  const preRelease = dash >= 0 ? t.slice(dash + 1) : '';
  const numbers = (core.match(/\d+/g) ?? []).map((run) => {
    const n = Number(run);
    return Number.isSafeInteger(n) ? n : 0;
  });
  return { numbers: numbers.length ? numbers : [0], preRelease };
}

/**
 * Orders two version names: number by number (a missing one counts as 0), then a release above
 * its pre-releases, and two pre-releases by their text, code unit by code unit (so "beta.2"
 * comes after "beta.10").
 */
export function compareVersions(a: string, b: string): number {
  const x = parseVersion(a);
  const y = parseVersion(b);
  for (let i = 0; i < Math.max(x.numbers.length, y.numbers.length); i++) {
    const d = (x.numbers[i] ?? 0) - (y.numbers[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  if (x.preRelease === y.preRelease) return 0;
  if (!x.preRelease) return 1;
  if (!y.preRelease) return -1;
  return x.preRelease > y.preRelease ? 1 : -1;
}

/** One offered package. */
export type AndroidApkUpdate = {
  latestVersion: string;
  /** An https address with a host. */
  downloadUrl: string;
  /** 1 or more, or null. */
  buildNumber: number | null;
  /** 64 lower-case hexadecimal characters, or null. */
  sha256: string | null;
};

/** Whether an offer is newer than the installed package; the same version needs both build numbers. */
export function isUpdateNewer(installedBuild: number | null, installedVersion: string, offer: AndroidApkUpdate): boolean {
  const c = compareVersions(offer.latestVersion, installedVersion);
  if (c !== 0) return c > 0;
  return installedBuild !== null && offer.buildNumber !== null && installedBuild < offer.buildNumber;
}

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const key = (v: unknown): string => textOf(v).trim().toLowerCase();

function buildNumberOf(v: unknown): number | null {
  let n: number | null = null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) n = v;
  else if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) n = Number(v.trim());
  return n !== null && Number.isSafeInteger(n) && n >= 1 ? n : null;
}

function httpsAddress(v: unknown): string | null {
  const text = textOf(v).trim();
  // The address itself must name a host ("https:///x" is read by URL as if it did).
  if (!/^https:\/\/[^/?#@\s]/i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname ? text : null;
  } catch {
    return null;
  }
}

/** undefined: a digest that is there but malformed (the entry is skipped). */
function digestOf(entry: Json): string | null | undefined {
  const raw = textOf(entry.sha256).trim() || textOf(entry.checksumSha256).trim();
  if (!raw) return null;
  const hex = raw.replace(/:/g, '').toLowerCase();
  return /^[0-9a-f]{64}$/.test(hex) ? hex : undefined;
}

function offerOf(entry: unknown, channel: string, platform: string): AndroidApkUpdate | null {
  if (!isMap(entry)) return null;
  if (key(entry.platform) !== platform || key(entry.channel) !== channel) return null;
  const latestVersion = textOf(entry.latestVersion).trim();
  const downloadUrl = httpsAddress(entry.downloadUrl);
  const sha256 = digestOf(entry);
  if (!latestVersion || !downloadUrl || sha256 === undefined) return null;
  return { latestVersion, downloadUrl, buildNumber: buildNumberOf(entry.buildNumber), sha256 };
}

/**
 * The greatest offer of the version list for the channel and platform: {versions} or the envelope
 * {success: true, data: {versions}}. Entries that break a rule are skipped; a greater version
 * wins, the same version with a greater build number too, and of equal ones the first stays.
 */
export function offerFromApiResponse(data: unknown, { channel, platform }: { channel: string; platform: string }): AndroidApkUpdate | null {
  if (!isMap(data)) return null;
  let body: unknown = data;
  if ('success' in data) {
    if (data.success !== true) return null;
    body = data.data;
  }
  if (!isMap(body) || !Array.isArray(body.versions)) return null;
  let best: AndroidApkUpdate | null = null;
  for (const entry of body.versions) {
    const offer = offerOf(entry, channel, platform);
    if (!offer) continue;
    const c = best ? compareVersions(offer.latestVersion, best.latestVersion) : 1;
    if (!best || c > 0 || (c === 0 && (offer.buildNumber ?? 0) > (best.buildNumber ?? 0))) best = offer;
  }
  return best;
}
