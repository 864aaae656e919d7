/**
 * The website's page of a standalone app: the website's address, "/apps/" and the encoded slug,
 * or null for a slug that is empty or names no page of its own.
 */
export function standaloneAppPageUrl(websiteUrl: string, slug: string): string | null {
  const s = slug.trim();
  if (s === '' || s === '.' || s === '..') return null;
  const base = websiteUrl.replace(/\/+$/, '');
  return `${base}/apps/${encodeURIComponent(s)}`;
}
