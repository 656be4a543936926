import { useRef } from 'react';

/**
 * The list of the last render while it holds the same items in the same order: a getter that
 * builds a new array on every read then leaves memoised views alone until its items change.
 */
export function useSameItems<T>(list: readonly T[]): readonly T[] {
  const kept = useRef(list);
  const last = kept.current;
  if (last !== list && (last.length !== list.length || last.some((item, index) => item !== list[index]))) {
    kept.current = list;
  }
  return kept.current;
}
