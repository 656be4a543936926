/*
 * Runs the flash-sale goods provider against the mock server and checks what it requests, keeps
 * and reports. Constructing a provider already starts a load, so a prepared reply has to be queued
 * before construction, or after `firstLoad` has settled when it is meant for a later `getData`.
 */
import { describe, expect, it } from 'vitest';

import { setErrorSink } from '@/common/foundation/reportError';
import { captureConsole } from '@/common/http/testing/captureConsole';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { ShopJsProvider } from '@/provider/shop_js_provider';
import { useMockServer } from '@/testing/mockServer';

const mock = useMockServer();
const logged = captureConsole();
freshDeviceForEachTest();

async function requestCount(action: string): Promise<number> {
  return (await mock.requests(action)).length;
}

describe('ShopJsProvider', () => {
  it('loads the first page of exchangeable goods when it is made', async () => {
    const shop = new ShopJsProvider();
    // The constructor returns before its request is answered, so the list is undefined at first
    // and the check is retried.
    await expect.poll(() => shop.rushGoodList?.map((item) => item.rush_id)).toEqual([2003]);
    const logged = await mock.requests('get_rush_good_list');
    expect(logged.map((entry) => [entry.query.page, entry.query.can_exchange])).toEqual([['1', '1']]);
  });

  // Columns: title, prepared reply, expected fault reports, expected console line. The refusal is
  // logged with its own errcode, 3.
  it.each([
    ['a 500', { status: 500, raw: 'error' }, [], /"get_rush_good_list" failed with code 500/],
    [
      'a reply that is no JSON',
      { status: 200, raw: '{"data":' },
      [],
      /"get_rush_good_list" failed with code 200/,
    ],
    ['a refusal', { body: { errcode: 3, errmsg: '维护中' } }, [], /"get_rush_good_list" failed with code 3/],
    [
      'a reply without "data"',
      { body: { errcode: 0, errmsg: '' } },
      [expect.stringMatching(/JsonTypeError: ShopRushModelEntity.data/)],
      undefined,
    ],
  ])(
    '%s at start keeps nothing and leaves no rejection; only a reply that does not fit is reported as a fault',
    async (_kind, fault, crashes, line) => {
      const reports: string[] = [];
      const restore = setErrorSink((error, context) => reports.push(`${context}: ${String(error)}`));
      const seen = logged.lines.length;
      try {
        await mock.control('next', { action: 'get_rush_good_list', ...fault });
        const failed = new ShopJsProvider();
        // The provider catches its own failure, so a rejection reaching this await would fail the
        // test.
        await failed.firstLoad;
        expect(reports).toEqual(crashes);
        if (line) expect(logged.lines.slice(seen)).toEqual([expect.stringMatching(line)]);
        expect(failed.rushGoodList).toBeUndefined();
      } finally {
        restore();
      }
    },
  );

  it('keeps nothing from an empty list', async () => {
    const shop = new ShopJsProvider();
    // Without this wait the load from the constructor could take the empty reply.
    await shop.firstLoad;
    await mock.control('next', { action: 'get_rush_good_list', body: { errcode: 0, errmsg: '', data: [] } });
    await shop.getData();
    // An empty array passes the check for missing `data` but skips the assignment, so 2003 stays
    // from the first load.
    expect(shop.rushGoodList?.map((item) => item.rush_id)).toEqual([2003]);
    expect(await requestCount('get_rush_good_list')).toBe(2);
  });
});
