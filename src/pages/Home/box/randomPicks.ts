/** The two kinds of random choice of the page. */
export interface RandomPicks {
  /** A uniform index below `count` from the secure source (the random position). */
  secureIndex(count: number): number;
  /** A uniform index below `count` from the ordinary source (the box shown first, change box). */
  index(count: number): number;
}

/** A uniform index from the platform's secure source, without modulo bias. */
function secureIndex(count: number): number {
  if (count <= 1) return 0;
  const limit = Math.floor(0x1_0000_0000 / count) * count;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while ((word[0] ?? 0) >= limit);
  return (word[0] ?? 0) % count;
}

export const defaultRandomPicks: RandomPicks = {
  secureIndex,
  index: (count) => Math.min(count - 1, Math.floor(Math.random() * count)),
};

/** A uniform shuffle (Fisher–Yates) drawing from the secure source. */
export function secureShuffle<T>(items: readonly T[], pick: (count: number) => number = secureIndex): T[] {
  const list = [...items];
  for (let at = list.length - 1; at > 0; at -= 1) {
    const other = pick(at + 1);
    const held = list[at] as T;
    list[at] = list[other] as T;
    list[other] = held;
  }
  return list;
}
