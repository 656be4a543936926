/*
 * Checks how the draw records are paged, switched between kinds and kept on failure, using the
 * real records object with a mock server and a counter in place of the sheet. The constructor
 * already sends a request, so each test that builds records waits with `settled` before it relies
 * on rows, and queues an answer for the first load before construction. The last two tables check
 * the badge and highlight helpers without any request.
 */
import { describe, expect, it } from 'vitest';

import { hudLayer } from '@/common/widget/HUDLayer';
import { PurchaseRecordsDataModel } from '@/model/PurchaseRecordsData';
import { Navigator } from '@/navigation/Navigator';
import { useMockServer } from '@/testing/mockServer';

import { CHRecords } from './CHRecords';
import { isHighlighted, tagParts } from './recordRowMarks';

const mock = useMockServer();

const asked = async () =>
  (await mock.requests('get_drawbox_records')).map(({ query }) => ({
    type: query.type,
    page: query.page,
    series_no: query.series_no,
  }));

/** Waits until the records object has answered its last request. */
async function settled(records: CHRecords): Promise<void> {
  // The loop cannot pass too early, because a load marks the controller busy before its first
  // await. After four seconds it throws, so a stuck indicator gives a clear error.
  const end = Date.now() + 4000;
  while (records.refreshController.busy) {
    if (Date.now() > end) throw new Error('records never settled');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Shared by the whole file and never reset. The first test expects exactly 1, so a test that opens
 * the sheet must not be placed before it.
 */
let sheets = 0;
const countSheet = async () => {
  sheets += 1;
};

const pageNavigator = () => new Navigator({ routes: { './': () => null }, initialRoute: './' });

describe('purchase records', () => {
  it('loads page 1 at once and again on opening, then page by page up to the first empty page', async () => {
    const records = new CHRecords(1066, countSheet);
    await settled(records);
    expect(records.records).toHaveLength(10);
    void records.purchaseHistoryRecordDidTap(pageNavigator());
    expect(sheets).toBe(1);
    await settled(records);
    await records.onLoading();
    await records.onLoading();
    // Pages 1 to 3 add up to 10, 20 and 23 rows; the empty page 4 then ends the list.
    expect(records.records).toHaveLength(23);
    await records.onLoading();
    expect(records.page).toBe(4);
    expect(records.refreshController.footer).toBe('noMore');
    expect(hudLayer.toast?.text).toBe('没有更多了');
    // The end stays until page 1 is loaded again.
    await records.onLoading();
    await records.onRefresh();
    expect(records.records).toHaveLength(10);
    expect(records.refreshController.footer).toBe('idle');
    // Page 1 appears twice at the start, for the constructor and the opening. Page 4 appears once,
    // since pulling up after the end sends no request.
    expect(await asked()).toEqual([
      ...['1', '1', '2', '3', '4'].map((page) => ({ type: '0', page, series_no: '' })),
      { type: '0', page: '1', series_no: '' },
    ]);
  });

  it('shows the lucky kind from page 1, for the box the sheet was opened for', async () => {
    const records = new CHRecords(1066, countSheet);
    // Opens the sheet while the constructor's request is still out. The newer request makes that
    // answer stale, so only rows for the box are applied.
    void records.purchaseHistoryRecordDidTap(pageNavigator(), '1066-02');
    await settled(records);
    // Moves on to page 2 first, so the kind change has a page to set back to 1.
    await records.onLoading();
    await records.selectKind(1);
    expect(records.type).toBe(1);
    expect(records.page).toBe(1);
    // Needed beside the next check, because `every` is true for an empty list.
    expect(records.records.length).toBeGreaterThan(0);
    expect(records.records.every((record) => record.type !== 0 && record.series_no === '1066-02')).toBe(true);
    expect((await asked()).at(-1)).toEqual({ type: '1', page: '1', series_no: '1066-02' });
  });

  it.each([
    ['refresh', 1, 'refresh', 'failed'],
    ['load-more', 2, 'footer', 'failed'],
  ] as const)(
    'a reply that is no JSON object ends the %s indicator failed and keeps the rows',
    async (_name, page, indicator, status) => {
      const records = new CHRecords(1066, countSheet);
      await settled(records);
      // Holds the array itself; the `toBe` below then proves that the failed load did not even
      // replace it with an equal copy.
      const rows = records.records;
      await mock.control('next', { action: 'get_drawbox_records', raw: '<html>bad gateway</html>' });
      if (page === 1) await records.onRefresh();
      else await records.onLoading();
      expect(records.refreshController[indicator]).toBe(status);
      expect(records.records).toBe(rows);
      // The failed page is asked for again by the next pull-up.
      if (page === 2) {
        // The failure set `page` back from 2 to 1, so this call asks for page 2 again instead of
        // skipping to 3.
        await records.onLoading();
        expect(records.page).toBe(2);
        expect(records.records).toHaveLength(20);
      }
    },
  );

  it('a reply without rows counts as an empty page', async () => {
    // Queued before construction, because the constructor sends the request that should receive
    // it.
    await mock.control('next', { action: 'get_drawbox_records', body: { errcode: 0 } });
    const records = new CHRecords(1066, countSheet);
    await settled(records);
    expect(records.records).toEqual([]);
    expect(records.refreshController.refresh).toBe('idle');
  });

  // Mode 1 drops the suffix "赏", and a name made of that suffix alone has an empty prefix.
  it.each([
    ['A赏', 0, 'A', '赏'],
    ['A赏', 1, 'A', ''],
    ['终赏', 0, '终', '赏'],
    ['赏', 0, '', '赏'],
  ])('the badge of %s with tag mode %i', (name, mode, prefix, suffix) => {
    expect(tagParts(name, mode)).toEqual({ prefix, suffix });
  });

  it.each([
    [0, { type: 0, tag_type: 1 }, true],
    [0, { type: 1, tag_type: 4 }, true],
    [0, { type: 0, tag_type: 5 }, false],
    [1, { type: 1, tag_type: 1 }, false],
  ])('kind %i highlights %o: %s', (kind, fields, expected) => {
    expect(isHighlighted(kind as 0 | 1, PurchaseRecordsDataModel.fromJson(fields))).toBe(expected);
  });
});
