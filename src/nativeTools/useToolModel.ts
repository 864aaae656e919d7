import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { ToolModel } from './ToolModel';

/** Hands each use on to the screen's current `onUsed`. */
class UseForwarder {
  private target: () => void = () => undefined;
  readonly report = (): void => this.target();

  forwardTo(onUsed: () => void): void {
    this.target = onUsed;
  }
}

/**
 * A tool screen's model, made once with a use reporter that always reaches the latest `onUsed`,
 * opened while the screen is shown; and the model's current state, redrawn on every change.
 */
export function useToolModel<S, M extends ToolModel<S>>(onUsed: () => void, create: (reportUse: () => void) => M): [M, S] {
  const [forwarder] = useState(() => new UseForwarder());
  useLayoutEffect(() => {
    forwarder.forwardTo(onUsed);
  }, [forwarder, onUsed]);
  const [model] = useState(() => create(forwarder.report));
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  const state = useSyncExternalStore(
    (listener) => model.state.addListener(listener),
    () => model.state.value,
    () => model.state.value,
  );
  return [model, state];
}
