/*
 * Checks how the shop and market records turn decoded JSON into typed objects and back into maps.
 * A JSON literal or a named fixture is decoded to a map, fromJson fills a record from it, and
 * toJson gives a map that is compared with what was sent or read once more. The shop classes read
 * through an instance, the market ones through a static fromJson. Between the round trips, small
 * literals pin which kinds of value are converted, which fail the read, and the order in which
 * keys are written.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import { type JsonMap, JsonReal } from '@/common/json/JsonReal';
import { MarketClassfy } from '@/model/MarketClassfy';
import { MarketSearch, MarketSearchModel } from '@/model/MarketSearch';
import { MarketSeries, MarketSeriesModel } from '@/model/MarketSeries';
import { MarketSeriesGood, MarketSeriesGoodModel } from '@/model/MarketSeriesGood';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { droppedKeys, expectWrittenAsSent, fixtureMap } from '@/model/recordTestKit';
import { ShopRushModelBarrage, ShopRushModelData, ShopRushModelEntity } from '@/model/shop_rush_model_entity';

/**
 * The cast is unchecked, so the text must hold a JSON object. Decoding keeps 3.0 distinct from 3,
 * which several cases below depend on.
 */
const map = (json: string) => decodeJson(json) as JsonMap;
const item = (json: string) => new ShopRushModelData().fromJson(map(json));

/**
 * This is not the declaration order of ShopRushModelData: the class puts the exchange fields
 * straight after "rush_num", while here they follow "name". A new written field needs its place in
 * this list too.
 */
const itemWriteOrder = [
  'rush_id',
  'good_id',
  'create_time',
  'start_time',
  'end_time',
  'rush_num',
  'level',
  'user_max_rush_num',
  'rush_price',
  'rush_state',
  'pre_sell_time',
  'pre_sell_tips',
  'name',
  'exchange_num',
  'exchange_type',
  'can_exchange',
  'spec',
  'img',
  'detail',
  'count',
  'allCount',
  'change_coins',
  'rush_buy_type',
  'rush_need_mask',
];

describe('shop entities', () => {
  it('the shop fixture reads, writes back as sent and reads again equal', () => {
    const sent = fixtureMap('get_rush_good_list');
    const shop = new ShopRushModelEntity().fromJson(sent);
    // A missing list makes the expression undefined and fails toBe(true), but an empty one would
    // pass, because every() holds on an empty array.
    expect(shop.data?.every((element) => element instanceof ShopRushModelData)).toBe(true);
    expect(shop.barrage?.every((line) => line instanceof ShopRushModelBarrage)).toBe(true);
    const written = shop.toJson();
    expectWrittenAsSent(sent, written);
    expect(droppedKeys(sent, written)).toEqual([]);
    // Reading the written map instead of the sent one shows that the output is valid input and
    // that a second pass changes nothing.
    expect(new ShopRushModelEntity().fromJson(written).toJson()).toEqual(written);
  });

  // The field decides the conversion, not the value sent. Integers are cut toward zero, so -1.5
  // gives -1 where rounding down would give -2, and text fields take numbers and booleans in their
  // written form, so 3.0 stays "3.0".
  it.each<[string, string, keyof ShopRushModelData, unknown]>([
    ['an integer price becomes a real', '{"rush_price":12}', 'rush_price', 12],
    ['a real id is truncated', '{"rush_id":5.7}', 'rush_id', 5],
    ['a negative real is truncated toward zero', '{"user_max_rush_num":-1.5}', 'user_max_rush_num', -1],
    ['a number name becomes its text', '{"name":123}', 'name', '123'],
    ['a real tip keeps its fraction', '{"pre_sell_tips":3.0}', 'pre_sell_tips', '3.0'],
    ['a boolean spec becomes its text', '{"spec":true}', 'spec', 'true'],
    ['null leaves the initial value', '{"rush_num":null}', 'rush_num', undefined],
  ])('%s', (_case, json, prop, expected) => {
    expect(item(json)[prop]).toEqual(expected);
  });

  // Conversion does not run the other way: a text is refused by a number field even when it holds
  // digits.
  it.each([
    ['a text price', '{"rush_price":"12"}', 'rush_price'],
    ['a text id', '{"rush_id":"5"}', 'rush_id'],
    ['a boolean stock', '{"rush_num":true}', 'rush_num'],
  ])('%s fails the read', (_case, json, key) => {
    expect(() => item(json)).toThrow(JsonTypeError);
    // The message must name the class and the key, followed by a colon. The doubled backslash
    // leaves an escaped dot in the pattern, so it matches a literal dot.
    expect(() => item(json)).toThrow(new RegExp(`ShopRushModelData\\.${key}:`));
  });

  it('an integer price is written back as a real', () => {
    // The field holds the plain number 12, which cannot show that it is a real, so toJson has to
    // mark it as one. The null fallback makes a missing key encode as "null" and fail the
    // comparison.
    expect(encodeJson(item('{"rush_price":12}').toJson()['rush_price'] ?? null)).toBe('12.0');
  });

  it('writes every key in the writing order, an unset stock as null, never the aspect ratio', () => {
    const written = item('{"rush_id":2001,"name":"星河之心"}').toJson();
    // Two keys are sent and all 24 come back. Comparing arrays checks the order as well as the set
    // of keys, and shows that "aspectRatio" is absent.
    expect(Object.keys(written)).toEqual(itemWriteOrder);
    expect(written['rush_num']).toBeNull();
    expect(written['rush_id']).toBe(2001);
  });

  it('items start with an aspect ratio of 1.0 that only the grids change', () => {
    const shop = new ShopRushModelEntity().fromJson(fixtureMap('get_rush_good_list'));
    const first = shop.data![0]!;
    expect(first.aspectRatio).toBe(1.0);
    first.aspectRatio = 0.75;
    // Reading into an existing item leaves its ratio alone, so 0.75 survives, whereas the new item
    // below starts again at 1.0.
    expect(first.fromJson(map('{"rush_id":9}')).aspectRatio).toBe(0.75);
    expect(Object.keys(first.toJson())).not.toContain('aspectRatio');
    expect(new ShopRushModelData().fromJson(first.toJson()).aspectRatio).toBe(1.0);
  });

  it('a reply without lists leaves them out of its map form', () => {
    const shop = new ShopRushModelEntity().fromJson(map('{"errcode":0.0,"errmsg":1}'));
    expect(shop.data).toBeUndefined();
    // Unset lists are left out, unlike an item's unset scalars, which are written as null.
    // Comparing entries also pins the key order and the conversions of 0.0 to 0 and of 1 to "1".
    expect(Object.entries(shop.toJson())).toEqual([
      ['errcode', 0],
      ['errmsg', '1'],
    ]);
  });

  // The expected text is a part of the message. A bad element is reported under the list's key of
  // the entity, but a bad field inside a line is reported under the line's own class.
  it.each([
    ['"data" as an object', '{"data":{}}', 'ShopRushModelEntity.data'],
    ['an element that is not an object', '{"data":[null]}', 'ShopRushModelEntity.data'],
    ['a barrage line with a text user', '{"barrage":[{"userid":"100231"}]}', 'ShopRushModelBarrage.userid'],
  ])('%s fails the read', (_case, json, where) => {
    expect(() => new ShopRushModelEntity().fromJson(map(json))).toThrow(where);
  });

  it('tells flash sales, points items and pictures apart', () => {
    // The names rely on the fixture's order: a flash sale first, a plain item second, a points
    // item third.
    const [flash, plain, points] = new ShopRushModelEntity().fromJson(fixtureMap('get_rush_good_list')).data!;
    expect([flash?.isFlashSale(), plain?.isFlashSale()]).toEqual([true, false]);
    expect([points?.isPointsExchange(), plain?.isPointsExchange()]).toEqual([true, false]);
    expect(plain?.hasUnlimitedStock()).toBe(true);
    expect(flash?.pictures()).toHaveLength(3);
    expect(plain?.pictures()).toEqual([plain?.img]);
    // A "detail" that is not JSON gives no pictures instead of failing, so the item's own "img" is
    // used; with neither, the list is empty.
    expect(item('{"img":"a.png","detail":"不是图片"}').pictures()).toEqual(['a.png']);
    expect(item('{}').pictures()).toEqual([]);
  });
});

/**
 * The record classes themselves fit this type through their static fromJson, so the tables can
 * list classes instead of instances.
 */
type Reader = { fromJson(map: JsonMap): { toJson(): JsonMap } };

describe('market records', () => {
  it.each<[string, Reader]>([
    ['get_zezidiz_classify', MarketClassfy],
    ['get_zezidiz_series', MarketSeries],
    ['sort_zezidiz_goods', MarketSearch],
  ])('%s reads, writes back as sent and reads again equal', (name, reader) => {
    const sent = fixtureMap(name);
    const written = reader.fromJson(sent).toJson();
    expectWrittenAsSent(sent, written);
    expect(droppedKeys(sent, written)).toEqual([]);
    expect(reader.fromJson(written).toJson()).toEqual(written);
  });

  it('the series goods write "selling_a_price" as its text form', () => {
    const sent = fixtureMap('get_zezidiz_series_goods');
    const goods = MarketSeriesGood.fromJson(sent);
    // A null price is held as the four-letter text "null", not as an unset field, so callers
    // cannot test it with undefined.
    expect(goods.rows?.map((good) => good.selling_a_price)).toEqual(['129.0', 'null', '25']);
    const written = goods.toJson();
    const rows = written['rows'] as JsonMap[];
    expect(rows.map((row) => row['selling_a_price'])).toEqual(['129.0', 'null', '25']);
    // The rows belong to `written`, so deleting here changes what the next line compares. Without
    // it, the number and null rows would differ from what was sent, as they are written as texts.
    for (const row of rows) delete row['selling_a_price'];
    expectWrittenAsSent(sent, written);
    // toJson is called anew because `written` has lost the key by now.
    expect(MarketSeriesGood.fromJson(goods.toJson()).toJson()).toEqual(goods.toJson());
  });

  // A number passes through its value, so 25.50 loses its last zero, while a text is kept letter
  // for letter and "25.00" stays as it is.
  it.each([
    ['absent', '{}', 'null'],
    ['null', '{"selling_a_price":null}', 'null'],
    ['25', '{"selling_a_price":25}', '25'],
    ['25.50', '{"selling_a_price":25.50}', '25.5'],
    ['a text', '{"selling_a_price":"25.00"}', '25.00'],
  ])('"selling_a_price" %s holds %s', (_case, json, held) => {
    const good = MarketSeriesGoodModel.fromJson(map(json));
    expect(good.selling_a_price).toBe(held);
    expect(good.toJson()['selling_a_price']).toBe(held);
  });

  it('a search reply with no goods gives an empty list, in its own key order', () => {
    const search = MarketSearch.fromJson(map('{"rows": [], "count": 0, "errcode": 0}'));
    expect(search.rows).toEqual([]);
    expect(Object.keys(search.toJson())).toEqual(['rows', 'count', 'errcode', 'errmsg']);
    // The order belongs to the record, not to the input: "count" comes first although only "rows"
    // was sent.
    expect(Object.keys(MarketSeries.fromJson(map('{"rows":[]}')).toJson())).toEqual([
      'count',
      'rows',
      'errcode',
      'errmsg',
    ]);
  });

  // The same key has different kinds in the two records, so a good's map cannot be moved from one
  // to the other unchecked.
  it('"price" 12.5 is held as sent by a series good and fails a found good', () => {
    const good = MarketSeriesGoodModel.fromJson(map('{"price":12.5,"a_price":"9"}'));
    expect(good.price).toBeInstanceOf(JsonReal);
    expect(encodeJson(good.toJson()['price'] ?? null)).toBe('12.5');
    expect(good.a_price).toBe('9');
    expect(() => MarketSearchModel.fromJson(map('{"price":12.5}'))).toThrow(/MarketSearchModel\.price/);
    expect(() => MarketSearchModel.fromJson(map('{"a_price":"9"}'))).toThrow(/MarketSearchModel\.a_price/);
    expect(Object.keys(MarketSearchModel.fromJson({}).toJson())).toHaveLength(15);
  });

  // Both records refuse the integer; neither turns it into text as the shop item does with its
  // "name".
  it('"good_id" 12 fails a series good (a text there)', () => {
    expect(() => MarketSeriesGoodModel.fromJson(map('{"good_id":12}'))).toThrow(/good_id/);
    expect(() => MarketSearchModel.fromJson(map('{"good_id":12}'))).toThrow(/good_id/);
  });

  it("a series' goods are kept beside the record and never written", () => {
    const [series] = MarketSeries.fromJson(fixtureMap('get_zezidiz_series')).rows!;
    series!.goods = MarketSeriesGood.fromJson(fixtureMap('get_zezidiz_series_goods')).rows;
    const written = series!.toJson();
    expect(Object.keys(written)).toEqual([
      'class_id',
      'class_name',
      'class_img_url',
      'sort_order',
      'state',
      'create_time',
      'update_time',
      'series_id',
      'series_name',
    ]);
    expect(MarketSeriesModel.fromJson(written).goods).toBeUndefined();
    // A copy loses the goods too, so whoever copies a series must attach them again.
    expect(series!.copy().goods).toBeUndefined();
  });
});
