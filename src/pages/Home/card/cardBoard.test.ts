import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/common/json/JsonReal';
import { BoxCellState, GridImageModel } from '@/model/GridImageModel';
import {
  CardGroupGoods,
  SeriesInfoModelData,
  SeriesInfoModelDataSeriesnodetail,
} from '@/model/series_info_model_entity';
import {
  _generateDefaultGridDatas,
  _maxTagIndicateImg,
  _stateIndicateImg,
  _tagTypeToState,
  cellBadge,
} from './cardBoard';

const cards = (...grades: Array<number | null>): JsonMap[] =>
  grades.map((grade): JsonMap =>
    grade === null ? { card_good_id: 1 } : { card_good_id: 1, card_tag_type: grade },
  );

const opened = (fields: JsonMap) => SeriesInfoModelDataSeriesnodetail.fromJson(fields);

describe('card board', () => {
  it.each([
    [
      'no tag type: the greatest card grade (0, 2, 1)',
      { card_group_goods: cards(0, 2, 1) },
      BoxCellState.soldXiaoyin,
    ],
    [
      'tag type 4 whatever the cards',
      { tag_type: 4, card_group_goods: cards(1) },
      BoxCellState.soldChaojiyin,
    ],
    ['tag type 1', { tag_type: 1 }, BoxCellState.soldChaozhi],
    ['tag type 3', { tag_type: 3 }, BoxCellState.soldDayin],
    ['tag type 5', { tag_type: 5, card_group_goods: cards(4) }, BoxCellState.sold],
    ['tag type 0', { tag_type: 0, card_group_goods: cards(4) }, BoxCellState.sold],
    ['tag type -1', { tag_type: -1 }, BoxCellState.sold],
    [
      '"card_tag_type" of the position when "tag_type" is absent',
      { card_tag_type: 3 },
      BoxCellState.soldDayin,
    ],
    ['cards without grades', { card_group_goods: cards(null, null) }, BoxCellState.sold],
    ['neither tag type nor cards', {}, BoxCellState.sold],
  ])('%s', (_case, fields, state) => {
    expect(_tagTypeToState(opened(fields))).toBe(state);
  });

  it('builds every box from its queue and opened positions; opened wins, positions off the board are ignored', () => {
    const boxes = [
      SeriesInfoModelData.fromJson({
        series_no: '1-01',
        box_count: 6,
        show_good: 1,
        series_logo_img: 'logo.png',
        queue: [
          { index: 2, userid: 7, name: '甲', headimg: 'a.png', queue_type: 0 },
          { index: 3, userid: 8, queue_type: 1 },
          { index: 0, userid: 9 },
          { index: -2, userid: 9 },
          { index: 7, userid: 9 },
        ],
        seriesNoDetail: [
          { index: 2, tag_type: 2, userid: 5, name: '乙', good_spec: '小隐卡组', card_group_goods: cards(2) },
          { index: 6, good_img: 'good.png' },
          { index: 9, tag_type: 4 },
          { index: 0, tag_type: 4 },
        ],
      }),
      SeriesInfoModelData.fromJson({
        series_no: '1-02',
        box_count: 2,
        show_good: 0,
        series_logo_img: 'other.png',
      }),
    ];
    expect(_generateDefaultGridDatas(boxes)).toBe(1);
    const [first, second] = boxes.map((box) => box.board ?? []);
    expect(first?.map((cell) => cell.state)).toEqual([0, 3, 1, 0, 0, 2]);
    expect(first?.[1]).toMatchObject({
      userid: 5,
      userName: '乙',
      goodSpec: '小隐卡组',
      boxNo: '1',
      index: 2,
    });
    expect(first?.[2]).toMatchObject({ isDuanHe: 1, userid: 8 });
    expect(first?.[5]?.goodImg).toBe('good.png');
    // Every unsold cell of every box shows the first box's logo; cells know their box.
    expect(second?.map((cell) => [cell.boxImg, cell.boxNo, cell.cardGoods])).toEqual([
      ['logo.png', '2', []],
      ['logo.png', '2', []],
    ]);
    expect(_generateDefaultGridDatas([])).toBeUndefined();
  });

  const cell = (state: number, grades: number[] = []) => {
    const made = GridImageModel.freeCell(1, '1', 'logo.png', true);
    made.state = state;
    made.cardGoods = grades.map((grade) => CardGroupGoods.fromJson({ card_tag_type: grade }));
    return made;
  };

  it.each([
    [
      'a graded state with graded cards: the cards\u2019 greatest grade',
      cell(3, [1, 4]),
      1,
      'chaojiyin',
      true,
    ],
    ['a graded state without graded cards: the state\u2019s grade', cell(4, [0]), 1, 'dayin', true],
    ['plain sold with a graded card: made (background) but not shown', cell(2, [2]), 1, 'xiaoyin', false],
    ['plain sold without grades: none', cell(2, [0]), 1, undefined, undefined],
    ['goods hidden: none, whatever the grade', cell(6, [4]), 0, undefined, undefined],
    ['a taken cell: none', cell(1, [4]), 1, undefined, undefined],
  ])('badge: %s', (_case, made, showGood, picture, shown) => {
    const badge = cellBadge(made, showGood);
    expect(badge?.src.replace(/^assets\/images\/|\.png$/g, '')).toBe(picture);
    expect(badge?.shown).toBe(shown);
  });

  it('badge pictures by group grade and by state', () => {
    expect(_maxTagIndicateImg(undefined)).toBeUndefined();
    expect(_maxTagIndicateImg([CardGroupGoods.fromJson({ card_tag_type: 7 })])).toBe(
      'assets/images/sale_red.png',
    );
    expect([2, 3, 4, 5, 6].map((state) => _stateIndicateImg(state))).toEqual([
      undefined,
      'assets/images/xiaoyin.png',
      'assets/images/dayin.png',
      'assets/images/chaozhi.png',
      'assets/images/chaojiyin.png',
    ]);
  });
});
