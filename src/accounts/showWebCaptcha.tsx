import React from 'react';

import { showDialog } from '../kit/dialogs/DialogHost';
import { WebCaptcha } from './WebCaptcha';

/**
 * Shows the captcha dialog (a tap outside keeps it) and resolves, once it has closed, with the
 * verification text of a passed captcha, or null when the user closed it.
 */
export async function showWebCaptcha(): Promise<string | null> {
  let closeDialog: ((text?: string) => void) | null = null;
  const text = await showDialog<string>(
    (close) => {
      closeDialog = close;
      return <WebCaptcha onSuccess={(t) => close(t)} onClose={() => close()} />;
    },
    { dismissible: false, onBackPress: () => closeDialog?.() },
  );
  return typeof text === 'string' ? text : null;
}
