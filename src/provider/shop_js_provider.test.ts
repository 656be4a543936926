import { describe, expect, it } from 'vitest';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { ShopJsProvider } from '@/provider/shop_js_provider';
import { useMockServer } from '@/testing/mockServer';

const mock = useMockServer();
freshDeviceForEachTest();

async function requestCount(action: string): Promise<number> {
  return ((await mock.control(`requests?action=${action}`)) as unknown[]).length;
}

describe('ShopJsProvider', () => {
  it('loads the first page of exchangeable goods when it is made', async () => {
    const shop = new ShopJsProvider();
    await expect.poll(() => shop.rushGoodList?.map((item) => item.rush_id)).toEqual([2003]);
    const logged = (await mock.control('requests?action=get_rush_good_list')) as {
      query: Record<string, string>;
    }[];
    expect(logged.map((entry) => [entry.query.page, entry.query.can_exchange])).toEqual([['1', '1']]);
  });

  it('keeps nothing from a reply other than 200, nor from an empty list', async () => {
    await mock.control('next', { action: 'get_rush_good_list', status: 500, raw: 'error' });
    const failed = new ShopJsProvider();
    await expect.poll(async () => requestCount('get_rush_good_list')).toBe(1);
    await mock.control('next', { action: 'get_rush_good_list', body: { errcode: 0, errmsg: '', data: [] } });
    await failed.getData();
    expect(failed.rushGoodList).toBeUndefined();
  });
});
