import { createContext, useContext } from 'react';

/**
 * Asks the masonry grid around a cell to place its cells again: the cell's picture came in with
 * another shape than its record had. Outside a grid it does nothing.
 */
const MasonryRelayoutContext = createContext<() => void>(() => undefined);

export const MasonryRelayoutProvider = MasonryRelayoutContext.Provider;

export function useMasonryRelayout(): () => void {
  return useContext(MasonryRelayoutContext);
}
