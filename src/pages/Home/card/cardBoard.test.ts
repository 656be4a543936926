/*
 * Checks how the card board is built from box records and how live socket events change it
 * afterwards. The first group covers the way from a tag type or card grades to a cell state, the
 * building of whole boards, and the badge picture chosen for a cell. The second builds boards from
 * a fixture, sends string payloads through the same reading step as the socket, and compares cells
 * before and after. Positions count from 1 while the board array counts from 0, so position p is
 * found at p - 1.
 */
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/common/json/JsonReal';
import { readBoxRoomMessage } from '@/common/socket/boxRoomMessages';
import { BoxCellState, GridImageModel } from '@/model/GridImageModel';
import { fixtureMap } from '@/model/recordTestKit';
import {
  CardGroupGoods,
  SeriesInfoModelData,
  SeriesInfoModelDataSeriesnodetail,
} from '@/model/series_info_model_entity';
import { applyBoxRoomEvent, type BoxRoomEvent } from '@/pages/Home/box/BoxBoard';

import {
  _generateDefaultGridDatas,
  _maxTagIndicateImg,
  _stateIndicateImg,
  _tagTypeToState,
  cellBadge,
} from './cardBoard';

/** Applies a map as the socket delivers it: read into its record, dropped when it does not fit. */
const applyMap = (boxes: readonly SeriesInfoModelData[], event: BoxRoomEvent, map: JsonMap) => {
  // A payload that cannot be read gives no data, and the event is then not applied at all.
  const data = readBoxRoomMessage(map);
  return data && applyBoxRoomEvent(boxes, event, data);
};

/**
 * A null grade leaves the card_tag_type key out altogether, which is a different input from a
 * grade of 0.
 */
const cards = (...grades: Array<number | null>): JsonMap[] =>
  grades.map((grade): JsonMap =>
    grade === null ? { card_good_id: 1 } : { card_good_id: 1, card_tag_type: grade },
  );

const opened = (fields: JsonMap) => SeriesInfoModelDataSeriesnodetail.fromJson(fields);

describe('card board', () => {
  // A tag type that is present decides alone, even when it has no graded state: 0 or 5 gives plain
  // sold despite a card of grade 4. The cards count only when the tag type is absent, and then the
  // greatest grade wins, so 0, 2, 1 gives 2 and soldXiaoyin.
  it.each<{ name: string; fields: JsonMap; state: BoxCellState }>([
    {
      name: 'no tag type: the greatest card grade (0, 2, 1)',
      fields: { card_group_goods: cards(0, 2, 1) },
      state: BoxCellState.soldXiaoyin,
    },
    {
      name: 'tag type 4 whatever the cards',
      fields: { tag_type: 4, card_group_goods: cards(1) },
      state: BoxCellState.soldChaojiyin,
    },
    { name: 'tag type 1', fields: { tag_type: 1 }, state: BoxCellState.soldChaozhi },
    { name: 'tag type 3', fields: { tag_type: 3 }, state: BoxCellState.soldDayin },
    { name: 'tag type 5', fields: { tag_type: 5, card_group_goods: cards(4) }, state: BoxCellState.sold },
    { name: 'tag type 0', fields: { tag_type: 0, card_group_goods: cards(4) }, state: BoxCellState.sold },
    { name: 'tag type -1', fields: { tag_type: -1 }, state: BoxCellState.sold },
    {
      name: '"card_tag_type" of the position when "tag_type" is absent',
      fields: { card_tag_type: 3 },
      state: BoxCellState.soldDayin,
    },
    {
      name: 'cards without grades',
      fields: { card_group_goods: cards(null, null) },
      state: BoxCellState.sold,
    },
    { name: 'neither tag type nor cards', fields: {}, state: BoxCellState.sold },
  ])('$name', ({ fields, state }) => {
    expect(_tagTypeToState(opened(fields))).toBe(state);
  });

  // Position 2 is both queued and opened, to test which entry wins. The indexes 0, -2, 7 and 9 lie
  // outside a box of 6 and must neither fail nor add cells.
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
    // The call stores a board on each box and returns 1, the show_good of the first box, although
    // the second box has 0.
    expect(_generateDefaultGridDatas(boxes)).toBe(1);
    const [first, second] = boxes.map((box) => box.board ?? []);
    // Position 2 has tag type 2 and becomes state 3, so tag types and state numbers must not be
    // mixed up. Position 3 is taken through the queue, position 6 is opened without tag or cards
    // and is plain sold (2), and the rest stay free.
    expect(first?.map((cell) => cell.state)).toEqual([0, 3, 1, 0, 0, 2]);
    // User 5 comes from the opened entry and replaces the queued user 7. The box number is the end
    // of series_no without its leading zero: '1-01' gives '1' and '1-02' gives '2'.
    expect(first?.[1]).toMatchObject({
      userid: 5,
      userName: '乙',
      goodSpec: '小隐卡组',
      boxNo: '1',
      index: 2,
    });
    // A queue_type of 1 marks the cell as held for a whole box, on top of the taken state.
    expect(first?.[2]).toMatchObject({ isDuanHe: 1, userid: 8 });
    expect(first?.[5]?.goodImg).toBe('good.png');
    // Every unsold cell of every box shows the first box's logo; cells know their box.
    expect(second?.map((cell) => [cell.boxImg, cell.boxNo, cell.cardGoods])).toEqual([
      ['logo.png', '2', []],
      ['logo.png', '2', []],
    ]);
    // With no boxes there is no first box to take the flag from, so the result is undefined and
    // not 0.
    expect(_generateDefaultGridDatas([])).toBeUndefined();
  });

  // Starts from a free cell and overwrites state and cards, so a row can pair a state with grades
  // that do not match it.
  const cell = (state: number, grades: number[] = []) => {
    const made = GridImageModel.freeCell(1, '1', 'logo.png', true);
    made.state = state;
    made.cardGoods = grades.map((grade) => CardGroupGoods.fromJson({ card_tag_type: grade }));
    return made;
  };

  // Each row gives the cell, the show_good flag, the expected picture and whether it is shown.
  // State 3 alone would mean xiaoyin, but its cards 1 and 4 raise it to chaojiyin; state 4 with
  // only a grade 0 card falls back to dayin. A plain sold cell with a grade 2 card still gets a
  // badge, with shown set to false.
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
    // Strips folder and extension so that rows name just the picture. Without a badge the optional
    // chain ends early and gives undefined, which matches the rows expecting none.
    expect(badge?.src.replace(/^assets\/images\/|\.png$/g, '')).toBe(picture);
    expect(badge?.shown).toBe(shown);
  });

  it('badge pictures by group grade and by state', () => {
    expect(_maxTagIndicateImg(undefined)).toBeUndefined();
    // Grade 7 has no picture of its own and gets sale_red.png, while a missing group gives no
    // picture at all.
    expect(_maxTagIndicateImg([CardGroupGoods.fromJson({ card_tag_type: 7 })])).toBe(
      'assets/images/sale_red.png',
    );
    // Plain sold, state 2, is the only one of these states without a picture.
    expect([2, 3, 4, 5, 6].map((state) => _stateIndicateImg(state))).toEqual([
      undefined,
      'assets/images/xiaoyin.png',
      'assets/images/dayin.png',
      'assets/images/chaozhi.png',
      'assets/images/chaojiyin.png',
    ]);
  });
});

describe('card board live events', () => {
  /** The first box of the first card series of the fixture, as the page builds it. */
  function fixtureBoxes(): SeriesInfoModelData[] {
    const series = (fixtureMap('card_series').series as JsonMap[])[0] ?? {};
    const boxes = (series.boxes as JsonMap[]).map((entry) => SeriesInfoModelData.fromJson(entry));
    // The boards have to be built before an event is applied, because the events change cells of
    // an existing board.
    _generateDefaultGridDatas(boxes);
    return boxes;
  }

  // The socket sends the card group as JSON text inside the payload, hence the stringify. One card
  // has grade 4, yet the buyBox row expects plain sold, state 2.
  const group = JSON.stringify([
    { card_group_id: 1, card_good_id: 11, card_tag_type: 4, card_good_url: 'c1.png' },
    { card_group_id: 1, card_good_id: 12, card_good_url: 'c2.png' },
  ]);
  // The row's fields are spread last, so a row can replace a default, as the one naming series
  // '1050-01' does. Values are text here, while the cells hold numbers: '30117' becomes 30117.
  const payload = (fields: Record<string, string>) => ({
    msg_type: '4',
    userid: '30117',
    series_no: '1031-01',
    ...fields,
  });

  // [name, event, payload fields, positions looked at, what they hold afterwards (undefined: unchanged)]
  it.each<[string, BoxRoomEvent, Record<string, string>, number[], Partial<GridImageModel> | undefined]>([
    [
      'enterBox takes a free position',
      'enterBox',
      { index: '3', headimg: 'h.png' },
      [3],
      { state: 1, headImg: 'h.png', userid: 30117 },
    ],
    ['enterBox leaves a sold position', 'enterBox', { index: '1' }, [1], undefined],
    ['quitBox frees a taken position', 'quitBox', { index: '5' }, [5], { state: 0, headImg: '', userid: 0 }],
    ['quitBox leaves a sold position', 'quitBox', { index: '7' }, [7], undefined],
    [
      'buyBox sells plainly, with the card group, whatever its grades',
      'buyBox',
      { index: '3', good_img: 'g.png', card_group_goods: group },
      [3],
      { state: 2, goodImg: 'g.png', userid: 30117 },
    ],
    [
      'buyBox without cards leaves an empty group',
      'buyBox',
      { index: '4' },
      [4],
      { state: 2, cardGoods: [] },
    ],
    [
      'lockDuanHe takes every listed position as a whole box',
      'lockDuanHe',
      { index_list: '3,4,8' },
      [3, 4, 8],
      { state: 1, isDuanHe: 1 },
    ],
    [
      'unlockDuanHe frees them, the held one too',
      'unlockDuanHe',
      { index_list: '5,6' },
      [5, 6],
      { state: 0, isDuanHe: 0 },
    ],
    ['a position outside the board is ignored', 'enterBox', { index: '13' }, [12], undefined],
    ['another box is not touched', 'enterBox', { index: '3', series_no: '1050-01' }, [3], undefined],
  ])('%s', (_name, event, fields, positions, after) => {
    const boxes = fixtureBoxes();
    const board = boxes[0]?.board ?? [];
    // Copies the cells, because the event writes into this same board; plain references would show
    // the new values and the unchanged check could not fail.
    const before = positions.map((p) => ({ ...board[p - 1] }));
    const change = applyMap(boxes, event, payload(fields));
    positions.forEach((position, at) => {
      const cell = board[position - 1];
      if (after) expect(cell).toMatchObject(after);
      else expect({ ...cell }).toEqual(before[at]);
    });
    // The return value must agree with the board: undefined exactly for the rows in which nothing
    // changes.
    expect(change === undefined).toBe(after === undefined);
    // Runs only for the purchase that carries cards. Index 2 is position 3, and both cards must
    // arrive in the order sent, the ungraded one included.
    if (event === 'buyBox' && fields.card_group_goods)
      expect(board[2]?.cardGoods?.map((card) => card.card_good_url)).toEqual(['c1.png', 'c2.png']);
  });

  // The rows break the record in different ways: a required field is missing, is not numeric, or
  // holds JSON text that is cut short.
  it.each([
    ['no "userid"', { msg_type: '4', series_no: '1031-01', index: '3' }],
    ['a "userid" that is no number', { msg_type: '4', userid: 'x', series_no: '1031-01', index: '3' }],
    [
      'cards that are no JSON',
      { msg_type: '6', userid: '1', series_no: '1031-01', index: '3', card_group_goods: '[{' },
    ],
  ])('a payload with %s is dropped', (_name, map) => {
    const boxes = fixtureBoxes();
    // A parsing error must not escape to the caller, since one bad message would otherwise
    // interrupt the handling of live events.
    expect(() => applyMap(boxes, 'buyBox', map)).not.toThrow();
    // Position 3 is free in the fixture and a valid buyBox would sell it, so a free cell shows
    // that the payload had no effect.
    expect(boxes[0]?.board?.[2]?.state).toBe(BoxCellState.free);
  });
});
