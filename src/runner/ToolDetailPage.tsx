/*
 * Loads a tool's record by slug and runs the tool, either as an on-device component or in a web
 * view. The load effect stores the record and the favourite state, adds the tool to the recent
 * ones and, for a web tool, starts the host, whose progress comes back as page state. The closing
 * result is recomputed from the record and the heart and handed to navigation on each change, so
 * it is ready however the page leaves. A failed load withdraws that result and takes the page off
 * the stack. Asynchronous steps consult one shared life object before they touch a page that may
 * have gone.
 */
import { CommonActions, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { InterstitialAdManager } from '../ads/InterstitialAdManager';
import { RecentToolsUtil } from '../backend/RecentToolsUtil';
import { Tool } from '../backend/Tool';
import { Tool_API } from '../backend/Tool_API';
import type { Notice } from '../backend/Notice';
import type { ToolDetailBean } from '../backend/ToolDetailBean';
import type { ToolDetailData } from '../backend/ToolDetailData';
import { printLog } from '../kit/log/AppLog';
import { AppTopBar } from '../kit/page/AppTopBar';
import { AppLoadingSkeleton } from '../kit/elements/AppLoadingSkeleton';
import { navigationRef, usePageParams, usePageResult } from '../kit/navigation/AppNavigation';
import { resolveNoticeWebUri } from '../kit/links/resolveNoticeWebUri';
import { showSnackBar } from '../kit/dialogs/SnackBar';

import { EnhancedWebView } from '../kit/webView/EnhancedWebView';
import { ToolBarActions } from './menu/ToolBarActions';
import { useToolPageActions } from './menu/useToolPageActions';
import { NativeToolRegistry } from '../nativeTools/NativeToolRegistry';
import type { ToolPageActions } from './FullscreenNativeActions';
import { NativeToolBody, useNativeToolTracker } from './NativeToolBody';
import { NoticeBar } from './NoticeBar';
import { useToolTip } from './tip/useToolTip';
import { createWebToolHostDeps } from './web/webToolHostDeps';
import { WebToolHost, type HostState, type WebToolHostDeps } from './web/WebToolHost';
import type { ToolPageResult } from './openTool';
import { toolLoadFailureText } from './toolLoadFailure';
import { useAppStrings } from '../kit/texts/useAppStrings';
import { AppStrings } from '../kit/texts/AppStrings';

/** The page's closing result: whether the favourite state now differs from the loaded one. */
export function toolPageResult(
  toolDetail: ToolDetailBean | null,
  isFavorite: boolean,
): ToolPageResult {
  // Without a record the loaded state counts as false. The heart also starts as false, so a page
  // left before loading reports no change.
  const loaded = toolDetail?.data?.favourite ?? false;
  return { refreshFavorites: isFavorite !== loaded };
}

/** The summary kept in the recent tools for a loaded record. */
export function recentToolFor(data: ToolDetailData): Tool {
  return new Tool({
    id: data.id,
    title: data.title,
    slug: data.slug,
    desc: data.desc,
    icon: data.icon,
    isApp: data.isApp,
    isGreen: data.isGreen,
    categoryId: data.category?.id,
    createdAt: data.createdAt,
  });
}

// Tests replace the host's services; the app uses the real ones.
let hostDepsFactory: () => WebToolHostDeps = createWebToolHostDeps;
/**
 * A page takes its services on its first render, so a new factory affects pages mounted
 * afterwards. Null restores the real one.
 */
export function setWebToolHostDepsForTests(factory: (() => WebToolHostDeps) | null): void {
  hostDepsFactory = factory ?? createWebToolHostDeps;
}

const PADDING = { top: 16, right: 16, bottom: 16, left: 16 };

/** Whether the page is still shown; every late completion checks it first. */
class PageLife {
  /**
   * A plain mutable field and not React state: a running async function then reads the present
   * value and not the one from the render it started in.
   */
  private shown = true;
  get isShown(): boolean {
    return this.shown;
  }
  /**
   * The load effect's cleanup closes the life, so a rerun of that effect must open it again or its
   * later checks would all read false.
   */
  open(): void {
    this.shown = true;
  }
  close(): void {
    this.shown = false;
  }
}

/** Runs one tool, opened by its slug. */
export function ToolDetailPage(): React.JSX.Element {
  const texts = useAppStrings();
  const { slug = '' } = usePageParams<'ToolDetailPage'>();
  const route = useRoute();
  const pageResult = usePageResult<'ToolDetailPage'>();

  const [toolDetail, setToolDetail] = useState<ToolDetailBean | null>(null);
  const [isFavorite, setIsFavorite] = useState(false);
  // loadProgress is a fraction that the progress line turns into a percentage: 0.42 gives a width
  // of 42%.
  const [hostState, setHostState] = useState<HostState>({ isWebViewReady: false, isPageLoading: false, loadProgress: 0 });
  const [showNoticeBar, setShowNoticeBar] = useState(true);
  const [life] = useState(() => new PageLife());
  const [deps] = useState(() => hostDepsFactory());
  const nativeTool = useNativeToolTracker();
  // Taken out by itself because the load effect depends on it. Depending on the whole tracker
  // object could start the load again whenever that object changes.
  const openNativeTool = nativeTool.open;
  // The state initialiser creates one host for the life of the page, along with its services.
  const [host] = useState(
    () =>
      new WebToolHost(deps, {
        isMounted: () => life.isShown,
        update: (partial) => {
          // The host sends just the fields that changed, so they are merged into the latest state.
          // Updates after closing are dropped.
          if (life.isShown) setHostState((s) => ({ ...s, ...partial }));
        },
      }),
  );

  const isShown = useCallback(() => life.isShown, [life]);
  const tip = useToolTip(isShown);
  const record = toolDetail?.data ?? null;
  const tipFlow = tip.flow;
  const showTipAuthor = useCallback(() => void tipFlow.showTipAuthor(record), [tipFlow, record]);
  const actions = useToolPageActions({ slug, record, isShown, onFavoriteChange: setIsFavorite, tip: tip.state, showTipAuthor });

  // Whatever way the page leaves (its own back button or the system's), it hands back the map.
  const result = useMemo(() => toolPageResult(toolDetail, isFavorite), [toolDetail, isFavorite]);
  useEffect(() => {
    pageResult.setResult(result);
  }, [pageResult, result]);

  useEffect(() => {
    life.open();
    const closeWithoutResult = (): void => {
      // Replaces the result stored by the effect above, so the opener gets none from a tool that
      // never loaded.
      pageResult.setResult(undefined);
      // Only this page leaves, also when another page has been opened above it meanwhile.
      if (!navigationRef.isReady()) return;
      navigationRef.dispatch((state) => {
        const routes = state.routes.filter((r) => r.key !== route.key);
        // goBack is the fallback when this route is not in the given state, or when removing it
        // would leave no routes at all.
        if (routes.length === state.routes.length || routes.length === 0) return CommonActions.goBack();
        // The index must stay inside the shortened list: with home and this page at index 1, one
        // route remains and the index becomes min(1, 0) = 0.
        return CommonActions.reset({ ...state, routes, index: Math.min(state.index, routes.length - 1) });
      });
    };
    const load = async (): Promise<void> => {
      try {
        let failure: string | null = null;
        // A failed request can come back as null, just like an unknown tool. The callback keeps
        // the reason, and toolLoadFailureText picks the message from it.
        const bean = await Tool_API.getToolInfo(slug, { onFailure: (reason) => (failure = reason) });
        if (!bean || bean.success !== true || !bean.data) {
          if (life.isShown) {
            showSnackBar(toolLoadFailureText(failure));
            closeWithoutResult();
          }
          return;
        }
        // The page may have closed during the request. From here on it would store state and a
        // recent entry for a tool that nobody sees.
        if (!life.isShown) return;
        setToolDetail(bean);
        // Set along with the record, so the heart starts equal to the loaded state and the closing
        // result stays false until a toggle.
        setIsFavorite(bean.data.favourite);
        // The record's slug decides; an on-device tool gets its tracker with its first frame, so
        // not even its first use goes unreported.
        const isNative = openNativeTool(bean.data);
        try {
          // Has its own try block because the outer catch closes the page; a recent list that
          // cannot be saved should not cost the user the tool.
          await RecentToolsUtil.addToolToRecent(recentToolFor(bean.data));
        } catch (e) {
          printLog('添加最近使用工具失败: ', e);
        }
        // Checked again because storing the recent entry was another wait. An on-device tool needs
        // no web view and is finished here.
        if (!life.isShown || isNative) return;
        await host.initializeWebView(slug);
      } catch (e) {
        if (life.isShown) {
          showSnackBar(AppStrings.withError('Failed to load tool: ', e, '加载工具失败: '));
          closeWithoutResult();
        }
      }
    };
    void load();
    return () => {
      // Closed before the host is disposed, so that an update sent during disposal no longer
      // reaches the state.
      life.close();
      host.dispose();
    };
  }, [slug, host, life, pageResult, route.key, openNativeTool]);

  // An interstitial may follow 10 s after the page opens, unless the page has closed by then.
  useEffect(() => {
    // Passes a function, so the answer is the page's state at the moment of asking and not at the
    // start of the timer.
    void InterstitialAdManager.instance.startTimer(() => life.isShown);
    return () => InterstitialAdManager.instance.cancelTimer();
  }, [life]);

  // A notice opens its web address in another application; without one, or when that fails, a
  // short message says so.
  const handleNoticeClick = async (notice: Notice): Promise<void> => {
    const address = resolveNoticeWebUri(notice.actions, notice.link, notice.redirectType, notice.redirectValue);
    if (address) {
      try {
        await deps.openURL(address);
        // Leaves before the message below, which serves both a missing address and a failed
        // opening.
        return;
      } catch (e) {
        deps.print(`公告跳转失败: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (life.isShown) deps.snack.show(AppStrings.select('Failed to open', '跳转失败'), 1000);
  };

  // An empty title also falls back to the general one, hence || and not ??.
  const title = toolDetail?.data?.title || texts.select('Tool Details', '工具详情');
  const notices = toolDetail?.data?.notices ?? [];
  const controller = host.controller;
  // Null until the record has loaded, so the skeleton shows first. The choice rests on the
  // record's slug, which may differ from the one that the page was opened with.
  const nativeSlug = toolDetail?.data && NativeToolRegistry.contains(toolDetail.data.slug) ? toolDetail.data.slug : null;
  // The ruler and the protractor fill the screen: no app bar, progress line or notice bar.
  const fullscreen = nativeSlug != null && NativeToolRegistry.requiresFullscreen(nativeSlug);
  // The fullscreen tools show the app bar's own favourite toggle and menu.
  const toolPageActions: ToolPageActions = { onToggleFavorite: actions.toggleFavorite, onShare: actions.share, onMore: actions.openMenu };

  return (
    <View style={styles.page} testID="tool-detail-page">
      {fullscreen ? null : (
        <AppTopBar
          title={title}
          onBack={() => pageResult.close(result)}
          right={<ToolBarActions isFavorite={isFavorite} actions={actions} />}
        />
      )}
      {!fullscreen && hostState.isPageLoading ? (
        <View style={styles.progressTrack} testID="tool-progress-line">
          <View style={[styles.progressBar, { width: `${Math.round(hostState.loadProgress * 100)}%` }]} />
        </View>
      ) : null}
      <View style={styles.toolArea}>
        {nativeSlug != null ? (
          <NativeToolBody
            slug={nativeSlug}
            tracker={nativeTool.tracker}
            fullscreen={fullscreen}
            isFavorite={isFavorite}
            actions={toolPageActions}
            onClose={() => pageResult.close(result)}
          />
        ) : hostState.isWebViewReady && controller ? (
          <EnhancedWebView controller={controller} testID="tool-webview" />
        ) : (
          <View style={styles.fill} testID="tool-loading-skeleton">
            <AppLoadingSkeleton type="detail" padding={PADDING} />
          </View>
        )}
        {!fullscreen && showNoticeBar && notices.length > 0 ? (
          <View style={styles.noticeBar}>
            <NoticeBar notices={notices} onTap={(n) => void handleNoticeClick(n)} onClose={() => setShowNoticeBar(false)} />
          </View>
        ) : null}
      </View>
      {actions.menu}
    </View>
  );
}

/**
 * The notice bar is positioned over the top of the tool area, so showing or closing it does not
 * resize the tool beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  progressTrack: { height: 2, backgroundColor: '#E8ECF4' },
  progressBar: { height: 2, backgroundColor: '#3D7BFF' },
  toolArea: { flex: 1 },
  noticeBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { flex: 1 },
});
