import { AuthService } from '../backend/AuthService';
import { AndroidApkUpdateService } from '../personal/AndroidApkUpdateService';
import { AndroidOfficialUpdateService } from '../personal/AndroidOfficialUpdateService';
import { JPushService } from '../personal/JPushService';
import { browserAppUpdateHost } from '../platform/appUpdate/browserAppUpdate';
import { browserDeviceFiles } from '../platform/deviceFiles/browserDeviceFiles';
import { fileExport } from '../platform/fileExport';
import type { MemoryFileExport } from '../platform/fileExport/memoryFileExport';
import { browserNotificationPermissions, browserNotifications } from '../platform/localNotifications/browserNotifications';
import type { NotificationPermissionState } from '../platform/localNotifications/types';
import { adBridge, type AdAnswer, type AdBridgeMethod, MemoryAdBridge } from '../platform/ads';
import { memoryGoogleSignIn } from '../platform/googleSignIn/memoryGoogleSignIn';
import { replaceImagePicker, type PickedImage } from '../platform/imagePicker';
import { MemoryImagePicker, type MemorySingleImage } from '../platform/imagePicker/memoryImagePicker';
import { memoryAppleSignIn } from '../platform/appleSignIn/memoryAppleSignIn';
import { nativeLogger } from '../platform/logger';
import type { MemoryLogger } from '../platform/logger/memoryLogger';
import { MemoryPushClient, pushClient } from '../platform/push';
import { memorySecureStore } from '../platform/secureStore/memorySecureStore';
import { memoryWechat } from '../platform/wechat/memoryWechat';
import { memoryAlipay } from '../platform/alipay/memoryAlipay';
import { nativeHost } from '../platform/nativeHost';
import type { MemoryNativeHost } from '../platform/nativeHost/memoryNativeHost';
import { webLinkStream } from '../platform/links/webLinkStream';
import { BuildConfig } from '../kit/config/BuildConfig';
import { memoryHaptics } from '../platform/haptics/memoryHaptics';
import { memoryMotionSensors } from '../platform/motionSensors/memoryMotionSensors';
import type { MotionSensorKind } from '../platform/motionSensors';
import { memorySystemUi } from '../platform/systemUi/memorySystemUi';
import { memoryAppLifecycle } from '../platform/appLifecycle/memoryAppLifecycle';
import type { AppLifecycleState } from '../platform/appLifecycle';
import { memoryCameras } from '../platform/camera/memoryCameras';
import { memoryLocation } from '../platform/location/memoryLocation';
import { memoryTorch } from '../platform/torch/memoryTorch';
import { closeTopPage, navigationRef, pushPage } from '../kit/navigation/AppNavigation';
import { setPageLoadLimitForTests } from '../runner/web/pageLoadWatch';
import { testHookFlag, testHooksWanted } from './testHooksWanted';

let memoryPicker: MemoryImagePicker | null = null;

/** The in-memory gallery, put in place of the file dialog on first use. */
function memoryImagePicker(): MemoryImagePicker {
  if (!memoryPicker) {
    memoryPicker = new MemoryImagePicker();
    replaceImagePicker(memoryPicker);
  }
  return memoryPicker;
}

type HookWindow = {
  __MORLIX_E2E__?: boolean;
  /** Set by a test before the app starts: how the in-memory ad bridge answers each method. */
  __morlixAdScript?: Partial<Record<AdBridgeMethod, AdAnswer>>;
  __morlixPushPage?: typeof pushPage;
  /** Set by a test before the app starts: how long a web tool's page may take to load (ms). */
  __morlixPageLoadLimitMs?: number;
  __morlixTest?: Record<string, unknown>;
};

/** The web build as the official Android build ("e2e_official_android"), so that it updates itself. */
function actAsOfficialAndroidBuild(): void {
  AndroidOfficialUpdateService.setServiceForTests(
    new AndroidApkUpdateService({ isAndroid: () => true, isEligibleFlavor: async () => true, channel: async () => 'morlix' }),
  );
}

/**
 * Browser-test hooks of the web build, compiled into test builds only (MORLIX_TEST_HOOKS=1).
 * Only when a test marked the window before the app started (`window.__MORLIX_E2E__`), the tests reach
 * in-memory platform forms and a few app services through `window.__morlixTest` (each entry
 * below says what it drives) and can push a page by name through `window.__morlixPushPage`.
 * The ad bridge answers as `window.__morlixAdScript` says.
 */
export function installTestHooks(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as HookWindow;
  if (!testHooksWanted()) return;
  if (testHookFlag('e2e_official_android')) actAsOfficialAndroidBuild();
  w.__morlixPushPage = pushPage;
  if (typeof w.__morlixPageLoadLimitMs === 'number') setPageLoadLimitForTests(w.__morlixPageLoadLimitMs);
  const ads = adBridge instanceof MemoryAdBridge ? adBridge : null;
  const push = pushClient instanceof MemoryPushClient ? pushClient : null;
  for (const [method, answer] of Object.entries(w.__morlixAdScript ?? {})) ads?.script(method as AdBridgeMethod, answer);
  w.__morlixTest = {
    // the in-memory push client: a received notification, a tap, the count and the badge
    receivePush: () => push?.emitReceived({}),
    tapPush: () => push?.emitOpened({}),
    setUnreadCount: (n: number) => JPushService.instance.setUnreadCount(n),
    push: push && {
      unreadCount: () => JPushService.instance.unreadCount,
      badge: () => push.badge,
      setRegistrationId: (id: string) => {
        push.registrationId = id;
      },
    },
    setUpdateAvailable: (v: boolean) => {
      AndroidOfficialUpdateService.updateAvailable.value = v;
    },
    closeTopPage: (result: unknown) => closeTopPage(result),
    // the in-memory WeChat and Google accounts, and what the secure store holds
    wechat: memoryWechat,
    alipay: memoryAlipay,
    google: memoryGoogleSignIn,
    secureStoreSnapshot: () => memorySecureStore.snapshot(),
    signIn: async (account: string, password: string) => (await AuthService.instance.login(account, password)).success,
    // the page on top: its name and arguments
    currentRoute: () => {
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
      if (!route) return null;
      const { __pageResultId: _id, ...params } = (route.params ?? {}) as Record<string, unknown>;
      return { name: route.name, params };
    },
    queueImagePick: (images: PickedImage[] | null) => {
      memoryImagePicker().answers.push(images);
    },
    imagePickRequests: () => memoryImagePicker().requests,
    // the camera and the library hand back these images in turn (null: nothing taken)
    queueSingleImage: (image: MemorySingleImage | null) => {
      memoryImagePicker().singleAnswers.push(image);
    },
    singleImageRequests: () => memoryImagePicker().singleRequests,
    apple: memoryAppleSignIn,
    // the web build's release log keeps its latest lines in memory
    releaseLog: () => (nativeLogger as MemoryLogger).lines.map((l) => `${l.level} ${l.tag} ${l.message}`),
    scheduledNotifications: () => browserNotifications.list(),
    notificationPermission: () => ({ state: browserNotificationPermissions.state, requests: browserNotificationPermissions.requests }),
    setNotificationPermission: (state: NotificationPermissionState, answerToRequest?: NotificationPermissionState) => {
      browserNotificationPermissions.state = state;
      if (answerToRequest) browserNotificationPermissions.answerToRequest = answerToRequest;
    },
    notificationSettingsOpened: () => browserNotifications.settingsOpened,
    setInstallAnswer: (status: string) => {
      browserAppUpdateHost.answer = () => ({ status });
    },
    installs: () => [...browserAppUpdateHost.installs],
    // The pictures saved to the web build's gallery, and a link arriving as a phone's app link would.
    galleryImages: () => browserDeviceFiles.gallery.map((g) => ({ fileName: g.fileName, bytes: g.bytes.length, quality: g.quality })),
    /**
     * How the web build's gallery answers from now on: it saves, it fails, or it stands for an
     * Android before version 10 whose storage permission is refused.
     */
    galleryAnswers: (answer: 'saved' | 'failed' | 'permissionDenied') => {
      browserDeviceFiles.galleryFailure = answer === 'failed' ? new Error('the gallery refused the picture') : null;
      browserDeviceFiles.storagePermission = answer !== 'permissionDenied';
      (fileExport as MemoryFileExport).sdkInt = answer === 'permissionDenied' ? 28 : null;
    },
    receiveLink: (link: string) => webLinkStream.emit(link),
    /** The distribution channel the native host reports from now on (asked again). */
    setBuildChannel: (channel: string | null) => {
      (nativeHost as MemoryNativeHost).setChannelAnswer(() => channel);
      BuildConfig.resetForTests();
    },
    /** Downloads of addresses that start with `from` are fetched from `to` instead. */
    mapDownloads: (from: string, to: string) => {
      browserDeviceFiles.addressOf = (url) => (url.startsWith(from) ? to + url.slice(from.length) : url);
    },
    ads: ads && {
      emit: (event: unknown) => ads.emit(event),
      calls: () => ads.calls.map((c) => c.method),
      banners: () => ads.liveBanners(),
    },
    // The scripted sensor feed of the on-device tools: readings, errors, and who listens.
    sensorReading: (kind: MotionSensorKind, x: number, y: number, z: number) => memoryMotionSensors.emit(kind, { x, y, z }),
    sensorError: (kind: MotionSensorKind) => memoryMotionSensors.fail(kind),
    sensorListeners: (kind: MotionSensorKind) => memoryMotionSensors.listenerCount(kind),
    // What the fullscreen tools asked of the orientation and the system bars, and their clicks.
    systemUiCalls: () => memorySystemUi.calls.map((c) => (c.op === 'allowOrientations' ? `${c.op}:${c.orientations.join('+')}` : c.op)),
    systemUiNormal: () => memorySystemUi.isNormal,
    selectionClicks: () => memoryHaptics.selectionClicks,
    // The compass's scripted location and headings, the flashlight's torch with its recorded calls,
    // the magnifier's cameras, and the app's lifecycle on demand.
    location: memoryLocation,
    torch: memoryTorch,
    cameras: memoryCameras,
    lifecycle: (state: AppLifecycleState) => memoryAppLifecycle.emit(state),
  };
}
