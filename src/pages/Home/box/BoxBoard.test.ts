/*
 * Checks how boards are built from a series reply and how live room events then change them in
 * place. The building tests compare the state numbers of whole boards, so an entry that reaches
 * the wrong cell shows up as well. The live tests start from one small pair of boxes and send
 * string maps through the message reader into `applyBoxRoomEvent`; the last one goes through the
 * bus and `listenBoxRoom` instead. Positions in the data count from 1, while board and change
 * indexes count from 0.
 */
import { describe, expect, it } from 'vitest';

import { bus } from '@/common/EventBus';
import type { JsonMap } from '@/common/json/JsonReal';
import { publishBoxRoomEvent, readBoxRoomMessage } from '@/common/socket/boxRoomMessages';
import { fixtureMap } from '@/model/recordTestKit';
import { SeriesInfoModelData, SeriesInfoModelEntity } from '@/model/series_info_model_entity';

import {
  applyBoxRoomEvent,
  type BoxRoomEvent,
  buildBoard,
  cellVersion,
  generateDefaultGridDatas,
  listenBoxRoom,
} from './BoxBoard';

/** Applies a map as the socket delivers it: read into its record, dropped when it does not fit. */
const applyMap = (boxes: readonly SeriesInfoModelData[], event: BoxRoomEvent, map: JsonMap) => {
  // A map the reader refuses ends here as undefined, the same result as an event that changes no
  // cell.
  const data = readBoxRoomMessage(map);
  return data && applyBoxRoomEvent(boxes, event, data);
};

const logo = 'http://127.0.0.1:9020/static/images/series/1024/logo.png';

function seriesFromFixture(): SeriesInfoModelData[] {
  return SeriesInfoModelEntity.fromJson(fixtureMap('get_drawbox_series_info')).data ?? [];
}

function box(map: JsonMap): SeriesInfoModelData {
  // `map` is spread last, so a test can override the number or the count. With four positions by
  // default, position 5 is the first one outside the board.
  return SeriesInfoModelData.fromJson({ series_no: '9-01', box_count: 4, ...map });
}

const states = (boxData: SeriesInfoModelData) => boxData.board?.map((cell) => cell.state);

describe('building the boards of a series', () => {
  it('builds every box of the fixture: queue, opened positions, grades, first logo and box numbers', () => {
    const boxes = seriesFromFixture();
    expect(generateDefaultGridDatas(boxes)).toBe(1);
    const [first, second, third] = boxes;
    // Box 1: queue at 2 and 9; opened 1 (grade 0 → 小隐), 4 (grade 1 → 大隐), 6 (grade 0).
    expect(states(first!)).toEqual([3, 1, 0, 4, 0, 3, 0, 0, 1, 0, 0, 0]);
    // Box 2: a whole-box queue at 5, 10, 11; opened 8 with grade 2 (超值).
    expect(states(second!)).toEqual([0, 0, 0, 0, 1, 0, 0, 5, 0, 1, 1, 0]);
    // List index 4 is position 5. Its `isDuanHe` comes from the queue entry's `queue_type`, and
    // `boxNo` from the box's place in the list, not from its `series_no`.
    expect(second!.board![4]).toMatchObject({ isDuanHe: 1, index: 5, boxNo: '2' });
    // Box 3: opened 3 with grade 3 (超级隐).
    expect(third!.board![2]!.state).toBe(6);
    const opened = first!.board![0]!;
    expect(opened).toMatchObject({
      goodImg: 'http://127.0.0.1:9020/static/images/series/1024/good_1.png',
      goodSpec: '常规款',
      userid: 30452,
      userName: '柠檬不酸',
      boxNo: '1',
      index: 1,
    });
    // Opened cells are included: opening a position fills `goodImg` and leaves `boxImg` as it was
    // built.
    for (const cell of boxes.flatMap((b) => b.board ?? [])) expect(cell.boxImg).toBe(logo);
  });

  it('uses the first box logo for every box, even when a later box has its own', () => {
    const boxes = [
      box({ series_logo_img: 'first.png' }),
      box({ series_no: '9-02', series_logo_img: 'second.png' }),
    ];
    generateDefaultGridDatas(boxes);
    expect(boxes[1]!.board!.map((cell) => cell.boxImg)).toEqual(Array(4).fill('first.png'));
  });

  it('builds nothing for an empty list and reports no visibility', () => {
    // Undefined means there was no box to read, which differs from the 0 that a box without
    // "show_good" gives.
    expect(generateDefaultGridDatas([])).toBeUndefined();
  });

  it('reads an absent "show_good" as 0 and gives a box of 0 positions an empty board', () => {
    const boxes = [box({ box_count: 0 })];
    expect(generateDefaultGridDatas(boxes)).toBe(0);
    expect(boxes[0]!.board).toEqual([]);
  });

  // Each row gives the fields of one four-position box and the states expected at positions 1 to
  // 4. In the last row, position 3 stays taken (1) and position 4 stays free (0), because "type" 2
  // yields no state of its own.
  it.each([
    ['a queue entry at index 0 changes no cell', { queue: [{ index: 0, userid: 5 }] }, [0, 0, 0, 0]],
    [
      'entries outside the board are skipped',
      { queue: [{ index: 9 }], seriesNoDetail: [{ index: 5, type: 0 }] },
      [0, 0, 0, 0],
    ],
    [
      '"type" 0 is plain sold',
      { seriesNoDetail: [{ index: 1, type: 0, reset_series_good: 3 }] },
      [2, 0, 0, 0],
    ],
    [
      '"type" 1 with grade 7 is plain sold',
      { seriesNoDetail: [{ index: 2, type: 1, reset_series_good: 7 }] },
      [0, 2, 0, 0],
    ],
    ['"type" 1 without a grade is plain sold', { seriesNoDetail: [{ index: 2, type: 1 }] }, [0, 2, 0, 0]],
    [
      '"type" 2 keeps what the queue gave',
      {
        queue: [{ index: 3, queue_type: 0 }],
        seriesNoDetail: [
          { index: 3, type: 2 },
          { index: 4, type: 2 },
        ],
      },
      [0, 0, 1, 0],
    ],
  ])('%s', (_name, map, expected) => {
    const built = buildBoard(box(map as JsonMap), 1, 'logo');
    expect(built.map((cell) => cell.state)).toEqual(expected);
  });

  it('keeps the good of a "type" 2 entry on the cell and lets an opened entry win over the queue', () => {
    const built = buildBoard(
      box({
        queue: [
          { index: 1, queue_type: 1, userid: 7, name: '排队者' },
          { index: 2, queue_type: 0, userid: 7 },
        ],
        seriesNoDetail: [
          { index: 1, type: 1, reset_series_good: 1, good_img: 'g1.png', userid: 8, name: '买家' },
          { index: 2, type: 2, good_img: 'g2.png', good_spec: '隐藏款' },
        ],
      }),
      1,
      'logo',
    );
    // The opened entry is applied second and replaces the user and the state (grade 1 gives 4),
    // but it never writes `isDuanHe`, so the 1 from the queue remains.
    expect(built[0]).toMatchObject({ state: 4, isDuanHe: 1, userid: 8, userName: '买家', goodImg: 'g1.png' });
    // The good is copied before the state is decided, so a cell that is still only taken can
    // already carry one.
    expect(built[1]).toMatchObject({ state: 1, goodImg: 'g2.png', goodSpec: '隐藏款' });
  });
});

describe('live room events', () => {
  // Values are strings, as in a room message; the reader turns `userid` '77' into the number 77
  // that the rows expect.
  const event = (map: Record<string, string>): JsonMap => ({
    series_no: '9-01',
    userid: '77',
    msg_type: '4',
    ...map,
  });

  // The first box starts as [0, 0, 1, 3]: position 3 is queued and position 4 is sold with grade
  // 0. The second box is all free, to show that events stay within their own box.
  function liveBoxes() {
    const boxes = [
      box({
        seriesNoDetail: [{ index: 4, type: 1, reset_series_good: 0, headimg: 'buyer.png', userid: 3 }],
        queue: [{ index: 3, queue_type: 0, userid: 5, headimg: 'q.png', name: '排队者' }],
      }),
      box({ series_no: '9-02' }),
    ];
    generateDefaultGridDatas(boxes);
    return boxes;
  }

  // A row holds the test name, the event, its fields, the 0-based cell to look at and the expected
  // cell. Undefined in the last place means the event must change nothing.
  type Row = [string, BoxRoomEvent, Record<string, string>, number, Record<string, unknown> | undefined];
  it.each<Row>([
    [
      'enterBox takes a free cell',
      'enterBox',
      { index: '1', headimg: 'h.png' },
      0,
      { state: 1, headImg: 'h.png', userid: 77, isDuanHe: 0 },
    ],
    [
      'enterBox keeps the name and whole-box flag',
      'enterBox',
      { index: '3', headimg: 'h.png' },
      2,
      { state: 1, userid: 77, userName: '排队者' },
    ],
    ['enterBox leaves a sold cell', 'enterBox', { index: '4', headimg: 'h.png' }, 3, undefined],
    [
      'quitBox frees a taken cell',
      'quitBox',
      { index: '3' },
      2,
      { state: 0, headImg: '', userid: 0, userName: '排队者' },
    ],
    ['quitBox leaves a sold cell', 'quitBox', { index: '4' }, 3, undefined],
    [
      'buyBox sells a free cell at once',
      'buyBox',
      { index: '2', good_img: 'good.png', headimg: 'b.png' },
      1,
      { state: 2, goodImg: 'good.png', headImg: 'b.png', userid: 77 },
    ],
    [
      'buyBox turns a graded cell plain sold',
      'buyBox',
      { index: '4' },
      3,
      { state: 2, goodImg: '', userid: 77 },
    ],
  ])('%s', (_name, name, map, cellIndex, expected) => {
    const boxes = liveBoxes();
    // Events change the cell object itself, so the comparison needs a copy taken before the event;
    // a plain reference would always equal itself.
    const before = { ...boxes[0]!.board![cellIndex]! };
    const change = applyMap(boxes, name, event(map));
    const cell = boxes[0]!.board![cellIndex]!;
    if (expected === undefined) {
      expect(change).toBeUndefined();
      expect({ ...cell }).toEqual(before);
    } else {
      // Position 1 in the event is reported as cell index 0.
      expect(change).toEqual({ boxIndex: 0, cellIndexes: [cellIndex] });
      expect(cell).toMatchObject(expected);
    }
  });

  it('lockDuanHe takes every listed position as a whole box, sold ones too; unlockDuanHe frees them', () => {
    const boxes = liveBoxes();
    const lock = applyMap(boxes, 'lockDuanHe', event({ index: '', index_list: '1,2,4', headimg: 'w.png' }));
    // Whole-box events read `index_list` and ignore `index`, so the empty `index` does no harm.
    // Positions 1, 2 and 4 become cells 0, 1 and 3.
    expect(lock).toEqual({ boxIndex: 0, cellIndexes: [0, 1, 3] });
    expect(states(boxes[0]!)).toEqual([1, 1, 1, 1]);
    // Cell 2 was not listed: it is taken through its queue entry, whose `queue_type` 0 left the
    // flag at 0.
    expect(boxes[0]!.board!.map((cell) => cell.isDuanHe)).toEqual([1, 1, 0, 1]);
    applyMap(boxes, 'unlockDuanHe', event({ index_list: '1,2', headimg: 'w.png' }));
    // Unlike `quitBox`, which clears the picture and the user, `unlockDuanHe` writes those of the
    // event onto the freed cell.
    expect(boxes[0]!.board![0]).toMatchObject({ state: 0, isDuanHe: 0, headImg: 'w.png', userid: 77 });
  });

  it('quitBox after lockDuanHe frees the cell but keeps the whole-box flag', () => {
    const boxes = liveBoxes();
    applyMap(boxes, 'lockDuanHe', event({ index_list: '1' }));
    applyMap(boxes, 'quitBox', event({ index: '1' }));
    // `quitBox` and `enterBox` do not write `isDuanHe`, so the 1 set by the lock survives both
    // events.
    expect(boxes[0]!.board![0]).toMatchObject({ state: 0, isDuanHe: 1 });
    applyMap(boxes, 'enterBox', event({ index: '1' }));
    expect(boxes[0]!.board![0]).toMatchObject({ state: 1, isDuanHe: 1 });
  });

  // The rows stop at different places: the reader drops the map without "userid" and the one with
  // a bad "msg_type", an unknown `series_no` finds no box, and a missing or too large position
  // finds no cell.
  it.each([
    ['another series_no', { series_no: '7-01', index: '1' }],
    ['a map without "userid"', { userid: undefined as unknown as string, index: '1' }],
    ['a non-numeric "msg_type"', { msg_type: 'x', index: '1' }],
    ['a position outside the board', { index: '5' }],
    ['no position at all', {}],
  ])('ignores %s', (_name, map) => {
    const boxes = liveBoxes();
    const payload = event(map);
    // A key holding undefined still exists on the object; deleting it makes the field truly
    // absent, as it would be in a received message.
    for (const key of Object.keys(payload)) if (payload[key] === undefined) delete payload[key];
    expect(applyMap(boxes, 'enterBox', payload)).toBeUndefined();
    expect(states(boxes[0]!)).toEqual([0, 0, 1, 3]);
  });

  it('applies an event to the box of its series_no only and never touches the selection', () => {
    const boxes = liveBoxes();
    // The selection is set on the very cell the event will take, so a handler that reset it would
    // fail here.
    boxes[1]!.board![0]!.selectState = 1;
    boxes[1]!.board![0]!.selectable = true;
    applyMap(boxes, 'enterBox', event({ series_no: '9-02', index: '1' }));
    expect(boxes[1]!.board![0]).toMatchObject({ state: 1, selectState: 1, selectable: true });
    expect(states(boxes[0]!)).toEqual([0, 0, 1, 3]);
  });

  it('listens on the bus, moves the changed cell version only, and removes exactly its listeners', () => {
    const boxes = liveBoxes();
    const changes: unknown[] = [];
    // The bus is shared, so the test compares with the count found at the start instead of
    // assuming zero.
    const before = bus.listenerCount('enterBox');
    const stop = listenBoxRoom(
      () => boxes,
      (change) => changes.push(change),
    );
    const other = boxes[0]!.board![1]!;
    const otherVersion = cellVersion(other);
    publishBoxRoomEvent(bus, 'enterBox', event({ index: '1' }));
    publishBoxRoomEvent(bus, 'enterBox', event({ index: '4' }));
    // The second event meets the sold position 4 and changes nothing, so `onChange` hears only of
    // the first.
    expect(changes).toEqual([{ boxIndex: 0, cellIndexes: [0] }]);
    // Building a board does not count as a change: versions start at 0, and this cell was touched
    // once.
    expect(cellVersion(boxes[0]!.board![0]!)).toBe(1);
    expect(cellVersion(other)).toBe(otherVersion);
    stop();
    expect(bus.listenerCount('enterBox')).toBe(before);
    publishBoxRoomEvent(bus, 'quitBox', event({ index: '1' }));
    // A listener that was still attached would have freed the cell, giving state 0.
    expect(boxes[0]!.board![0]!.state).toBe(1);
  });
});
