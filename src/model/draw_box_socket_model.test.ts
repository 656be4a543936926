/*
 * Exercises how a box room event is built from its map of texts: the defaults for keys not sent,
 * the lenient and strict parsing of numbers, and the key named when construction fails. Each case
 * lays a few values over a minimal valid payload, so the outcome can come only from what the case
 * adds. The last test feeds in whole events from the mock server's fixtures.
 */
import { fixtureSocketEvent } from '@mock/socketHub';
import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { JsonTypeError } from '@/model/record/JsonTypeError';

import { DrawBoxSocketModelMsgdata } from './draw_box_socket_model';

/**
 * Holds the two keys construction cannot do without, "msg_type" and "userid", plus a box number. A
 * case removes one by overriding it with null, which counts as absent.
 */
const base = { msg_type: '5', userid: '12', series_no: 'A1' };
/**
 * Accepts numbers too, so that a case can send a kind the payload should not contain; the cast
 * lets it past the type check.
 */
const build = (extra: Record<string, string | null | number>) =>
  new DrawBoxSocketModelMsgdata({ ...base, ...extra } as JsonMap);

function msgDataOf(name: string): JsonMap {
  const event = fixtureSocketEvent(name);
  // The payload sits under "msgData" in the event's first argument; the constructor takes that
  // inner map, not the whole message.
  return (event!.args[0] as JsonMap)['msgData'] as JsonMap;
}

describe('DrawBoxSocketModelMsgdata', () => {
  it('a payload of only the required texts takes every default', () => {
    const event = build({ index: '' });
    // Spreading gives a plain object of the instance's fields. Since toEqual treats an undefined
    // property like a missing one, the undefined entries rule out a value but not a missing field.
    // The empty "index" falls back to -1 just as an absent one does.
    expect({ ...event }).toEqual({
      headimg: undefined,
      series_no: 'A1',
      queue_userid: 0,
      msg_type: 5,
      index: -1,
      userid: 12,
      buy_userid: 0,
      good_id: -1,
      good_img: '',
      tag_id: -1,
      card_group_goods: undefined,
      index_list: [],
      null_index: [],
      random_num: undefined,
    });
  });

  // Signs and leading zeros are accepted, so "+2" gives 2 and "07" gives 7. "tag_id" is the one
  // number that tolerates bad text: "7.5" leaves it undefined instead of failing, while an absent
  // one gives -1. For the cards, an empty text means unset but "[]" means an empty list.
  it.each<{ name: string; extra: Record<string, string | null | number>; field: string; expected: unknown }>([
    { name: 'index_list "3,4,5"', extra: { index_list: '3,4,5' }, field: 'index_list', expected: [3, 4, 5] },
    { name: 'null_index "-1,+2"', extra: { null_index: '-1,+2' }, field: 'null_index', expected: [-1, 2] },
    { name: 'index "07"', extra: { index: '07' }, field: 'index', expected: 7 },
    { name: 'index null', extra: { index: null }, field: 'index', expected: -1 },
    { name: 'good_id ""', extra: { good_id: '' }, field: 'good_id', expected: -1 },
    {
      name: 'queue_userid "31008"',
      extra: { queue_userid: '31008' },
      field: 'queue_userid',
      expected: 31008,
    },
    { name: 'tag_id "7"', extra: { tag_id: '7' }, field: 'tag_id', expected: 7 },
    { name: 'tag_id "隐藏"', extra: { tag_id: '隐藏' }, field: 'tag_id', expected: undefined },
    { name: 'tag_id "7.5"', extra: { tag_id: '7.5' }, field: 'tag_id', expected: undefined },
    {
      name: 'card_group_goods ""',
      extra: { card_group_goods: '' },
      field: 'card_group_goods',
      expected: undefined,
    },
    {
      name: 'card_group_goods "[]"',
      extra: { card_group_goods: '[]' },
      field: 'card_group_goods',
      expected: [],
    },
    { name: 'good_img null', extra: { good_img: null }, field: 'good_img', expected: '' },
  ])('$name', ({ extra, field, expected }) => {
    expect(build(extra)[field as keyof DrawBoxSocketModelMsgdata]).toEqual(expected);
  });

  // Splitting "3,4," yields "3", "4" and an empty piece, and that last piece is no integer, so the
  // whole event is refused. An empty "buy_userid" fails too, although an empty "index" has a
  // fallback. "series_id" is not stored, yet its kind is still checked. In the last case the error
  // comes from the card record, so it names the card's key rather than "card_group_goods".
  it.each([
    ['no userid', { userid: null }, 'userid'],
    ['no msg_type', { msg_type: null }, 'msg_type'],
    ['msg_type as a number', { msg_type: 5 }, 'msg_type'],
    ['msg_type "5.0"', { msg_type: '5.0' }, 'msg_type'],
    ['buy_userid ""', { buy_userid: '' }, 'buy_userid'],
    ['queue_userid "x"', { queue_userid: 'x' }, 'queue_userid'],
    ['index " 3"', { index: ' 3' }, 'index'],
    ['index_list with two commas in a row', { index_list: '3,,4' }, 'index_list'],
    ['index_list ending in a comma', { index_list: '3,4,' }, 'index_list'],
    ['null_index "a"', { null_index: 'a' }, 'null_index'],
    ['headimg as a number', { headimg: 1 }, 'headimg'],
    ['series_id as a number', { series_id: 1024 }, 'series_id'],
    ['tag_id as a number', { tag_id: 7 }, 'tag_id'],
    ['card_group_goods holding an object', { card_group_goods: '{"card_good_id":1}' }, 'card_group_goods'],
    ['card_group_goods holding a number', { card_group_goods: '[1]' }, 'card_group_goods'],
    ['card_group_goods that is not JSON', { card_group_goods: '[{' }, 'card_group_goods'],
    ['a card whose id is a text', { card_group_goods: '[{"card_good_id":"1"}]' }, 'card_good_id'],
  ])('%s fails naming the key', (_case, extra, key) => {
    // Caught by hand because the key on the error is checked as well as its class. If nothing is
    // thrown this stays undefined and the class check fails.
    let failure: unknown;
    try {
      build(extra);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonTypeError);
    expect((failure as JsonTypeError).key).toBe(key);
  });

  it('reads the live events of the mock server fixture', () => {
    const bought = new DrawBoxSocketModelMsgdata(msgDataOf('buyBox'));
    expect([bought.series_no, bought.index, bought.good_id, bought.tag_id]).toEqual(['1024-01', 3, 5105, 46]);
    expect(bought.null_index).toEqual([2, 5, 7, 8, 9, 10, 11, 12]);
    const locked = new DrawBoxSocketModelMsgdata(msgDataOf('lockDuanHe'));
    // An event for several positions carries them in "index_list", while its single "index" stays
    // at -1; readers have to look at both.
    expect([locked.index, locked.index_list.length]).toEqual([-1, 8]);
    const cards = new DrawBoxSocketModelMsgdata(msgDataOf('cardBuyBox')).card_group_goods!;
    expect(cards.map((card) => [card.card_good_no, card.card_tag_type])).toEqual([
      ['SP-01', 3],
      ['N-07', 1],
    ]);
    // The cards arrive as JSON text inside the payload, so the expected value needs its own
    // decoding before it can be compared with the records written back.
    expect(cards.map((card) => card.toJson())).toEqual(
      decodeJson(msgDataOf('cardBuyBox')['card_group_goods'] as string),
    );
  });
});
