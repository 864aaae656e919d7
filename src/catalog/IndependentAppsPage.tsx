/*
 * Shows the standalone apps as a list of cards and carries out the tap on one. The page keeps one
 * model for its lifetime: an effect starts the load, and the model's state selects a skeleton, a
 * failure view, an empty note or the list. A press goes to handleAppClick, which gets one action
 * from appTapAction and opens an address, shows a QR dialog or copies an id. Opening and copying
 * are asynchronous, so the page hands over a check on model.mounted, and a failure that arrives
 * after leaving stays silent.
 */
import { MaterialIcons } from '../kit/elements/Icons';
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IndependentApp } from '../backend/IndependentApp';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { AppStrings } from '../kit/texts/AppStrings';
import { AppTopBar } from '../kit/page/AppTopBar';
import { BuildSettings } from '../kit/config/BuildSettings';
import { showDialog } from '../kit/dialogs/DialogHost';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { AppLoadingSkeleton, insetsOf, usePullToRefresh } from './catalogPageKit';
import { catalogServices } from './catalogServices';
import { openExternalLink } from '../kit/links/openExternalLink';
import { standaloneAppPageUrl } from './externalLinks';
import { appTapAction, IndependentAppsModel } from './lists/IndependentAppsModel';
import { useStoreState } from '../kit/page/PageModel';
import { colors } from '../kit/theme/tokens';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { LoadFailedView } from '../kit/elements/LoadFailedView';
import { usableImageAddress } from './imageAddress';
import { clipboard } from '../platform/clipboard';

/**
 * An unusable address and an image that fails to load end in the same placeholder. It takes the
 * same size and radius as the image, so the card keeps its layout when onError switches over.
 */
function AppIcon({ url, size, radius }: { url: string; size: number; radius: number }): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const address = usableImageAddress(url);
  if (address && !failed) {
    return <Image source={{ uri: address }} style={{ width: size, height: size, borderRadius: radius }} contentFit="cover" accessibilityLabel="" onError={() => setFailed(true)} />;
  }
  return (
    <View style={[styles.iconPlaceholder, { width: size, height: size, borderRadius: radius }]}>
      <MaterialIcons name="apps" size={size * 0.5} color="#9AA0B4" />
    </View>
  );
}

/**
 * Works as AppIcon does, but with contentFit "contain", because cropping a QR code could make it
 * unreadable. The label gives screen readers the app's title.
 */
function QrImage({ url, label }: { url: string; label: string }): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  const address = usableImageAddress(url);
  if (!failed && address) {
    return <Image source={{ uri: address }} style={styles.qrImage} contentFit="contain" accessibilityLabel={label} onError={() => setFailed(true)} />;
  }
  return (
    <View style={styles.qrPlaceholder}>
      <MaterialIcons name="broken-image" size={48} color="#9AA0B4" />
    </View>
  );
}

/**
 * A function, so the language is chosen when the message is shown and not when the module loads.
 */
const jumpNotConfigured = () => showSnackBar(AppStrings.select('Jump not configured', '暂未配置跳转'), 2000);

/** Opens a standalone app by its link, its page on the website, its QR code or its mini-app id. */
export async function handleAppClick(app: IndependentApp, isMounted: () => boolean = () => true): Promise<void> {
  // The choice is made once, before anything is awaited. A caller that passes no isMounted gets
  // one that returns true, so its failures are reported.
  const action = appTapAction(app);
  const language = AppLocaleService.resolvedLocale;
  switch (action.kind) {
    case 'link': {
      // The order matters: && evaluates isMounted only after the launch has finished, so a page
      // left in the meantime shows no message. Checking before the await would miss that.
      if (!(await openExternalLink(action.url)) && isMounted()) jumpNotConfigured();
      return;
    }
    case 'appPage': {
      const url = standaloneAppPageUrl(BuildSettings.websiteUrl, action.slug);
      // A slug that gives no address, such as "..", counts as not opened without a launch being
      // tried. allowHttp is passed only here, where the address is built on the configured
      // website; a link from the app's own data goes without it.
      const opened = url ? await openExternalLink(url, { allowHttp: true }) : false;
      if (!opened && isMounted()) jumpNotConfigured();
      return;
    }
    // The promise from showDialog is awaited, so handleAppClick doesn't finish before the dialog's
    // does. The code address is trimmed and may be missing; an empty one is left to QrImage.
    case 'qrCode':
      await showDialog<void>((close) => (
        <View style={styles.qrCard} testID="app-qr-dialog">
          <Text style={styles.qrTitle}>{app.displayTitle(language)}</Text>
          <Text style={styles.qrHint}>{AppStrings.select('Scan with WeChat to open', '请使用微信扫码访问')}</Text>
          <QrImage url={(app.qrCodeUrl ?? '').trim()} label={app.displayTitle(language)} />
          <Pressable accessibilityRole="button" onPress={() => close()} style={styles.closeButton}>
            <Text style={styles.closeText}>{AppStrings.select('Close', '关闭')}</Text>
          </Pressable>
        </View>
      ));
      return;
    case 'copyMiniAppId': {
      // The clipboard can refuse: then nothing was copied and the tap says so instead.
      const copied = await clipboard.copyText(action.id);
      // Success is reported without the mounted check, since the clipboard has changed even if the
      // page is gone. Only the failure message depends on the page still being there.
      if (copied) showSnackBar(AppStrings.select('Mini app id copied', '已复制小程序 AppId'), 2000);
      else if (isMounted()) jumpNotConfigured();
      return;
    }
    // Nothing was awaited on this path, so the page can't have gone away since the tap and no
    // mounted check is needed.
    default:
      jumpNotConfigured();
  }
}

/** The maker's standalone apps. */
export function IndependentAppsPage(): React.JSX.Element {
  const texts = useAppStrings();
  // The empty dependency list keeps one model across renders. A new one on each render would lose
  // the loaded apps and make the effect below load again.
  const model = useMemo(() => new IndependentAppsModel(catalogServices()), []);
  const state = useStoreState(model);
  const insets = useSafeAreaInsets();
  // Read again on each render and captured by renderItem, which is also new each time, so the rows
  // use the current value.
  const language = AppLocaleService.resolvedLocale;

  // Loading starts after the first render, and leaving disposes of the model. Taps still in flight
  // then see model.mounted as false. This first load passes false, while retry and pull-to-refresh
  // pass true.
  useEffect(() => {
    void model.loadApps(false);
    return () => model.dispose();
  }, [model]);

  const { refreshing, refresh } = usePullToRefresh(() => model.loadApps(true));

  // The order of the branches matters. The list can be empty while loading or after a failure, so
  // the empty note comes only once both are ruled out.
  let body: React.ReactNode;
  if (state.loading) {
    body = <AppLoadingSkeleton type="list" padding={insetsOf(16)} />;
  } else if (state.failed) {
    body = <LoadFailedView onRetry={() => void model.loadApps(true)} testID="apps-failed" />;
  } else if (state.apps.length === 0) {
    body = (
      <View style={styles.empty} testID="apps-empty">
        <Text style={styles.emptyText}>{texts.select('No independent apps', '暂无独立APP')}</Text>
      </View>
    );
  } else {
    // The position is part of the key, so repeated ids stay distinct: two apps with id 7 at
    // positions 0 and 3 get "7-0" and "7-3". The bottom padding adds 24 to the safe area, so an
    // inset of 34 gives 58.
    body = (
      <FlatList
        data={state.apps}
        keyExtractor={(a, i) => `${a.id}-${i}`}
        contentContainerStyle={[styles.listContent, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListHeaderComponent={
          <View>
            <Text style={styles.heading}>{texts.select('Morlix Matrix', '摩立思矩阵')}</Text>
            <Text style={styles.subheading}>{texts.select('Tap a card to open the independent app', '点击卡片访问独立APP')}</Text>
          </View>
        }
        renderItem={({ item }) => {
          // May be missing or blank. A description of only spaces trims to an empty string and
          // gets no second line, so no empty gap appears under the title.
          const description = item.displayDescription(language);
          return (
            <Pressable
              accessibilityRole="button"
              testID="app-card"
              onPress={() => void handleAppClick(item, () => model.mounted)}
              style={styles.card}
            >
              <AppIcon url={item.resolvedIconUrl} size={56} radius={14} />
              <View style={styles.cardText}>
                <Text numberOfLines={1} style={styles.title}>
                  {item.displayTitle(language)}
                </Text>
                {description && description.trim() ? (
                  <Text numberOfLines={2} style={styles.description}>
                    {description}
                  </Text>
                ) : null}
              </View>
              <MaterialIcons name="chevron-right" size={22} color="#9AA0B4" />
            </Pressable>
          );
        }}
      />
    );
  }
  // The frame and top bar stay in place whichever body was chosen, so "apps-page" is found in all
  // the states.
  return (
    <View style={styles.page} testID="apps-page">
      <AppTopBar title={texts.select('Independent Apps', '独立APP')} backgroundColor={colors.pageBackground} />
      {body}
    </View>
  );
}

export default IndependentAppsPage;

/**
 * The QR image and its placeholder are both 220 by 220, so the dialog keeps its size when the
 * image fails. iconPlaceholder has no size because AppIcon supplies it. The flex on cardText gives
 * the text the width left between icon and chevron, which is what lets long titles be cut to one
 * line.
 */
const styles = StyleSheet.create({
  iconPlaceholder: { backgroundColor: '#ECEEF3', alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  qrImage: { width: 220, height: 220 },
  qrPlaceholder: { width: 220, height: 220, backgroundColor: '#ECEEF3', alignItems: 'center', justifyContent: 'center' },
  closeButton: { marginTop: 12, padding: 8 },
  closeText: { color: colors.accent },
  emptyText: { color: '#9AA0B4' },
  cardText: { flex: 1, marginLeft: 12 },
  page: { flex: 1, backgroundColor: colors.pageBackground },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 20, fontWeight: '700', color: colors.text },
  subheading: { marginTop: 4, fontSize: 13, color: colors.textSecondary },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 12 },
  title: { fontSize: 15, fontWeight: '600', color: colors.text },
  description: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
  qrCard: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, alignItems: 'center' },
  qrTitle: { fontSize: 17, fontWeight: '700', color: colors.text },
  qrHint: { marginTop: 6, marginBottom: 12, fontSize: 13, color: '#9AA0B4' },
});
