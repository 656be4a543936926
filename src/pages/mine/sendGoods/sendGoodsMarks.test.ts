/*
 * Checks the marking rules of the shipping request on small groups built from lists of post_state
 * values: 1 can ship, 0 is a pre-sale good and 2 stands for any other state. The tests tap through
 * markGood and markGroup, which change the models in place and return the toasts, then compare
 * both with what is expected. Each test builds its own groups, so no mark carries over from one to
 * the next.
 */
import { describe, expect, it } from 'vitest';

import { DrawBoxBagDataModel } from '@/model/drawBoxBagModel';

import { markedCount, markGood, markGroup, preSaleText } from './sendGoodsMarks';

/** A group whose goods have these post_states. */
function group(states: number[]): DrawBoxBagDataModel {
  return DrawBoxBagDataModel.fromJson({
    bag_id: 1,
    post_state: 1,
    good_list: states.map((post_state, index) => ({ bag_id: 10 + index, post_state })),
  });
}

const marks = (g: DrawBoxBagDataModel) => (g.good_list ?? []).map((good) => good.isSelected);

describe('marking goods of the shipping request', () => {
  it.each([
    ['a shippable good flips', [1, 1], 0, [], [true, false]],
    ['a pre-sale good stays unmarked and says why', [0, 1], 0, [preSaleText], [false, false]],
    ['a good of another state can be marked', [2, 1], 0, [], [true, false]],
  ])('%s', (_name, states, tapped, toasts, after) => {
    const g = group(states);
    expect(markGood(g, g.good_list![tapped]!)).toEqual(toasts);
    expect(marks(g)).toEqual(after);
  });

  it('marking a good clears the group mark, so the next group tap marks all again', () => {
    const g = group([1, 1]);
    markGroup(g);
    expect([g.isSelected, ...marks(g)]).toEqual([true, true, true]);
    // Only the tapped good flips to false; the second keeps its mark, so a cleared group mark does
    // not mean that no good is marked.
    markGood(g, g.good_list![0]!);
    expect([g.isSelected, ...marks(g)]).toEqual([false, false, true]);
    // The group mark goes from false to true and both goods take it. Had markGood left it true,
    // this tap would have unmarked them instead.
    markGroup(g);
    expect([g.isSelected, ...marks(g)]).toEqual([true, true, true]);
  });

  it.each([
    ['all shippable: the mark flips and every good takes it', [1, 1, 1], [], false, [true, true, true], true],
    [
      'a pre-sale good: one toast each, the mark stays, goods follow it',
      [1, 0, 0],
      [preSaleText, preSaleText],
      false,
      [false, false, false],
      false,
    ],
    ['another state keeps its own mark', [1, 2], [], false, [true, false], true],
  ])('a group tap with %s', (_name, states, toasts, before, after, groupAfter) => {
    const g = group(states);
    g.isSelected = before;
    expect(markGroup(g)).toEqual(toasts);
    expect(marks(g)).toEqual(after);
    expect(g.isSelected).toBe(groupAfter);
  });

  it('a group tap with a pre-sale good and the mark clear clears goods marked one by one', () => {
    const g = group([1, 1, 0]);
    markGood(g, g.good_list![0]!);
    markGood(g, g.good_list![1]!);
    // The pre-sale third good keeps the group mark from flipping, so it is still false, and the
    // first two goods take that false.
    expect(markGroup(g)).toEqual([preSaleText]);
    expect(marks(g)).toEqual([false, false, false]);
  });

  it('counts each marked good once over all groups', () => {
    const a = group([1, 1]);
    const b = group([1]);
    markGroup(a);
    // The group mark must add nothing to the count: two goods of a and one of b give 3, not 4.
    a.isSelected = true;
    markGood(b, b.good_list![0]!);
    expect(markedCount([a, b])).toBe(3);
  });
});
