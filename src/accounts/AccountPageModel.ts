import { useEffect, useState, useSyncExternalStore } from 'react';

import { showSnackBar } from '../kit/dialogs/SnackBar';

/** How a model tells the user something: a snack bar, unless a test listens instead. */
export type Say = (message: string) => void;

export const sayInSnackBar: Say = (message) => {
  showSnackBar(message);
};

/**
 * The state of one account page and the flows that change it. Once the page has gone, late
 * answers change nothing and say nothing: every flow asks `isShown` after each wait.
 */
export class AccountPageModel<S extends object> {
  private _state: S;
  private _shown = true;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isShown(): boolean {
    return this._shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** The page has closed; the model's timers stop here. */
  dispose(): void {
    this._shown = false;
  }

  /** Applies the patch while the page is shown. */
  protected update(patch: Partial<S>): void {
    if (!this._shown) return;
    this._state = { ...this._state, ...patch };
    for (const l of [...this._listeners]) l();
  }
}

/**
 * The page's model, made once, and its state; `start` runs when the page is first shown and
 * the model is disposed when the page goes.
 */
export function useAccountPageModel<M extends AccountPageModel<object>>(create: () => M, start?: (model: M) => void): [M, M['state']] {
  // The model and its start are fixed for the page's life.
  const [model] = useState(create);
  const [startOnce] = useState(() => start);
  const state = useSyncExternalStore(model.subscribe, () => model.state, () => model.state);
  useEffect(() => {
    startOnce?.(model);
    return () => model.dispose();
  }, [model, startOnce]);
  return [model, state];
}
