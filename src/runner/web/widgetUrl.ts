// Addresses of a tool on the website.

export const WIDGET_PATH = '/widget/';
export const WIDGET_PATH_EN = '/en/widget/';
export const TOOLS_PATH = '/tools/';

export type WebsiteSettings = { websiteUrl: string; websiteAppId: string };

/**
 * The website's address + path + the slug as one URL component, with exactly the query
 * appid, from=app and (only when there is one) the session token. A slug of "." or ".." has no
 * address: it fails.
 */
export function buildInternalWidgetUrl(
  path: string,
  slug: string,
  token: string | null | undefined,
  settings: WebsiteSettings,
): string {
  // "." and ".." would be read as the path's own steps and lead to another page of the website.
  if (slug === '.' || slug === '..') throw new RangeError(`not a tool slug: "${slug}"`);
  const base = settings.websiteUrl.endsWith('/') ? settings.websiteUrl.slice(0, -1) : settings.websiteUrl;
  let p = path.startsWith('/') ? path : `/${path}`;
  if (!p.endsWith('/')) p = `${p}/`;
  const url = new URL(base + p + encodeURIComponent(slug));
  const query = new URLSearchParams();
  query.set('appid', settings.websiteAppId);
  query.set('from', 'app');
  if (token) query.set('token', token);
  url.search = query.toString();
  return url.toString();
}
