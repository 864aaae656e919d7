/*
 * Drives the sign-in gate against in-memory preferences and secure storage, with only the sheet
 * mocked. Each case writes a session of a given kind, lets the mocked sheet answer, and then
 * checks both the gate's result and whether the sheet was opened. The second group starts from a
 * full session and damages one part of it at a time.
 */
import { showLoginBottomSheet } from './showLoginBottomSheet';
import { Preferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secureStore/memorySecureStore';
import { AuthService } from '../backend/AuthService';
import { _hasFullUserSession, requireSignedInUser } from './requireSignedInUser';

// Jest hoists this call above the imports, so the gate under test receives the mocked sheet too.
jest.mock('./showLoginBottomSheet', () => ({ showLoginBottomSheet: jest.fn() }));
const sheet = showLoginBottomSheet as jest.MockedFunction<typeof showLoginBottomSheet>;

/**
 * Both stores are emptied first, so a call in mid-test replaces the earlier session instead of
 * adding to it. Guest and full differ only in `isTourist`.
 */
async function session(kind: 'none' | 'guest' | 'full') {
  await Preferences.clearForTests();
  memorySecureStore.clear();
  if (kind === 'none') return;
  await memorySecureStore.setItem('user_token', 'tok');
  await Preferences.setBool('is_logged_in', true);
  await Preferences.setString('user_info', JSON.stringify({ id: 9, isTourist: kind === 'guest' }));
}

const mounted = { isMounted: () => true };

beforeEach(() => {
  // The service is a process-wide singleton, so it is renewed before each test to keep one case's
  // state out of the next.
  AuthService.resetForTests();
  sheet.mockReset();
});

describe('requireSignedInUser', () => {
  // Columns after the label: stored session, what the sheet does, expected result, whether the
  // sheet opens. The third row shows that the sheet's true is not enough: the session is read
  // again afterwards.
  it.each([
    ['a full session', 'full', undefined, true, false],
    ['a guest who signs in on the sheet', 'guest', 'signs in', true, true],
    ['a guest whose sheet says true but who is still a guest', 'guest', true, false, true],
    ['a guest who goes on as a guest', 'guest', false, false, true],
    ['no session, sheet dismissed', 'none', undefined, false, true],
  ] as const)('%s', async (_n, kind, outcome, expected, opened) => {
    await session(kind);
    sheet.mockImplementation(async () => {
      if (outcome === 'signs in') {
        // Swaps the guest for a full session before answering, so the gate's second check finds
        // the account.
        await session('full');
        return true;
      }
      return outcome;
    });
    expect(await requireSignedInUser(mounted)).toBe(expected);
    expect(sheet).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('gives false without opening the sheet for a page that has gone away', async () => {
    await session('guest');
    expect(await requireSignedInUser({ isMounted: () => false })).toBe(false);
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('_hasFullUserSession', () => {
  // Each row but the last breaks one condition of a full session; the unchanged row shows that the
  // starting state passes, so a false comes from the change.
  it.each([
    ['a blank token', async () => memorySecureStore.setItem('user_token', '  '), false],
    ['no flag', async () => Preferences.remove('is_logged_in'), false],
    ['a damaged user record', async () => Preferences.setString('user_info', '{'), false],
    ['an unreadable token', async () => memorySecureStore.failOn('get', 'user_token'), false],
    ['nothing changed', async () => undefined, true],
  ])('with %s', async (_n, change, expected) => {
    await session('full');
    await change();
    expect(await _hasFullUserSession(AuthService.instance)).toBe(expected);
    // Lifts the injected read failure so that it cannot reach a later test.
    memorySecureStore.clearFailures();
  });
});
