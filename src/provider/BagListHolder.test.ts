/*
 * Checks the selection rules of the prize bag on lists filled in by hand, without a server. The
 * bar's state decides what a full count is and when an item counts as selected, so most cases set
 * a state, change selCnt and read the marks, totals or request text back. The last group enters
 * states through the begin methods instead, because those also take the backup that cancelling
 * shows again.
 */
import { describe, expect, it, vi } from 'vitest';

import { type JsonMap, JsonReal } from '@/common/json/JsonReal';
import { HUD } from '@/common/widget/HUD';
import { bagItem, fillBag } from '@/provider/bagTesting';
import { BottomToolState } from '@/provider/bottomToolState';
import { CardBagProvider1 } from '@/provider/CardBagProvider1';

/**
 * Assigns the state directly, which skips the sorting, the backup and the notification of the
 * begin methods.
 */
const inState = (state: BottomToolState, items: readonly JsonMap[]) => {
  const holder = fillBag(new CardBagProvider1(), items);
  holder.toolState = state;
  return holder;
};

// good_cnt 3, can_post_cnt 1, can_give_cnt 2
const item = bagItem({ good_id: 1, good_cnt: 3, can_post_cnt: 1, can_give_cnt: 2 });

describe('full counts and the selected mark per state', () => {
  // With counts 0, 1 and 3, shipping and giving tick the card from one unit on, while the other
  // two states need selCnt to equal good_cnt, here 3.
  it.each([
    ['normal', BottomToolState.normal, 3, [0, 1, 3], [false, false, true]],
    ['sendGood', BottomToolState.sendGood, 1, [0, 1, 3], [false, true, true]],
    ['zengSong', BottomToolState.zengSong, 2, [0, 1, 3], [false, true, true]],
    ['convertScore', BottomToolState.convertScore, 3, [0, 1, 3], [false, false, true]],
  ])('%s: full count %i, selected at selCnt %j → %j', (_name, state, full, counts, marks) => {
    const holder = inState(state, [item]);
    const target = holder.items[0]!;
    expect(holder.fullCount(target)).toBe(full);
    // The spread makes a copy for each count, so the holder's own item keeps its selCnt.
    expect(counts.map((selCnt) => holder.isSelected({ ...target, selCnt } as typeof target))).toEqual(marks);
  });

  it('while shipping an item that cannot be shipped now has full count 0 and never counts as selected', () => {
    const holder = inState(BottomToolState.sendGood, [bagItem({ good_id: 2, good_cnt: 2, can_post_cnt: 0 })]);
    const target = holder.items[0]!;
    // Equals good_cnt, so the normal state would tick this card; only the can_post_cnt check of
    // shipping keeps it off.
    target.selCnt = 2;
    expect(holder.fullCount(target)).toBe(0);
    expect(holder.getSelectStateWithGoodId(2)).toBe(false);
  });

  it('absent counts read as 0', () => {
    const holder = inState(BottomToolState.zengSong, [bagItem({ good_id: 3 })]);
    expect(holder.fullCount(holder.items[0]!)).toBe(0);
    holder.toolState = BottomToolState.normal;
    // An absent good_cnt reads as 0 and so matches a selCnt of 0.
    expect(holder.getAllSelectState()).toBe(true);
  });
});

describe('selecting', () => {
  // A has one unit to ship and B none, while both can be given; the shipping cases rest on that
  // difference.
  const a = bagItem({ good_id: 10, good_cnt: 3, can_post_cnt: 1, can_give_cnt: 3 });
  const b = bagItem({ good_id: 20, good_cnt: 2, can_post_cnt: 0, can_give_cnt: 2 });

  it('shipping: select all gives A 1 and B 0, the mark turns on, a second tap clears both', () => {
    const holder = inState(BottomToolState.sendGood, [a, b]);
    // Passing the negated mark imitates a tap on the select-all box.
    holder.selectAllGood(!holder.getAllSelectState());
    expect(holder.items.map((entry) => entry.selCnt)).toEqual([1, 0]);
    expect(holder.getAllSelectGoodsCount()).toBe(1);
    // B's full count is 0 while shipping, so its selCnt of 0 does not hold the mark back.
    expect(holder.getAllSelectState()).toBe(true);
    holder.selectAllGood(!holder.getAllSelectState());
    expect(holder.items.map((entry) => entry.selCnt)).toEqual([0, 0]);
  });

  it('shipping: a count for B changes nothing, a count for A is taken unbounded', () => {
    const holder = inState(BottomToolState.sendGood, [a, b]);
    holder.selectGoodNumChange(20, 2);
    holder.selectGoodNumChange(10, 3);
    // B is skipped for its can_post_cnt of 0. A keeps 3 although only 1 can be shipped, because
    // the setter does not clamp; the limit is left to stepperMax.
    expect(holder.items.map((entry) => entry.selCnt)).toEqual([3, 0]);
  });

  it('giving: selecting gives can_give_cnt and the card counts as selected from one unit on', () => {
    const holder = inState(BottomToolState.zengSong, [a]);
    holder.selectGoodWithGoodId(10, true);
    expect(holder.items[0]!.selCnt).toBe(3);
    holder.selectGoodNumChange(10, 1);
    // One of three units is enough while giving.
    expect(holder.getSelectStateWithGoodId(10)).toBe(true);
    // No item has this id, and `every` over an empty list is true.
    expect(holder.getSelectStateWithGoodId(999)).toBe(true);
  });

  it('two items of one good are selected together; the selection lists the holder’s own records', () => {
    const holder = inState(BottomToolState.normal, [a, bagItem({ good_id: 10, good_cnt: 1 }), b]);
    holder.selectGoodWithGoodId(10, true);
    // Items of one good share the tap but not the count: each takes its own good_cnt, 3 and 1.
    expect(holder.items.map((entry) => entry.selCnt)).toEqual([3, 1, 0]);
    expect(holder.getAllSelectGoods()).toEqual([holder.items[0], holder.items[1]]);
    holder.resetAllGoodSelectedNum();
    expect(holder.getAllSelectGoodsCount()).toBe(0);
  });

  it('before the first load every count is 0 and the marks are on', () => {
    const holder = new CardBagProvider1();
    expect([holder.getAllSelectGoodsCount(), holder.allChangeCoins(), holder.getAllSelectGoodsIds()]).toEqual(
      [0, 0, '{}'],
    );
    // Both marks are true because `every` finds no item to object, so a caller cannot read them as
    // proof that something is selected.
    expect([holder.getAllSelectState(), holder.getSelectStateWithGoodId(1), holder.isBagLoading]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('the order list of a request', () => {
  it.each([
    [
      'list order',
      [
        [12, 2],
        [7, 0],
        [30, 1],
      ],
      '{"12":2,"30":1}',
    ],
    [
      'keys not in ascending order',
      [
        [30, 1],
        [12, 2],
        [7, 4],
      ],
      '{"30":1,"12":2,"7":4}',
    ],
    [
      'a later item of the same good replaces the count in the first place',
      [
        [30, 1],
        [12, 2],
        [30, 4],
      ],
      '{"30":4,"12":2}',
    ],
    ['nothing selected', [[5, 0]], '{}'],
  ])('%s', (_name, rows, expected) => {
    // The rows carry their selCnt from the start, so no selecting rule changes the counts under
    // test.
    const holder = inState(
      BottomToolState.convertScore,
      rows.map(([goodId, selCnt]) => bagItem({ good_id: goodId!, selCnt: selCnt!, good_cnt: 9 })),
    );
    // Compared as text, since parsing would lose the key order. For 30:1, 12:2, 30:4 the Map
    // overwrites the value of 30 but keeps its first place, giving 30:4 before 12:2.
    expect(holder.getAllSelectGoodsIds()).toBe(expected);
  });
});

describe('the points of a conversion', () => {
  it.each([
    [
      'a number and a numeric text',
      [
        [2, 15],
        [1, '8'],
      ],
      38,
    ],
    [
      'an unselected item adds nothing',
      [
        [0, 100],
        [3, 15],
      ],
      45,
    ],
    [
      'decimals as text and as a real',
      [
        [2, '2.5'],
        [3, new JsonReal(1.5)],
      ],
      9.5,
    ],
    [
      'text that is no number counts 0',
      [
        [2, 'abc'],
        [1, 7],
      ],
      7,
    ],
  ])('%s', (_name, rows, expected) => {
    const holder = inState(
      BottomToolState.convertScore,
      rows.map(([selCnt, coins], index) =>
        bagItem({ good_id: index + 1, selCnt: selCnt as number, change_coins: coins! }),
      ),
    );
    // Units times points, summed: 2 × 15 + 1 × 8 = 38, and 2 × 2.5 + 3 × 1.5 = 9.5. Binary floats
    // hold these halves exactly, so toBe is enough.
    expect(holder.allChangeCoins()).toBe(expected);
  });
});

describe('entering a selection state', () => {
  // The counts give each state its own result: can_post_cnt 1, 4, 2 sorts to 2, 3, 1; can_give_cnt
  // 0, 2, 5 sorts to 3, 2, 1; and only q has a can_exchange_cnt above 0.
  const p = bagItem({ good_id: 1, good_cnt: 1, can_post_cnt: 1, can_give_cnt: 0, can_exchange_cnt: 0 });
  const q = bagItem({ good_id: 2, good_cnt: 4, can_post_cnt: 4, can_give_cnt: 2, can_exchange_cnt: 1 });
  const r = bagItem({ good_id: 3, good_cnt: 2, can_post_cnt: 2, can_give_cnt: 5, can_exchange_cnt: 0 });

  it.each([
    ['ship', (h: CardBagProvider1) => h.beginSendGood(), BottomToolState.sendGood, [2, 3, 1]],
    ['give', (h: CardBagProvider1) => h.beginZengSong(), BottomToolState.zengSong, [3, 2, 1]],
    ['convert', (h: CardBagProvider1) => h.beginConvertScore(), BottomToolState.convertScore, [2]],
  ])(
    '%s: reorders or filters the live list, keeps a copy in server order and notifies',
    (_n, enter, state, ids) => {
      const holder = fillBag(new CardBagProvider1(), [p, q, r]);
      const listener = vi.fn();
      holder.addListener(listener);
      enter(holder);
      expect(holder.toolState).toBe(state);
      expect(holder.items.map((entry) => entry.good_id)).toEqual(ids);
      // The backup has its own array around the same items, so sorting the live list in place does
      // not reorder it.
      expect(holder._bagModel?.data?.map((entry) => entry.good_id)).toEqual([1, 2, 3]);
      expect(listener).toHaveBeenCalled();
      // Leaving the state shows the copy's order again with no unit picked.
      holder.items[0]!.selCnt = 1;
      // Stubbed to bring no list, so what shows after the cancel can only be the backup.
      vi.spyOn(holder, 'getCardBag').mockResolvedValue();
      holder.cancelAction();
      expect(holder.items.map((entry) => [entry.good_id, entry.selCnt])).toEqual([
        [1, 0],
        [2, 0],
        [3, 0],
      ]);
    },
  );

  it('cancel in the normal state clears the counts and starts no reload', () => {
    const holder = fillBag(new CardBagProvider1(), [bagItem({ good_id: 1, good_cnt: 2, selCnt: 2 })]);
    // Spied without a stub, because in the normal state cancelling skips the reload branch
    // altogether.
    const load = vi.spyOn(holder, 'getCardBag');
    const loading = vi.spyOn(HUD, 'showLoading');
    holder.cancelAction();
    expect(load).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalled();
    expect(holder.items[0]!.selCnt).toBe(0);
    // HUD is shared by the tests of this file, so its spy is taken off; the spy on `load` goes
    // with its holder.
    loading.mockRestore();
  });
});
