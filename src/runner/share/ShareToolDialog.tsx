import React from 'react';

import { showDialog } from '../../kit/dialogs/DialogHost';
import { ShareDialogFrame, useShareDialog } from './ShareDialogFrame';
import { toolShareLink } from './toolShareLink';
import { ToolShareCard, type ShareCardTool } from './ToolShareCard';

/** The dialog that shares a tool: its card over the four options. */
export function ShareToolDialog({ tool, onClose }: { tool: ShareCardTool; onClose: () => void }): React.JSX.Element {
  const link = toolShareLink(tool.slug);
  const { user, width, cardRef, actions } = useShareDialog({ link, onClose });
  return (
    <ShareDialogFrame
      testID="share-tool-dialog"
      card={<ToolShareCard tool={tool} user={user} link={link} width={width} cardRef={cardRef} />}
      actions={actions}
      onClose={onClose}
    />
  );
}

/** Opens the share dialog of a tool over a half-dark barrier; completes when it closes. */
export async function showShareToolDialog(tool: ShareCardTool): Promise<void> {
  await showDialog<void>((close) => <ShareToolDialog tool={tool} onClose={() => close()} />, { placement: 'bottom', barrierOpacity: 0.5 });
}
