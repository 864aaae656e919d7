import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { BuildSettings } from '../kit/config/BuildSettings';
import { PackageInfo } from '../kit/config/PackageInfo';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { MaterialIcons } from '../kit/elements/Icons';
import { openExternalLink } from '../kit/links/openExternalLink';
import { openMailLink } from '../kit/links/openMailLink';
import { printLog } from '../kit/log/AppLog';
import { AppTopBar } from '../kit/page/AppTopBar';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { colors } from '../kit/theme/tokens';
import { errorText } from '../kit/util/withTimeout';

const LOGO = require('../../assets/icons/nav_bar/about_logo.png');

// The drawing library's typings differ between platforms; these are used alike on all.
const GradientDefs = Defs as unknown as React.ComponentType<{ children?: React.ReactNode }>;
const fillStyle = StyleSheet.absoluteFill as never;

/** "v" and the installed version, or "v1.0.0" when the package information cannot be read. */
export function aboutVersionText(): string {
  try {
    return `v${PackageInfo.version()}`;
  } catch (e) {
    printLog('读取版本号失败: ', errorText(e));
    return 'v1.0.0';
  }
}

/** The host name of an address; the address itself when it has none. */
function hostOf(address: string): string {
  try {
    return new URL(address).hostname || address;
  } catch {
    return address;
  }
}

type ContactRowProps = {
  icon: 'public' | 'mail-outline';
  accent: string;
  title: string;
  value: string;
  label: string;
  onPress: () => void;
  testID: string;
};

function ContactRow({ icon, accent, title, value, label, onPress, testID }: ContactRowProps): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row} testID={testID}>
      <View style={[styles.rowTile, { backgroundColor: accent + '1C' }]}>
        <MaterialIcons name={icon} size={22} color={accent} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowValue} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
      <MaterialIcons name="open-in-new" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

/** The brand, what the app is, the installed version, and the website and support e-mail. */
export function AboutUsPage(): React.JSX.Element {
  const texts = useAppStrings();
  const [version, setVersion] = useState('...');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    // Read once, after the first frame; a page closed meanwhile is left alone.
    void Promise.resolve().then(() => {
      if (shown.current) setVersion(aboutVersionText());
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const launch = async (open: () => Promise<boolean>, failure: string): Promise<void> => {
    try {
      const opened = await open();
      if (!opened && shown.current) showSnackBar(failure);
    } catch (e) {
      printLog('打开链接失败: ', errorText(e));
      if (shown.current) showSnackBar(texts.withError('Open failed: ', errorText(e), '打开失败: '));
    }
  };

  const name = texts.select('Morlix', '摩立思');
  const slogan = texts.select('A carefully crafted online toolbox', '匠心打造的在线工具箱');
  const website = BuildSettings.websiteUrl;
  const email = BuildSettings.contact.supportEmail;
  const open = texts.select('Open', '打开');
  const websiteTitle = texts.select('Official Website', '官方网站');
  const emailTitle = texts.select('Email', '联系邮箱');

  return (
    <View style={styles.page} testID="about-us-page">
      <AppTopBar title={texts.select('About Morlix', '关于摩立思')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.brand} accessible accessibilityRole="image" accessibilityLabel={`${name}，${slogan}，${version}`} testID="about-brand-card">
            <Svg style={fillStyle} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
              <GradientDefs>
                <LinearGradient id="aboutBrand" x1="0" y1="0" x2="1" y2="1">
                  <Stop offset="0" stopColor="#1E1B4B" />
                  <Stop offset="1" stopColor="#4338CA" />
                </LinearGradient>
              </GradientDefs>
              <Rect x="0" y="0" width="100%" height="100%" fill="url(#aboutBrand)" />
            </Svg>
            <View style={styles.logoFrame}>
              <Image source={LOGO} style={styles.logo} accessibilityLabel="" />
            </View>
            <Text style={styles.brandName}>{name}</Text>
            <Text style={styles.slogan}>{slogan}</Text>
            <View style={styles.versionPill}>
              <Text style={styles.versionText} testID="about-version">
                {version}
              </Text>
            </View>
          </View>

          <View style={styles.card}>
            <View style={styles.cardHead}>
              <MaterialIcons name="auto-awesome" size={20} color={colors.primary} />
              <Text style={styles.cardTitle} accessibilityRole="header">
                {texts.select('About Morlix', '关于摩立思')}
              </Text>
            </View>
            <Text style={styles.story}>
              {texts.select(
                '"Morlix" is an app focused on curating and recommending high-quality productivity tools. We aim to be your pocket toolbox. Whether you need professional developer tools, efficient office and study software, or creative and fun apps, Morlix helps you discover the right tools faster with curated recommendations and in-depth reviews.',
                '「摩立思」是一款专注于整合与推荐高品质效率工具的APP。我们致力于成为您的随身工具库，无论您是需要专业的开发运维工具、高效的办公学习软件，还是新奇有趣的创意应用，摩立思都能为您提供精准的推荐与深度的评测，帮助您在海量选择中省时省力，发现并获取最适合您的得力工具，极大提升工作与学习效率。',
              )}
            </Text>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle} accessibilityRole="header">
              {texts.select('Contact Us', '联系我们')}
            </Text>
            <ContactRow
              icon="public"
              accent="#3185E8"
              title={websiteTitle}
              value={hostOf(website)}
              label={`${open} ${websiteTitle}`}
              testID="about-website"
              onPress={() => void launch(() => openExternalLink(website, { allowHttp: true }), texts.select('Unable to open website', '无法打开网站'))}
            />
            <View style={styles.divider} />
            <ContactRow
              icon="mail-outline"
              accent="#F59E0B"
              title={emailTitle}
              value={email}
              label={`${open} ${emailTitle}`}
              testID="about-email"
              onPress={() =>
                void launch(
                  () => openMailLink(email, texts.select('Morlix User Feedback', '摩立思用户反馈')),
                  texts.select('Unable to open email app', '无法打开邮箱应用'),
                )
              }
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

export default AboutUsPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { padding: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: 640, gap: 16 },
  brand: { borderRadius: 24, overflow: 'hidden', alignItems: 'center', paddingVertical: 28, paddingHorizontal: 20 },
  logoFrame: { backgroundColor: '#FFFFFF', borderRadius: 28, padding: 8 },
  logo: { width: 104, height: 104, borderRadius: 22 },
  brandName: { marginTop: 16, fontSize: 24, fontWeight: '700', color: '#FFFFFF' },
  slogan: { marginTop: 6, fontSize: 14, color: '#C7D2FE' },
  versionPill: { marginTop: 14, borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.16)', paddingHorizontal: 14, paddingVertical: 4 },
  versionText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  card: { backgroundColor: colors.surface, borderRadius: 18, borderWidth: 1, borderColor: colors.border, padding: 18 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  story: { marginTop: 10, fontSize: 14, lineHeight: 22, color: '#333A52' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 76, gap: 12 },
  rowTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, minWidth: 0 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  rowValue: { marginTop: 2, fontSize: 13, color: colors.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
