/*
 * Checks the records of the capsule machines: goods, machine pages, draws, orders, the bag and the
 * route argument made from a daily-new machine. Fixtures or short JSON texts are read with
 * `fromJson` and written with `toJson`, and the result is compared as keys, as values or as
 * encoded text where the exact number form or key order matters. Beyond the round trips, the tests
 * pin which kind a key takes in each record named, the expiry wording, and the screen-only fields
 * that must stay out of the map form.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { EggBagModel, EggBagModelData } from '@/model/EggBagModel';
import { EggDataModel, EggDataModelData, EggGoodListItem } from '@/model/EggDataModel';
import { EggHomeListItemGoodListItem } from '@/model/EggHomeListData';
import { EggListModelData } from '@/model/EggListModel';
import { EggLotteryResultModel } from '@/model/EggLotteryResultModel';
import { EggOrderListModel } from '@/model/EggOrderListModel';
import { EggSaleRecordModel } from '@/model/EggSaleRecordModel';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { droppedKeys, expectWrittenAsSent, fixtureMap } from '@/model/recordTestKit';
import { catalogGoodKeys, ExchangeGoodInfo } from '@/model/userModelEntity';

/**
 * Goes through `decodeJson` because the tests depend on how a number was written: 12.0 must not
 * pass as the integer 12, a difference `JSON.parse` would lose.
 */
const map = (json: string) => decodeJson(json) as JsonMap;
type Reader = { fromJson(map: JsonMap): { toJson(): JsonMap } };
/**
 * The greedy match cuts up to the last dot, so `$.data.good_url` becomes `good_url`.
 */
const leaf = (path: string) => path.replace(/^.*\./, '');

describe('fixtures read and write back as sent', () => {
  // The third column holds bare key names, not paths, because a key lost from one order is lost
  // from its siblings as well.
  it.each<[string, Reader, string[]]>([
    ['get_egg_data', EggDataModel, []],
    ['get_egg_lottery', EggLotteryResultModel, []],
    ['get_egg_records', EggSaleRecordModel, []],
    ['get_my_wawa', EggBagModel, []],
    // The user centre reads the same action with the keys of its own order list.
    [
      'get_order_list',
      EggOrderListModel,
      [
        'deliver_type',
        'pick_state',
        'pick_img',
        'pick_user',
        'pick_time',
        'pick_time_end',
        'pick_img_time',
        'is_done',
        'is_assistant',
        'post_type',
        'post_no',
        'good_url',
        'good_num',
      ],
    ],
  ])('%s', (name, reader, leftOut) => {
    const sent = fixtureMap(name);
    const written = reader.fromJson(sent).toJson();
    expectWrittenAsSent(sent, written);
    // Sets remove the repeats, so the number of orders in the fixture does not matter. The price
    // is that the check cannot tell at which level a key was lost.
    expect(new Set(droppedKeys(sent, written).map(leaf))).toEqual(new Set(leftOut));
    expect(reader.fromJson(written).toJson()).toEqual(written);
  });

  it.each(['get_egg_common_data', 'get_score_store', 'get_score_classroom'])('every good of %s', (name) => {
    const goods = fixtureMap(name)['data'];
    // Without this check an empty or missing list could let the loop below pass without testing a
    // single good.
    expect(Array.isArray(goods) && goods.length > 0).toBe(true);
    for (const sent of goods as JsonMap[]) {
      const written = EggGoodListItem.fromJson(sent).toJson();
      expectWrittenAsSent(sent, written);
      expect(droppedKeys(sent, written)).toEqual([]);
    }
  });
});

describe('capsule goods', () => {
  it('reads "score", the 35 catalogue keys and its own 18, writing each under its key', () => {
    // A single key is sent, but the keys of unset plain values are written too, so the whole table
    // can be counted: 1 + 35 + 18 = 54.
    const keys = Object.keys(EggGoodListItem.fromJson(map('{"ttl_row_num":3}')).toJson());
    expect(keys).toHaveLength(54);
    expect(keys[0]).toBe('score');
    // Positions 1 to 35 must match the shared catalogue table in order; a key added there shifts
    // the positions checked below.
    expect(keys.slice(1, 36)).toEqual(Object.keys(catalogGoodKeys));
    expect(keys.slice(36, 38)).toEqual(['game_type', 'single_price']);
    expect(keys.at(-1)).toBe('pre_sell_tips');
    expect(EggGoodListItem.fromJson(map('{"ttl_row_num":3}')).toJson()['ttl_row_num']).toBe(3);
  });

  it.each(['29', '29.5', '"29.90"'])('a price sent as %s is held and written back as sent', (literal) => {
    const good = EggGoodListItem.fromJson(map(`{"price":${literal},"display_price":${literal}}`));
    // Comparing encoded text catches what a numeric comparison would miss: "29.90" has to keep
    // both its quotes and its last zero. The null fallback turns a lost key into a plain mismatch.
    expect(encodeJson(good.toJson()['price'] ?? null)).toBe(literal);
    expect(encodeJson(good.toJson()['display_price'] ?? null)).toBe(literal);
  });

  it('a machine without goods groups leaves them unset; an empty array stays empty', () => {
    const bare = EggDataModelData.fromJson(map('{"egg_id":12}'));
    expect(bare.egg_data).toBeUndefined();
    // An unset list is left out altogether, unlike the plain keys, which are still written and
    // make up the 20 counted next.
    expect(bare.toJson()).not.toHaveProperty('egg_data');
    expect(Object.keys(bare.toJson())).toHaveLength(20);
    const empty = EggDataModelData.fromJson(map('{"egg_data":[]}'));
    expect(empty.egg_data).toEqual([]);
    expect(empty.toJson()['egg_data']).toEqual([]);
    // The third group of the fixture has no goods, which shows the same rule one level deeper.
    expect(EggDataModel.fromJson(fixtureMap('get_egg_data')).data!.egg_data![2]!.good_list).toEqual([]);
  });
});

describe('one key, different kinds in sibling records', () => {
  // The last column says whether the kind fits. Rows that pair one key and value with two records,
  // such as "change_coins" as the text "290", stop the records from being merged onto one shared
  // key definition.
  it.each<[string, Reader, string, string, boolean]>([
    ['a capsule good', EggGoodListItem, 'detail', '"[{\\"url\\":\\"a.jpg\\"}]"', true],
    ['the exchange good', ExchangeGoodInfo, 'detail', '"[{\\"url\\":\\"a.jpg\\"}]"', false],
    ['a capsule good', EggGoodListItem, 'change_coins', '"290"', true],
    ['a capsule bag item', EggBagModelData, 'change_coins', '"290"', false],
    ['a capsule bag item', EggBagModelData, 'change_coins', '290', true],
    ['a capsule good', EggGoodListItem, 'prizePro', '0.25', true],
    ['a good of the home feed', EggHomeListItemGoodListItem, 'prizePro', '0.25', false],
    ['a capsule good', EggGoodListItem, 'cw_good_id', '"CW-88"', true],
    ['the exchange good', ExchangeGoodInfo, 'cw_good_id', '"CW-88"', false],
    ['a machine', EggDataModelData, 'egg_id', '12.0', false],
    ['a draw record', EggSaleRecordModel, 'data', '[{"time":"2024-06-12 19:00"}]', false],
  ])('%s takes %s = %s: fits %s', (_record, reader, key, literal, fits) => {
    // Wrapped in a function so that `toThrow` can run the read itself and catch its error.
    const read = () => reader.fromJson(map(`{"${key}":${literal}}`));
    if (fits) expect(encodeJson(read().toJson()[key] ?? null)).toBe(literal);
    else expect(read).toThrow(JsonTypeError);
  });
});

describe('capsule bag expiry', () => {
  // Rows sit on both sides of each change of unit, and remainders are cut, not rounded: 3599
  // seconds are 59 minutes. From one day on, hours are shown even when 0, and anything smaller is
  // dropped: 90061 = 86400 + 3600 + 61 gives 1 day 1 hour. Zero still counts as running; -1 has
  // expired.
  it.each([
    [-1, '已过期'],
    [0, '0s后过期'],
    [59, '59s后过期'],
    [60, '1分钟后过期'],
    [3599, '59分钟后过期'],
    [3600, '1小时后过期'],
    [86399, '23小时后过期'],
    [86400, '1天0小时后过期'],
    [90000, '1天1小时后过期'],
    [90061, '1天1小时后过期'],
    [2505600, '29天0小时后过期'],
  ])('%i seconds: %s', (seconds, text) => {
    expect(EggBagModelData.fromJson({ expires_seconds: seconds }).getExpires()).toBe(text);
  });

  it('an item without an expiry gives no text; the selection is not read or written', () => {
    const item = EggBagModelData.fromJson(map('{"good_id":5201,"total":3,"change_num":1}'));
    // An unset expiry differs from 0, which would give "0s后过期".
    expect(item.getExpires()).toBe('');
    item.isSelected = true;
    expect(item.toJson()).not.toHaveProperty('isSelected');
    // The selection is lost on `copy()`, so a screen that swaps in a copied item has to select it
    // again.
    expect(item.copy().isSelected).toBe(false);
    expect(Object.keys(item.toJson())).toHaveLength(19);
  });
});

describe('draw results and the daily-new argument', () => {
  it('items start without the gift mark, which is never written', () => {
    const result = EggLotteryResultModel.fromJson(fixtureMap('get_egg_lottery'));
    expect(result.data!.map((item) => item.giftFlag)).toEqual([0, 0, 0, 0]);
    const gift = result.giftData![0]!;
    // Set before writing, so that the key list below proves a changed mark stays out too, not just
    // the starting 0.
    gift.giftFlag = 1;
    expect(Object.keys(gift.toJson())).toEqual([
      'name',
      'img',
      'goodid',
      'display_price',
      'spec',
      'big_prize_good',
      'fictitious',
    ]);
    // Reading always starts the mark at 0, even for items under "giftData"; code that needs it has
    // to set it after each read.
    expect(EggLotteryResultModel.fromJson(result.toJson()).giftData![0]!.giftFlag).toBe(0);
  });

  it('a machine of the daily-new list fills four fields and leaves seven null, in table order', () => {
    // The machine's own names differ from the argument's: "egg_name" fills "name" and "egg_img"
    // fills "img", while "egg_id" and "single_price" keep theirs.
    const argument = EggListModelData.fromMachine(
      map(
        '{"egg_id":7,"egg_name":"国潮神兽扭蛋机","egg_img":"https://img.example.invalid/g.png","single_price":9.9}',
      ),
    );
    // Encoded text is compared because it fixes the order of the keys and shows the seven unset
    // ones as null.
    expect(encodeJson(argument.toJson())).toBe(
      '{"egg_id":7,"img":"https://img.example.invalid/g.png","day_recommend":null,"egg_show_mode":null,' +
        '"msg":null,"single_price":9.9,"name":"国潮神兽扭蛋机","good_id":null,"spec":null,"can_buy":null,' +
        '"good_tag_type":null}',
    );
  });

  it('every machine of "get_new_data" makes an argument', () => {
    const data = fixtureMap('get_new_data')['data'];
    // If "data" is not an object the list is empty, and the comparison with the three expected
    // machines fails.
    const machines = isJsonMap(data) ? (data['egg_data'] as JsonMap[]) : [];
    const argumentsMade = machines.map((machine) => EggListModelData.fromMachine(machine));
    expect(argumentsMade.map((argument) => [argument.egg_id, argument.name])).toEqual([
      [12, '萌宠乐园扭蛋机'],
      [15, '国潮神兽扭蛋机'],
      [18, '星空守护者扭蛋机'],
    ]);
    // Here the price is a text and keeps its last zero, while the machine above sent the number
    // 9.9; the field holds either as sent.
    expect(argumentsMade[2]!.single_price).toBe('19.90');
  });
});
