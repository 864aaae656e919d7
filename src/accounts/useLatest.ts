import { useCallback, useRef, useState, type MutableRefObject } from 'react';

/** A state value with a ref that a flow reads synchronously after an await. */
export function useLatest<T>(initial: T | (() => T)): [T, (v: T) => void, MutableRefObject<T>] {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((v: T) => {
    ref.current = v;
    setValue(v);
  }, []);
  return [value, set, ref];
}
