/** A switch the browser tests set in the preferences ("true"). */
export function testHookFlag(name: string): boolean {
  try {
    return window.localStorage?.getItem(name) === 'true';
  } catch {
    return false;
  }
}

/**
 * Whether the browser tests asked for their hooks: a test marked the window before the app
 * started (`window.__MORLIX_E2E__`) or set the preference "e2e_hooks" to "true".
 */
export function testHooksWanted(): boolean {
  if (typeof window === 'undefined') return false;
  return (window as unknown as { __MORLIX_E2E__?: boolean }).__MORLIX_E2E__ === true || testHookFlag('e2e_hooks');
}
