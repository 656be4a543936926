/*
 * Runs five draw and guess replies through the same cycle of reading, writing and reading again,
 * then pins down what sets each apart. The shared block compares values, key order and the second
 * read for each sample reply. The later tests cover where a record's own keys stand among the
 * others, how empty and absent lists differ, and which record and key an error names when a value
 * has the wrong kind.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { EndGuessResultDataModel } from '@/model/EndGuessResultDataModel';
import { GetGuessInfoModel } from '@/model/GetGuessInfoModel';
import { PurchaseRecordsData } from '@/model/PurchaseRecordsData';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import type { RecordCtor } from '@/model/record/record';
import { fixtureMap } from '@/model/recordTestKit';
import { expectRoundTrip } from '@/model/replyRoundTrip';
import { PrizeGood, SectionBuyBoxResultData } from '@/model/SectionBuyBoxResultData';
import { StartGuessResultDataModel } from '@/model/StartGuessResultDataModel';

/**
 * The narrowest shape the tables below need: a record class whose fromJson gives something that
 * can be written back. It lets unrelated reply classes share one test body.
 */
type Reply = RecordCtor & { fromJson(map: JsonMap): { toJson(): JsonMap } };
const map = (json: string) => decodeJson(json) as JsonMap;
/**
 * The one path that may go missing in the round trip; the other four replies are expected to lose
 * nothing.
 */
const realGoodPro = '$.data[0].prizeGood.real_good_pro';

describe.each<[string, Reply, string[]]>([
  ['buy_drawbox_card', SectionBuyBoxResultData, [realGoodPro]],
  ['get_drawbox_records', PurchaseRecordsData, []],
  ['get_guess_drawbox_info', GetGuessInfoModel, []],
  ['start_guess_drawbox', StartGuessResultDataModel, []],
  ['end_guess_drawbox', EndGuessResultDataModel, []],
])('the %s reply', (fixture, Record, dropped) => {
  it("reads, writes back the values as sent in the reply's order, and reads again equal", () => {
    const sent = fixtureMap(fixture);
    const read = Record.fromJson(sent);
    const written = read.toJson();
    expectRoundTrip(sent, written, dropped);
    // Compares the records themselves, which works because a dropped key such as "real_good_pro"
    // is not kept as a field on the first read either.
    expect(Record.fromJson(written)).toEqual(read);
    // Arrays of keys compare by position, so a reordered write order fails here although the
    // values still match. This covers only the top level; nested orders are checked further down.
    expect(Object.keys(written)).toEqual(Object.keys(sent));
  });
});

describe('draw and guess records', () => {
  it('a draw record puts its eight own keys between "small_box_num" and "card_group_id"', () => {
    const written = PurchaseRecordsData.fromJson(fixtureMap('get_drawbox_records')).toJson();
    const keys = Object.keys((written['data'] as JsonMap[])[1]!);
    // The slice takes in both neighbours, so ten names are expected: the eight own keys and the
    // two that enclose them. A key added to the shared part before or after them shows up in the
    // total of 30 instead.
    expect(keys.slice(keys.indexOf('small_box_num'), keys.indexOf('card_group_id') + 1)).toEqual([
      'small_box_num',
      'sell_state',
      'pre_sell_time',
      'name',
      'headimg',
      'tag_id',
      'tag_name',
      'tag_img',
      'tag_type',
      'card_group_id',
    ]);
    expect(keys).toHaveLength(30);
    expect(keys.at(-1)).toBe('card_group_goods');
  });

  it('the revealed box puts its nine own keys between "small_box_num" and "card_group_id"', () => {
    const data = EndGuessResultDataModel.fromJson(fixtureMap('end_guess_drawbox')).data!;
    const keys = Object.keys(data.toJson());
    // Here the slice starts one past "small_box_num" and stops before "card_group_id", so only the
    // nine own keys remain.
    expect(keys.slice(keys.indexOf('small_box_num') + 1, keys.indexOf('card_group_id'))).toEqual([
      'create_time',
      'drawbox_good_state',
      'drawbox_good_type',
      'good_draw_num',
      'all_num',
      'has_num',
      'good_stock',
      'last_good_stock',
      'spec',
    ]);
    expect(data.card_group_goods?.map((card) => card.card_good_name)).toEqual(['九尾狐', '白泽']);
  });

  it('a prize good drops "real_good_pro" and writes in its own order; an absent prize good is left out', () => {
    const reply = SectionBuyBoxResultData.fromJson(fixtureMap('buy_drawbox_card'));
    const prize = reply.data![0]!.prizeGood!;
    expect(Object.keys(prize.toJson())).toEqual([
      'good_id',
      'good_name',
      'good_img',
      'price',
      'good_spec',
      'good_pro',
      'display_price',
      'display_success_records',
      'big_prize_good',
      'fictitious',
    ]);
    // Uses "in" rather than a comparison with undefined, since the record must not even have a
    // property for a key it only checks.
    expect('real_good_pro' in PrizeGood.fromJson(prize.toJson())).toBe(false);
    const ordinary = reply.data![1]!;
    expect(ordinary.prizeGood).toBeUndefined();
    // An unset field must leave no key behind; a key holding undefined or null would differ from
    // what the server sent.
    expect('prizeGood' in ordinary.toJson()).toBe(false);
  });

  it.each<[string, Reply, string]>([
    ['records', PurchaseRecordsData, 'data'],
    ['card purchase', SectionBuyBoxResultData, 'data'],
    ['guess info', GetGuessInfoModel, 'goods'],
    ['guess start', StartGuessResultDataModel, 'goods'],
  ])('%s: an empty array gives an empty list, an absent key leaves it unset', (_case, Record, key) => {
    // The empty list and the unset field are told apart on purpose: [] means the key came with no
    // rows, undefined that it did not come, as in an error reply with only "errcode" and "errmsg".
    const empty = Record.fromJson(map(`{"${key}":[]}`)) as unknown as Record<string, unknown>;
    expect(empty[key]).toEqual([]);
    const absent = Record.fromJson(map('{"errcode":1,"errmsg":"系列不存在"}'));
    expect((absent as unknown as Record<string, unknown>)[key]).toBeUndefined();
    expect(key in absent.toJson()).toBe(false);
  });

  it('the guess info stands at the top level of the reply, beside "errcode"', () => {
    const info = GetGuessInfoModel.fromJson(fixtureMap('get_guess_drawbox_info'));
    expect(info.goods?.map((good) => [good.name, good.guess_num])).toEqual([
      ['九尾狐', 12],
      ['白泽', 5],
      ['毕方', 3],
    ]);
    expect(info.guess_user_name).toBe('追光的小鹿');
    // Goods nested under "data" are not picked up, so wrapping this reply like the others would
    // leave the list unset without an error.
    expect(GetGuessInfoModel.fromJson(map('{"data":{"goods":[{}]}}')).goods).toBeUndefined();
  });

  it.each<[string, Reply, string, string]>([
    ['PurchaseRecordsDataModel', PurchaseRecordsData, 'tag_type', '{"data":[{"tag_type":"1"}]}'],
    ['PurchaseRecordsDataModel', PurchaseRecordsData, 'index', '{"data":[{"index":3.0}]}'],
    [
      'CardGroupGoods',
      SectionBuyBoxResultData,
      'card_tag_type',
      '{"data":[{"card_group_goods":[{"card_tag_type":"3"}]}]}',
    ],
    [
      'PrizeGood',
      SectionBuyBoxResultData,
      'big_prize_good',
      '{"data":[{"prizeGood":{"big_prize_good":true}}]}',
    ],
    ['SectionBuyBoxResultData', SectionBuyBoxResultData, 'share', '{"share":0}'],
    ['GetGuessInfoModel', GetGuessInfoModel, 'isEnd', '{"isEnd":"false"}'],
    ['StartGuessResultDataModel', StartGuessResultDataModel, 'guess_time', '{"guess_time":30.0}'],
    ['EndGuessResultData', EndGuessResultDataModel, 'spec', '{"data":{"spec":3}}'],
  ])('a reply that does not fit fails naming %s.%s', (record, Record, key, json) => {
    // Kept as a function because toThrow has to call it; each of the two expectations performs a
    // fresh read.
    const read = () => Record.fromJson(map(json));
    expect(read).toThrow(JsonTypeError);
    // The error names the innermost record, not the reply: a bad "card_tag_type" read through
    // SectionBuyBoxResultData is reported as "CardGroupGoods.card_tag_type". The leading ^ keeps
    // an outer name from coming first.
    expect(read).toThrow(new RegExp(`^${record}\\.${key}: `));
  });
});
