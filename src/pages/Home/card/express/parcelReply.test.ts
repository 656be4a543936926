/*
 * Table-driven checks of how a reply's JSON text becomes a list of goods with a checked flag, and
 * of how that flag and the tick count choose the button's state. Replies are written as text and
 * go through `decodeJson`, so the reader gets the value types that real decoding gives. Nothing
 * here needs a server.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';

import { confirmButtonState, readParcelReply } from './parcelReply';

const reply = (text: string) => decodeJson(text) as JsonMap;
const good = '{"good_img":"a.png","good_name":"柯基款","good_num":2}';

describe('a parcel reply', () => {
  // Columns: title, reply text, expected number of goods, expected flag. In the two "wins" rows
  // the outer 0 or 1 decides although the inner flag says the opposite: a 0 counts as an answer,
  // not as a missing value.
  it.each([
    ['data as the list', `{"errcode":0,"data":[${good}]}`, 1, false],
    ['data with "list"', `{"errcode":0,"data":{"list":[${good},${good}],"user_confirm":1}}`, 2, true],
    ['data with only "goods"', `{"errcode":0,"data":{"goods":[${good}],"user_confirm":0}}`, 1, false],
    ['no data', '{"errcode":0}', 0, false],
    [
      'a top-level 0 wins over 1 inside',
      `{"errcode":0,"user_confirm":0,"data":{"list":[${good}],"user_confirm":1}}`,
      1,
      false,
    ],
    [
      'a top-level 1 wins over 0 inside',
      `{"errcode":0,"user_confirm":1,"data":{"list":[],"user_confirm":0}}`,
      0,
      true,
    ],
  ])('%s', (_, text, goods, verified) => {
    const contents = readParcelReply(reply(text));
    expect(contents.goods).toHaveLength(goods);
    expect(contents.verified).toBe(verified);
  });

  // The second name is the JSON number 12 and must come out as the text "12"; a numeric name is
  // converted, while a count of the wrong type is refused.
  it('reads a good by its other key names, counting 1 without a count', () => {
    const contents = readParcelReply(
      reply('{"data":[{"name":"麒麟","img":"q.png"},{"goodName":12,"goodImg":"g.png","goodNum":3}]}'),
    );
    expect(contents.goods).toEqual([
      { img: 'q.png', name: '麒麟', count: 1 },
      { img: 'g.png', name: '12', count: 3 },
    ]);
  });

  // These must throw rather than read as an empty parcel, which is what a reply without "data"
  // gives.
  it.each([
    ['a "user_confirm" that is no number', '{"data":[],"user_confirm":"1"}'],
    ['data that is a text', '{"data":"none"}'],
    ['a good that is no object', '{"data":[1]}'],
  ])('fails on %s', (_, text) => {
    expect(() => readParcelReply(reply(text))).toThrow();
  });
});

describe('the bottom bar button', () => {
  it.each([
    [true, 0, 'verified'],
    [true, 2, 'verified'],
    [false, 0, 'noTick'],
    [false, 1, 'ready'],
  ] as const)('verified %s with %i ticks: %s', (verified, ticks, state) => {
    expect(confirmButtonState(verified, ticks)).toBe(state);
  });
});
