import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthService } from '../../backend/AuthService';
import type { UserInfo } from '../../backend/UserInfo';
import { showDialog } from '../../kit/dialogs/DialogHost';
import { MaterialIcons } from '../../kit/elements/Icons';
import { printLog } from '../../kit/log/AppLog';
import { useAppStrings, type AppStringsOf } from '../../kit/texts/useAppStrings';
import { viewCapture } from '../../platform/viewCapture';
import { SHARE_ICONS, ShareOption } from './ShareOption';
import { toolShareLink } from './toolShareLink';
import { SHARE_CARD_ASPECT, ToolShareCard, type ShareCardTool } from './ToolShareCard';
import { copyLink, saveImage, shareToWechat, type ShareDialogContext } from './shareToolActions';

const CARD_MARGIN = 32;
const GAP = 40;
// The options panel's height, for fitting the card above it on short screens.
const PANEL_HEIGHT = 190;

/** The card's width: the dialog's width less its margins, smaller where the screen is too short for it. */
export function shareCardWidth(window: { width: number; height: number }, insets: { top: number; bottom: number }): number {
  const byWidth = window.width - 2 * CARD_MARGIN;
  const byHeight = (window.height - insets.top - insets.bottom - PANEL_HEIGHT - GAP - CARD_MARGIN) * SHARE_CARD_ASPECT;
  return Math.max(120, Math.min(byWidth, byHeight));
}

type ShareOptionId = 'wechat-friend' | 'moments' | 'copy-link' | 'save-image';

/** The four options, in their order. */
function shareOptions(texts: AppStringsOf): { id: ShareOptionId; asset: string; label: string }[] {
  return [
    { id: 'wechat-friend', asset: SHARE_ICONS.wechatFriend, label: texts.select('WeChat Friend', '微信好友') },
    { id: 'moments', asset: SHARE_ICONS.moments, label: texts.select('Moments', '朋友圈') },
    { id: 'copy-link', asset: SHARE_ICONS.link, label: texts.select('Copy Link', '复制链接') },
    { id: 'save-image', asset: SHARE_ICONS.download, label: texts.select('Save Image', '保存图片') },
  ];
}

/** The dialog that shares a tool: its card over the four options. */
export function ShareToolDialog({ tool, onClose }: { tool: ShareCardTool; onClose: () => void }): React.JSX.Element {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const texts = useAppStrings();
  const [user, setUser] = useState<UserInfo | null>(null);
  const cardRef = useRef<View>(null);
  const shown = useRef(true);
  const width = shareCardWidth(window, insets);
  const height = width / SHARE_CARD_ASPECT;
  const link = toolShareLink(tool.slug);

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
        return await viewCapture.capturePng(cardRef, { pixelRatio: 3, size: { width, height } });
      } catch (e) {
        printLog('捕获图片失败: ', e);
        return null;
      }
    },
    isShown: () => shown.current,
    close: onClose,
    link,
  });

  const runOption = (id: ShareOptionId) => {
    if (id === 'wechat-friend') void shareToWechat(context(), 'session');
    else if (id === 'moments') void shareToWechat(context(), 'timeline');
    else if (id === 'copy-link') void copyLink(context());
    else void saveImage(context());
  };

  return (
    <View style={styles.dialog} testID="share-tool-dialog" accessibilityViewIsModal>
      <View style={styles.cardRow}>
        <ToolShareCard tool={tool} user={user} link={link} width={width} cardRef={cardRef} />
      </View>
      <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.heading}>
          <Text style={styles.headingText} accessibilityRole="header">
            {texts.select('Share to', '分享至')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.select('Close', '关闭')}
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
            testID="share-dialog-close"
          >
            <MaterialIcons name="close" size={22} color="#7180A5" />
          </Pressable>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.options}>
          {shareOptions(texts).map((o) => (
            <ShareOption key={o.id} iconAsset={o.asset} label={o.label} onPress={() => runOption(o.id)} testID={`share-option-${o.id}`} />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** Opens the share dialog of a tool over a half-dark barrier; completes when it closes. */
export async function showShareToolDialog(tool: ShareCardTool): Promise<void> {
  await showDialog<void>((close) => <ShareToolDialog tool={tool} onClose={() => close()} />, { placement: 'bottom', barrierOpacity: 0.5 });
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
