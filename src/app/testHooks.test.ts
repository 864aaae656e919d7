/*
 * Runs installTestHooks against a hand-made window and checks that the hooks appear only when the
 * build setting and the window's mark are both on, whatever the old stored switch says.
 */
import { BuildSettings } from '../kit/config/BuildSettings';
import { installTestHooks } from './testHooks';

type TestWindow = { __MORLIX_E2E__?: boolean; __morlixTest?: unknown; __morlixPushPage?: unknown; localStorage: Storage };

function windowWith(marked: boolean, storedPreference: string | null): TestWindow {
  const stored = new Map<string, string>(storedPreference === null ? [] : [['e2e_hooks', storedPreference]]);
  // An unmarked window gets undefined, not false, as if no test had touched it.
  return {
    __MORLIX_E2E__: marked || undefined,
    localStorage: { getItem: (k: string) => stored.get(k) ?? null } as Storage,
  };
}

afterEach(() => {
  // The window is a global put there by the test, so it must go before the next case sets its own.
  delete (globalThis as { window?: unknown }).window;
  jest.restoreAllMocks();
});

describe('browser-test hooks', () => {
  it.each<[string, boolean, boolean, string | null, boolean]>([
    ['a test build and a window a test marked', true, true, null, true],
    ['a test build whose window no test marked', true, false, null, false],
    ['a build a user runs, even with the window marked', false, true, null, false],
    ['a build a user runs with the old stored switch', false, false, 'true', false],
    ['a test build with only the old stored switch', true, false, 'true', false],
  ])('%s', (_name, testBuild, marked, stored, expected) => {
    // The setting is read through a getter, so the getter is replaced; restoreAllMocks puts it
    // back.
    jest.spyOn(BuildSettings, 'testHooks', 'get').mockReturnValue(testBuild);
    const w = windowWith(marked, stored);
    (globalThis as { window?: unknown }).window = w;
    installTestHooks();
    expect(w.__morlixTest !== undefined).toBe(expected);
    expect(w.__morlixPushPage !== undefined).toBe(expected);
  });
});
