import type { NavigationState, PartialState } from '@react-navigation/native';

import { linkSource } from '../../platform/links';
import { hideSnackBar, showSnackBar } from '../dialogs/SnackBar';

// ---- pendingDeepLink -------------------------------------------------------------------------

let pending: string | null = null;

/** Whether a text reads as an absolute URI (a scheme, then anything but white space). */
export function parseUri(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:\S*$/.test(t)) return null;
  try {
    new URL(t);
  } catch {
    return null;
  }
  return t;
}

/**
 * A link that arrived before the main screen existed; the main screen handles it once after
 * its first frame and clears it.
 */
export const pendingDeepLink = {
  get value(): string | null {
    return pending;
  },
  set value(link: string | null) {
    pending = link;
  },
  /** Gives the pending link and clears it. */
  take(): string | null {
    const link = pending;
    pending = null;
    return link;
  },
};

// ---- the launch link, once per process ---------------------------------------------------------

let launchQuery: Promise<string | null> | null = null;
let launchValue: string | null = null;
let launchHandled = false;

/**
 * The link that launched the app. The platform is asked once per process (later calls share the
 * first answer), and the link is handled at most once per process, whichever main screen
 * gets to it, also when the answer comes late.
 */
export const LaunchLink = {
  query(): Promise<string | null> {
    if (!launchQuery) {
      launchQuery = Promise.resolve()
        .then(() => linkSource.getInitialLink())
        .then((link) => {
          launchValue = link ?? null;
          return launchValue;
        });
    }
    return launchQuery;
  },

  /** The launch link once the platform has answered, else null. */
  get known(): string | null {
    return launchValue;
  },

  get handled(): boolean {
    return launchHandled;
  },

  /**
   * Whether a main screen should handle this link now: any other link yes, the launch link only
   * the first time it is asked about in this process.
   */
  shouldHandle(link: string): boolean {
    if (launchValue === null || link !== launchValue) return true;
    if (launchHandled) return false;
    launchHandled = true;
    return true;
  },

  resetForTests(): void {
    launchQuery = null;
    launchValue = null;
    launchHandled = false;
    pending = null;
  },
};

// ---- routeObserver ---------------------------------------------------------------------------

export type RouteAware = {
  /** A page above this one was popped and this page is on top again. */
  didPopNext?(): void;
  /** This page was pushed and is now on top. */
  didPush?(): void;
};

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function stackKeys(state: AnyState): string[] {
  if (!state?.routes) return [];
  return state.routes.map((r) => r.key ?? r.name);
}

/** Watches the page stack (pages only, not dialogs or sheets) for pages that become visible again. */
class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private previous: string[] = [];

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => this.unsubscribe(routeKey, aware);
  }

  unsubscribe(routeKey: string, aware: RouteAware): void {
    const set = this.subscribers.get(routeKey);
    set?.delete(aware);
    if (set && set.size === 0) this.subscribers.delete(routeKey);
  }

  /** Fed by the root app with every new navigation state. */
  onStateChange(state: AnyState): void {
    const next = stackKeys(state);
    const before = this.previous;
    this.previous = next;
    const top = next[next.length - 1];
    if (top === undefined) return;
    const wasIndex = before.indexOf(top);
    if (wasIndex >= 0 && wasIndex < before.length - 1) {
      for (const s of [...(this.subscribers.get(top) ?? [])]) s.didPopNext?.();
    } else if (wasIndex < 0) {
      for (const s of [...(this.subscribers.get(top) ?? [])]) s.didPush?.();
    }
  }

  resetForTests(): void {
    this.subscribers.clear();
    this.previous = [];
  }
}

export const routeObserver = new RouteObserver();

// ---- scaffoldMessengerKey --------------------------------------------------------------------

/** The app's snack-bar messenger, reachable without a page. */
export const scaffoldMessengerKey = {
  currentState: {
    showSnackBar(message: string, durationMs?: number): void {
      showSnackBar(message, durationMs);
    },
    hideCurrentSnackBar(): void {
      hideSnackBar();
    },
  },
};
