import React from 'react';

import { BuildSettings } from '../kit/config/BuildSettings';
import { ShareDialogFrame, useShareDialog } from '../runner/share/ShareDialogFrame';
import { ShareAppCard } from './ShareAppCard';

/** The name a saved card gets: "morlix_share_" and the time in milliseconds since the epoch. */
export function shareAppFileName(nowMs: number): string {
  return `morlix_share_${nowMs}.png`;
}

/**
 * The dialog that invites others to the app: the card with the user's avatar, nickname and invite
 * code and the download page's QR code, over WeChat Friend, Moments, Copy Link and Save Image.
 */
export function ShareAppDialog({ onClose }: { onClose: () => void }): React.JSX.Element {
  const downloadUrl = BuildSettings.appDownloadUrl;
  const { user, width, cardRef, actions } = useShareDialog({ link: downloadUrl, fileName: shareAppFileName, onClose });
  return (
    <ShareDialogFrame
      testID="share-app-dialog"
      card={<ShareAppCard user={user} downloadUrl={downloadUrl} width={width} cardRef={cardRef} />}
      actions={actions}
      onClose={onClose}
    />
  );
}
