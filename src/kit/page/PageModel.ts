import { useSyncExternalStore } from 'react';

/** A small observable state holder behind the page models. */
export class StateStore<S extends object> {
  private _state: S;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  protected setState(patch: Partial<S>): void {
    this._state = { ...this._state, ...patch };
    for (const l of [...this._listeners]) l();
  }
}

/** A page's model: once the page that owns it has gone, late replies no longer change its state. */
export class PageModel<S extends object> extends StateStore<S> {
  private _mounted = true;

  get mounted(): boolean {
    return this._mounted;
  }

  dispose(): void {
    this._mounted = false;
  }

  /** Applies the patch while the page is still there. */
  protected update(patch: Partial<S>): void {
    if (this._mounted) this.setState(patch);
  }
}

/** The current state of a store; the component re-renders when it changes. */
export function useStoreState<S extends object>(store: StateStore<S>): S {
  return useSyncExternalStore(store.subscribe, () => store.state, () => store.state);
}
