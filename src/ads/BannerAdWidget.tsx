import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { printLog } from '../kit/log/AppLog';
import { errorText } from '../kit/util/withTimeout';
import { type AdEvent, AdService } from './AdService';
import type { AdNetwork } from './AdStrategy';

export type BannerMargin = { top?: number; bottom?: number; left?: number; right?: number };

/** A Taku banner keeps the 6.4 : 1 shape of its creatives; an AdMob banner has the slot's height. */
export function bannerBoxSize(network: AdNetwork, availableWidth: number, margin: BannerMargin, height: number): { width: number; height: number } {
  const width = Math.max(0, availableWidth - (margin.left ?? 0) - (margin.right ?? 0));
  return { width, height: network === 'taku' ? width / 6.4 : height };
}

/** Whether an event concerns the banner view with this id: its own, or one that names no view. */
function concerns(event: AdEvent, viewId: number | null): boolean {
  const target = event.viewId;
  if (target === undefined || target === null) return true;
  return viewId !== null && String(target) === String(viewId);
}

type Props = {
  /** The banner's height for AdMob. */
  height?: number;
  /** The widest the banner may be; without a bound, the width its parent allows. */
  width?: number;
  margin?: BannerMargin;
  /** A new value makes the slot prepare its banner again. */
  refreshKey: number;
  testID?: string;
};

type SlotState = { ready: boolean; network: AdNetwork; shown: boolean; viewKey: number };

/**
 * A banner slot. It takes no room unless its banner has an ad to show: once the ad network is
 * initialised it places the native banner view, and makes room for it when the view reports
 * "loaded" or "shown", until it reports "failed", "refresh_failed" or "dismissed". It prepares
 * again when the app returns to the foreground and when its refresh key changes; a banner that
 * failed is then loaded afresh.
 */
export function BannerAdWidget({ height = 60, width = Number.POSITIVE_INFINITY, margin = {}, refreshKey, testID }: Props): React.JSX.Element {
  const [slot, setSlot] = useState<SlotState>({ ready: false, network: 'none', shown: false, viewKey: 0 });
  const [measured, setMeasured] = useState(0);
  const screenWidth = useWindowDimensions().width;
  const mounted = useRef(true);
  const generation = useRef(0);
  const viewId = useRef<number | null>(null);
  const failed = useRef(false);
  const stopListening = useRef<(() => void) | null>(null);

  const listenForBannerEvents = useCallback(() => {
    if (stopListening.current) return;
    stopListening.current = AdService.instance.events.listen(
      (e) => {
        if (!mounted.current || e.type !== 'banner' || !concerns(e, viewId.current)) return;
        if (e.state === 'loaded' || e.state === 'shown') {
          failed.current = false;
          setSlot((s) => (s.shown ? s : { ...s, shown: true }));
        } else if (e.state === 'failed' || e.state === 'refresh_failed' || e.state === 'dismissed') {
          failed.current = true;
          setSlot((s) => (s.shown ? { ...s, shown: false } : s));
        }
      },
      (error) => {
        printLog('[Ads] Banner event stream failed: ', errorText(error));
        if (!mounted.current) return;
        failed.current = true;
        setSlot((s) => (s.shown ? { ...s, shown: false } : s));
      },
    );
  }, []);

  const prepare = useCallback(async () => {
    const ticket = ++generation.current;
    const current = () => mounted.current && ticket === generation.current;
    try {
      const service = AdService.instance;
      const network = await service.network();
      const initialized = await service.initialize();
      if (!current()) return;
      const ready = network !== 'none' && initialized;
      if (ready) listenForBannerEvents();
      // A banner that failed gets a new native view, which loads an ad again.
      const reload = ready && failed.current;
      failed.current = false;
      setSlot((s) => ({
        ready,
        network,
        shown: ready && s.shown && !reload,
        viewKey: reload ? s.viewKey + 1 : s.viewKey,
      }));
    } catch (e) {
      if (current()) setSlot((s) => ({ ...s, ready: false, shown: false }));
      printLog('[Ads] Banner preparation failed: ', errorText(e));
    }
  }, [listenForBannerEvents]);

  useEffect(() => {
    mounted.current = true;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active') void prepare();
    });
    return () => {
      mounted.current = false;
      sub.remove();
      stopListening.current?.();
      stopListening.current = null;
    };
  }, [prepare]);

  useEffect(() => {
    void prepare();
  }, [refreshKey, prepare]);

  const onViewId = useCallback((id: number) => {
    viewId.current = id;
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width), []);

  if (!slot.ready) return <View style={styles.empty} onLayout={onLayout} testID={testID} />;

  const parentWidth = measured > 0 ? measured : screenWidth;
  const size = bannerBoxSize(slot.network, Math.min(width, parentWidth), margin, height);
  const { BannerView, params } = AdService.instance.buildBanner(size.height, size.width);
  return (
    <View style={slot.shown ? null : styles.collapsed} onLayout={onLayout} testID={testID}>
      <View
        testID={testID && `${testID}-box`}
        style={[
          styles.box,
          { width: size.width, height: size.height },
          slot.shown && { marginTop: margin.top ?? 0, marginBottom: margin.bottom ?? 0, marginLeft: margin.left ?? 0, marginRight: margin.right ?? 0 },
        ]}
      >
        <BannerView key={slot.viewKey} {...params} onViewId={onViewId} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0 },
  // The native view stays in place, so that it can report a later ad, but takes no room.
  collapsed: { height: 0, overflow: 'hidden' },
  box: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#F5F5F5' },
});
