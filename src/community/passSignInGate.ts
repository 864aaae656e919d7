import type { CommunityServices } from './communityServices';

/**
 * The request pages' sign-in gate: any saved session passes, a guest's too; otherwise the
 * sign-in sheet opens while the page is shown, and only a sign-in passes.
 */
export async function passSignInGate(services: CommunityServices, isShown: () => boolean): Promise<boolean> {
  try {
    if (await services.isLoggedIn()) return true;
    if (!isShown()) return false;
    return (await services.signIn(isShown)) === true;
  } catch {
    return false;
  }
}
