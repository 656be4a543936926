/*
 * Pins down the pure rules of the goods catalogue: which tip a good earns, when prices are shown,
 * which pictures a detail yields and how the machine list is taken from a reply. Most fixtures
 * pass through the JSON decoder, because the rules treat an integer, a real and a text
 * differently.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { EggDataModelData, EggGoodListItem } from '@/model/EggDataModel';

import { getLeftTip, goodDetailImages, newMachines, showsGoodPrice } from './eggCatalogue';

/** Built from JSON text, so that reals stay reals as in a reply. */
const machine = (json: string) => EggDataModelData.fromJson(decodeJson(json) as JsonMap);
const good = (json: string) => EggGoodListItem.fromJson(decodeJson(json) as JsonMap);
/**
 * Bounds shared by the tip cases: 59.5 exceeds both, 59.0 exceeds only 19.9, and 19.9 exceeds
 * neither because the comparison is strict.
 */
const bounds = machine('{"oh_price":59.0,"cz_price":19.9}');

describe('the goods catalogue', () => {
  it.each([
    ['a small big prize above both bounds', '{"big_prize_good":1,"display_price":99.0}', 'xiaoyin'],
    ['a big prize', '{"big_prize_good":2,"display_price":1}', 'dayin'],
    ['above the upper bound', '{"display_price":59.5}', 'ouhuang'],
    ['at the upper bound, above the lower', '{"display_price":59.0}', 'chaozhi'],
    ['at the lower bound', '{"display_price":19.9}', undefined],
    ['a price given as text', '{"display_price":"99.0"}', undefined],
    ['no price', '{}', undefined],
  ])('%s: %s', (_case, json, tip) => {
    // The tip is an asset path, so it is cut down to its bare file name; undefined is kept apart
    // because it has no `replace`.
    const found = getLeftTip(good(json), bounds);
    expect(found === undefined ? undefined : found.replace(/^assets\/images\/(.*)\.png$/, '$1')).toBe(tip);
  });

  it('no bounds: nothing is exceeded', () => {
    expect(getLeftTip(good('{"display_price":99.0}'), machine('{}'))).toBeUndefined();
  });

  it.each([
    ['{"display_good_price":1}', true],
    ['{"display_good_price":"1"}', false],
    ['{"display_good_price":1.0}', true],
    ['{}', false],
  ])('%s shows prices: %s', (json, shown) => {
    expect(showsGoodPrice(machine(json))).toBe(shown);
  });

  it.each([
    ['[]', []],
    ['{"url":"a.png"}', ['main.png']],
    ['[{"url":"a.png"}]', ['a.png']],
  ])('a detail of %s shows %o', (detail, urls) => {
    // An empty detail list yields no pictures: the good's own picture replaces only a detail that
    // is no list.
    expect(goodDetailImages(EggGoodListItem.fromJson({ img: 'main.png', detail }))).toEqual(urls);
  });

  it('the daily-new machines come from "data"."egg_data"; an empty list is a list', () => {
    expect(newMachines({ data: { egg_data: [] } })).toEqual([]);
    expect(newMachines({ data: [] })).toBeUndefined();
  });
});
