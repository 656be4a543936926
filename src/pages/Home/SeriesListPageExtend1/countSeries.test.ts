/*
 * Checks the page's pure helpers without a screen, socket or server: the count bar, the live stock
 * changes, the trial draw, the rule lines and the share path. The builders feed plain fields
 * through the models' own JSON readers, so the helpers get records shaped like real replies. Live
 * events and chances are written into the box records in place, so the tests build their own boxes
 * and read the result from the same objects.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { readBoxRoomMessage } from '@/common/socket/boxRoomMessages';
import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { SeriesInfoModelData } from '@/model/series_info_model_entity';

import { applyCountEvent, type CountRoomEvent, generateGradeProbabilities } from './boxCounts';
import { countButtons } from './countButtons';
import { countRuleLines, countSharePath } from './countSeriesTexts';
import { pickTrialGrade, trialResult } from './countTrial';

/**
 * A fixed clock handed to `countButtons`, so the sale-time cases don't depend on when the tests
 * run.
 */
const now = Date.UTC(2025, 4, 20, 12);

/** Applies a map as the socket delivers it: read into its record, dropped when it does not fit. */
function applyCountMap(boxes: readonly SeriesInfoModelData[], event: CountRoomEvent, map: JsonMap): void {
  // Reading the map first turns texts such as "3,4,5" into the lists whose lengths the count rules
  // use.
  const data = readBoxRoomMessage(map);
  if (data) applyCountEvent(boxes, event, data);
}

/**
 * The given fields are spread last, so a test can override a default, even with null as the gift
 * name case does.
 */
function cut(fields: Record<string, unknown>) {
  return SeriesCutInfoModelData.fromJson({
    series_price: 49.0,
    gift_name: '国风限定明信片',
    ...fields,
  } as never);
}

/**
 * `left` is set apart from the grades' stock and nothing adds them up. The series number must
 * equal the one in an event for that event to find this box.
 */
function box(left: number, grades: Array<[number, string, number]> = []) {
  return SeriesInfoModelData.fromJson({
    series_no: '1040-02',
    all_last_stock_count: left,
    all_stock_count: 30,
    seriesNoDetailDataCount: grades.map(([tag_id, tag_name, last_stock]) => ({
      tag_id,
      tag_name,
      last_stock,
      all_stock: 10,
      data: [{ good_name: `${tag_name}的商品`, good_img: `${tag_name}.png`, good_spec: '手办' }],
    })),
  });
}

type Row = [kind: number, label: string, enabled: boolean, price: string, refusal: string];

describe('the count bar', () => {
  const table = (detail: SeriesCutInfoModelData, shown: SeriesInfoModelData | undefined): Row[] =>
    countButtons(detail, shown, now).map((b) => [b.kind, b.label, b.enabled, b.priceText, b.refusal]);

  it('on sale with 2 left: "全收" and "抽一次" enabled, the others too few; no box reads 0 left', () => {
    // With 2 left the whole box costs 2 × 49.00 = 98.00. Prices follow the button's count even
    // when it is disabled, and the refusal text depends on the sale alone, so enabled buttons
    // carry one too.
    expect(table(cut({ sell_time: 0 }), box(2))).toEqual([
      [0, '全收', true, '¥98.00', '无法选择'],
      [10, '不足十次', false, '¥490.00', '无法选择'],
      [3, '不足三次', false, '¥147.00', '无法选择'],
      [1, '抽一次', true, '¥49.00', '无法选择'],
    ]);
    expect(table(cut({ sell_time: 0 }), undefined).map((row) => row.slice(0, 3))).toEqual([
      [0, '不足全收', false],
      [10, '不足十次', false],
      [3, '不足三次', false],
      [1, '不足一次', false],
    ]);
  });

  it('before the sale every button is disabled and says "还没到预售时间"', () => {
    const rows = table(cut({ sell_time: now + 3_600_000 }), box(14));
    // Labels follow stock only: 14 left covers every count, so the labels read as available while
    // the sale time keeps the buttons disabled.
    expect(rows.map(([kind, label, enabled, , refusal]) => [kind, label, enabled, refusal])).toEqual([
      [0, '全收', false, '还没到预售时间'],
      [10, '抽十次', false, '还没到预售时间'],
      [3, '抽三次', false, '还没到预售时间'],
      [1, '抽一次', false, '还没到预售时间'],
    ]);
    // The comparison is strict: one millisecond past the sale time is on sale, the exact moment is
    // not yet.
    expect(table(cut({ sell_time: now - 1 }), box(14)).every(([, , enabled]) => enabled)).toBe(true);
  });

  it('shows no button at all while the detail has no gift name', () => {
    expect(countButtons(cut({ gift_name: null, sell_time: 0 }), box(14), now)).toEqual([]);
    expect(countButtons(new SeriesCutInfoModelData(), box(14), now)).toEqual([]);
  });
});

describe('live events change counts only', () => {
  // Two rows share tag 61, so one purchase of that tag lowers both rows but takes just 1 from the
  // box.
  const grades: Array<[number, string, number]> = [
    [61, 'A款', 2],
    [61, 'A款·二', 3],
    [62, 'B款', 4],
  ];
  // Each row gives the event, its fields, the box's count afterwards and the grades' stock.
  // Starting from 9, locking three positions leaves 9 - 3 = 6, while unlocking sets the count to
  // the list's length, 3. A refresh without empty positions sets 0.
  it.each<[CountRoomEvent, Record<string, string>, number, number[]]>([
    ['buyBox', { tag_id: '61' }, 8, [1, 2, 4]],
    ['lockDuanHe', { index_list: '3,4,5' }, 6, [2, 3, 4]],
    ['unlockDuanHe', { index_list: '3,4,5' }, 3, [2, 3, 4]],
    ['refreshHeZi', {}, 0, [2, 3, 4]],
    ['enterBox', { index: '3' }, 9, [2, 3, 4]],
  ])('%s %j', (event, values, left, stock) => {
    const shown = box(9, grades);
    applyCountMap([shown], event, { msg_type: '6', userid: '30117', series_no: '1040-02', ...values });
    expect(shown.all_last_stock_count).toBe(left);
    expect(shown.seriesNoDetailDataCount?.map((grade) => grade.last_stock)).toEqual(stock);
  });

  it('ignores another box’s events and never counts below 0', () => {
    const shown = box(1, grades);
    applyCountMap([shown], 'buyBox', { msg_type: '6', userid: '1', series_no: '1042-01', tag_id: '61' });
    expect(shown.all_last_stock_count).toBe(1);
    // Two positions locked with 1 left would give -1; the count stops at 0.
    applyCountMap([shown], 'lockDuanHe', {
      msg_type: '7',
      userid: '1',
      series_no: '1040-02',
      index_list: '1,2',
    });
    expect(shown.all_last_stock_count).toBe(0);
  });

  it('a grade’s chance is its stock over the box’s, 0 for an empty box', () => {
    const full = box(9, grades);
    const empty = box(0, grades);
    generateGradeProbabilities([full, empty]);
    // The divisor is the box's own count, 9, here equal to 2 + 3 + 4, so the chances add up to 1.
    expect(full.seriesNoDetailDataCount?.map((grade) => grade.probability)).toEqual([2 / 9, 3 / 9, 4 / 9]);
    // These grades still hold stock, so it is the box's count of 0 that forces the zeros and
    // avoids a division by 0.
    expect(empty.seriesNoDetailDataCount?.map((grade) => grade.probability)).toEqual([0, 0, 0]);
  });
});

describe('the trial', () => {
  it('weights the grades by their last stock and leaves out "终款" and the sold-out grades', () => {
    const grades = box(5, [
      [61, 'A款', 1],
      [66, '终款', 1],
      [62, 'B款', 3],
      [63, 'C款', 0],
    ]).seriesNoDetailDataCount!;
    const drawn = [0, 1, 2, 3].map((index) => pickTrialGrade(grades, (bound) => (bound === 4 ? index : -1)));
    expect(drawn.map((pick) => pick?.grade.tag_name)).toEqual(['A款', 'B款', 'B款', 'B款']);
  });

  it('draws nothing when only "终款" has stock left, and shows a 10-point prize with the good', () => {
    const onlyLast = box(1, [
      [66, '终款', 1],
      [61, 'A款', 0],
    ]).seriesNoDetailDataCount!;
    expect(pickTrialGrade(onlyLast)).toBeUndefined();
    const pick = pickTrialGrade(box(1, [[61, 'A款', 1]]).seriesNoDetailDataCount!)!;
    const result = trialResult(pick, 'http://img.example/points.png');
    const [opened] = result.data ?? [];
    expect(opened).toMatchObject({ good_name: 'A款的商品', good_img: 'A款.png', tag_name: 'A款' });
    expect(opened?.prizeGood).toMatchObject({
      good_name: '10积分',
      good_spec: '10积分',
      good_img: 'http://img.example/points.png',
      display_price: 0.1,
      fictitious: 2,
    });
    expect(result.giftData).toEqual([]);
  });
});

describe('the rules and the share path', () => {
  it('the series’ own rules, then the fixed line and the tips; else the fixed rules by the gift', () => {
    // "##" separates the series' own rules; the fixed line and the tips are appended after the
    // split.
    expect(countRuleLines(cut({ series_rule: '1.规则一##2.规则二' }), '小贴士', undefined)).toEqual([
      '1.规则一',
      '2.规则二',
      '特别说明：本活动与Apple无关',
      '小贴士',
    ]);
    // An empty rule text counts as having none, so the gift flag chooses the fixed rules.
    expect(countRuleLines(cut({ series_rule: '', has_gift: 1 }), '小贴士', undefined)[2]).toContain('最终赏');
    expect(
      countRuleLines(cut({ has_gift: 0 }), '小贴士', undefined)
        .at(-1)
        ?.trim(),
    ).toBe('9.小贴士');
  });

  it('carries the series, the shown box and the inviter in the mini-program path', () => {
    const detail = cut({ series_id: 1040, name: '国风少女一番赏', series_type: 5, small_box_num: 1 });
    const path = countSharePath(detail, '1040-03', 102834);
    const match = /^second\/pages\/fan\/fan\?item=(.*)&invitor=102834$/.exec(path);
    const item = decodeJson(match?.[1] ?? '') as Record<string, unknown>;
    // Keys keep their insertion order, with the shown box and series type added last. Fields the
    // detail lacks are written as null, so their keys still appear.
    expect(Object.keys(item)).toEqual([
      'series_id',
      'small_box_num',
      'big_box_num',
      'series_head_img',
      'series_logo_img',
      'series_banner_img',
      'name',
      'series_bg_color',
      'last_buyBox_series_no',
      'series_type',
    ]);
    expect(item).toMatchObject({ series_id: 1040, last_buyBox_series_no: '1040-03', series_type: 5 });
  });
});
