import { PageContext, showLoginBottomSheet } from './showLoginBottomSheet';
import { AuthService } from '../backend/AuthService';

export type { PageContext } from './showLoginBottomSheet';
export { usePageContext } from './usePageContext';

/** A full session: signed in with an account, not a guest. */
export async function _hasFullUserSession(service: AuthService): Promise<boolean> {
  if (!(await service.isLoggedIn())) return false;
  const token = (await service.getToken())?.trim() ?? '';
  if (!token) return false;
  const user = await service.getUserInfo();
  return !!user && user.isTourist !== true;
}

/**
 * True when a full session exists, after the sign-in sheet when one is needed. A guest who
 * goes on as a guest, a dismissed sheet and a page that has gone away all give false.
 */
export async function requireSignedInUser(context: PageContext): Promise<boolean> {
  const service = AuthService.instance;
  if (await _hasFullUserSession(service)) return true;
  if (!context.isMounted()) return false;
  const signedIn = await showLoginBottomSheet(context);
  if (signedIn !== true) return false;
  return _hasFullUserSession(service);
}
