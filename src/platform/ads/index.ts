/*
 * Connects the AdBridge interface to the native module and banner view of the app's host. The
 * module is looked up at each call and not on import, so a host without it can still load this
 * code. Its absence then surfaces as an AdBridgeMissingError, thrown by `invoke` but passed to
 * `onError` by `listen`.
 */
import { requireNativeView, requireOptionalNativeModule } from 'expo';
import React, { useEffect, useRef } from 'react';
import { findNodeHandle } from 'react-native';

import {
  AD_EVENT_CHANNEL,
  AdBridgeError,
  AdBridgeMissingError,
  type AdBannerParams,
  type AdBannerViewProps,
  type AdBridge,
  type AdBridgeArguments,
  type AdBridgeMethod,
} from './types';

export type { AdBannerParams, AdBannerViewProps, AdBridge, AdBridgeArguments, AdBridgeMethod } from './types';
export { AD_EVENT_CHANNEL, AdBridgeError, AdBridgeMissingError } from './types';
export { MemoryAdBridge, type AdAnswer } from './memoryAdBridge';

type Subscription = { remove(): void };
type AdsModule = Record<AdBridgeMethod, (args: AdBridgeArguments) => Promise<unknown>> & {
  addListener(event: string, listener: (event: unknown) => void): Subscription;
};

/**
 * Filled at the first banner render and kept, so React sees the same component type each time and
 * does not remount the view.
 */
let bannerComponent: React.ComponentType<AdBannerParams & { ref?: React.Ref<unknown>; style?: unknown }> | null = null;

function adsModule(): AdsModule {
  const mod = requireOptionalNativeModule<AdsModule>('MorlixAds');
  if (!mod) throw new AdBridgeMissingError();
  return mod;
}

function codeOf(e: unknown): string | null {
  // The optional chaining covers a thrown null. A missing, empty or non-string code gives null,
  // and `invoke` then rethrows the error unchanged.
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : null;
}

function NativeBannerView({ onViewId, ...params }: AdBannerViewProps): React.JSX.Element {
  const ref = useRef<unknown>(null);
  // The native tag exists only once the view is mounted, hence the effect. A new `onViewId`
  // function runs it again and reports the same tag again, so callers should keep the callback
  // stable.
  useEffect(() => {
    const tag = findNodeHandle(ref.current as never);
    if (typeof tag === 'number') onViewId?.(tag);
  }, [onViewId]);
  bannerComponent ??= requireNativeView('MorlixAdBanner');
  return React.createElement(bannerComponent, { ...params, ref, style: { width: params.width, height: params.height } });
}

// The native module `MorlixAds` of the app's host; without it every call is a missing handler.
export const adBridge: AdBridge = {
  async invoke(method, args) {
    // Stays outside the `try`, so a missing module reaches the caller as it is.
    const mod = adsModule();
    try {
      // The `await` is needed: without it a rejected call would skip the `catch` below.
      return await mod[method](args);
    } catch (e) {
      const code = codeOf(e);
      if (code === null) throw e;
      throw new AdBridgeError(code, e instanceof Error ? e.message : String((e as { message?: unknown }).message ?? ''));
    }
  },
  listen(onEvent, onError) {
    let sub: Subscription;
    try {
      sub = adsModule().addListener(AD_EVENT_CHANNEL, onEvent);
    } catch (e) {
      // A failure is reported through `onError` before `listen` returns, and the empty function
      // lets the caller unsubscribe without a special case.
      onError(e);
      return () => {};
    }
    return () => sub.remove();
  },
  BannerView: NativeBannerView,
};
