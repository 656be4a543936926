// The helper module is imported before the entity module on purpose: the dispatch table must
// be complete whichever of them loads first.
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { yfsPrizeGoodToJson } from '@/generated/json/yfs_purchase_result_entity_helper';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { fixtureMap } from '@/model/recordTestKit';
import { expectRoundTrip } from '@/model/replyRoundTrip';
import {
  YfsPrizeGood,
  YfsPurchaseResultData,
  YfsPurchaseResultEntity,
  YfsPurchaseResultGiftData,
} from '@/model/yfs_purchase_result_entity';

/**
 * Reads the fixture into a new entity on each call, so a test that unsets a field of its entity
 * leaves the other tests alone.
 */
const purchase = () => new YfsPurchaseResultEntity().fromJson(fixtureMap('buy_drawbox'));
/**
 * Inputs are given as JSON text because decoding keeps 10 and 10.0 apart, which the readers below
 * depend on; in a TypeScript literal both would be the same number.
 */
const map = (json: string) => decodeJson(json) as JsonMap;

describe('purchase result entity', () => {
  it("reads the reply, writes it back with the reply's keys and reads it again equal", () => {
    const entity = purchase();
    expect(entity.data?.map((box) => box.index)).toEqual([3, 7, 11]);
    expect(entity.data?.[0]?.prizeGood).toBeInstanceOf(YfsPrizeGood);
    expect(entity.giftData?.[0]).toBeInstanceOf(YfsPurchaseResultGiftData);
    const written = entity.toJson();
    // Written in table order; the converted real "good_price" sent as 59 comes back as 59.0.
    expect(Object.keys(written)).toEqual(['data', 'share', 'giftData', 'errcode', 'errmsg']);
    // `toEqual` compares arrays in order, so this ties the written key order to the order in which
    // the class declares its fields; the two have to be changed together.
    expect(Object.keys((written['data'] as JsonMap[])[0]!)).toEqual(Object.keys(new YfsPurchaseResultData()));
    // A string pattern replaces the first match only, and the trailing comma keeps a price such as
    // 59.5 from matching.
    const sent = map(encodeJson(fixtureMap('buy_drawbox')).replace('"good_price":59,', '"good_price":59.0,'));
    expectRoundTrip(sent, written);
    const again = new YfsPurchaseResultEntity().fromJson(written);
    expect(again).toEqual(entity);
  });

  it('a box without a prize good keeps it unset and writes it as null; unset scalars are null', () => {
    const box = purchase().data![2]!;
    expect(box.prizeGood).toBeUndefined();
    const empty = new YfsPurchaseResultData().toJson();
    // One key for each declared field, `prizeGood` included, so the number has to move when a
    // field is added or removed.
    expect(Object.keys(empty)).toHaveLength(18);
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
  });

  // Each case sends a single key, and the readers accept the absence of the others. Integer
  // conversion cuts toward zero, so -2.9 gives -2 and not -3; text made from a number loses
  // trailing zeros, so 2.50 gives '2.5'. A null leaves the field undefined, like an absent key.
  it.each([
    ['a converted integer given 2.9', YfsPrizeGood, '{"good_id":2.9}', 'good_id', 2],
    ['a converted integer given -2.9', YfsPurchaseResultData, '{"index":-2.9}', 'index', -2],
    ['"good_id" given 12.7', YfsPurchaseResultGiftData, '{"good_id":12.7}', 'good_id', 12],
    ['a converted text given 5', YfsPurchaseResultEntity, '{"errmsg":5}', 'errmsg', '5'],
    ['a converted text given 123', YfsPrizeGood, '{"good_name":123}', 'good_name', '123'],
    ['a converted text given 2.50', YfsPurchaseResultData, '{"good_spec":2.50}', 'good_spec', '2.5'],
    ['a converted real given 59', YfsPurchaseResultData, '{"good_price":59}', 'good_price', 59],
    ['"fictitious" of a prize good given 2.0', YfsPrizeGood, '{"fictitious":2.0}', 'fictitious', 2],
    [
      'a gift\'s "display_price" given 10.0',
      YfsPurchaseResultGiftData,
      '{"display_price":10.0}',
      'display_price',
      10,
    ],
    ['a key present with null', YfsPurchaseResultData, '{"tag_type":null}', 'tag_type', undefined],
  ])('%s', (_case, Entity, json, key, expected) => {
    const entity = new Entity().fromJson(map(json)) as unknown as Record<string, unknown>;
    expect(entity[key]).toEqual(expected);
  });

  // Conversion does not parse text into numbers: "12" is refused for `good_id`. A gift's
  // `display_price` and `fictitious` are not converted at all, so the first needs a real and the
  // second an integer, while a prize good takes 2.0 for `fictitious`. A null inside a list fails
  // under the key of the list.
  it.each([
    ['a converted integer given text', YfsPrizeGood, '{"good_id":"12"}', 'YfsPrizeGood', 'good_id'],
    [
      'a converted real given text',
      YfsPurchaseResultData,
      '{"series_price":"29.9"}',
      'YfsPurchaseResultData',
      'series_price',
    ],
    [
      'a gift\'s "display_price" given 10',
      YfsPurchaseResultGiftData,
      '{"display_price":10}',
      'YfsPurchaseResultGiftData',
      'display_price',
    ],
    [
      'a gift\'s "fictitious" given 2.0',
      YfsPurchaseResultGiftData,
      '{"fictitious":2.0}',
      'YfsPurchaseResultGiftData',
      'fictitious',
    ],
    ['"isGift" given 1', YfsPurchaseResultData, '{"isGift":1}', 'YfsPurchaseResultData', 'isGift'],
    ['"share" given "true"', YfsPurchaseResultEntity, '{"share":"true"}', 'YfsPurchaseResultEntity', 'share'],
    ['"data" given an object', YfsPurchaseResultEntity, '{"data":{}}', 'YfsPurchaseResultEntity', 'data'],
    [
      '"giftData" holding a null',
      YfsPurchaseResultEntity,
      '{"giftData":[null]}',
      'YfsPurchaseResultEntity',
      'giftData',
    ],
    [
      '"prizeGood" given an array',
      YfsPurchaseResultData,
      '{"prizeGood":[]}',
      'YfsPurchaseResultData',
      'prizeGood',
    ],
  ])('%s fails naming the record and key', (_case, Entity, json, record, key) => {
    const read = () => new Entity().fromJson(map(json));
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(new RegExp(`^${record}\\.${key}: `));
  });

  it('a gift with "display_price" 10 fails the whole purchase reply; 10.0 is a 1000-point gift', () => {
    const sent = fixtureMap('buy_drawbox');
    const text = encodeJson(sent);
    // The bad value sits in a nested gift, and the error that leaves the outer read carries the
    // gift's class and key, so the failing field can be found from the message.
    expect(() =>
      new YfsPurchaseResultEntity().fromJson(map(text.replace('"display_price":10.0', '"display_price":10'))),
    ).toThrow(/YfsPurchaseResultGiftData\.display_price/);
    const points = purchase().giftData![0]!;
    expect(points.fictitious).toBe(2);
    expect(points.display_price! * 100).toBe(1000);
  });

  // Unlike a scalar or a box's `prizeGood`, which are written as null when unset, the two lists
  // must be present before `toJson`; an entity fresh from its constructor therefore cannot be
  // written.
  it.each([
    ['"data"', (entity: YfsPurchaseResultEntity) => (entity.data = undefined), 'data'],
    ['"giftData"', (entity: YfsPurchaseResultEntity) => (entity.giftData = undefined), 'giftData'],
  ])('cannot be written while %s is unset', (_case, unset, key) => {
    const entity = purchase();
    unset(entity);
    expect(() => entity.toJson()).toThrow(new RegExp(`^YfsPurchaseResultEntity\\.${key}: `));
  });

  it('a trial record made by hand, with an empty gift list, is written', () => {
    const prize = Object.assign(new YfsPrizeGood(), {
      good_name: '10积分',
      good_spec: '10积分',
      good_img: 'score.png',
      display_price: 0.1,
      fictitious: 2,
    });
    const box = Object.assign(new YfsPurchaseResultData(), { good_name: '常规款', prizeGood: prize });
    // The empty list matters: leaving `giftData` unset would make `toJson` throw.
    const trial = Object.assign(new YfsPurchaseResultEntity(), { data: [box], giftData: [] });
    const written = trial.toJson();
    expect(written['giftData']).toEqual([]);
    expect(encodeJson(written).includes('"display_price":0.1,"big_prize_good":null')).toBe(true);
    expect(yfsPrizeGoodToJson(prize)).toEqual(prize.toJson());
  });
});

describe('conversion to a prize card by map form', () => {
  // Sends a record through its map form into a card and lists the fields that ended up set, in the
  // order the card declares them. Keys the card lacks, such as a gift's `tag_id`, drop out, and so
  // does a shared key whose value is null.
  const carried = (source: { toJson(): JsonMap }) => {
    const card = new YfsPrizeGood().fromJson(source.toJson());
    return Object.entries(card)
      .filter(([, value]) => value !== undefined)
      .map(([key]) => key);
  };

  // The sources are functions so that the fixture is read when a case runs, not while the table is
  // built. The last case expects all ten card keys, so the first box's prize good must have every
  // field filled.
  it.each([
    [
      'a gift',
      () => purchase().giftData![1]!,
      [
        'good_id',
        'good_spec',
        'good_name',
        'good_img',
        'display_price',
        'tag_name',
        'tag_type',
        'fictitious',
      ],
    ],
    [
      'an opened box',
      () => purchase().data![0]!,
      ['series_price', 'good_id', 'good_spec', 'good_name', 'good_img', 'tag_name', 'tag_type'],
    ],
    ['a prize good', () => purchase().data![0]!.prizeGood!, Object.keys(new YfsPrizeGood().toJson())],
  ])('%s carries over exactly its shared keys', (_case, source, keys) => {
    expect(carried(source())).toEqual(keys);
  });

  it('a prize good copied whole is equal to the original', () => {
    const prize = purchase().data![0]!.prizeGood!;
    expect(new YfsPrizeGood().fromJson(prize.toJson())).toEqual(prize);
  });
});
