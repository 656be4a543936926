/*
 * Checks how the series detail records read a server reply, hold it and write it back, and how the
 * pre-sale helpers answer around the shipping moment. Replies come from a stored fixture or from
 * short JSON literals, pass through decodeJson() and a record's fromJson(), and are judged by the
 * held fields, the toJson() form or the error thrown. The pre-sale cases build a record by hand
 * instead and freeze the clock, because isPreSell() compares its field with Date.now().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { decodeJson } from '@/common/json/decodeJson';
import { type JsonMap, JsonReal } from '@/common/json/JsonReal';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { fixtureMap } from '@/model/recordTestKit';
import { expectRoundTrip } from '@/model/replyRoundTrip';
import { SeriesCutInfoModelData, SeriesCutInfoModelEntity } from '@/model/series_cut_info_model_entity';

const reply = () => fixtureMap('get_drawbox_series_cut_info');
/**
 * Takes the inner "data" object directly, without the errcode and errmsg envelope around it.
 */
const series = (json: string) => SeriesCutInfoModelData.fromJson(decodeJson(json) as JsonMap);

describe('series detail reply', () => {
  it('reads, writes and reads again to an equal record, every sent value kept as sent', () => {
    const sent = reply();
    const entity = SeriesCutInfoModelEntity.fromJson(sent);
    const written = entity.toJson();
    expectRoundTrip(sent, written);
    // The written form must read back to equal fields and then write the same map again, so a
    // single pass through toJson() already gives a stable form.
    expect(SeriesCutInfoModelEntity.fromJson(written)).toEqual(entity);
    expect(SeriesCutInfoModelEntity.fromJson(written).toJson()).toEqual(written);

    const data = entity.data!;
    // A fractional price is held as a JsonReal rather than a plain number, so code that computes
    // with it has to convert it first.
    expect(data.series_price).toBeInstanceOf(JsonReal);
    expect(data.barrage?.map((line) => line.good_name)).toHaveLength(3);
    expect(data.series_goods_info?.[0]?.data?.map((section) => section.good_name)).toEqual([
      '小赏',
      '大赏',
      '超值赏',
      '超级隐藏',
    ]);
  });

  it('writes every key it reads, "sell_time" after "tips_count" and "gift_img" before "gift_name"', () => {
    const sentData = reply()['data'] as JsonMap;
    // The expected order is derived from the fixture's own key order, so the fixture must list its
    // keys in reading order apart from the two moves made below.
    const readOrder = Object.keys(sentData);
    const expected = readOrder.filter((key) => key !== 'sell_time');
    expected.splice(expected.indexOf('tips_count') + 1, 0, 'sell_time');
    const gift = expected.indexOf('gift_name');
    // Replaces two neighbouring entries with the same two swapped, which works only while
    // "gift_img" directly follows "gift_name" in the fixture.
    expected.splice(gift, 2, 'gift_img', 'gift_name');
    expect(Object.keys(SeriesCutInfoModelData.fromJson(sentData).toJson())).toEqual(expected);
  });

  it('an empty series has every key unset, subscribeState 0, and writes its three defaults as held', () => {
    const empty = new SeriesCutInfoModelData();
    expect(empty.subscribeState).toBe(0);
    expect(empty.series_id).toBeUndefined();
    // One default is reached through an explicit null and the other two through absent keys; both
    // routes end at the same kind of value.
    const read = series('{"series_logo_img":null}');
    expect([read.series_logo_img, read.series_price, read.sell_time]).toEqual(['', 0, 0]);
    const form = read.toJson();
    expect([form['series_logo_img'], form['series_price'], form['sell_time']]).toEqual(['', 0, 0]);
    // An unset plain field is written as null, while an unset list is left out of the map
    // altogether.
    expect(form['name']).toBeNull();
    expect('barrage' in form).toBe(false);
  });

  it('keyless fields start at their values and are neither read nor written', () => {
    const data = SeriesCutInfoModelEntity.fromJson(reply()).data!;
    expect(data.subscribeState).toBe(0);
    // Comparing with true makes a missing barrage list fail here, since the optional chain would
    // then give undefined.
    expect(data.barrage?.every((line) => line.barrageKind === undefined)).toBe(true);
    // Flattens groups, then sections, then goods; the empty-array fallbacks are needed because a
    // group may come without "data".
    const goods = data.series_goods_info?.flatMap((group) => group.data ?? []).flatMap((s) => s.data ?? []);
    expect(goods?.every((good) => good.goodIndex === 0)).toBe(true);
    data.subscribeState = 1;
    data.barrage![0]!.barrageKind = 1;
    const form = data.toJson();
    expect('subscribeState' in form).toBe(false);
    expect('barrageKind' in ((form['barrage'] as JsonMap[])[0] ?? {})).toBe(false);
    // The field was set to 1 above, yet the copy starts again at 0: copy() does not carry keyless
    // fields, so a caller that needs them must set them again.
    expect(data.copy().subscribeState).toBe(0);
  });

  it('a group without "data" leaves it unset; a good without "good_pre_sell_time" has it unset', () => {
    const groups = SeriesCutInfoModelEntity.fromJson(reply()).data!.series_goods_info!;
    expect(groups[2]?.data).toBeUndefined();
    expect(groups[0]?.data?.[2]?.data?.[0]?.good_pre_sell_time).toBeUndefined();
  });

  it.each([
    ['the text 9.9', '"9.9"', '"9.9"'],
    ['the real 9.9', '9.9', '9.9'],
    ['an integer', '10', '10'],
    ['an array', '[1]', '[1]'],
    ['a boolean', 'false', 'false'],
  ])('"series_price" given %s is kept as sent', (_case, literal, written) => {
    // The literal is pasted in unquoted, so "9.9" with its own quotes arrives as a text and 9.9
    // without them as a real. Comparing JSON text afterwards keeps the two apart.
    const read = series(`{"series_price":${literal}}`);
    expect(JSON.stringify(read.toJson()['series_price'])).toBe(written);
    if (literal === '9.9') expect(String(read.series_price)).toBe('9.9');
  });

  // Numbers such as 1.0 and 0.0 are whole but written as reals, and an int field refuses them. The
  // defaults of "sell_time" and "series_logo_img" stand in for missing or null values, not for a
  // value of the wrong kind.
  it.each([
    ['SeriesCutInfoModelData', 'sell_time', '{"data":{"sell_time":1746061200000.0}}'],
    ['SeriesCutInfoModelData', 'series_logo_img', '{"data":{"series_logo_img":0}}'],
    ['SeriesCutInfoModelData', 'has_gift', '{"data":{"has_gift":"1"}}'],
    ['SeriesCutInfoModelDataBarrage', 'userid', '{"data":{"hiddenBarrage":[{"userid":"28866"}]}}'],
    ['SeriesGoodsInfo', 'hasGoodClass', '{"data":{"series_goods_info":[{"hasGoodClass":1}]}}'],
    [
      'SeriesGoodInfoData',
      'reset_series_good',
      '{"data":{"series_goods_info":[{"data":[{"data":[{"reset_series_good":1.0}]}]}]}}',
    ],
    ['SeriesCutInfoModelEntity', 'errcode', '{"errcode":0.0}'],
  ])('a reply that does not fit fails naming %s.%s', (record, key, json) => {
    const read = () => SeriesCutInfoModelEntity.fromJson(decodeJson(json) as JsonMap);
    expect(read).toThrow(JsonTypeError);
    // The anchor at the start demands the innermost record's name: a bad good three lists deep is
    // reported as SeriesGoodInfoData, not as the entity that was asked to read.
    expect(read).toThrow(new RegExp(`^${record}\\.${key}: `));
  });
});

describe('pre-sale helpers', () => {
  // 14:07:09 on 5 March 2024, in the tests' time zone.
  const shipping = new Date(2024, 2, 5, 14, 7, 9).getTime();
  // Restores the real clock after each case, so a frozen time cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The columns are the shipping time, the frozen current time and the expected answer. The
  // comparison is strict: at the shipping millisecond itself the series no longer counts as
  // pre-sale.
  it.each([
    ['unset', undefined, shipping - 1000, false],
    ['equal to the current millisecond', shipping, shipping, false],
    ['one millisecond ahead', shipping, shipping - 1, true],
    ['passed', shipping, shipping + 1, false],
  ])('isPreSell with "pre_sell_time" %s', (_case, preSellTime, now, expected) => {
    // The clock stands still from here, so the direct isPreSell() call and the one inside the tip
    // see the same millisecond.
    vi.useFakeTimers({ now });
    const data = new SeriesCutInfoModelData();
    data.pre_sell_time = preSellTime;
    expect(data.isPreSell()).toBe(expected);
    expect(data.getconvertPreSellTip()).toBe(
      expected ? '*此产品为预售商品,预计将于2024-03-05 14:07:09起开始发货*' : '',
    );
  });
});
