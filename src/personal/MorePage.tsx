import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PackageInfo } from '../kit/config/PackageInfo';
import { AttentionBadge } from '../kit/elements/AttentionBadge';
import { MaterialIcons } from '../kit/elements/Icons';
import { printLog } from '../kit/log/AppLog';
import { pushPage } from '../kit/navigation/AppNavigation';
import { AppTopBar } from '../kit/page/AppTopBar';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import { errorText } from '../kit/util/withTimeout';
import { AndroidOfficialUpdateService } from './AndroidOfficialUpdateService';

type MoreDestination = 'PrivacyPolicyPage' | 'VipProtocolPage' | 'UpdateLogPage' | 'AboutUsPage' | 'ContactUsPage' | 'IndependentAppsPage';

type MoreEntry = {
  title: string;
  subtitle: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  page: MoreDestination;
};

const flag = AndroidOfficialUpdateService.updateAvailable;
const subscribeFlag = (onChange: () => void) => flag.addListener(onChange);
const readFlag = () => flag.value;

function installedVersion(): string | null {
  try {
    return `v${PackageInfo.version()}`;
  } catch (e) {
    printLog('读取版本号失败: ', errorText(e));
    return null;
  }
}

/** The documents and information pages: privacy, agreement, release notes, about, follow us, more apps. */
export function MorePage(): React.JSX.Element {
  const texts = useAppStrings();
  const hasUpdate = useSyncExternalStore(subscribeFlag, readFlag, readFlag);
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    void Promise.resolve().then(() => {
      if (shown) setVersion(installedVersion());
    });
    return () => {
      shown = false;
    };
  }, []);

  const entries: MoreEntry[] = [
    {
      title: texts.select('Privacy Policy', '隐私政策'),
      subtitle: texts.select('Learn how we protect your information', '了解我们如何保护你的信息'),
      icon: 'privacy-tip',
      color: '#3185E8',
      page: 'PrivacyPolicyPage',
    },
    {
      title: texts.select('User Agreement', '用户协议'),
      subtitle: texts.select('The terms for using Morlix', '使用摩立思需遵守的条款'),
      icon: 'description',
      color: '#0EA5A4',
      page: 'VipProtocolPage',
    },
    {
      title: texts.select('Release Notes', '更新日志'),
      subtitle: texts.select('See new features and improvements', '查看功能更新与体验优化'),
      icon: 'new-releases',
      color: '#5145CD',
      page: 'UpdateLogPage',
    },
    {
      title: texts.select('About Morlix', '关于摩立思'),
      subtitle: texts.select('Brand information and current version', '品牌信息与当前版本'),
      icon: 'info-outline',
      color: '#F59E0B',
      page: 'AboutUsPage',
    },
    {
      title: texts.select('Follow Us', '关注我们'),
      subtitle: texts.select('Website, community, and social channels', '官网、公众号与社交平台'),
      icon: 'campaign',
      color: '#22C55E',
      page: 'ContactUsPage',
    },
    {
      title: texts.select('More Apps', '更多 APP'),
      subtitle: texts.select('Discover more apps from Morlix', '发现摩立思旗下独立应用'),
      icon: 'apps',
      color: '#E5484D',
      page: 'IndependentAppsPage',
    },
  ];

  return (
    <View style={styles.page} testID="more-page">
      <AppTopBar title={texts.select('More', '更多')} />
      <ScrollView contentContainerStyle={styles.list}>
        {entries.map((entry) => {
          const releaseNotes = entry.page === 'UpdateLogPage';
          const icon = (
            <View style={[styles.iconTile, { backgroundColor: entry.color + '1F' }]}>
              <MaterialIcons name={entry.icon} size={22} color={entry.color} />
            </View>
          );
          return (
            <Pressable
              key={entry.page}
              accessibilityRole="button"
              accessibilityLabel={`${entry.title}${texts.select(', ', '，')}${entry.subtitle}`}
              onPress={() => void pushPage(entry.page)}
              style={styles.tile}
              testID={`more-entry-${entry.page}`}
            >
              {releaseNotes ? (
                <AttentionBadge
                  attention={hasUpdate}
                  dotKey="more-release-notes-update-dot"
                  top={-3}
                  right={-3}
                  semanticsLabel={hasUpdate ? texts.select('Update available', '有可用更新') : null}
                >
                  {icon}
                </AttentionBadge>
              ) : (
                icon
              )}
              <View style={styles.texts}>
                <Text style={styles.title}>{entry.title}</Text>
                <Text style={styles.subtitle} numberOfLines={1}>
                  {entry.subtitle}
                </Text>
              </View>
              {releaseNotes && version !== null ? (
                <Text style={styles.version} testID="more-version">
                  {version}
                </Text>
              ) : null}
              <MaterialIcons name="chevron-right" size={22} color={colors.textSecondary} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export default MorePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { padding: 16, gap: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 68,
    paddingHorizontal: 14,
    backgroundColor: colors.surface,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.border,
  },
  iconTile: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '600', color: colors.text },
  subtitle: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
  version: { fontSize: 13, color: colors.textSecondary },
});
