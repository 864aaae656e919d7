import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = Record<string, unknown>;

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function text(key: string, fallback: string): string {
  const v = extra()[key];
  return typeof v === 'string' ? v : fallback;
}

function texts(key: string): string[] {
  const v = extra()[key];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** The ad networks' identifiers of the build (all empty in development). */
export type AdBuildSettings = {
  admobAppOpenAdUnitId: string;
  admobInterstitialAdUnitId: string;
  admobBannerAdUnitId: string;
  admobTestDeviceIds: string[];
  takuAppId: string;
  takuAppKey: string;
  takuSplashPlacementId: string;
  takuBannerPlacementId: string;
  takuInterstitialPlacementId: string;
};

// In the web build an address given as a path ("/morlix-api-main", "/") is taken relative to the
// origin that served the app, so one export works on any local port.
function resolveAddress(value: string): string {
  let out = value;
  if (out.startsWith('/') && Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    out = window.location.origin + out;
  }
  return out.replace(/\/+$/, '');
}

export const BuildSettings = {
  get apiBaseUrl(): string {
    return resolveAddress(text('apiBaseUrl', 'http://127.0.0.1:8787/morlix-api-main'));
  },
  /** The website's address, without a trailing slash. */
  get websiteUrl(): string {
    return resolveAddress(text('websiteUrl', 'http://127.0.0.1:8787'));
  },
  get flavor(): string {
    return text('flavor', 'withgdt');
  },
  get channel(): string {
    return text('channel', '');
  },
  get wechatAppId(): string {
    return text('wechatAppId', '');
  },
  get wechatUniversalLink(): string {
    return text('wechatUniversalLink', '');
  },
  get wecomCorpId(): string {
    return text('wecomCorpId', '');
  },
  get wecomServiceUrl(): string {
    return text('wecomServiceUrl', '');
  },
  get communityChatUrl(): string {
    return text('communityChatUrl', '');
  },
  /** The push SDK's application key (a build setting, empty in development). */
  get jpushAppKey(): string {
    return text('jpushAppKey', '');
  },
  get appId(): string {
    return text('appId', '1');
  },
  /** The ad networks' identifiers; the Taku key is a credential and is never logged. */
  get ads(): AdBuildSettings {
    return {
      admobAppOpenAdUnitId: text('admobAppOpenAdUnitId', ''),
      admobInterstitialAdUnitId: text('admobInterstitialAdUnitId', ''),
      admobBannerAdUnitId: text('admobBannerAdUnitId', ''),
      admobTestDeviceIds: texts('admobTestDeviceIds'),
      takuAppId: text('takuAppId', ''),
      takuAppKey: text('takuAppKey', ''),
      takuSplashPlacementId: text('takuSplashPlacementId', ''),
      takuBannerPlacementId: text('takuBannerPlacementId', ''),
      takuInterstitialPlacementId: text('takuInterstitialPlacementId', ''),
    };
  },
  /** Whether this is a test build, with the browser tests' hooks (MORLIX_TEST_HOOKS=1). */
  get testHooks(): boolean {
    return extra().testHooks === true;
  },
  /** Base address of the file server that icon paths are relative to; ends with "/". */
  get fileServerUrl(): string {
    return resolveAddress(text('fileServerUrl', '/')) + '/';
  },
};
