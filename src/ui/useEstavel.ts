import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A callback whose identity never changes and that always calls the latest `fn`: a screen's hook
 * makes its handlers anew at every render, and a memoised card that receives them must not
 * re-render for that.
 */
export function useEstavel<A extends unknown[], R = void>(fn: (...args: A) => R): (...args: A) => R {
  const atual = useRef(fn);
  useLayoutEffect(() => {
    atual.current = fn;
  });
  return useCallback((...args: A) => atual.current(...args), []);
}
