import { useState } from 'react';

/** A list's pull to refresh: the flag is up while `load` runs and comes down however it ends. */
export function usePullToRefresh(load: () => Promise<unknown>): { refreshing: boolean; refresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  };
  return { refreshing, refresh };
}
