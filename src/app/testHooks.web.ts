import { AndroidOfficialUpdateService } from '../personal/AndroidOfficialUpdateService';
import { JPushService } from '../personal/JPushService';
import { adBridge, type AdAnswer, type AdBridgeMethod, MemoryAdBridge } from '../platform/ads';
import { pushClient } from '../platform/push';
import { BuildSettings } from '../kit/config/BuildSettings';
import { closeTopPage, pushPage } from '../kit/navigation/AppNavigation';
import { setPageLoadLimitForTests } from '../runner/web/pageLoadWatch';

type HookWindow = {
  __MORLIX_E2E__?: boolean;
  /** Set by a test before the app starts: how the in-memory ad bridge answers each method. */
  __morlixAdScript?: Partial<Record<AdBridgeMethod, AdAnswer>>;
  __morlixPushPage?: typeof pushPage;
  /** Set by a test before the app starts: how long a web tool's page may take to load (ms). */
  __morlixPageLoadLimitMs?: number;
  __morlixTest?: Record<string, unknown>;
};

/** Only a test build has hooks, and only a window a test marked before the app started uses them. */
function hooksWanted(w: HookWindow): boolean {
  return BuildSettings.testHooks && w.__MORLIX_E2E__ === true;
}

/**
 * Browser-test hooks of the web build, compiled into test builds only (MORLIX_TEST_HOOKS=1).
 * Only when a test marked the window before the app started (`window.__MORLIX_E2E__`), the tests reach
 * the in-memory push client and the update flag through `window.__morlixTest`, can close the top
 * page with a chosen result there, and can push a page by name through `window.__morlixPushPage`.
 * The ad bridge answers as `window.__morlixAdScript` says; `__morlixTest.ads` sends its events
 * and lists its calls and banner views.
 */
export function installTestHooks(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as HookWindow;
  if (!hooksWanted(w)) return;
  w.__morlixPushPage = pushPage;
  if (typeof w.__morlixPageLoadLimitMs === 'number') setPageLoadLimitForTests(w.__morlixPageLoadLimitMs);
  const ads = adBridge instanceof MemoryAdBridge ? adBridge : null;
  for (const [method, answer] of Object.entries(w.__morlixAdScript ?? {})) ads?.script(method as AdBridgeMethod, answer);
  w.__morlixTest = {
    receivePush: () => pushClient.emitReceived({}),
    tapPush: () => pushClient.emitOpened({}),
    setUnreadCount: (n: number) => JPushService.instance.setUnreadCount(n),
    setUpdateAvailable: (v: boolean) => {
      AndroidOfficialUpdateService.updateAvailable.value = v;
    },
    closeTopPage: (result: unknown) => closeTopPage(result),
    ads: ads && {
      emit: (event: unknown) => ads.emit(event),
      calls: () => ads.calls.map((c) => c.method),
      banners: () => ads.liveBanners(),
    },
  };
}
