/*
 * Checks which page a swipe lands on, by distance, flick and the ends of the strip.
 */
import { describe, expect, it } from 'vitest';

import { swipeTarget } from '@/pages/shop/gallerySwipe';

describe('swipeTarget', () => {
  // Half of the 406 px page is 203: a travel of 150 stays, while 40 px at 0.5 px/ms gains a push
  // capped at 406 and turns.
  it.each([
    ['a slow swipe past half a page turns one page', 3, 280, 0, 4],
    ['a slow swipe short of half a page stays', 3, 150, 0, 3],
    ['a flick turns however short it is', 3, 40, 0.5, 4],
    ['a flick back against the travel stays', 3, 150, -0.5, 3],
    ['a slow swipe back turns back one page', 3, -280, 0, 2],
    ['a long swipe turns one page only', 1, 900, 2, 2],
    ['past the last page it stays on the last', 4, 280, 1, 4],
    ['before the first page it stays on the first', 0, -280, -1, 0],
    ['a tap stays', 2, 0, 0, 2],
  ])('%s', (_name, startPage, travel, releaseSpeed, page) => {
    expect(swipeTarget({ startPage, travel, releaseSpeed, pageWidth: 406, count: 5 })).toBe(page);
  });
});
