import { pushPage } from '../kit/navigation/AppNavigation';
import type { PageContext } from './usePageContext';

export type { PageContext } from './usePageContext';

let open: Promise<boolean | undefined> | null = null;

/**
 * Opens the sign-in sheet over the current page: true after signing in, false after choosing to
 * go on as a guest (a guest session then exists), undefined when dismissed. While a sheet is
 * open, a second ask waits for the same answer instead of stacking another sheet.
 */
export function showLoginBottomSheet(context?: PageContext): Promise<boolean | undefined> {
  if (context && !context.isMounted()) return Promise.resolve(undefined);
  if (open) return open;
  const run = pushPage('LoginBottomSheet').finally(() => {
    if (open === run) open = null;
  });
  open = run;
  return run;
}
