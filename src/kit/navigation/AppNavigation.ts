import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';
import { createContext, useContext, useMemo } from 'react';

import { printLog } from '../log/AppLog';
import type { PageName, PageParams, PageParamsArg, PageResultOf } from './PageList';

export type { PageName, PageParams, PageResultOf } from './PageList';

/** One page of the stack: its name and its component (from `lazyPage` unless it is on the first screen). */
export type PageEntry = {
  name: PageName;
  // Pages take their arguments through usePageParams, so any component fits here.
  component: React.ComponentType<any>;
  options?: NativeStackNavigationOptions;
};

type Params = Record<string, unknown>;

export const navigationRef = createNavigationContainerRef<Record<string, Params | undefined>>();

const RESULT_ID = '__pageResultId';

type Pending = {
  resolve: (value: unknown) => void;
  result: unknown;
  seen: boolean;
};

const pending = new Map<string, Pending>();
let nextId = 0;

function collectResultIds(
  state: NavigationState | PartialState<NavigationState> | undefined,
  out: Set<string>,
): void {
  if (!state?.routes) return;
  for (const route of state.routes) {
    const id = (route.params as Params | undefined)?.[RESULT_ID];
    if (typeof id === 'string') out.add(id);
    collectResultIds(route.state as NavigationState | undefined, out);
  }
}

/**
 * Settles the awaited result of every pushed page that has left the stack, however it left
 * (its own close, the system back action, a replacement or a reset of the stack).
 */
export function settleRemovedPages(state: NavigationState | undefined): void {
  const present = new Set<string>();
  collectResultIds(state, present);
  for (const [id, p] of pending) {
    if (present.has(id)) {
      p.seen = true;
    } else if (p.seen) {
      pending.delete(id);
      p.resolve(p.result);
    }
  }
}

let stateListenerInstalled = false;

/** Installed once by the root stack. */
export function installResultTracking(): () => void {
  if (stateListenerInstalled) return () => {};
  stateListenerInstalled = true;
  const unsubscribe = navigationRef.addListener('state', () => {
    settleRemovedPages(navigationRef.getRootState());
  });
  return () => {
    stateListenerInstalled = false;
    unsubscribe();
  };
}

/** Pushes a page by name and waits for the result it closes with (undefined without one). */
export function pushPage<N extends PageName>(name: N, ...args: PageParamsArg<N>): Promise<PageResultOf<N> | undefined> {
  if (!navigationRef.isReady()) {
    printLog('[nav] navigator not ready, cannot open ', name);
    return Promise.resolve(undefined);
  }
  const params = (args[0] ?? {}) as Params;
  const id = `p${++nextId}`;
  return new Promise<PageResultOf<N> | undefined>((resolve) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, result: undefined, seen: false });
    navigationRef.dispatch(StackActions.push(name, { ...params, [RESULT_ID]: id }));
  });
}

/** Replaces the current page with another one. */
export function replacePage<N extends PageName>(name: N, ...args: PageParamsArg<N>): void {
  if (!navigationRef.isReady()) throw new Error('navigator not ready');
  navigationRef.dispatch(StackActions.replace(name, (args[0] ?? {}) as Params));
}

/** The action acting on the route of this key in the root stack, wherever it stands there. */
function atRoute<A extends object>(action: A, routeKey: string): A & { source: string; target?: string } {
  return { ...action, source: routeKey, target: navigationRef.getRootState()?.key };
}

/**
 * Puts another page in the place of the page of this route key; pages opened above it stay.
 * Nothing happens when that page has gone already.
 */
export function replacePageAt<N extends PageName>(routeKey: string, name: N, ...args: PageParamsArg<N>): void {
  if (!navigationRef.isReady()) return;
  if (!navigationRef.getRootState()?.routes.some((r) => r.key === routeKey)) return;
  navigationRef.dispatch(atRoute(StackActions.replace(name, (args[0] ?? {}) as Params), routeKey));
}

/** Closes the page of this route key; pages opened above it stay. Nothing happens when it has gone. */
export function closePageAt(routeKey: string): void {
  if (!navigationRef.isReady()) return;
  if (!navigationRef.getRootState()?.routes.some((r) => r.key === routeKey)) return;
  navigationRef.dispatch(atRoute(StackActions.pop(1), routeKey));
}

/** Replaces the whole stack with one page. Throws when no navigator is ready. */
export function resetTo<N extends PageName>(name: N, ...args: PageParamsArg<N>): void {
  if (!navigationRef.isReady()) throw new Error('navigator not ready');
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: (args[0] ?? {}) as Params }] }));
}

/** Closes every page above the first one of the stack (the main screen). */
export function popToFirstPage(): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.dispatch(StackActions.popToTop());
}

export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

export function goBack(): void {
  if (canGoBack()) navigationRef.goBack();
}

function setResultFor(id: unknown, result: unknown): void {
  if (typeof id !== 'string') return;
  const p = pending.get(id);
  if (p) p.result = result;
}

/**
 * Closes the page on top of the stack with a result, as its own close would (the browser tests
 * stand in for a page that has no control yet to give that result).
 */
export function closeTopPage(result: unknown): void {
  if (!navigationRef.isReady()) return;
  setResultFor((navigationRef.getCurrentRoute()?.params as Params | undefined)?.[RESULT_ID], result);
  goBack();
}

/**
 * Arguments a route-table entry has read for the page it shows (the route's own defaults and
 * checks); when present they stand in for the route's raw arguments.
 */
export const PageParamsOverride = createContext<Params | null>(null);

/**
 * The arguments the current page was opened with, as its page list declares them. Each may be
 * missing (a route opened by name alone, a link), so the page gives its own defaults.
 */
export function usePageParams<N extends PageName>(): Partial<NonNullable<PageParams<N>>> {
  const route = useRoute();
  const override = useContext(PageParamsOverride);
  return useMemo(() => {
    if (override) return override as Partial<NonNullable<PageParams<N>>>;
    const { [RESULT_ID]: _ignored, ...rest } = (route.params ?? {}) as Params;
    return rest as Partial<NonNullable<PageParams<N>>>;
  }, [route.params, override]);
}

export type PageResult<R> = {
  /** Sets the result delivered when this page leaves the stack, by any means (none: undefined). */
  setResult(result: R | undefined): void;
  /** Closes this page, with a result when one is given. */
  close(...result: [] | [R]): void;
};

/** The current page's way to give its result; `N` is the page, whose result its page list declares. */
export function usePageResult<N extends PageName>(): PageResult<PageResultOf<N>> {
  type R = PageResultOf<N>;
  const route = useRoute();
  const id = (route.params as Params | undefined)?.[RESULT_ID];
  return useMemo<PageResult<R>>(
    () => ({
      setResult(result: R | undefined) {
        setResultFor(id, result);
      },
      close(...result: [] | [R]) {
        if (result.length > 0) setResultFor(id, result[0]);
        if (!navigationRef.isReady()) return;
        if (navigationRef.getCurrentRoute()?.key === route.key) {
          goBack();
        } else {
          closePageAt(route.key);
        }
      },
    }),
    [id, route.key],
  );
}

export function resetNavigationForTests(): void {
  pending.clear();
}
