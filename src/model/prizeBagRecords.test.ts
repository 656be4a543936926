/*
 * Checks the records of the card bag, its gift lists and its shipping orders against fixtures and
 * small JSON samples. Fixtures are read, written and compared with what was sent, which shows any
 * key a record loses. The samples then pin down single keys: which ones fall back to 0, which keep
 * any kind of value, and which differ in kind between sibling records. A further group checks that
 * a copied list shares nothing with its source.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { BagItemKeys } from '@/model/bagItemKeys';
import { BagPreState } from '@/model/bagPreState';
import { CardBagModel1, CardBagModel1Data, GetDataInfo, PreSellInfo } from '@/model/card_bag_model1';
import { CardOrderGoodList, CardOrderListData, CardOrderListModel } from '@/model/card_order_list_model';
import { CardShouZengData, CardShouZengModel } from '@/model/card_shouzeng_model';
import { CardBagZengSongGoodList, CardBagZengSongModel } from '@/model/card_zengsong_model';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { droppedKeys, expectWrittenAsSent, fixtureMap } from '@/model/recordTestKit';

const map = (json: string) => decodeJson(json) as JsonMap;
/**
 * Describes the static side of a record class, so the classes themselves can be passed as table
 * values.
 */
type Reader = { fromJson(map: JsonMap): { toJson(): JsonMap } };
/**
 * Keeps what follows the last dot, so "a.b.user_confirm" becomes "user_confirm"; a path without a
 * dot stays as it is.
 */
const leaf = (path: string) => path.replace(/^.*\./, '');

describe('fixtures read and write back as sent', () => {
  it.each<[string, Reader, string[]]>([
    ['get_user_all_cards', CardBagModel1, []],
    ['get_user_all_cards.eggShop', CardBagModel1, []],
    ['get_user_all_cards.like', CardBagModel1, []],
    ['get_user_all_cards.shouZeng', CardShouZengModel, []],
    ['get_user_all_cards.zengSong', CardBagZengSongModel, []],
    ['get_user_card_order', CardOrderListModel, ['user_confirm']],
    ['get_user_card_order.shipped', CardOrderListModel, ['user_confirm']],
  ])('%s', (name, reader, leftOut) => {
    const sent = fixtureMap(name);
    const written = reader.fromJson(sent).toJson();
    expectWrittenAsSent(sent, written);
    // Compared as sets of key names, so a key dropped from several orders counts once. Equality
    // works both ways: an unexpected loss fails, and so does an expected one that no longer
    // happens.
    expect(new Set(droppedKeys(sent, written).map(leaf))).toEqual(new Set(leftOut));
    // Reading the written form and writing it again must change nothing, even where the first pass
    // dropped a key.
    expect(reader.fromJson(written).toJson()).toEqual(written);
  });

  it('the list kinds and their "pre_state" values', () => {
    expect(BagPreState).toEqual({ all: 7, eggShop: 6, like: 8, shouZeng: 5, zengSong: 3 });
    expect(Object.keys(BagItemKeys)).toHaveLength(22);
  });
});

describe('bag items', () => {
  const defaults = ['is_like', 'selCnt', 'scource_price', 'can_exchange_cnt', 'change_coins', 'change_mask'];

  it.each([
    '{"bag_id":1}',
    '{"bag_id":1,"is_like":null,"selCnt":null,"scource_price":null,"change_coins":null}',
  ])('an item without the defaulted keys holds and writes 0 in each: %s', (json) => {
    // The two samples cover a key that is absent and a key that is null; both must end as 0.
    const item = CardBagModel1Data.fromJson(map(json));
    const written = item.toJson();
    for (const key of defaults) {
      expect(item[key as keyof CardBagModel1Data], key).toBe(0);
      expect(written[key], key).toBe(0);
    }
  });

  it.each([
    ['"12.5"', 'scource_price'],
    ['12.5', 'scource_price'],
    ['"390"', 'change_coins'],
    ['[1]', 'change_coins'],
  ])('the any-kind key keeps %s in %s', (literal, key) => {
    const item = CardBagModel1Data.fromJson(map(`{"${key}":${literal}}`));
    // Comparing the encoded text tells "12.5" in quotes from the bare number. A key that was not
    // written turns into null and fails the comparison.
    expect(encodeJson(item.toJson()[key] ?? null)).toBe(literal);
  });

  it.each([
    ['is_like', '"1"'],
    ['selCnt', '1.0'],
    ['can_exchange_cnt', 'true'],
  ])('the defaulted integer %s fails on %s', (key, literal) => {
    // The literal goes through the decoder as text because a JavaScript 1.0 is simply 1, and the
    // case would be lost.
    expect(() => CardBagModel1Data.fromJson(map(`{"${key}":${literal}}`))).toThrow(JsonTypeError);
  });

  it('writes every key it reads, the price beside the gift keys', () => {
    const keys = Object.keys(CardBagModel1.fromJson(fixtureMap('get_user_all_cards')).data![0]!.toJson());
    expect(new Set(keys)).toEqual(new Set(Object.keys(CardBagModel1Data.table)));
    expect(keys.slice(keys.indexOf('has_gift'), keys.indexOf('has_gift') + 3)).toEqual([
      'has_gift',
      'scource_price',
      'gift_img',
    ]);
    expect(keys.slice(-2)).toEqual(['pre_sell_info', 'get_data_info']);
  });
});

describe('backup of a bag list', () => {
  it('is equal key for key and independent of its source', () => {
    const current = CardBagModel1.fromJson(fixtureMap('get_user_all_cards'));
    // Changed before copying, so the copy has to carry the current 2 and not the value that was
    // sent.
    current.data![1]!.selCnt = 2;
    const backup = current.copy();
    expect(backup.toJson()).toEqual(current.toJson());
    // The comparison of objects above ignores the order of keys; the encoded text does not.
    expect(encodeJson(backup.toJson())).toBe(encodeJson(current.toJson()));
    expect(backup.data![1]!.selCnt).toBe(2);
    expect(backup.data![1]!.pre_sell_info![0]).toBeInstanceOf(PreSellInfo);
    expect(backup.data![1]!.get_data_info![0]).toBeInstanceOf(GetDataInfo);
    expect(backup.data![0]!.pre_sell_info).toEqual([]);
    // An empty list and an unset one must stay different in the copy.
    expect(backup.data![3]!.pre_sell_info).toBeUndefined();

    // Taken as text, so the changes below cannot reach it. They touch a plain value, a nested
    // record, the order of the list and its length, each of which a shallower copy could share.
    const before = encodeJson(backup.toJson());
    current.data![1]!.selCnt = 0;
    current.data![0]!.selCnt = 1;
    current.data![1]!.pre_sell_info![0]!.cnt = 9;
    // Sorts by "can_post_cnt" from high to low, an unset count taken as 0.
    current.data!.sort((a, b) => (b.can_post_cnt ?? 0) - (a.can_post_cnt ?? 0));
    current.data!.pop();
    expect(encodeJson(backup.toJson())).toBe(before);
    expect(backup.data!.map((item) => item.bag_id)).toEqual([600101, 600102, 600103, 600104]);
  });

  it('a reply with "data": null leaves the list unset', () => {
    expect(CardBagModel1.fromJson(map('{"data":null,"errcode":0}')).data).toBeUndefined();
    expect(CardShouZengModel.fromJson(map('{"data":null}')).data).toBeUndefined();
    expect(new CardBagModel1().toJson()).toEqual({ errcode: null, errmsg: null });
  });
});

describe('one key, different kinds in sibling records', () => {
  it.each<[string, Reader, string, string, boolean]>([
    ['a shipping order', CardOrderListData, 'card_group_id', '12', true],
    ['a shipping order', CardOrderListData, 'card_group_id', '"12"', false],
    ['a good of a shipping order', CardOrderGoodList, 'card_group_id', '"12"', true],
    ['a good of a shipping order', CardOrderGoodList, 'card_group_id', '12', false],
    ['a good of a given gift', CardBagZengSongGoodList, 'card_group_id', '"12"', true],
    ['a good of a given gift', CardBagZengSongGoodList, 'card_group_id', '12', true],
    ['a bag item', CardBagModel1Data, 'get_time', '1718300000000', true],
    ['a bag item', CardBagModel1Data, 'get_time', '"2024-06-12 20:31:05"', false],
    ['a received gift', CardShouZengData, 'get_time', '1718300000000', true],
    ['a gift of a bag item', GetDataInfo, 'get_time', '"2024-06-12 20:31:05"', true],
    ['a gift of a bag item', GetDataInfo, 'get_time', '1718300000000', false],
    ['a bag item', CardBagModel1Data, 'pre_sell_time', '1719720000000', true],
    ['a pre-sale batch', PreSellInfo, 'pre_sell_time', '"2024-06-30 12:00"', true],
    ['a pre-sale batch', PreSellInfo, 'pre_sell_time', '1719720000000', false],
  ])('%s takes %s = %s: fits %s', (_record, reader, key, literal, fits) => {
    // Wrapped in a function so that the reading happens inside "expect", which can then catch the
    // error.
    const read = () => reader.fromJson(map(`{"${key}":${literal}}`));
    if (fits) expect(encodeJson(read().toJson()[key] ?? null)).toBe(literal);
    else expect(read).toThrow(JsonTypeError);
  });

  it('a confirmed parcel is kept but not written back', () => {
    const order = CardOrderListData.fromJson(map('{"post_no":"SF1420583900003","user_confirm":1}'));
    expect(order.user_confirm).toBe(1);
    expect(order.toJson()).not.toHaveProperty('user_confirm');
    // Once written, the mark is gone: reading the written form back gives undefined, not 1.
    expect(CardOrderListData.fromJson(order.toJson()).user_confirm).toBeUndefined();
  });
});
