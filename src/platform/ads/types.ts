import type React from 'react';

/** The methods of the app channel "morlix/ads". Each answers a boolean (anything else counts as false). */
export type AdBridgeMethod = 'initialize' | 'loadAndShowSplash' | 'loadAndShowInterstitial';

/**
 * The bridge configuration sent with every call: "network", "admobAppOpenAdUnitId",
 * "admobInterstitialAdUnitId", "admobBannerAdUnitId", "admobTestDeviceIds", "takuAppId",
 * "takuAppKey"; the show calls add "admobAdUnitId" and "takuPlacementId" of their placement.
 */
export type AdBridgeArguments = Record<string, unknown>;

/** The creation parameters of the native banner view "morlix/ad_banner". */
export type AdBannerParams = {
  width: number;
  height: number;
  admobAdUnitId: string;
  takuPlacementId: string;
};

export type AdBannerViewProps = AdBannerParams & {
  /** Told the id of the native view once it exists; banner events of this view carry it as "viewId". */
  onViewId?: (viewId: number) => void;
};

/** The native side answered a call with an error of its own (a code and a message). */
export class AdBridgeError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'AdBridgeError';
    this.code = code;
  }
}

/** No native handler answers the channel in this build or on this platform. */
export class AdBridgeMissingError extends Error {
  constructor(message = 'No implementation found for the channel morlix/ads') {
    super(message);
    this.name = 'AdBridgeMissingError';
  }
}

/**
 * The native ad bridge (the channel "morlix/ads", its events "morlix/ads/events" and the view
 * "morlix/ad_banner"). On a device it is the native module `MorlixAds` with the view
 * `MorlixAdBanner`:
 * - `initialize(configuration)`, `loadAndShowSplash(arguments)`, `loadAndShowInterstitial(arguments)`:
 *   promises of booleans; a rejection with a `code` is the host's own error;
 * - the event "morlix/ads/events": maps {type: "splash" | "banner" | "interstitial", state:
 *   "loaded" | "shown" | "dismissed" | "failed" | "refresh_failed"}; events of a banner view add
 *   "viewId", the native view's id (its React tag);
 * - the view `MorlixAdBanner` with the props {width, height, admobAdUnitId, takuPlacementId}.
 */
export interface AdBridge {
  /** Rejects with `AdBridgeError` for the host's own errors, `AdBridgeMissingError` without a handler. */
  invoke(method: AdBridgeMethod, args: AdBridgeArguments): Promise<unknown>;
  /** Listens to "morlix/ads/events" (events as the host sends them); the result stops listening. */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
  /** Draws the native banner view. */
  BannerView: React.ComponentType<AdBannerViewProps>;
}

/** The event the module sends the bridge's events as. */
export const AD_EVENT_CHANNEL = 'morlix/ads/events';
