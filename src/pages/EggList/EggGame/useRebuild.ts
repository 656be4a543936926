import { useEffect, useReducer } from 'react';

/**
 * A rebuild of one part of the page alone: hands `store` the function that redraws the calling
 * view each time the view is built, and takes it back when the view goes away.
 */
export function useRebuild(store: (rebuild: (() => void) | undefined) => void): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    store(rebuild);
  });
  useEffect(() => () => store(undefined), [store]);
}
