import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageContext } from '../accounts/requireSignedInUser';
import { BuildSettings } from '../kit/config/BuildSettings';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { MaterialIcons } from '../kit/elements/Icons';
import { openExternalLink } from '../kit/links/openExternalLink';
import { AppTopBar } from '../kit/page/AppTopBar';
import { AppStrings } from '../kit/texts/AppStrings';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import { clipboard } from '../platform/clipboard';
import { buildContactItems, contactActionIcon, type ContactIconAsset, type ContactItem } from './buildContactItems';
import { ContactChannelPolicy } from './ContactChannelPolicy';
import { handleContactItemTap, type ContactTapDeps } from './handleContactItemTap';
import { GROUP_QR_CODE, OFFICIAL_ACCOUNT_QR_CODE } from './GroupChatQRCodeDialog';
import { showGroupChatQRCodeDialog } from './showGroupChatQRCodeDialog';

const ICONS: Record<ContactIconAsset, number> = {
  mine_follow_logo: require('../../assets/icons/nav_bar/mine_follow_logo.png'),
  mine_follow_gzh: require('../../assets/icons/nav_bar/mine_follow_gzh.svg'),
  mine_follow_email: require('../../assets/icons/nav_bar/mine_follow_email.svg'),
  mine_follow_wechat: require('../../assets/icons/nav_bar/mine_follow_wechat.svg'),
  mine_follow_xhs: require('../../assets/icons/nav_bar/mine_follow_xhs.svg'),
  mine_follow_byte: require('../../assets/icons/nav_bar/mine_follow_byte.svg'),
};
const CHAT_ICON = require('../../assets/icons/nav_bar/mine_follow_chat.svg');
const COPY_ICON = require('../../assets/icons/nav_bar/mine_follow_copy.svg');

function ActionButton({ item, onPress }: { item: ContactItem; onPress: () => void }): React.JSX.Element {
  const icon = contactActionIcon(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.actionLabel} ${item.title}`}
      onPress={onPress}
      style={styles.pill}
      testID={`contact-action-${item.type}`}
    >
      {icon === 'external' ? (
        <MaterialIcons name="open-in-new" size={16} color={colors.accent} />
      ) : (
        <Image source={icon === 'chat' ? CHAT_ICON : COPY_ICON} style={styles.pillIcon} accessibilityLabel="" />
      )}
      <Text style={styles.pillText}>{item.actionLabel}</Text>
    </Pressable>
  );
}

function ContactCard({ item, onAction }: { item: ContactItem; onAction: (item: ContactItem) => void }): React.JSX.Element {
  return (
    <View style={styles.card} testID={`contact-row-${item.type}`}>
      <View style={[styles.iconTile, { backgroundColor: item.iconBackground }]}>
        {'glyph' in item.icon ? (
          <MaterialIcons name={item.icon.glyph} size={24} color={item.icon.color} />
        ) : (
          <Image source={ICONS[item.icon.asset]} style={styles.iconAsset} contentFit="contain" accessibilityLabel="" />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.value} numberOfLines={1}>
          {item.value}
        </Text>
      </View>
      <ActionButton item={item} onPress={() => onAction(item)} />
    </View>
  );
}

/** The maker's contact channels for the app language: only each row's button acts. */
export function ContactUsPage(): React.JSX.Element {
  const texts = useAppStrings();
  const context = usePageContext();
  const items = useMemo(
    () =>
      buildContactItems(ContactChannelPolicy.channelsForLanguage(texts.locale), {
        ...BuildSettings.contact,
        websiteUrl: BuildSettings.websiteUrl,
      }),
    [texts.locale],
  );

  const deps: ContactTapDeps = {
    showOfficialAccountQRCode: () =>
      showGroupChatQRCodeDialog({
        imageAsset: OFFICIAL_ACCOUNT_QR_CODE,
        fileName: 'morlix_official_account_qr_code.png',
        mimeType: 'image/png',
        message: AppStrings.select('Save and scan the QR code in WeChat to follow Morlix.', '保存二维码后在微信中识别，关注「摩立思」公众号'),
      }),
    showGroupChatQRCode: () => showGroupChatQRCodeDialog({ imageAsset: GROUP_QR_CODE, fileName: 'morlix_group_qr_code.jpg', mimeType: 'image/jpeg' }),
    copyText: (text) => clipboard.copyText(text),
    openExternal: (url) => openExternalLink(url, { allowHttp: true }),
    isMounted: () => context.isMounted(),
    showSnackBar: (message, durationMs) => void showSnackBar(message, durationMs),
  };

  return (
    <View style={styles.page} testID="contact-us-page">
      <AppTopBar title={texts.select('Follow Us', '关注我们')} />
      <ScrollView contentContainerStyle={styles.list}>
        {items.map((item) => (
          <ContactCard key={item.type} item={item} onAction={(i) => void handleContactItemTap(i, deps)} />
        ))}
      </ScrollView>
    </View>
  );
}

export default ContactUsPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
    gap: 12,
  },
  iconTile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  iconAsset: { width: 40, height: 40 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '600', color: colors.text },
  value: { marginTop: 2, fontSize: 13, color: colors.textSecondary },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    backgroundColor: '#EEF0FF',
    paddingHorizontal: 12,
    minHeight: 32,
  },
  pillIcon: { width: 16, height: 16 },
  pillText: { fontSize: 13, fontWeight: '600', color: colors.accent },
});
