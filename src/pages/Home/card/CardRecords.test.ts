/*
 * Checks the draw records of a card series against the mock server, plus the two helpers that mark
 * a row. Constructing `CardRecords` already starts the first load, so the tests wait with
 * `settled` before they look at the rows or ask for more. The sheet opener is replaced by a stub,
 * which keeps the view out of these tests.
 */
import { describe, expect, it } from 'vitest';

import { PurchaseRecordsDataModel } from '@/model/PurchaseRecordsData';
import { Navigator } from '@/navigation/Navigator';
import { tagParts } from '@/pages/Home/recordRowMarks';
import { useMockServer } from '@/testing/mockServer';

import { isCardRecordHighlighted } from './cardRecordRowMarks';
import { CardRecords } from './CardRecords';

const mock = useMockServer();

const asked = async () =>
  (await mock.requests('get_drawbox_records')).map(({ query }) => ({
    series_id: query.series_id,
    type: query.type,
    page: query.page,
    series_no: query.series_no,
  }));

/**
 * Polls every 5 ms until the controller is idle, for loads whose promise the test doesn't hold,
 * and throws after 4 seconds so that a stuck load fails with a clear message.
 */
async function settled(records: CardRecords): Promise<void> {
  const end = Date.now() + 4000;
  while (records.refreshController.busy) {
    if (Date.now() > end) throw new Error('records never settled');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const navigator = () => new Navigator({ routes: { './': () => null }, initialRoute: './' });

describe('card records', () => {
  it('asks for the whole series (series_no without a value) and reads each row with its card group', async () => {
    let sheets = 0;
    const records = new CardRecords(1031, async () => {
      sheets += 1;
    });
    await settled(records);
    expect(records.records).toHaveLength(10);
    expect(records.records[0]?.card_group_goods?.map((card) => card.card_tag_type)).toEqual([3, 2, 1]);
    expect(records.records[0]?.tag_name).toBe('A赏');
    await records.onLoading();
    await records.onLoading();
    expect(records.records).toHaveLength(23);
    // Reopening after paging to page 3 asks for page 3 again and adds what it answers.
    void records.purchaseHistoryRecordDidTap(navigator());
    await settled(records);
    expect(sheets).toBe(1);
    // The pages hold 10, 10 and 3 rows, making 23; page 3 asked a second time adds its 3 again.
    expect(records.records).toHaveLength(26);
    await records.selectKind(1);
    expect(records.records.every((record) => record.type !== 0)).toBe(true);
    expect(await asked()).toEqual(
      [
        ['0', '1'],
        ['0', '2'],
        ['0', '3'],
        ['0', '3'],
        ['1', '1'],
      ].map(([type, page]) => ({ series_id: '1031', type, page, series_no: '' })),
    );
  });

  it('drops a late page of the filter left behind, and ends the indicator of the one shown', async () => {
    const records = new CardRecords(1031, async () => undefined);
    await settled(records);
    // The delay hits the next request, page 2 of the old kind, so the answer for kind 1 overtakes
    // it. Were the late page appended, there would be more than 10 rows.
    await mock.control('next', { action: 'get_drawbox_records', delayMs: 300 });
    const late = records.onLoading();
    const happy = records.selectKind(1);
    await Promise.all([late, happy]);
    expect(records.records).toHaveLength(10);
    expect(records.records.every((record) => record.type !== 0)).toBe(true);
    expect(records.refreshController.busy).toBe(false);
  });

  it.each([
    ['A赏', 'A', '赏'],
    ['赏', '', '赏'],
  ])('the grade tip of %s: %s on the black tag, %s beside it', (name, head, tail) => {
    expect(tagParts(name, 0)).toEqual({ prefix: head, suffix: tail });
  });

  // The fourth case pins that a missing `type` isn't treated as 0: with the same `tag_type`, type
  // 0 gets no border.
  it.each([
    [0, { type: 1, tag_type: 2 }, true],
    [0, { type: 0, tag_type: 1 }, true],
    [0, { type: 0, tag_type: 2 }, false],
    [0, { tag_type: 2 }, true],
    [1, { type: 1, tag_type: 1 }, false],
  ])('under kind %i a record %o has the red border: %s', (kind, fields, red) => {
    expect(isCardRecordHighlighted(kind as 0 | 1, PurchaseRecordsDataModel.fromJson(fields))).toBe(red);
  });
});
