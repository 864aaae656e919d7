import { BuildSettings } from '../../kit/config/BuildSettings';

/**
 * The tool's page on the website: the website's address, "/tools/" and the slug as one URL
 * component (so a slug with a space, "#" or "?" still gives a working link).
 */
export function toolShareLink(slug: string, websiteUrl: string = BuildSettings.websiteUrl): string {
  return `${websiteUrl.replace(/\/+$/, '')}/tools/${encodeURIComponent(slug)}`;
}
