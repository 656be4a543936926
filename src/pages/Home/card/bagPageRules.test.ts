/*
 * Pins down the small rules behind the bag page: which tabs a profile gets and which one opens
 * first, how the gift rule text is cut into pieces, and how a selection becomes the order text of
 * a shipping request. The rules are called directly with plain values or with records read from
 * JSON, so no page is rendered.
 */
import { describe, expect, it } from 'vitest';

import { CardBagModel1Data } from '@/model/card_bag_model1';
import { UserModelData } from '@/model/userModelEntity';

import { bagTabSet, clampTabIndex } from './bagTabs';
import { presentRulePieces } from './presentRule';
import { shippingOrderList } from './shippingOrderList';

describe('the tab sets of the bag page', () => {
  // Only the exact text '1' gives six tabs; '11' and a missing state fall back to two. The key
  // chouhe2 belongs to a different label in each set.
  it.each([
    {
      state: '1',
      labels: ['全部', '喜欢', '赠送', '已受赠', '待发货', '已发货'],
      keys: ['chouhe999', 'chouhelike999', 'chouhe0', 'chouhe1', 'chouhe2', 'chouhe3'],
    },
    { state: '0', labels: ['全部', '已发货'], keys: ['chouhe999', 'chouhe2'] },
    { state: undefined, labels: ['全部', '已发货'], keys: ['chouhe999', 'chouhe2'] },
    { state: '11', labels: ['全部', '已发货'], keys: ['chouhe999', 'chouhe2'] },
  ])('give_presents_state $state gives the labels $labels with the keys $keys', ({ state, labels, keys }) => {
    const tabs = bagTabSet(state);
    expect(tabs.map((tab) => tab.label)).toEqual(labels);
    expect(tabs.map((tab) => tab.key)).toEqual(keys);
  });

  // Index 3 with two tabs gives min(3, 1) = 1, whereas 1.5, '4' and NaN are not whole numbers and
  // give 0 without rounding or parsing.
  it.each<[unknown, number, number]>([
    [0, 6, 0],
    [3, 6, 3],
    [5, 6, 5],
    [3, 2, 1],
    [4, 2, 1],
    [5, 2, 1],
    [9, 6, 5],
    [-1, 6, 0],
    [1.5, 6, 0],
    ['4', 6, 0],
    [undefined, 2, 0],
    [null, 6, 0],
    [Number.NaN, 6, 0],
  ])('the initial index %o opens tab %#: with %i tabs tab %i', (initial, length, expected) => {
    expect(clampTabIndex(initial, length)).toBe(expected);
  });
});

describe('the gift rule', () => {
  const user = (keys: Record<string, string>) => UserModelData.fromJson(keys);

  // The profile's own 'a##b' is ignored in this state. The last two pieces are only white space,
  // so trimming or dropping blank pieces would break the count.
  it('state "0" splits the built-in rule into its 21 pieces, spaces and line breaks kept', () => {
    const pieces = presentRulePieces(user({ give_presents_rule_state: '0', give_presents_rule: 'a##b' }));
    expect(pieces).toHaveLength(21);
    expect(pieces[0]).toBe('【赠送功能说明】 ');
    expect(pieces[4]).toBe('\n3.【交易安全】：不用担心个人信息安全问题，且不用担心 "娃不符实"。 ');
    expect(pieces[13]).toMatch(/^\nb\)为了接受别人的赠送.*所依凭据\. {2}$/);
    expect(pieces[19]).toBe('\n ');
    expect(pieces[20]).toBe('\n');
  });

  // A missing state counts as another state too, and a missing rule gives an empty list, not one
  // empty piece.
  it.each([
    [
      { give_presents_rule_state: '1', give_presents_rule: '第一条##第二条\n换行' },
      ['第一条', '第二条\n换行'],
    ],
    [{ give_presents_rule: '只有一条' }, ['只有一条']],
    [{ give_presents_rule_state: '1' }, []],
  ])("any other state shows the profile's own rule: %o", (keys, pieces) => {
    expect(presentRulePieces(user(keys))).toEqual(pieces);
  });
});

describe('the order list of a shipping request', () => {
  const goods = (pairs: Array<[number, number]>) =>
    pairs.map(([good_id, selCnt]) => CardBagModel1Data.fromJson({ good_id, selCnt }));

  // The text follows the order of selection: 30 stays ahead of 12, although a plain object would
  // list such integer keys in ascending order. A repeated good keeps its first place and takes its
  // last count, so 2 and then 3 for good 12 give "3", not "5".
  it.each<[Array<[number, number]>, string]>([
    [
      [
        [12, 2],
        [30, 1],
      ],
      '{"12":"2","30":"1"}',
    ],
    [
      [
        [30, 1],
        [12, 2],
      ],
      '{"30":"1","12":"2"}',
    ],
    [
      [
        [12, 2],
        [30, 1],
        [12, 3],
      ],
      '{"12":"3","30":"1"}',
    ],
    [[], '{}'],
  ])('%j gives %s', (pairs, text) => {
    expect(shippingOrderList(goods(pairs))).toBe(text);
  });
});
