import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import {
  AdBridgeError,
  AdBridgeMissingError,
  type AdBannerParams,
  type AdBannerViewProps,
  type AdBridge,
  type AdBridgeArguments,
  type AdBridgeMethod,
} from './types';

/**
 * How the in-memory bridge answers a method: a value (true, false, null for none, anything
 * else), the host's own error, a missing handler, never, a thrown error, or a function of the
 * arguments.
 */
export type AdAnswer =
  | { value: unknown }
  | { platformError: { code: string; message: string } }
  | { missingHandler: true }
  | { never: true }
  | { throws: string }
  | ((args: AdBridgeArguments) => unknown);

export type AdBridgeCall = { method: AdBridgeMethod; args: AdBridgeArguments };
export type LiveBanner = AdBannerParams & { viewId: number };

const METHODS: AdBridgeMethod[] = ['initialize', 'loadAndShowSplash', 'loadAndShowInterstitial'];

/**
 * The in-memory ad bridge of the web build and of tests: answers as scripted, records calls,
 * emits events on demand and draws its banner as a plain view of the asked size.
 */
export class MemoryAdBridge implements AdBridge {
  readonly calls: AdBridgeCall[] = [];
  /** How often the event stream was opened. */
  subscriptions = 0;
  private answers = new Map<AdBridgeMethod, AdAnswer>();
  private listeners = new Set<{ onEvent: (e: unknown) => void; onError: (e: unknown) => void }>();
  private banners = new Map<number, AdBannerParams>();
  private nextViewId = 1;

  constructor(private readonly fallback: AdAnswer = { missingHandler: true }) {}

  /** Sets the answer of one method, or of all three. */
  script(method: AdBridgeMethod | 'all', answer: AdAnswer): void {
    for (const m of method === 'all' ? METHODS : [method]) this.answers.set(m, answer);
  }

  async invoke(method: AdBridgeMethod, args: AdBridgeArguments): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method) ?? this.fallback;
    if (typeof answer === 'function') return answer(args);
    if ('value' in answer) return answer.value;
    if ('platformError' in answer) throw new AdBridgeError(answer.platformError.code, answer.platformError.message);
    if ('missingHandler' in answer) throw new AdBridgeMissingError();
    if ('never' in answer) return new Promise<never>(() => {});
    throw new Error(answer.throws);
  }

  callsOf(method: AdBridgeMethod): AdBridgeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    const entry = { onEvent, onError };
    this.listeners.add(entry);
    this.subscriptions++;
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Sends an event on "morlix/ads/events" as the host would. */
  emit(event: unknown): void {
    for (const l of [...this.listeners]) l.onEvent(event);
  }

  /** Fails the event stream. */
  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }

  /** The banner views now on screen, with their ids. */
  liveBanners(): LiveBanner[] {
    return [...this.banners].map(([viewId, params]) => ({ viewId, ...params }));
  }

  readonly BannerView = bannerViewOf(this);

  /** @internal The registry of the banner views drawn. */
  newViewId(): number {
    return this.nextViewId++;
  }

  /** @internal */
  updateBanner(viewId: number, params: AdBannerParams | null): void {
    if (params) this.banners.set(viewId, params);
    else this.banners.delete(viewId);
  }
}

function bannerViewOf(bridge: MemoryAdBridge): React.ComponentType<AdBannerViewProps> {
  return function MemoryBannerView({ width, height, admobAdUnitId, takuPlacementId, onViewId }: AdBannerViewProps): React.JSX.Element {
    const [viewId] = useState(() => bridge.newViewId());
    useEffect(() => {
      bridge.updateBanner(viewId, { width, height, admobAdUnitId, takuPlacementId });
      return () => bridge.updateBanner(viewId, null);
    }, [viewId, width, height, admobAdUnitId, takuPlacementId]);
    useEffect(() => onViewId?.(viewId), [viewId, onViewId]);
    return React.createElement(View, { testID: 'ad-banner', nativeID: `ad-banner-${viewId}`, style: { width, height, backgroundColor: '#DCE2F0' } });
  };
}
