/**
 * A uniform whole number from 0 to `count` − 1 from the platform's secure random source.
 * Words from the top of the 32-bit range that would favour the low numbers (`word % count`
 * is uneven when `count` does not divide 2³²) are drawn again.
 */
export function secureIndex(count: number): number {
  if (count <= 1) return 0;
  const limit = Math.floor(0x1_0000_0000 / count) * count;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while ((word[0] ?? 0) >= limit);
  return (word[0] ?? 0) % count;
}

/** A uniform shuffle (Fisher–Yates) of a copy of `items`, drawing each swap from `pick`. */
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
