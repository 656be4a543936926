/*
 * Checks the user profile record against a full fixture and against variants that change one key.
 * The fixture text is decoded for each use, one value is swapped in its "data" map, and
 * UserModelData reads the result, so a refused read points to that key. Other cases pin which keys
 * are written and in what order, how unset fields are written, and the expiry date worked out from
 * a lifetime in days.
 */
import { fixtureText } from '@mock/fixtures';
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import { type JsonMap, JsonReal } from '@/common/json/JsonReal';
import { JsonTypeError } from '@/model/record/JsonTypeError';

import { UserModelData, UserModelEntity } from './userModelEntity';

const profileText = fixtureText('user_profile');
/**
 * Decoding on each call gives each test its own map, so a change made in one cannot reach another.
 */
const profileMap = () => (decodeJson(profileText) as JsonMap).data as JsonMap;
/**
 * The new key follows the spread, so it replaces the fixture's value yet keeps its position. The
 * value is JSON text: a string needs its own quotes, as in '"12"'.
 */
const withKey = (key: string, json: string) => ({ ...profileMap(), [key]: decodeJson(json) });

describe('UserModelEntity', () => {
  it('reads the whole profile reply and writes the envelope in its order', () => {
    const entity = UserModelEntity.fromJson(decodeJson(profileText) as JsonMap);
    expect(entity.errcode).toBe(0);
    expect(entity.data?.userid).toBe(102834);
    expect(entity.data?.account).toBe('wx_o6Qm85Kd2xYz');
    expect(entity.data?.exchange_good_info?.detail?.[1]?.height).toBe(1000);
    expect(entity.data?.exchange_good_info?.price).toBe(59);
    expect(Object.keys(entity.toJson())).toEqual(['errcode', 'data', 'errmsg']);
    // An unset "data" is left out instead of being written as null, so a failure reply gives back
    // two keys.
    expect(Object.keys(UserModelEntity.fromJson({ errcode: 1, errmsg: '请先登录' }).toJson())).toEqual([
      'errcode',
      'errmsg',
    ]);
  });
});

describe('UserModelData', () => {
  it('writes 98 keys in the writer order, without the four unwritten keys', () => {
    const written = UserModelData.fromJson(profileMap()).toJson();
    const keys = Object.keys(written);
    // These are the 96 keys that an empty profile writes, plus "music_list" and
    // "exchange_good_info", which are written only when set.
    expect(keys).toHaveLength(98);
    expect(keys.slice(0, 4)).toEqual([
      'adventure_show',
      'post_sale_img',
      'give_presents_state',
      'give_presents_rule',
    ]);
    expect(keys.slice(-6)).toEqual([
      'is_check_vc',
      'KminiAppId',
      'KminiOriginID',
      'score_for_pay',
      'score_for_egg_pay',
      'exchange_good_info',
    ]);
    for (const left of ['score_expire_time', 'score_expire_tips_time', 'score_system_switch', 'post_word'])
      expect(written).not.toHaveProperty(left);
    // Read again, the keys that are not written stay unset; everything else survives.
    const again = UserModelData.fromJson(written);
    expect(again.score_expire_time).toBeUndefined();
    expect(again.score_system_switch).toBeUndefined();
    expect(again.post_word).toBeUndefined();
    // Comparing encoded texts also catches a changed key order, which toEqual on two maps would
    // let pass.
    expect(encodeJson(again.toJson())).toBe(encodeJson(written));
  });

  it('an empty profile writes every scalar as null and leaves out the nested record', () => {
    // No read takes place here, so this pins the fields' initial state.
    const written = new UserModelData().toJson();
    expect(Object.keys(written)).toHaveLength(96);
    expect(written.account).toBeNull();
    expect(written).not.toHaveProperty('music_list');
    expect(written).not.toHaveProperty('exchange_good_info');
  });

  // These kinds are strict. A key that is not kept is still checked, and the price inside the
  // exchange good must be a real, so the integer 59 is refused where 59.0 is read.
  it.each([
    ['userid sent as text', 'userid', '"102834"'],
    ['score_expire_tips_time sent as a number, although not kept', 'score_expire_tips_time', '30'],
    ['mini_live_state given 0', 'mini_live_state', '0'],
    ['wechat_mini_live given a text', 'wechat_mini_live', '"true"'],
    ['exchange_good_info.price given an integer', 'exchange_good_info', '{"price":59}'],
  ])('%s fails the read', (_case, key, json) => {
    expect(() => UserModelData.fromJson(withKey(key, json))).toThrow(JsonTypeError);
  });

  // The value is held without conversion, so the number 12 and the text "12" remain different when
  // written back.
  it.each([['12'], ['12.5'], ['"12"']])('ticket keeps %s as sent', (json) => {
    const ticket = UserModelData.fromJson(withKey('ticket', json)).ticket;
    expect(ticket).toEqual(decodeJson(json));
    expect(encodeJson(UserModelData.fromJson(withKey('ticket', json)).toJson().ticket ?? null)).toBe(json);
  });

  // The elements are dropped: two names sent still give an empty list. An empty list and an unset
  // one stay distinct, as only the first is written. The unset case sends null, which counts as
  // absent.
  it('music_list: any array gives an empty list written back empty; absent stays unset', () => {
    const withList = UserModelData.fromJson(withKey('music_list', '["a.mp3","b.mp3"]'));
    expect(withList.music_list).toEqual([]);
    expect(withList.toJson().music_list).toEqual([]);
    const without = UserModelData.fromJson(withKey('music_list', 'null'));
    expect(without.music_list).toBeUndefined();
    expect(without.toJson()).not.toHaveProperty('music_list');
  });

  it('mini_live_state and wechat_mini_live take true, false or null', () => {
    const read = UserModelData.fromJson({ mini_live_state: true, wechat_mini_live: null });
    expect(read.mini_live_state).toBe(true);
    expect(read.wechat_mini_live).toBeUndefined();
  });

  // The days are added to 1 January 2020. That is a leap year, so 365 days reach only 31 December
  // and 366 reach the new year.
  it.each([
    ['0', '2020年01月01日00:00:00'],
    ['30', '2020年01月31日00:00:00'],
    ['365', '2020年12月31日00:00:00'],
    ['366', '2021年01月01日00:00:00'],
  ])('expireTime with %s days gives %s', (days, expected) => {
    expect(UserModelData.fromJson({ score_expire_time: days }).expireTime()).toBe(expected);
  });

  it('expireTime is empty without a decimal lifetime; name is readable by key', () => {
    expect(new UserModelData().expireTime()).toBe('');
    // A lifetime that is not made of decimal digits gives an empty text instead of an error or an
    // invalid date.
    expect(UserModelData.fromJson({ score_expire_time: '三十' }).expireTime()).toBe('');
    expect(UserModelData.fromJson(profileMap()).get('name')).toBe('快乐的小熊');
  });

  it('keeps reals of the exchange good as reals when written back', () => {
    const good = UserModelData.fromJson(profileMap()).toJson().exchange_good_info as JsonMap;
    // The entity's own field holds the plain number 59; only the written map carries the real that
    // prints as 59.0.
    expect(good.price).toBeInstanceOf(JsonReal);
    expect(String(good.price)).toBe('59.0');
    expect(Object.keys(good)).toHaveLength(49);
  });
});
