import React, { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../../backend/AuthService';
import type { UserInfo } from '../../backend/UserInfo';
import { printLog } from '../../kit/log/AppLog';
import { useAppStrings, type AppStringsOf } from '../../kit/texts/useAppStrings';
import { viewCapture } from '../../platform/viewCapture';
import { SHARE_ICONS, ShareOption } from './ShareOption';
import { copyLink, saveImage, shareToWechat, type ShareDialogContext } from './shareToolActions';
import type { WechatShareScene } from './WechatShareService';
import { CloseIconButton } from '../../kit/elements/CloseIconButton';

const CARD_MARGIN = 32;
const GAP = 40;
// The options panel's height, for fitting the card above it on short screens.
const PANEL_HEIGHT = 190;

/** The width over height of the share cards (652 x 834 design units). */
export const SHARE_CARD_ASPECT = 0.7817;

// The cards' fonts are not part of the app; where a system does not know them it draws its own
// (the browser takes the next family of the list). iOS refuses unknown families instead, so it
// keeps its own from the start.
const fontFamily = (family: string): string | undefined =>
  Platform.OS === 'ios' ? undefined : Platform.OS === 'web' ? `"${family}", system-ui, sans-serif` : family;

/** The share cards' two typefaces, or the system's where they are missing. */
export const SHARE_CARD_FONTS = { rounded: fontFamily('Alimama FangYuanTi VF'), sans: fontFamily('Source Han Sans CN') };

/** A card's width: the dialog's width less its margins, smaller where the screen is too short for it. */
export function shareCardWidth(window: { width: number; height: number }, insets: { top: number; bottom: number }): number {
  const byWidth = window.width - 2 * CARD_MARGIN;
  const byHeight = (window.height - insets.top - insets.bottom - PANEL_HEIGHT - GAP - CARD_MARGIN) * SHARE_CARD_ASPECT;
  return Math.max(120, Math.min(byWidth, byHeight));
}

/** What the four options of a share dialog do. */
export type ShareDialogActions = {
  shareToWechat(scene: WechatShareScene): void;
  copyLink(): void;
  saveImage(): void;
};

/**
 * What a share dialog holds: the signed-in user's cached record (none until it is read, and
 * none when it cannot be), the card's width for the screen, the ref of the card to capture, and
 * the four options, which capture the card at pixel ratio 3 when they run.
 */
export function useShareDialog({
  link,
  fileName,
  onClose,
}: {
  /** What Copy Link copies. */
  link: string;
  /** The saved card's file name at a time in milliseconds. */
  fileName?: (nowMs: number) => string;
  onClose: () => void;
}): { user: UserInfo | null; width: number; cardRef: React.RefObject<View | null>; actions: ShareDialogActions } {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [user, setUser] = useState<UserInfo | null>(null);
  const cardRef = useRef<View>(null);
  const shown = useRef(true);
  const width = shareCardWidth(window, insets);

  useEffect(() => {
    shown.current = true;
    AuthService.instance.getUserInfo().then(
      (u) => {
        if (shown.current) setUser(u);
      },
      (e: unknown) => printLog('加载用户信息失败: ', e),
    );
    return () => {
      shown.current = false;
    };
  }, []);

  // The options' view of the dialog; read only when an option runs.
  const context = (): ShareDialogContext => ({
    capture: async () => {
      try {
        return await viewCapture.capturePng(cardRef, { pixelRatio: 3, size: { width, height: width / SHARE_CARD_ASPECT } });
      } catch (e) {
        printLog('捕获图片失败: ', e);
        return null;
      }
    },
    isShown: () => shown.current,
    close: onClose,
    link,
    fileName,
  });

  return {
    user,
    width,
    cardRef,
    actions: {
      shareToWechat: (scene) => void shareToWechat(context(), scene),
      copyLink: () => void copyLink(context()),
      saveImage: () => void saveImage(context()),
    },
  };
}

type ShareOptionId = 'wechat-friend' | 'moments' | 'copy-link' | 'save-image';

/** The four options, in their order. */
function shareOptions(texts: AppStringsOf, actions: ShareDialogActions): { id: ShareOptionId; asset: string; label: string; run: () => void }[] {
  return [
    { id: 'wechat-friend', asset: SHARE_ICONS.wechatFriend, label: texts.select('WeChat Friend', '微信好友'), run: () => actions.shareToWechat('session') },
    { id: 'moments', asset: SHARE_ICONS.moments, label: texts.select('Moments', '朋友圈'), run: () => actions.shareToWechat('timeline') },
    { id: 'copy-link', asset: SHARE_ICONS.link, label: texts.select('Copy Link', '复制链接'), run: actions.copyLink },
    { id: 'save-image', asset: SHARE_ICONS.download, label: texts.select('Save Image', '保存图片'), run: actions.saveImage },
  ];
}

/**
 * A share dialog's frame, bottom-aligned: the card, and 40 below it the white panel with "Share
 * to", its close button and the four options in a row that scrolls sideways.
 */
export function ShareDialogFrame({
  card,
  actions,
  onClose,
  testID,
}: {
  card: React.ReactNode;
  actions: ShareDialogActions;
  onClose: () => void;
  testID: string;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const texts = useAppStrings();
  return (
    <View style={styles.dialog} testID={testID} accessibilityViewIsModal>
      <View style={styles.cardRow}>{card}</View>
      <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.heading}>
          <Text style={styles.headingText} accessibilityRole="header">
            {texts.select('Share to', '分享至')}
          </Text>
          <CloseIconButton onPress={onClose} size={22} color="#7180A5" style={styles.close} testID="share-dialog-close" />
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.options}>
          {shareOptions(texts, actions).map((o) => (
            <ShareOption key={o.id} iconAsset={o.asset} label={o.label} onPress={o.run} testID={`share-option-${o.id}`} />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%' },
  cardRow: { alignItems: 'center', paddingHorizontal: CARD_MARGIN, marginBottom: GAP },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 16, paddingHorizontal: 16 },
  headingText: { fontSize: 16, fontWeight: '600', color: '#0A1740' },
  close: { position: 'absolute', right: 16, top: -2 },
  options: { paddingHorizontal: 12, gap: 8 },
});
