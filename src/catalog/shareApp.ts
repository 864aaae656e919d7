import { showShareAppDialog } from '../community/showShareAppDialog';

/** Shares the app from the all-tools page: the dialog that invites others to install it. */
export function shareApp(): Promise<void> {
  return showShareAppDialog();
}
