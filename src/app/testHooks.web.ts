import { AndroidOfficialUpdateService } from '../personal/AndroidOfficialUpdateService';
import { JPushService } from '../personal/JPushService';
import { adBridge, type AdAnswer, type AdBridgeMethod, MemoryAdBridge } from '../platform/ads';
import { pushClient } from '../platform/push';
import { closeTopPage, pushPage } from '../kit/navigation/AppNavigation';

type HookWindow = {
  __MORLIX_E2E__?: boolean;
  /** Set by a test before the app starts: how the in-memory ad bridge answers each method. */
  __morlixAdScript?: Partial<Record<AdBridgeMethod, AdAnswer>>;
  __morlixPushPage?: typeof pushPage;
  __morlixTest?: Record<string, unknown>;
};

function hooksWanted(w: HookWindow): boolean {
  if (w.__MORLIX_E2E__ === true) return true;
  try {
    return window.localStorage?.getItem('e2e_hooks') === 'true';
  } catch {
    return false;
  }
}

/**
 * Browser-test hooks of the web build. Only when a test marked the window before the app
 * started (`window.__MORLIX_E2E__`) or set the preference "e2e_hooks" to "true", the tests reach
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
