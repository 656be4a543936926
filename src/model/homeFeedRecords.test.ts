/*
 * Tests the records behind the home page: the series list, the banners and the capsule machines.
 * Sample replies are read, written and read again, with a fixed set of six keys expected to vanish
 * from series and banner rows and nothing from the machines. Inline maps then cover single rules:
 * integers must be sent as integers, prices keep the kind they came in, an absent list differs
 * from an empty one, and page state on a row is never written.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import { type JsonMap, JsonReal } from '@/common/json/JsonReal';
import { EggHomeListData, EggHomeListItemData } from '@/model/EggHomeListData';
import { HomeModelEntity } from '@/model/home_model_entity';
import { HomeSeriesListModelData, HomeSeriesListModelEntity } from '@/model/home_series_list_model_entity';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { fixtureMap } from '@/model/recordTestKit';
import { expectRoundTrip } from '@/model/replyRoundTrip';

const map = (json: string) => decodeJson(json) as JsonMap;
/**
 * Keys a series or banner row reads but leaves out of its map form. Some are still kept as fields,
 * such as "img_url"; the round trip tests expect exactly these to go missing.
 */
const notWritten = ['banner_id', 'img_url', 'sell_time', 'sell_out', 'pre_sell_time', 'pre_sell_tips'];
/**
 * Lists a path only for keys the row really has, as a key that was not sent cannot be dropped. A
 * first row holding "sell_out" gives "$.data[0].sell_out".
 */
const droppedOf = (path: string, rows: JsonMap[]) =>
  rows.flatMap((row, index) =>
    notWritten.filter((key) => key in row).map((key) => `${path}[${index}].${key}`),
  );

describe('home series list', () => {
  it('reads, writes and reads again equal, less the six keys the map form leaves out', () => {
    const sent = fixtureMap('get_drawbox_series_list');
    const entity = HomeSeriesListModelEntity.fromJson(sent);
    const written = entity.toJson();
    expectRoundTrip(sent, written, droppedOf('$.data', sent['data'] as JsonMap[]));
    const again = HomeSeriesListModelEntity.fromJson(written);
    // Compares map forms rather than entities: the first read still holds fields such as
    // "sell_time", which the second can no longer have, so the records themselves would differ.
    expect(again.toJson()).toEqual(written);
    expect(again.data?.map((row) => row.name)).toEqual(entity.data?.map((row) => row.name));
  });

  it('writes a series in the reading order less the six keys', () => {
    const row = (fixtureMap('get_drawbox_series_list')['data'] as JsonMap[])[0]!;
    // Filtering the sent keys keeps their order, so this checks the position of each remaining key
    // as well as its presence.
    const expected = Object.keys(row).filter((key) => !notWritten.includes(key));
    expect(Object.keys(HomeSeriesListModelData.fromJson(row).toJson())).toEqual(expected);
  });

  it('keeps "img_url", "sell_time" and "pre_sell_time" but loses them in a copy', () => {
    const row = HomeSeriesListModelEntity.fromJson(fixtureMap('get_drawbox_series_list')).data![0]!;
    // The empty address stays an empty text and is not turned into undefined; only the copy below
    // loses it.
    expect([row.img_url, row.sell_time, row.pre_sell_time]).toEqual(['', 1746061200000, 1906509600000]);
    const copy = row.copy();
    // A copy goes through the map form, so keys that are not written come back unset. Code that
    // needs these three must hold on to the row it was read into.
    expect([copy.img_url, copy.sell_time, copy.pre_sell_time]).toEqual([undefined, undefined, undefined]);
    expect(copy.series_id).toBe(1024);
  });

  it('a series row starts with imgRatio 1.0 and no pageSnapshot; neither is written', () => {
    const row = HomeSeriesListModelEntity.fromJson(fixtureMap('get_drawbox_series_list')).data![1]!;
    expect([row.imgRatio, row.pageSnapshot]).toEqual([1.0, undefined]);
    // Both values are changed from their defaults first, so their absence below cannot be put down
    // to fields left unset.
    row.imgRatio = 0.75;
    row.pageSnapshot = 'blob:series_list_page_extend_1/1031';
    expect(Object.keys(row.toJson())).not.toContain('imgRatio');
    expect(Object.keys(row.toJson())).not.toContain('pageSnapshot');
    // The copy is built anew and starts at the default again; 0.75 stays behind on the original.
    expect(row.copy().imgRatio).toBe(1.0);
  });

  // The fields that pick the screen a series opens with survive reading and copying exactly.
  it.each([
    [1024, 0, 0, 0],
    [1031, 1, 1, 0],
    [1036, 4, 0, 0],
    [1040, 5, 0, 0],
    [1042, 5, 0, 1],
    [1050, 6, 0, 0],
    [1060, 7, 0, 0],
  ])('series %i has series_type %i, show_card %i, show_type %i, also in a copy', (id, type, card, show) => {
    const rows = HomeSeriesListModelEntity.fromJson(fixtureMap('get_drawbox_series_list')).data!;
    // Looks the series up by id, so the order of rows in the fixture does not matter, only that
    // each listed id exists.
    const row = rows.find((candidate) => candidate.series_id === id)!;
    for (const series of [row, row.copy()]) {
      expect([series.series_type, series.show_card, series.show_type]).toEqual([type, card, show]);
    }
  });

  // The number 5.0 is refused although it equals 5, because a number written with a fraction is
  // kept apart from an integer. Texts and booleans are not converted either. One bad row makes the
  // whole list fail.
  it.each([
    ['series_type', '{"series_type":5.0}'],
    ['series_type', '{"series_type":"5"}'],
    ['show_card', '{"show_card":"1"}'],
    ['show_type', '{"show_type":true}'],
    ['series_id', '{"series_id":"-1"}'],
    ['banner_id', '{"banner_id":"12"}'],
    ['sell_out', '{"sell_out":1.0}'],
    ['pre_sell_tips', '{"pre_sell_tips":0}'],
  ])('a series whose %s does not fit fails the read, even a key not kept', (key, json) => {
    const read = () => HomeSeriesListModelEntity.fromJson(map(`{"data":[${json}]}`));
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(new RegExp(`^HomeSeriesListModelData\\.${key}: `));
  });

  it('a series without "banner_id" reads; "series_price" is kept as sent', () => {
    const row = HomeSeriesListModelData.fromJson(map('{"series_price":"9.90"}'));
    expect(row.series_price).toBe('9.90');
    const rows = HomeSeriesListModelEntity.fromJson(fixtureMap('get_drawbox_series_list')).data!;
    // A price sent as a number with a fraction is held as a JsonReal, not a plain number, so code
    // that shows or calculates with it must handle both that and a text such as "9.90".
    expect(String(rows[0]!.series_price as JsonReal)).toBe('29.9');
    expect(rows[0]!.series_price).toBeInstanceOf(JsonReal);
  });
});

describe('home banners', () => {
  it('reads the banners, writes them back and reads again equal', () => {
    const sent = fixtureMap('get_drawbox_banner');
    const entity = HomeModelEntity.fromJson(sent);
    // Ids below zero are read like others, so code that opens a banner cannot take every
    // "series_id" for a series in the list.
    expect(entity.data?.notice?.map((banner) => banner.series_id)).toEqual([1024, -1, -2, -4]);
    expect(entity.data?.new_user_wheel_switch).toBe('1');
    const written = entity.toJson();
    const notice = (sent['data'] as JsonMap)['notice'] as JsonMap[];
    // Banner rows lose the same six keys as series rows, only under a different path, which is why
    // the helper takes the path as an argument.
    expectRoundTrip(sent, written, droppedOf('$.data.notice', notice));
    expect(HomeModelEntity.fromJson(written).toJson()).toEqual(written);
  });

  it('a banner reply without "notice" leaves the list unset, not empty', () => {
    const entity = HomeModelEntity.fromJson(map('{"errcode":0,"data":{"new_user_wheel_switch":"0"}}'));
    expect(entity.data?.notice).toBeUndefined();
    expect(HomeModelEntity.fromJson(map('{"data":{"notice":[]}}')).data?.notice).toEqual([]);
  });

  it('a switch sent as a number fails naming HomeModelData', () => {
    // The switch lives in the record under "data", and the error names that inner record instead
    // of the reply. The samples send it as a text, "1" or "0", so a number is a kind error.
    expect(() => HomeModelEntity.fromJson(map('{"data":{"new_user_wheel_switch":1}}'))).toThrow(
      /^HomeModelData\.new_user_wheel_switch: /,
    );
  });
});

describe('capsule machines', () => {
  it.each(['get_egg_list', 'get_egg_select'])('%s: reads, writes and reads again equal', (fixture) => {
    const sent = fixtureMap(fixture);
    const list = EggHomeListData.fromJson(sent);
    const written = list.toJson();
    expectRoundTrip(sent, written);
    // The records can be compared directly here, since a machine loses no key in writing and the
    // second read sees everything the first did.
    expect(EggHomeListData.fromJson(written)).toEqual(list);
  });

  it('writes a machine in its own order, goods last', () => {
    const machine = (fixtureMap('get_egg_list')['data'] as JsonMap[])[0]!;
    const order = Object.keys(EggHomeListItemData.fromJson(machine).toJson());
    expect(order.slice(0, 6)).toEqual([
      'egg_good_type',
      'max_num',
      'min_num',
      'home_display_type',
      'calculate_type',
      'home_img',
    ]);
    expect(order.slice(-4)).toEqual(['logo_img', 'tips_word', 'show_home', 'good_list']);
    // Compared as sets because a machine is written in its own order, not the reply's. The slices
    // above pin both ends of that order; this line ensures that no key is lost or added in
    // between.
    expect(new Set(order)).toEqual(new Set(Object.keys(machine)));
  });

  it('a machine good has the 35 catalogue keys, then "good_tag_type" and "prizePro"', () => {
    const list = EggHomeListData.fromJson(fixtureMap('get_egg_list'));
    const good = list.data![0]!.good_list![1]!;
    const keys = Object.keys(good.toJson());
    // The 35 shared keys and two additions make 37, so the additions sit at positions 35 and 36,
    // straight after "cw_good_id" at 34.
    expect(keys).toHaveLength(37);
    expect([keys[0], keys[14], keys[34], keys[35], keys[36]]).toEqual([
      'good_id',
      'detail',
      'cw_good_id',
      'good_tag_type',
      'prizePro',
    ]);
    // Prices and coin fields are kept as sent, whatever their kind.
    expect([good.price, good.display_price, good.cw_good_id]).toEqual([25, '25.00', '']);
    // This good's price came with a fraction while its neighbour's came as the integer 25: one
    // field, two kinds within the same list.
    expect(list.data![0]!.good_list![0]!.price).toBeInstanceOf(JsonReal);
  });

  it('without "good_list" the goods are unset; an empty array gives an empty list', () => {
    expect(EggHomeListItemData.fromJson(map('{"good_list":[]}')).good_list).toEqual([]);
    const select = EggHomeListData.fromJson(fixtureMap('get_egg_select'));
    // This reply sends its machines without goods, so code that walks "good_list" has to allow for
    // undefined.
    expect(select.data![0]!.good_list).toBeUndefined();
    expect('good_list' in select.data![0]!.toJson()).toBe(false);
  });

  it.each([
    ['a text', '"19.9"'],
    ['a real', '19.9'],
  ])('"single_price" given %s is kept as sent', (_case, literal) => {
    const machine = EggHomeListItemData.fromJson(map(`{"single_price":${literal}}`));
    // Encoding the value back must give the literal it came from, quotes included, which tells the
    // text "19.9" from the number 19.9. The null stands in for a missing key, so a lost price
    // fails the comparison.
    expect(encodeJson(machine.toJson()['single_price'] ?? null)).toBe(literal);
    expect(machine.imgRatio).toBe(1.0);
  });

  it.each([
    ['EggHomeListItemGoodListItem', 'detail', '{"data":[{"good_list":[{"detail":[]}]}]}'],
    ['EggHomeListItemGoodListItem', 'good_tag_type', '{"data":[{"good_list":[{"good_tag_type":"1"}]}]}'],
    ['EggHomeListItemData', 'calculate_type', '{"data":[{"calculate_type":3.0}]}'],
    ['EggHomeListData', 'newVersion', '{"newVersion":1}'],
  ])('a reply that does not fit fails naming %s.%s', (record, key, json) => {
    const read = () => EggHomeListData.fromJson(map(json));
    expect(read).toThrow(JsonTypeError);
    // A wrong kind two levels down is reported under the record that holds the key, so a bad
    // "detail" names EggHomeListItemGoodListItem although the read began at EggHomeListData.
    expect(read).toThrow(new RegExp(`^${record}\\.${key}: `));
  });
});
