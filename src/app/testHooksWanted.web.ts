import { BuildSettings } from '../kit/config/BuildSettings';

/** A test's switch in the browser's storage ("true"); read only once the hooks are on. */
export function testHookFlag(name: string): boolean {
  try {
    return window.localStorage?.getItem(name) === 'true';
  } catch {
    return false;
  }
}

/** Only a test build has hooks, and only a window a test marked before the app started uses them. */
export function testHooksWanted(): boolean {
  if (typeof window === 'undefined') return false;
  return BuildSettings.testHooks && (window as unknown as { __MORLIX_E2E__?: boolean }).__MORLIX_E2E__ === true;
}
