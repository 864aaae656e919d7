import type { ExpoConfig } from 'expo/config';

// Build settings. Every value can be overridden from the environment at build time;
// the defaults point at the local fixture backend, so nothing secret lives here.
//
// MORLIX_VARIANT     official | store | international | ios   (flavour and channel together, below)
// MORLIX_FLAVOR      withgdt | withoutgdt | ios   (overrides the variant's flavour)
// MORLIX_CHANNEL     distribution channel (overrides the variant's; empty: ask the native host)
// MORLIX_API_BASE_URL   backend base URL; a value starting with "/" is resolved
//                       against the page's own origin in the web build
// MORLIX_WEBSITE_URL    the website's address (web tools, web deep links, sharing)
// MORLIX_FILE_SERVER_URL   base address of icon paths given by the backend
// MORLIX_CAPTCHA_PROVIDER_ORIGINS   origins (separated by commas) of the captcha service that the
//                       website's captcha page loads; the captcha's browser goes nowhere else
//                       than the website and these (none by default)
// MORLIX_IOS_APP_STORE_ID  the app's App Store id (empty: no App Store page to rate on)
// MORLIX_STORE_PAGE_*      the app stores' web pages, "{package}" (or "{id}" for the App Store)
//                          standing for the app: OPPO, XIAOMI, VIVO, HUAWEI, TENCENT,
//                          GOOGLE_PLAY, APP_STORE
// MORLIX_GOOGLE_WEB_CLIENT_ID     the backend's OAuth client id for Google sign-in (without it
//                                 Android gives no ID token)
// MORLIX_GOOGLE_IOS_URL_SCHEME    the reversed iOS client id ("com.googleusercontent.apps....")
// MORLIX_SUPPORT_EMAIL          the support e-mail address (follow-us and about pages)
// MORLIX_WECHAT_GROUP_NAME      the WeChat account name shown for the user group
// MORLIX_SOCIAL_ACCOUNT_NUMBER  the account number on Xiaohongshu and Douyin
// MORLIX_XIAOHONGSHU_URL, MORLIX_DOUYIN_URL   the profile pages on those two
// MORLIX_DISCORD_INVITE_URL     the community invite link; MORLIX_DISCORD_INVITE_SHORT its short form
// MORLIX_X_HANDLE, MORLIX_X_URL the handle on X and its profile page
// MORLIX_APP_DOWNLOAD_URL       the app's download page (app sharing)
// MORLIX_TOOL_EVENT_KEY    Base64 of the 32-byte AES key of the on-device tools' usage events
// MORLIX_TOOL_EVENT_IV     Base64 of the 16-byte initialisation vector of those events
//                          (both shared with the backend; the defaults are the fixture's
//                          development values, never a real build's)
// MORLIX_PAYPAL_DOMAIN     the payment service's domain: the tip's approval page must be on it
//                          or on one of its subdomains (empty: no approval page is opened)
// MORLIX_ADMOB_APP_OPEN_AD_UNIT_ID, MORLIX_ADMOB_INTERSTITIAL_AD_UNIT_ID, MORLIX_ADMOB_BANNER_AD_UNIT_ID
//                       the AdMob ad units of the international build
// MORLIX_ADMOB_TEST_DEVICE_IDS   AdMob test devices, separated by commas
// MORLIX_TAKU_APP_ID, MORLIX_TAKU_APP_KEY   the Taku account of the Chinese build (the key is a
//                       credential: give it from the build machine's secrets only)
// MORLIX_TAKU_SPLASH_PLACEMENT_ID, MORLIX_TAKU_BANNER_PLACEMENT_ID, MORLIX_TAKU_INTERSTITIAL_PLACEMENT_ID
//                       the Taku placements
// All ad settings are empty by default: a development build shows no ads.
declare const process: { env: Record<string, string | undefined> };
const env = process.env;

// The build variants. The official build carries its channel; store builds learn it from the
// native host, which knows which store the package was made for.
const buildVariants: Record<string, { flavor: string; channel: string }> = {
  official: { flavor: 'withgdt', channel: 'morlix' },
  store: { flavor: 'withgdt', channel: '' },
  international: { flavor: 'withoutgdt', channel: '' },
  ios: { flavor: 'ios', channel: '' },
};
const variantName = env.MORLIX_VARIANT ?? 'store';
const variant = buildVariants[variantName];
if (!variant) {
  throw new Error(`MORLIX_VARIANT "${variantName}" is none of: ${Object.keys(buildVariants).join(', ')}`);
}

const websiteUrl = env.MORLIX_WEBSITE_URL ?? 'http://127.0.0.1:8787';
// The web build may give the address as a path of its own origin; device links need a host.
const website = new URL(websiteUrl, 'http://127.0.0.1:8787');
const websiteScheme = website.protocol.replace(':', '');

// Links on the website's own pages open the app on a device: Android app links for the tool and
// category paths, iOS universal links for the whole domain (the app decides what each link does).
const webLinkFilters = ['/tools', '/category'].map((pathPrefix) => ({
  action: 'VIEW',
  autoVerify: websiteScheme === 'https',
  data: [{ scheme: websiteScheme, host: website.hostname, pathPrefix }],
  category: ['BROWSABLE', 'DEFAULT'],
}));

const googleIosUrlScheme = env.MORLIX_GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.morlix-dev';
// The iOS client id is the URL scheme read the other way round.
const googleIosClientId = `${googleIosUrlScheme.replace(/^com\.googleusercontent\.apps\./, '')}.apps.googleusercontent.com`;

// The application id names the package and is the scheme of the payment return link
// ("com.morlix.app://payment/paypal"), which the system hands to the app like its own links.
const applicationId = 'com.morlix.app';

const config: ExpoConfig = {
  name: 'Morlix',
  slug: 'morlix',
  scheme: ['morlix', applicationId],
  version: '5.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: applicationId, intentFilters: webLinkFilters },
  ios: { bundleIdentifier: applicationId, associatedDomains: [`applinks:${website.hostname}`] },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-image',
    'expo-localization',
    'expo-secure-store',
    'expo-sharing',
    'expo-status-bar',
    'expo-web-browser',
    // the reminders' small icon, and the default icon of the app's notifications
    './plugins/withReminderIcon',
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    [
      'expo-media-library',
      {
        photosPermission: 'Morlix saves pictures that a tool creates to your photo library.',
        savePhotosPermission: 'Morlix saves pictures that a tool creates to your photo library.',
        isAccessMediaLocationEnabled: false,
      },
    ],
    // the magnifier and mirror, and the flashlight, whose torch is the back camera's light; this
    // text also stands for the picture a tool asks for
    ['expo-camera', { cameraPermission: 'Morlix uses the camera for the magnifier, the mirror and the flashlight, and when you take a picture for a tool.' }],
    // the compass: its heading and the coordinates it shows
    ['expo-location', { locationWhenInUsePermission: 'Morlix shows your coordinates and the compass heading.' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Morlix lets a tool use the pictures you choose.',
        cameraPermission: 'Morlix lets a tool use the camera when you take a picture for it.',
      },
    ],
  ],
  extra: {
    flavor: env.MORLIX_FLAVOR ?? variant.flavor,
    channel: env.MORLIX_CHANNEL ?? variant.channel,
    apiBaseUrl: env.MORLIX_API_BASE_URL ?? 'http://127.0.0.1:8787/morlix-api-main',
    websiteUrl,
    wechatAppId: env.MORLIX_WECHAT_APP_ID ?? 'wx-dev-app-id',
    wechatUniversalLink: env.MORLIX_WECHAT_UNIVERSAL_LINK ?? 'http://127.0.0.1:8787/apps/morlix-app/',
    wecomCorpId: env.MORLIX_WECOM_CORP_ID ?? 'wecom-dev-corp',
    wecomServiceUrl: env.MORLIX_WECOM_SERVICE_URL ?? 'http://127.0.0.1:8787/kefu',
    communityChatUrl: env.MORLIX_COMMUNITY_CHAT_URL ?? 'http://127.0.0.1:8787/community-chat',
    supportEmail: env.MORLIX_SUPPORT_EMAIL ?? 'support@morlix.example',
    wechatGroupName: env.MORLIX_WECHAT_GROUP_NAME ?? 'morlix_helper',
    socialAccountNumber: env.MORLIX_SOCIAL_ACCOUNT_NUMBER ?? '95270001',
    xiaohongshuUrl: env.MORLIX_XIAOHONGSHU_URL ?? 'https://morlix.example/follow/xiaohongshu',
    douyinUrl: env.MORLIX_DOUYIN_URL ?? 'https://morlix.example/follow/douyin',
    discordInviteUrl: env.MORLIX_DISCORD_INVITE_URL ?? 'https://morlix.example/follow/discord',
    discordInviteShort: env.MORLIX_DISCORD_INVITE_SHORT ?? 'morlix.example/discord',
    xHandle: env.MORLIX_X_HANDLE ?? '@morlix_app',
    xUrl: env.MORLIX_X_URL ?? 'https://morlix.example/follow/x',
    appDownloadUrl: env.MORLIX_APP_DOWNLOAD_URL ?? 'https://morlix.example/download',
    jpushAppKey: env.MORLIX_JPUSH_APP_KEY ?? '',
    googleWebClientId: env.MORLIX_GOOGLE_WEB_CLIENT_ID ?? 'morlix-dev.apps.googleusercontent.com',
    googleIosClientId,
    fileServerUrl: env.MORLIX_FILE_SERVER_URL ?? 'http://127.0.0.1:8787/',
    captchaProviderOrigins: (env.MORLIX_CAPTCHA_PROVIDER_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    iosAppStoreId: env.MORLIX_IOS_APP_STORE_ID ?? '',
    storePages: {
      oppo: env.MORLIX_STORE_PAGE_OPPO ?? 'https://store.oppomobile.com/app/detail?packagename={package}',
      xiaomi: env.MORLIX_STORE_PAGE_XIAOMI ?? 'https://app.mi.com/details?id={package}',
      vivo: env.MORLIX_STORE_PAGE_VIVO ?? 'https://h5.appstore.vivo.com.cn/#/details?packageName={package}',
      huawei: env.MORLIX_STORE_PAGE_HUAWEI ?? 'https://appgallery.huawei.com/app/{package}',
      tencent: env.MORLIX_STORE_PAGE_TENCENT ?? 'https://sj.qq.com/appdetail/{package}',
      googlePlay: env.MORLIX_STORE_PAGE_GOOGLE_PLAY ?? 'https://play.google.com/store/apps/details?id={package}',
      appStore: env.MORLIX_STORE_PAGE_APP_STORE ?? 'https://apps.apple.com/app/id{id}',
    },
    toolEventKey: env.MORLIX_TOOL_EVENT_KEY ?? 'bW9ybGl4LWRldi10b29sLWV2ZW50LWtleS0wMDAwMzI=',
    toolEventIv: env.MORLIX_TOOL_EVENT_IV ?? 'bW9ybGl4LWRldi1pdi0xNg==',
    admobAppOpenAdUnitId: env.MORLIX_ADMOB_APP_OPEN_AD_UNIT_ID ?? '',
    admobInterstitialAdUnitId: env.MORLIX_ADMOB_INTERSTITIAL_AD_UNIT_ID ?? '',
    admobBannerAdUnitId: env.MORLIX_ADMOB_BANNER_AD_UNIT_ID ?? '',
    admobTestDeviceIds: (env.MORLIX_ADMOB_TEST_DEVICE_IDS ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
    takuAppId: env.MORLIX_TAKU_APP_ID ?? '',
    takuAppKey: env.MORLIX_TAKU_APP_KEY ?? '',
    takuSplashPlacementId: env.MORLIX_TAKU_SPLASH_PLACEMENT_ID ?? '',
    takuBannerPlacementId: env.MORLIX_TAKU_BANNER_PLACEMENT_ID ?? '',
    takuInterstitialPlacementId: env.MORLIX_TAKU_INTERSTITIAL_PLACEMENT_ID ?? '',
    paypalDomain: env.MORLIX_PAYPAL_DOMAIN ?? 'paypal.com',
    applicationId,
    appId: '1',
    // The browser-test hooks of the web build: only in a test build, never in one a user runs.
    testHooks: env.MORLIX_TEST_HOOKS === '1',
  },
};

export default config;
