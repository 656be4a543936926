/*
 * Checks the records behind the festival gift, invitation, ranking, task and luck-value replies by
 * reading JSON and looking at what they hold and write back. Input comes from named fixtures or
 * from short JSON texts that `map` decodes; it goes through `fromJson`, and often on through
 * `toJson` to be compared with what was sent. Whole fixtures make the round trip first, then the
 * later groups take single records and pin their read failures, unset values and derived answers.
 * The tests build their own records, so none relies on another having run.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { ActivityGiftConfigJson, ActivityGiftData, ActivityGiftItemData } from '@/model/activityGift';
import { ActivityMyRankInfo, ActivityRankModel } from '@/model/ActivityRankModel';
import { LuckValueHistory, LuckValueHistoryModel } from '@/model/LuckValueHistory';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { droppedKeys, expectWrittenAsSent, fixtureMap } from '@/model/recordTestKit';
import { Data as SignData, SignModel } from '@/model/signModel';
import { UserTaskListData } from '@/model/userTaskModel';

/**
 * The cast is unchecked, so the text passed in must be a JSON object.
 */
const map = (json: string) => decodeJson(json) as JsonMap;

/**
 * Only the static `fromJson` and the `toJson` of its result are asked for, which lets record
 * classes with unrelated keys share one table.
 */
type Reader = { fromJson(map: JsonMap): { toJson(): JsonMap } };

describe('activity fixtures read and write back as sent', () => {
  // The third column lists the paths a round trip is expected to lose; an empty list means that
  // nothing sent may go missing.
  it.each<[string, Reader, string[]]>([
    ['get_drawbox_sign_info', SignModel, ['$.data.invitor_limit_num']],
    ['get_activity_gift', ActivityGiftData, []],
    ['get_powder_rank', ActivityRankModel, []],
    ['get_user_task_list', UserTaskListData, []],
    ['get_luck_value_records', LuckValueHistory, []],
  ])('%s', (name, reader, dropped) => {
    const sent = fixtureMap(name);
    const written = reader.fromJson(sent).toJson();
    expectWrittenAsSent(sent, written);
    // The list is compared whole, so a key newly lost fails here, and so does a listed key that
    // starts to be written.
    expect(droppedKeys(sent, written)).toEqual(dropped);
    // The second trip is compared with `written`, not `sent`, because keys that are read but not
    // written are already gone after the first.
    expect(reader.fromJson(written).toJson()).toEqual(written);
  });
});

describe('festival activity: the only records with required keys', () => {
  // A complete band, so that in the rows using it only the changed tail can be what fails.
  const band =
    '{"title":"冠军大奖","start_rank":1,"end_rank":1,"good_list":[{"img":"a.png","good_name":"大娃"}]}';
  // `data` is pasted between the brackets, so it may hold several bands joined by commas. `tail`
  // replaces both closing keys at once: passing only `"errcode":0` gives a reply without "errmsg".
  const reply = (data: string, tail = '"errcode":0,"errmsg":""') => map(`{"data":[${data}],${tail}}`);

  // The last two columns are the record and key the error must name. For a fault inside a band or
  // prize that is the nested record, not `ActivityGiftData`. Two of the band rows also lack
  // "good_list", which is no fault when reading.
  it.each([
    ['"errmsg" absent', reply(band, '"errcode":0'), 'ActivityGiftData', 'errmsg'],
    ['"errmsg" null', reply(band, '"errcode":0,"errmsg":null'), 'ActivityGiftData', 'errmsg'],
    ['"errcode" absent', reply(band, '"errmsg":""'), 'ActivityGiftData', 'errcode'],
    [
      'a band without "end_rank"',
      reply('{"title":"幸运奖","start_rank":4,"good_list":[]}'),
      'ActivityGiftItemData',
      'end_rank',
    ],
    [
      'a band with "title" null',
      reply('{"title":null,"start_rank":4,"end_rank":9}'),
      'ActivityGiftItemData',
      'title',
    ],
    [
      'a band with "start_rank" as text',
      reply('{"title":"幸运奖","start_rank":"4","end_rank":9}'),
      'ActivityGiftItemData',
      'start_rank',
    ],
    [
      'a prize without "img"',
      reply('{"title":"t","start_rank":1,"end_rank":1,"good_list":[{"good_name":"大娃"}]}'),
      'ActivityGiftGood',
      'img',
    ],
    [
      'a prize with "good_name" null',
      reply('{"title":"t","start_rank":1,"end_rank":1,"good_list":[{"img":"a.png","good_name":null}]}'),
      'ActivityGiftGood',
      'good_name',
    ],
  ])('%s fails the read', (_case, sent, recordName, key) => {
    // Needed before the `try`: if the read stopped throwing, the `catch` below would never run and
    // its check would pass unnoticed.
    expect(() => ActivityGiftData.fromJson(sent)).toThrow(JsonTypeError);
    try {
      ActivityGiftData.fromJson(sent);
    } catch (error) {
      expect([(error as JsonTypeError).record, (error as JsonTypeError).key]).toEqual([recordName, key]);
    }
  });

  it('an empty prize list reads empty; a missing one stays unset and fails only when used or written', () => {
    const gift = ActivityGiftData.fromJson(
      reply(
        '{"title":"幸运奖","start_rank":4,"end_rank":10,"good_list":[]},{"title":"参与奖","start_rank":11,"end_rank":50}',
      ),
    );
    const [wide, bare] = gift.bands();
    // Empty and unset lists look alike through `firstGood()`, which gives undefined for both; only
    // `good_list` itself and `goods()` tell them apart.
    expect(wide?.good_list).toEqual([]);
    expect(wide?.firstGood()).toBeUndefined();
    expect(bare?.good_list).toBeUndefined();
    expect(bare?.firstGood()).toBeUndefined();
    expect(() => bare?.goods()).toThrow(/good_list/);
    // The outer list is set, so `bands()` passes; the write then fails in the second band, whose
    // own `toJson` calls `goods()` first.
    expect(() => gift.toJson()).toThrow(/ActivityGiftItemData\.good_list/);
  });

  it('a reply without "data" reads, but taking the bands over or writing it fails', () => {
    const gift = ActivityGiftData.fromJson(map('{"errcode":0,"errmsg":""}'));
    expect(gift.data).toBeUndefined();
    expect(() => gift.bands()).toThrow(JsonTypeError);
    expect(() => gift.toJson()).toThrow(/ActivityGiftData\.data/);
  });

  it('writes an unset "config_json" as null, in the reading order', () => {
    const written = ActivityGiftData.fromJson(map('{"errmsg":"","errcode":0,"data":[]}')).toJson();
    // Compared as entries because `toEqual` on objects ignores key order. The input has "errmsg"
    // first, so the result shows that the order comes from the record.
    expect(Object.entries(written)).toEqual([
      ['data', []],
      ['config_json', null],
      ['errcode', 0],
      ['errmsg', ''],
    ]);
  });

  it('labels single-rank and wider bands', () => {
    // Picks the first and fourth bands of the fixture: one covers a single rank, the other ranks 4
    // to 10.
    const [first, , , lucky] = ActivityGiftData.fromJson(fixtureMap('get_activity_gift')).bands();
    expect(first?.isSingleRank()).toBe(true);
    expect(lucky?.isSingleRank()).toBe(false);
    expect(lucky?.rankLabel()).toBe('第4-10名');
    expect(lucky?.firstGood()?.good_name).toBe('新春灯笼盲盒一只');
  });

  it('activity times are decimal texts of milliseconds; a number fails the read', () => {
    expect(() => ActivityGiftConfigJson.fromJson(map('{"activity_start_time":1767232800000}'))).toThrow(
      /activity_start_time/,
    );
    const config = ActivityGiftConfigJson.fromJson(
      map('{"activity_state":"1","activity_start_time":"1767232800000","activity_rule":"第一条##第二条"}'),
    );
    expect(config.startMillis()).toBe(1767232800000);
    expect(new Date(config.startMillis()!).toISOString()).toBe('2026-01-01T02:00:00.000Z');
    // An absent time stays undefined instead of turning into NaN, so callers can test for it.
    expect(config.endMillis()).toBeUndefined();
    expect(config.isRunning()).toBe(true);
    expect(config.ruleLines()).toEqual(['第一条', '第二条']);
    expect(ActivityGiftConfigJson.idle().isRunning()).toBe(false);
    expect(ActivityGiftConfigJson.idle().activity_state).toBe('0');
  });

  it('a band read from its own map form is an equal band', () => {
    // The empty "good_list" matters: with the key absent, `toJson` would throw before anything
    // could be compared.
    const band = ActivityGiftItemData.fromJson(
      map('{"title":"亚军","start_rank":2,"end_rank":2,"good_list":[]}'),
    );
    expect(band.copy().toJson()).toEqual(band.toJson());
  });
});

describe('invitation state', () => {
  it('keeps "invitor_limit_num" but leaves it out of the map form', () => {
    const data = SignData.fromJson(map('{"invitor_limit_num":10,"has_sign":true}'));
    expect(data.invitor_limit_num).toBe(10);
    const written = data.toJson();
    // Just one of these keys was sent, yet the others are written too, so a missing plain key
    // still takes its place in the map form.
    expect(Object.keys(written)).toEqual([
      'topimg',
      'max_luck_value',
      'sign_add_luck',
      'has_sign',
      'luck_value',
      'invitor_luck_value',
      'show_card_num',
      'show_card_invitor_num',
      'tips_card_num',
      'tips_card_invitor_num',
      'lottery_code_num',
      'lottery_code_invitor_num',
    ]);
    // The map form is lossy here: a record rebuilt from it no longer knows the limit of 10.
    expect(SignData.fromJson(written).invitor_limit_num).toBeUndefined();
  });

  it('a failed reply still gives a record, with "data" unset and left out', () => {
    const sign = SignModel.fromJson(map('{"errcode":1,"errmsg":"请先登录"}'));
    expect(sign.data).toBeUndefined();
    expect(sign.toJson()).toEqual({ errcode: 1, errmsg: '请先登录' });
  });

  // Kinds are not converted into one another: 1 is not taken for a true flag, nor the text "320"
  // for a number. The fault lies in the nested record but still fails the read of the whole reply.
  it.each([['{"has_sign":1}'], ['{"sign_add_luck":5}'], ['{"luck_value":"320"}']])(
    '%s fails the read',
    (json) => {
      expect(() => SignModel.fromJson(map(`{"data":${json}}`))).toThrow(JsonTypeError);
    },
  );
});

describe('ranking, tasks and luck value', () => {
  it('reads the ranking and the own standing', () => {
    const rank = ActivityRankModel.fromJson(fixtureMap('get_powder_rank'));
    expect(rank.data?.rank_list?.map((row) => row.num).slice(0, 3)).toEqual([368, 331, 294]);
    expect(rank.data?.my_info?.my_rank).toBe(27);
    // Without a standing the rank is 999 rather than 0 or unset, so code that shows or compares
    // ranks has to allow for that number.
    expect(ActivityMyRankInfo.none().toJson()).toEqual({ num: 0, my_rank: 999 });
    // Shows the two ways of writing unset values: the nested records under "data" are left out,
    // while the plain key "errmsg" becomes null.
    expect(ActivityRankModel.fromJson(map('{"errcode":0,"data":{}}')).toJson()).toEqual({
      data: {},
      errcode: 0,
      errmsg: null,
    });
  });

  it('maps the task states', () => {
    // The fallback only satisfies the type; a fixture without tasks would give an empty list and
    // fail the comparison below.
    const tasks = UserTaskListData.fromJson(fixtureMap('get_user_task_list')).data ?? [];
    expect(tasks.map((task) => task.taskState())).toEqual(['collected', 'ready', 'todo']);
  });

  // The sign comes from the type, not from the number: "add" gives a plus, and a missing type
  // counts as a deduction.
  it.each([
    ['add', 20, '+20'],
    ['sub', 20, '-20'],
    [null, 20, '-20'],
  ])('a change of type %s and num %s shows %s', (type, num, shown) => {
    expect(LuckValueHistoryModel.fromJson({ type, num }).signedNum()).toBe(shown);
  });

  // The answer rests on the code and the row count alone. A last page that happens to hold 20 rows
  // therefore still reports more, and the next request may come back empty.
  it.each([
    ['a full page', 20, 0, true],
    ['a short page', 5, 0, false],
    ['a failed reply', 20, 1, false],
  ])('%s: more pages %s', (_case, rows, errcode, more) => {
    // Empty objects are enough as rows, since these records have no required keys and only the
    // length counts.
    const page = LuckValueHistory.fromJson({ errcode, data: Array.from({ length: rows }, () => ({})) });
    expect(page.hasMore()).toBe(more);
  });

  it('a page without "data" has no more rows', () => {
    expect(LuckValueHistory.fromJson({ errcode: 0 }).hasMore()).toBe(false);
  });
});
