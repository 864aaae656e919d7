import type { LinkSource } from './types';
import { webLinkStream } from './webLinkStream';

export type { LinkSource } from './types';

// In the browser the page's own address stands for the launch link, except the bare start
// address. A "launchLink" query value is taken as the launch link instead, so that app-scheme
// links can be tried in the web build.
function initialLinkFromLocation(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const { pathname, search, href } = window.location;
  const given = new URLSearchParams(search).get('launchLink');
  if (given) return given;
  if ((pathname === '' || pathname === '/') && !search) return null;
  return href;
}

export const linkSource: LinkSource = {
  async getInitialLink() {
    return initialLinkFromLocation();
  },
  addLinkListener(listener) {
    return webLinkStream.addLinkListener(listener);
  },
};
