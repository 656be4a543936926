/*
 * Checks the live-state records of a series' boxes: which replies they accept, which they refuse,
 * and what they write back. The small cases feed hand-written JSON to a single record to pin down
 * the tag type fallback, the key named by an error, the writing order and the fields that are read
 * but not written. The last test takes the whole fixture through the reply record, then fetches
 * the same action over HTTP and expects both readings to write the same form.
 */
import { fixtureText } from '@mock/fixtures';
import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { apiBaseUrl } from '@/config/settings';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { useMockServer } from '@/testing/mockServer';

import {
  SeriesInfoModelData,
  SeriesInfoModelDataSeriesnodetail,
  SeriesInfoModelEntity,
  SeriesNoDetailDataCountItem,
} from './series_info_model_entity';

const mock = useMockServer();
const map = (json: string) => decodeJson(json) as JsonMap;

describe('series live-state records', () => {
  // A null "tag_type" counts as missing and gives way to "card_tag_type", but a real value wins: 2
  // beside 3 stays 2.
  it.each([
    ['card_tag_type 3 without tag_type', '{"card_tag_type":3}', 3],
    ['card_tag_type 3 with tag_type null', '{"tag_type":null,"card_tag_type":3}', 3],
    ['tag_type 2 beside card_tag_type 3', '{"tag_type":2,"card_tag_type":3}', 2],
    ['neither key', '{}', undefined],
  ])('an opened position with %s reads tag_type %s', (_case, json, tagType) => {
    const direct = SeriesInfoModelDataSeriesnodetail.fromJson(map(json));
    // Positions inside a box are read by a custom list field rather than the ordinary one, so the
    // fallback has to be shown on this path as well as on a direct read.
    const nested = SeriesInfoModelData.fromJson(map(`{"seriesNoDetail":[${json}]}`)).seriesNoDetail![0]!;
    for (const position of [direct, nested]) {
      expect(position.tag_type).toBe(tagType);
      const form = position.toJson();
      expect(form['tag_type']).toBe(tagType ?? null);
      // The fallback value is written under "tag_type" alone, so the written form needs no
      // fallback when it is read again.
      expect('card_tag_type' in form).toBe(false);
    }
  });

  // The last column is the key the error carries. A bad "card_tag_type" is reported as "tag_type"
  // because its value is moved there before the fields are checked, and a bad image url is
  // reported under "good_detail", the field that owns the list. "lastFunGood" and "link_gift" are
  // checked although they are not written.
  it.each([
    ['"card_tag_type" of the wrong kind', '{"seriesNoDetail":[{"card_tag_type":"3"}]}', 'tag_type'],
    ['a "lastFunGood" whose tag_id is a text', '{"lastFunGood":{"tag_id":"41"}}', 'tag_id'],
    ['a "link_gift" that is an array', '{"link_gift":[]}', 'link_gift'],
    ['a position list holding a null', '{"seriesNoDetail":[null]}', 'seriesNoDetail'],
    [
      'a detail image that is a text',
      '{"seriesNoDetailDataCount":[{"data":[{"good_detail":["a.png"]}]}]}',
      'good_detail',
    ],
    [
      'a detail image url that is a number',
      '{"seriesNoDetailDataCount":[{"data":[{"good_detail":[{"url":1}]}]}]}',
      'good_detail',
    ],
    ['a queue index written as 3.0', '{"queue":[{"index":3.0}]}', 'index'],
  ])('%s fails the whole box', (_case, json, key) => {
    // Stays undefined when nothing is thrown, which makes the instance check below fail instead of
    // letting the case pass.
    let failure: unknown;
    try {
      SeriesInfoModelData.fromJson(map(json));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonTypeError);
    expect((failure as JsonTypeError).key).toBe(key);
  });

  it('a bare box leaves its lists unset and writes the keys in its own order', () => {
    const box = SeriesInfoModelData.fromJson(
      map('{"lastFunGood":{},"link_gift":{},"seriesNoDetailDataCount":[],"queue":null,"link_type":1}'),
    );
    // An absent list and a null one both read as unset, whereas the empty list sent for
    // "seriesNoDetailDataCount" is held as an empty list.
    expect([box.seriesNoDetail, box.queue, box.get_drawbox_series_no_buy_rank]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(box.seriesNoDetailDataCount).toEqual([]);
    expect([box.gridFilter, box.gridExpanded, box.board, box.linkRule]).toEqual([0, 1, undefined, undefined]);
    const keys = Object.keys(box.toJson());
    // This list and the two records below were present in the input, so their absence shows that
    // they are not written; "queue" is absent because it is unset.
    expect(keys).not.toContain('seriesNoDetailDataCount');
    expect(keys).not.toContain('lastFunGood');
    expect(keys).not.toContain('link_gift');
    expect(keys).not.toContain('queue');
    // These positions are stable because the 27 plain fields before them are written even when
    // unset. "link_type" and "link_num" are read last but written right after "series_gift".
    expect(keys.slice(27, 31)).toEqual(['series_detail_img', 'series_gift', 'link_type', 'link_num']);
    // The two lists that follow "small_box_num" in the writing order are unset here and therefore
    // left out.
    expect(keys.at(-1)).toBe('small_box_num');
  });

  it('an opened position writes tag_id before tag_name', () => {
    const keys = Object.keys(SeriesInfoModelDataSeriesnodetail.fromJson({}).toJson());
    expect(keys.slice(0, 4)).toEqual(['tag_id', 'tag_name', 'tag_img', 'tag_type']);
    // The table has 32 keys; the unset "card_group_goods" list is omitted, which leaves 31.
    expect(keys).toHaveLength(31);
    expect(keys).not.toContain('card_group_goods');
  });

  it('detail images keep their urls', () => {
    const item = SeriesNoDetailDataCountItem.fromJson(map('{"good_detail":[{"url":"a.png"},{}]}'));
    // An image without a url keeps its place in the list, so the images still match the sent
    // entries one to one.
    expect(item.good_detail?.map((image) => image.url)).toEqual(['a.png', undefined]);
    expect(item.toJson()['good_detail']).toEqual([{ url: 'a.png' }, { url: null }]);
  });

  it('the live-state fixture reads, round-trips and is what the mock server serves', async () => {
    const fixture = decodeJson(fixtureText('get_drawbox_series_info')) as JsonMap;
    const reply = SeriesInfoModelEntity.fromJson(fixture);
    const boxes = reply.data!;
    expect(boxes.map((box) => box.series_no)).toEqual(['1024-01', '1024-02', '1024-03']);
    const first = boxes[0]!;
    expect(first.seriesNoDetail!.map((position) => position.index)).toEqual([1, 4, 6]);
    expect(first.queue!.map((entry) => [entry.index, entry.queue_type])).toEqual([
      [2, 0],
      [9, 0],
    ]);
    // A queue type other than 0 marks a position held as part of taking the whole box, and here
    // that applies to the entire queue of the second box.
    expect(boxes[1]!.queue!.every((entry) => entry.queue_type === 1)).toBe(true);
    expect(String(first.series_price)).toBe('29.9');
    // Compares written forms with each other rather than with the fixture, because the records
    // leave some of the keys they read out of what they write.
    expect(SeriesInfoModelEntity.fromJson(reply.toJson()).toJson()).toEqual(reply.toJson());

    const served = await fetch(`${apiBaseUrl()}/get_drawbox_series_info?series_id=1024&type=1`);
    const read = SeriesInfoModelEntity.fromJson(decodeJson(await served.text()) as JsonMap);
    expect(read.toJson()).toEqual(reply.toJson());
    // Confirms that the address used for the fetch above is the mock server's own.
    expect(mock.server.apiUrl).toBe(apiBaseUrl());
  });
});
