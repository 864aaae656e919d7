import React from 'react';

import { showDialog } from '../kit/dialogs/DialogHost';
import { ShareAppDialog } from './ShareAppDialog';

/** Opens the dialog that invites others to the app, over a half-dark barrier; completes when it closes. */
export async function showShareAppDialog(): Promise<void> {
  await showDialog<void>((close) => <ShareAppDialog onClose={() => close()} />, { placement: 'bottom', barrierOpacity: 0.5 });
}
