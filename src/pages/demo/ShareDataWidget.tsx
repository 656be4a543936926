import { createContext, type ReactNode, useContext } from 'react';

const SharedValue = createContext<number | undefined>(undefined);

/**
 * Carries one integer down to the views below it. A view that reads it through
 * `ShareDataWidget.of` is drawn again when a new holder carries a different value, and not when
 * the value stays the same.
 */
export function ShareDataWidget({ data, children }: { data: number; children: ReactNode }) {
  return <SharedValue.Provider value={data}>{children}</SharedValue.Provider>;
}

/** The value of the nearest holder above the calling view; undefined when there is none. */
ShareDataWidget.of = function useShareData(): number | undefined {
  return useContext(SharedValue);
};
