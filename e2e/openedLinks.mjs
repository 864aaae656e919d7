// What the app hands to the browser to open elsewhere, recorded instead of opened.

/**
 * Records, in the app's top window, each address given to `window.open`; while `__refuseOpen`
 * is set, the browser refuses it instead.
 */
export async function recordOpenedLinks(page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.__opened = [];
    window.__refuseOpen = false;
    window.open = (url) => {
      if (window.__refuseOpen) throw new Error('blocked');
      window.__opened.push(String(url));
      return null;
    };
  });
}

/** The addresses recorded so far, oldest first. */
export const openedLinks = (page) => page.evaluate(() => window.__opened);
