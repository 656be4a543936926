import { afterEach, describe, expect, it, vi } from 'vitest';

import { secureIndex, secureShuffle } from './secureRandom';

/** Makes the secure source hand out `words`, one per call, and counts the calls. */
function feedWords(words: number[]) {
  return vi
    .spyOn(crypto, 'getRandomValues')
    .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint32Array) array[0] = words.shift() ?? 0;
      return array;
    });
}

afterEach(() => vi.restoreAllMocks());

describe('secureIndex', () => {
  it.each([
    // count, words handed out, expected index, words drawn
    { count: 0, words: [7], index: 0, draws: 0 },
    { count: 1, words: [7], index: 0, draws: 0 },
    { count: 3, words: [10], index: 1, draws: 1 },
    // 2³² − 1 lies above the last whole run of 3 and would favour 0: drawn again.
    { count: 3, words: [0xffff_ffff, 5], index: 2, draws: 2 },
    { count: 3, words: [0xffff_fffe, 0xffff_fffe, 4], index: 2, draws: 1 },
    // 10 divides nothing evenly near the top: 4294967290 and above are redrawn.
    { count: 10, words: [4_294_967_290, 4_294_967_289], index: 9, draws: 2 },
    { count: 2 ** 31, words: [2 ** 31 + 3], index: 3, draws: 1 },
  ])('count $count from $words gives $index after $draws draws', ({ count, words, index, draws }) => {
    const source = feedWords([...words]);
    expect(secureIndex(count)).toBe(index);
    expect(source).toHaveBeenCalledTimes(draws);
  });

  it('covers every index evenly from the real source', () => {
    const counts = [0, 0, 0, 0, 0, 0];
    for (let n = 0; n < 60_000; n += 1) counts[secureIndex(6)]! += 1;
    for (const count of counts) expect(Math.abs(count - 10_000)).toBeLessThan(600);
  });
});

describe('secureShuffle', () => {
  it('swaps each place with the drawn one and leaves the input alone', () => {
    const input = ['a', 'b', 'c', 'd'];
    const picks = [0, 0, 1];
    expect(secureShuffle(input, () => picks.shift() ?? 0)).toEqual(['c', 'b', 'd', 'a']);
    expect(input).toEqual(['a', 'b', 'c', 'd']);
  });

  it('reaches all six orders of three items from the real source', () => {
    const seen = new Set<string>();
    for (let n = 0; n < 600; n += 1) seen.add(secureShuffle([1, 2, 3]).join(''));
    expect([...seen].sort()).toEqual(['123', '132', '213', '231', '312', '321']);
  });
});
