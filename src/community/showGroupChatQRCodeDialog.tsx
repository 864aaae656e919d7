import React from 'react';

import { showDialog } from '../kit/dialogs/DialogHost';
import { assetBytes } from '../platform/assetBytes';
import { GalleryImageSaver } from '../runner/share/GalleryImageSaver';
import { GroupChatQRCodeDialog, type GroupChatQRCodeDialogProps, type QRCodeAssetPath } from './GroupChatQRCodeDialog';

export { GROUP_QR_CODE, OFFICIAL_ACCOUNT_QR_CODE, type QRCodeAssetPath } from './GroupChatQRCodeDialog';

export type GroupChatQRCodeOptions = {
  imageAsset: QRCodeAssetPath;
  fileName: string;
  mimeType: string;
  /** The text under the picture; the group chat's invitation when none is given. */
  message?: string;
  /** The colour over the page below (black at half opacity when none is given). */
  barrierColor?: string;
};

const appServices: GroupChatQRCodeDialogProps['services'] = {
  readAsset: (asset) => assetBytes.read(asset),
  saveImage: (bytes, options) => GalleryImageSaver.instance.saveImage(bytes, options),
};

/** Shows one of the maker's QR pictures over the page, with its save button; resolves when it closes. */
export async function showGroupChatQRCodeDialog(options: GroupChatQRCodeOptions): Promise<void> {
  const { barrierColor, ...props } = options;
  await showDialog<void>((close) => <GroupChatQRCodeDialog {...props} close={() => close()} services={appServices} />, { barrierColor });
}
