/*
 * Checks which carousel boxes count as built, going outwards from the first shown and wrapping
 * round both ends.
 */
import { describe, expect, it } from 'vitest';

import { isBoardBuilt } from './useBuiltBoards';

describe('hidden boards of the card carousel', () => {
  // With 4 boxes from 0, box 3 has place 2 and box 2 place 3, so three built omit box 2.
  it.each([
    // count, first shown, built, the boxes built
    [1, 0, 1, [0]],
    [3, 1, 1, [1]],
    [3, 1, 2, [1, 2]],
    [3, 1, 3, [0, 1, 2]],
    [4, 0, 3, [0, 1, 3]],
    [5, 4, 3, [0, 3, 4]],
  ])('of %i boxes from box %i, %i built are the nearest both ways', (count, first, built, boxes) => {
    const shown = Array.from({ length: count }, (_, index) => index).filter((index) =>
      isBoardBuilt(index, first, count, built),
    );
    expect(shown).toEqual(boxes);
  });
});
