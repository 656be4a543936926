/*
 * Checks the pure functions that turn a machine's detail and its goods into badges, texts and
 * picture lists for the page. Inputs are built through the models' fromJson, so the fields pass
 * through the same parsing as a reply. Functions that depend on the present time are given it as
 * an argument, which keeps the results fixed.
 */
import { describe, expect, it } from 'vitest';

import { type JsonMap, JsonReal } from '@/common/json/JsonReal';
import { EggDataModelData, EggGoodListItem } from '@/model/EggDataModel';

import {
  buyPriceText,
  carouselGoods,
  detailPictures,
  gradeBadge,
  hasBottomBar,
  oddsText,
  preSaleStrip,
  preSellText,
  shareImages,
} from './eggGoods';

const good = (fields: JsonMap) => EggGoodListItem.fromJson(fields);
/**
 * The two price thresholds are preset, and the spread comes last so that a test can override them.
 */
const machine = (fields: JsonMap) =>
  EggDataModelData.fromJson({ cz_price: new JsonReal(19.9), oh_price: 59, ...fields });

describe('capsule goods', () => {
  // The 299 row lies far above the top threshold of 59 and still gets the big prize badge, so the
  // mark is checked before the price. Equality counts as reaching a threshold.
  it.each([
    ['big 1 is xiaoyin', { big_prize_good: 1, display_price: 1 }, 'assets/images/xiaoyin.png'],
    ['big 2 beats ouhuang', { big_prize_good: 2, display_price: 299 }, 'assets/images/dayin.png'],
    ['at the top threshold', { big_prize_good: 0, display_price: 59 }, 'assets/images/ouhuang.png'],
    ['at the second threshold', { display_price: new JsonReal(19.9) }, 'assets/images/chaozhi.png'],
    ['below both', { display_price: new JsonReal(19.8) }, undefined],
    ['without a price', {}, undefined],
  ])('grade badge: %s', (_case, fields, badge) => {
    expect(gradeBadge(good(fields), machine({}))).toBe(badge);
  });

  // The value is a fraction shown as a percentage with four decimals: 0.0125 becomes 1.2500%. Zero
  // gives no text, just like a missing value.
  it.each([
    [new JsonReal(0.0125), '概率:1.2500%'],
    [1, '概率:100.0000%'],
    [0, undefined],
    [undefined, undefined],
  ])('odds %s read %s', (prizePro, text) => {
    expect(oddsText(good(prizePro === undefined ? {} : { prizePro }))).toBe(text);
  });

  it('prices the buy buttons by the single price, with nothing before the detail', () => {
    const loaded = machine({ single_price: new JsonReal(9.9), egg_data: [] });
    expect([1, 5, 10].map((count) => buyPriceText(count, loaded))).toEqual(['¥9.90', '¥49.50', '¥99.00']);
    // Without a loaded price the text is empty rather than a price of zero.
    expect(buyPriceText(5, new EggDataModelData())).toBe('');
  });

  it('takes the share pictures from the last shown group and falls back to the common goods in the carousel', () => {
    const detail = machine({
      egg_data: [
        { egg_good_type: 1, good_list: [{ img: 'a', display_price: 60 }] },
        { egg_good_type: 2, good_list: [{ img: 'hidden', display_price: 999 }] },
        { egg_good_type: 1, good_list: [{ img: 'b' }, { img: 'c' }] },
      ],
    });
    expect(shareImages(detail)).toEqual(['b', 'c']);
    // "a" at 60 reaches the threshold of 59. The good at 999 is left out because its group has
    // type 2, and "b" and "c" have no price.
    expect(carouselGoods(detail, []).map((item) => item.img)).toEqual(['a']);
    const plain = machine({ egg_data: [{ egg_good_type: 1, good_list: [{ img: 'b', display_price: 5 }] }] });
    const common = [good({ img: 'common' })];
    // A price of 5 is below both thresholds, so no good qualifies and the common goods step in.
    expect(carouselGoods(plain, common).map((item) => item.img)).toEqual(['common']);
    // With no detail loaded the carousel stays empty, even though common goods are at hand.
    expect(carouselGoods(new EggDataModelData(), common)).toEqual([]);
  });

  // `detail` is a JSON text. When it yields no pictures, the good's own `img` takes their place.
  it.each([
    ['a detail list', '[{"url":"d1"},{"url":"d2"}]', ['d1', 'd2', 'after']],
    ['a text that is not JSON', 'not json', ['img', 'after']],
    ['an empty list', '[]', ['img', 'after']],
    ['no detail', undefined, ['img', 'after']],
  ])('detail pictures from %s', (_case, detail, pictures) => {
    const item = good(detail === undefined ? { img: 'img' } : { img: 'img', detail });
    expect(detailPictures(item, 'after')).toEqual(pictures);
    // The closing picture comes last in the lists above, so an empty one means the same list
    // without its final entry.
    expect(detailPictures(item, '')).toEqual(pictures.slice(0, -1));
  });

  it('marks pre-sale goods in the grid while the date lies ahead and in the sheet always', () => {
    const day = 86_400_000;
    // Four o'clock UTC falls on the same calendar day in zones from UTC-4 to UTC+14.
    const now = Date.UTC(2026, 0, 1, 4);
    const item = good({ pre_sell_time: now + day });
    expect(preSaleStrip(item, now)).toBe('预售:2026-01-02');
    // Two days on, the pre-sale date has passed and the strip disappears; preSellText takes no
    // time and so cannot depend on it.
    expect(preSaleStrip(item, now + 2 * day)).toBeUndefined();
    expect(preSellText(item)).toBe('预售商品，预计到货时间:2026-01-02');
    expect(preSellText(good({ pre_sell_time: 0 }))).toBe('');
  });

  // Type 3 shows the bar even with show_type 0; for type 1 it depends on show_type, where 1 and 2
  // show it and 0 does not.
  it.each([
    [3, 0, true],
    [1, 1, true],
    [1, 2, true],
    [1, 0, false],
    [undefined, undefined, false],
  ])('calculate_type %s, show_type %s: bottom bar %s', (calculateType, showType, shown) => {
    expect(hasBottomBar(calculateType, showType)).toBe(shown);
  });
});
