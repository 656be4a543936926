/*
 * Checks the grouped bag records against a sample reply and small inline maps: which keys survive
 * writing, which are type-checked and then discarded, and which a copy loses. Most tests read a
 * map, write it back and compare the two. The last one marks records as selected in place and
 * follows them through copySelectedGroups, where object identity matters as much as equal values.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { copySelectedGroups, DrawBoxBagDataModel, DrawBoxBagModel } from '@/model/drawBoxBagModel';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { droppedKeys, expectWrittenAsSent, fixtureMap } from '@/model/recordTestKit';
import { CardGroupGoods } from '@/model/series_info_model_entity';

const map = (json: string) => decodeJson(json) as JsonMap;

describe('grouped bag', () => {
  it('the reply of "get_user_all_bag" writes back as sent, less the keys it does not write', () => {
    const sent = fixtureMap('get_user_all_bag');
    const written = DrawBoxBagModel.fromJson(sent).toJson();
    expectWrittenAsSent(sent, written);
    // Cuts each path down to its last key, so a key dropped from both a group and its nested goods
    // counts once in the set.
    const dropped = new Set(droppedKeys(sent, written).map((path) => path.replace(/^.*\./, '')));
    expect(dropped).toEqual(
      new Set(['index', 'series_no', 'all_guess_suc', 'all_guess', 'gift_name', 'has_gift', 'gift_img']),
    );
    // The second read starts from a map that already lacks the dropped keys, so equality here
    // shows that nothing more is lost on a further pass.
    expect(DrawBoxBagModel.fromJson(written).toJson()).toEqual(written);
  });

  it.each([
    ['"index" as text', '{"index":"3"}'],
    ['"series_no" as a number', '{"series_no":240611}'],
    ['"all_guess" as a real', '{"all_guess":1.0}'],
    ['"gift_name" as a number', '{"gift_name":5}'],
  ])('a checked, not kept key fails the read: %s', (_case, json) => {
    // These keys have no field on the record, yet a value of the wrong kind still rejects the
    // whole reply. 1.0 does not pass as an integer.
    expect(() => DrawBoxBagDataModel.fromJson(map(json))).toThrow(JsonTypeError);
  });

  it('a copy loses the gift keys and the selection; goods lists stay as sent', () => {
    const good = DrawBoxBagDataModel.fromJson(
      map('{"bag_id":700111,"has_gift":1,"gift_img":"https://img.example.invalid/gift.png","index":3}'),
    );
    good.isSelected = true;
    expect([good.has_gift, good.gift_img]).toEqual([1, 'https://img.example.invalid/gift.png']);
    const copy = good.copy();
    expect([copy.has_gift, copy.gift_img, copy.isSelected]).toEqual([undefined, undefined, false]);
    expect(copy.bag_id).toBe(700111);
    expect(good.toJson()).not.toHaveProperty('index');

    expect(DrawBoxBagDataModel.fromJson(map('{"good_list":[]}')).good_list).toEqual([]);
    expect(DrawBoxBagDataModel.fromJson(map('{"good_list":[]}')).toJson()['good_list']).toEqual([]);
    const bare = DrawBoxBagDataModel.fromJson(map('{"bag_id":1}'));
    expect(bare.good_list).toBeUndefined();
    expect(bare.toJson()).not.toHaveProperty('good_list');
  });

  it('the shipping request passes copies of the groups holding the selected goods themselves', () => {
    const groups = DrawBoxBagModel.fromJson(fixtureMap('get_user_all_bag')).data!;
    const [stars, cards, preSale] = groups as [DrawBoxBagDataModel, DrawBoxBagDataModel, DrawBoxBagDataModel];
    const hidden = stars.good_list![0]!;
    hidden.isSelected = true;
    cards.good_list![0]!.isSelected = true;
    // The group's own flag plays no part in the choice, which looks only at the goods. It is set
    // here to show that the copy starts unselected again.
    stars.isSelected = true;

    const passed = copySelectedGroups(groups);
    expect(passed.map((group) => group.bag_id)).toEqual([stars.bag_id, cards.bag_id]);
    expect(preSale.good_list).toHaveLength(1);

    const [starCopy, cardCopy] = passed as [DrawBoxBagDataModel, DrawBoxBagDataModel];
    expect(starCopy).not.toBe(stars);
    expect(starCopy.isSelected).toBe(false);
    expect(starCopy.good_list).toEqual([hidden]);
    // The very same object is expected, not an equal one: a good rebuilt through the map form
    // would have lost "has_gift" and its selection.
    expect(starCopy.good_list![0]).toBe(hidden);
    expect([hidden.has_gift, hidden.isSelected]).toEqual([1, true]);
    // The filtered list is a new array assigned to the copy, so the shown group keeps its three
    // goods.
    expect(stars.good_list).toHaveLength(3);

    const cardGood = cardCopy.good_list![0]!;
    expect(cardGood.card_group_goods![0]).toBeInstanceOf(CardGroupGoods);
    // A plain copy rebuilds the nested goods and cards as well: equal values, but new objects.
    const cardsOfCopy = cards.copy().good_list![0]!.card_group_goods!;
    expect(cardsOfCopy.map((card) => card.toJson())).toEqual(
      cardGood.card_group_goods!.map((c) => c.toJson()),
    );
    expect(cardsOfCopy[0]).not.toBe(cardGood.card_group_goods![0]);
  });
});
