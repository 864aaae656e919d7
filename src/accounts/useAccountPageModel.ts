import { useEffect, useState } from 'react';

import { showSnackBar } from '../kit/dialogs/SnackBar';
import { useStoreState, type PageModel } from '../kit/page/PageModel';

/** How an account page's model tells the user something: a snack bar, unless a test listens instead. */
export type Say = (message: string) => void;

export const sayInSnackBar: Say = (message) => {
  showSnackBar(message);
};

/**
 * The page's model, made once, and its state; `start` runs when the page is first shown and
 * the model is disposed when the page goes.
 */
export function useAccountPageModel<M extends PageModel<object>>(create: () => M, start?: (model: M) => void): [M, M['state']] {
  // The model and its start are fixed for the page's life.
  const [model] = useState(create);
  const [startOnce] = useState(() => start);
  const state = useStoreState(model);
  useEffect(() => {
    startOnce?.(model);
    return () => model.dispose();
  }, [model, startOnce]);
  return [model, state];
}
