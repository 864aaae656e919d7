/*
 * Shows one of two bundled QR pictures on a card, with a button below it that saves the picture to
 * the gallery. The caller names the picture by its path, and the module found for that path is
 * both drawn on the card and read for its bytes, so the saved picture is the shown one. Closing,
 * reading the bytes and writing to the gallery come in as props. The save runs on its own after
 * the press and asks a mounted flag whether the sheet is still there.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showSnackBar } from '../kit/dialogs/SnackBar';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import type { AssetModule } from '../platform/assetBytes';
import { saveQRCodeToGallery, type QRCodeSaveDeps } from './saveQRCodeToGallery';

/** The QR pictures the sheet can show. */
export const GROUP_QR_CODE = 'assets/icons/nav_bar/wechat_group_code.JPG';
export const OFFICIAL_ACCOUNT_QR_CODE = 'assets/icons/nav_bar/wechat_official_account_code.png';
export type QRCodeAssetPath = typeof GROUP_QR_CODE | typeof OFFICIAL_ACCOUNT_QR_CODE;

/**
 * Metro resolves require at bundling time and needs a literal path, so the modules are listed here
 * instead of being built from the key. The Record type makes a path without an entry a compile
 * error.
 */
export const QR_CODE_ASSETS: Record<QRCodeAssetPath, AssetModule> = {
  [GROUP_QR_CODE]: require('../../assets/icons/nav_bar/wechat_group_code.JPG'),
  [OFFICIAL_ACCOUNT_QR_CODE]: require('../../assets/icons/nav_bar/wechat_official_account_code.png'),
};

const DOWNLOAD_ICON = require('../../assets/icons/nav_bar/download.svg');

export type GroupChatQRCodeDialogProps = {
  imageAsset: QRCodeAssetPath;
  /** The name the picture is saved under, and its type. */
  fileName: string;
  mimeType: string;
  /** The text under the picture; the group chat's invitation when none is given. */
  message?: string;
  close: () => void;
  /** The picture's bytes and the gallery. */
  services: Pick<QRCodeSaveDeps, 'saveImage'> & { readAsset(asset: AssetModule): Promise<Uint8Array> };
};

/** A QR picture of the maker's on a white card, with a button that saves it to the photo gallery. */
export function GroupChatQRCodeDialog({ imageAsset, fileName, mimeType, message, close, services }: GroupChatQRCodeDialogProps): React.JSX.Element {
  const texts = useAppStrings();
  // A ref, not state: a save still running reads the current value, and changing it causes no
  // render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount, because Strict Mode runs the cleanup once and then the effect
    // again; the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const asset = QR_CODE_ASSETS[imageAsset];
  // Only null and undefined fall back to the invitation; an empty message stays empty.
  const text =
    message ??
    texts.select('Join the official Morlix WeChat group chat\nand hang out with everyone!', '快来加入「摩立思」官方微信交流群\n和伙伴们一起玩耍吧！');
  const saveLabel = texts.select('Save QR Code', '保存二维码');

  const save = () =>
    saveQRCodeToGallery(
      { fileName, mimeType },
      {
        readBytes: () => services.readAsset(asset),
        saveImage: services.saveImage,
        isShown: () => shown.current,
        showMessage: (m) => void showSnackBar(m),
      },
    );

  // A press on the layer closes the sheet. The innermost Pressable takes a touch, so the card's
  // empty handler keeps a tap on the card from closing it. The layer is not accessible itself,
  // since it would otherwise hide the save button from screen readers.
  return (
    <Pressable style={styles.layer} onPress={close} accessible={false} testID="qr-code-sheet">
      <Pressable style={styles.card} onPress={() => {}} accessible={false}>
        <View style={styles.tile}>
          <Image source={asset} style={styles.qr} contentFit="contain" accessibilityLabel={texts.select('QR code', '二维码')} testID="qr-code-image" />
        </View>
        <Text style={styles.message}>{text}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={saveLabel} onPress={() => void save()} style={styles.save} testID="qr-code-save">
        <Image source={DOWNLOAD_ICON} style={styles.saveIcon} accessibilityLabel="" />
        <Text style={styles.saveText}>{saveLabel}</Text>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, backgroundColor: colors.surface, borderRadius: 20, alignItems: 'center', paddingVertical: 28, paddingHorizontal: 20 },
  tile: { width: 220, height: 220, borderRadius: 12, backgroundColor: '#F1F2F6', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  qr: { width: 200, height: 200 },
  message: { marginTop: 18, fontSize: 14, lineHeight: 21, textAlign: 'center', color: colors.text },
  save: {
    marginTop: 80,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.surface,
    borderRadius: 24,
    paddingHorizontal: 24,
    minHeight: 48,
  },
  saveIcon: { width: 20, height: 20 },
  saveText: { fontSize: 15, fontWeight: '600', color: colors.text },
});
