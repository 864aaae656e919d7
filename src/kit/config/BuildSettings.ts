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

/** The maker's contact values of the build. */
export type ContactBuildSettings = {
  supportEmail: string;
  /** The WeChat account name of the user group. */
  wechatGroupName: string;
  /** The account number on Xiaohongshu and Douyin. */
  socialAccountNumber: string;
  xiaohongshuUrl: string;
  douyinUrl: string;
  /** The community invite link, and the short form shown for it. */
  discordInviteUrl: string;
  discordInviteShort: string;
  xHandle: string;
  xUrl: string;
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

/** The app stores whose web pages the rating prompt may open. */
export type AppStoreName = 'oppo' | 'xiaomi' | 'vivo' | 'huawei' | 'tencent' | 'googlePlay' | 'appStore';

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
  /** The maker's contact values: the follow-us and about pages and the personal tab show them. */
  get contact(): ContactBuildSettings {
    return {
      supportEmail: text('supportEmail', ''),
      wechatGroupName: text('wechatGroupName', ''),
      socialAccountNumber: text('socialAccountNumber', ''),
      xiaohongshuUrl: text('xiaohongshuUrl', ''),
      douyinUrl: text('douyinUrl', ''),
      discordInviteUrl: text('discordInviteUrl', ''),
      discordInviteShort: text('discordInviteShort', ''),
      xHandle: text('xHandle', ''),
      xUrl: text('xUrl', ''),
    };
  },
  /** The app's download page, which app sharing copies and draws as a QR code. */
  get appDownloadUrl(): string {
    return text('appDownloadUrl', '');
  },
  /** The push SDK's application key (a build setting, empty in development). */
  get jpushAppKey(): string {
    return text('jpushAppKey', '');
  },
  /** The backend's OAuth client id that Google sign-in asks ID tokens for. */
  get googleWebClientId(): string {
    return text('googleWebClientId', '');
  },
  /** The iOS OAuth client id of Google sign-in. */
  get googleIosClientId(): string {
    return text('googleIosClientId', '');
  },
  get appId(): string {
    return text('appId', '1');
  },
  /** The package's application id ("com.morlix.app"). */
  get applicationId(): string {
    return text('applicationId', 'com.morlix.app');
  },
  /** The payment service's domain; its approval pages are on it or on its subdomains. Empty: none is allowed. */
  get paypalDomain(): string {
    return text('paypalDomain', '');
  },
  /** The app's App Store id; empty when there is none. */
  get iosAppStoreId(): string {
    return text('iosAppStoreId', '').trim();
  },
  /**
   * The web page of the app in a store: "{package}" in the address stands for the package name,
   * "{id}" for the App Store id. Empty when the build has none.
   */
  storePage(store: AppStoreName): string {
    const pages = extra().storePages;
    const v = pages && typeof pages === 'object' ? (pages as Record<string, unknown>)[store] : undefined;
    return typeof v === 'string' ? v : '';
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
  /**
   * Base64 key and initialisation vector of the on-device tools' usage events; empty when the
   * build has none, and then no event is sent.
   */
  get toolEventKey(): string {
    return text('toolEventKey', '');
  },
  get toolEventIv(): string {
    return text('toolEventIv', '');
  },
  /** Origins of the captcha service that the website's captcha page loads (none by default). */
  get captchaProviderOrigins(): string[] {
    return texts('captchaProviderOrigins');
  },
  /** Base address of the file server that icon paths are relative to; ends with "/". */
  get fileServerUrl(): string {
    return resolveAddress(text('fileServerUrl', '/')) + '/';
  },
};
