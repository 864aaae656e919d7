import { useEffect, useMemo, useRef } from 'react';

/** Something that tells whether the page that asked is still on screen. */
export type PageContext = { isMounted(): boolean };

/** The page context of a component: mounted from its first effect until it unmounts. */
export function usePageContext(): PageContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current }), []);
}
