/*
 * Checks the records of the prize wheel: the wheel with its prizes, the result of one spin, and a
 * page of past wins. The first tests read fixtures and write them back, then single-key literals
 * show where the same key is strict in one record and free in another. The last group covers the
 * spin logic, where the "good_id" of a spin result is handed to the wheel to find the index of the
 * sector to stop on.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { droppedKeys, expectWrittenAsSent, fixtureMap } from '@/model/recordTestKit';
import { Data as WheelPrize, WheelGoodRes } from '@/model/wheel_good_list';
import { Data as SpinPrize, WheelLuckResult } from '@/model/wheel_luck_result';
import { Data as WheelWin, WheelLuckRecord } from '@/model/wheelLuckRecord';

const map = (json: string) => decodeJson(json) as JsonMap;

type Reader = { fromJson(map: JsonMap): { toJson(): JsonMap } };

describe('wheel fixtures read and write back as sent', () => {
  it.each<[string, Reader]>([
    ['get_new_wheel_goods', WheelGoodRes],
    ['lottery_wheel', WheelLuckResult],
    ['get_new_wheel_records', WheelLuckRecord],
  ])('%s', (name, reader) => {
    const sent = fixtureMap(name);
    const written = reader.fromJson(sent).toJson();
    expectWrittenAsSent(sent, written);
    expect(droppedKeys(sent, written)).toEqual([]);
    expect(reader.fromJson(written).toJson()).toEqual(written);
  });

  // An empty map still writes each key, so the order can be compared with the fixture's. Both
  // records spread the same 47 shared keys: a prize adds "display_num" and "pro" for 49, a spin
  // prize adds "goodPrice" for 48. Its own "cw_good_id" replaces the shared one in place and adds
  // nothing.
  it('a prize writes its 49 keys and a spin prize its 48, in the reading order', () => {
    const sector = (fixtureMap('get_new_wheel_goods')['data'] as JsonMap[])[0]!;
    const spin = fixtureMap('lottery_wheel')['data'] as JsonMap;
    expect(Object.keys(WheelPrize.fromJson({}).toJson())).toEqual(Object.keys(sector));
    expect(Object.keys(SpinPrize.fromJson({}).toJson())).toEqual(Object.keys(spin));
    expect(Object.keys(sector)).toHaveLength(49);
    expect(Object.keys(spin)).toHaveLength(48);
  });
});

describe('keys of one kind in one record and another in its sibling', () => {
  // The last column is the key whose read must fail, or null when the value must be read and
  // written back unchanged. Integer and real are separate kinds here: "good_price" refuses 12 and
  // takes 12.0, while "goodPrice" refuses 15.0.
  it.each<[string, Reader, string, string | null]>([
    ['"today_wheel_cnt" "3" on the wheel', WheelGoodRes, '{"today_wheel_cnt":"3"}', null],
    ['"today_wheel_cnt" "3" on a spin', WheelLuckResult, '{"today_wheel_cnt":"3"}', 'today_wheel_cnt'],
    ['"cw_good_id" 5 on a prize', WheelPrize, '{"cw_good_id":5}', 'cw_good_id'],
    ['"cw_good_id" 5 on a spin prize', SpinPrize, '{"cw_good_id":5}', null],
    ['"detail" as an array on a prize', WheelPrize, '{"detail":[]}', 'detail'],
    ['"price" 12.5 on a prize', WheelPrize, '{"price":12.5}', null],
    ['"pro" 10 on a prize', WheelPrize, '{"pro":10}', 'pro'],
    ['"pro" "10" on a prize', WheelPrize, '{"pro":"10"}', null],
    ['"good_price" 12 on a win', WheelWin, '{"good_price":12}', 'good_price'],
    ['"good_price" 12.0 on a win', WheelWin, '{"good_price":12.0}', null],
    ['"goodPrice" 15.0 on a spin prize', SpinPrize, '{"goodPrice":15.0}', 'goodPrice'],
    ['"data" as an array on a spin', WheelLuckResult, '{"data":[]}', 'data'],
  ])('%s', (_case, reader, json, failingKey) => {
    if (failingKey === null) {
      const written = reader.fromJson(map(json)).toJson();
      // Only the first entry is compared, so a passing row should hold a single key. Encoding both
      // sides keeps 12.0 distinct from 12.
      const [key, literal] = Object.entries(map(json))[0]!;
      expect(encodeJson(written[key] ?? null)).toBe(encodeJson(literal));
    } else {
      expect(() => reader.fromJson(map(json))).toThrow(JsonTypeError);
      expect(() => reader.fromJson(map(json))).toThrow(new RegExp(`\\.${failingKey}:`));
    }
  });

  it('a spin with "data" null has no prize and writes no "data"', () => {
    const spin = WheelLuckResult.fromJson(map('{"data":null,"errcode":1,"errmsg":"积分不足"}'));
    expect(spin.data).toBeUndefined();
    // An unset prize is not the same as winning nothing: the first means that no spin took place,
    // the second needs a prize with "good_id" -1.
    expect(spin.isNoPrize()).toBe(false);
    expect(spin.toJson()).toEqual({ today_wheel_cnt: null, errcode: 1, errmsg: '积分不足' });
  });

  it('the last records page has "errcode" -1 and no "data"', () => {
    const page = WheelLuckRecord.fromJson(map('{"errcode":-1,"errmsg":"没有更多了"}'));
    expect(page.data).toBeUndefined();
    // The end needs both signs, the code -1 and the missing "data".
    expect(page.isEnd()).toBe(true);
    expect(WheelLuckRecord.fromJson(fixtureMap('get_new_wheel_records')).isEnd()).toBe(false);
  });
});

describe('spins', () => {
  // What is left is the limit minus the spins made: 10 - 2 = 8, and "5" - "3" = 2 because texts
  // are read as numbers. A missing count is taken as 0, but a missing limit leaves 0 spins, not an
  // unlimited number.
  it.each([
    ['the fixture', '{"today_wheel_cnt":2,"new_wheel_day_limit":10}', 8, 10],
    ['counts sent as texts', '{"today_wheel_cnt":"3","new_wheel_day_limit":"5"}', 2, 5],
    ['a real limit', '{"today_wheel_cnt":1,"new_wheel_day_limit":5.0}', 4, 5],
    ['no spins yet', '{"new_wheel_day_limit":3}', 3, 3],
    ['no limit', '{"today_wheel_cnt":2}', 0, undefined],
  ])('%s: %s left, limit %s', (_case, json, left, limit) => {
    const wheel = WheelGoodRes.fromJson(map(json));
    expect(wheel.remainingSpins()).toBe(left);
    expect(wheel.dayLimit()).toBe(limit);
  });

  // The value -1 has two meanings: as an argument it is the prize id for no win, looked up by the
  // sector's name, and as a result it says that no sector fits.
  it.each([
    ['a prize on the wheel', 40105, 5],
    ['no prize', -1, 2],
    ['a prize not on the wheel', 99999, -1],
  ])('%s stops at sector %s', (_case, goodId, index) => {
    expect(WheelGoodRes.fromJson(fixtureMap('get_new_wheel_goods')).stopIndexFor(goodId)).toBe(index);
  });

  it('a spin result finds its sector', () => {
    const wheel = WheelGoodRes.fromJson(fixtureMap('get_new_wheel_goods'));
    const spin = WheelLuckResult.fromJson(fixtureMap('lottery_wheel'));
    // Comparing names proves that the index points at the right sector; an index of -1 would give
    // undefined and fail.
    expect(wheel.data?.[wheel.stopIndexFor(spin.data?.good_id)]?.name).toBe(spin.data?.name);
    expect(WheelLuckResult.fromJson(map('{"data":{"good_id":-1,"name":"谢谢参与"}}')).isNoPrize()).toBe(true);
  });

  it('a wheel without prizes stops nowhere', () => {
    // Without "data" the search runs over an empty list, so even the no-win id finds no sector.
    expect(WheelGoodRes.fromJson({}).stopIndexFor(-1)).toBe(-1);
  });
});
