import { describe, expect, it, vi } from 'vitest';

import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { appHolderSlots } from '@/main/appHolderSlots';
import { HomeProvider } from '@/provider/HomeProvider';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';

import { AppHolders } from './holders';

const mock = useMockServer();
freshDeviceForEachTest();

const requests = async (action: string) => await mock.requests(action);

describe('the app-wide holders', () => {
  it('are installed in their order', () => {
    expect(appHolderSlots.map((slot) => slot.type.name)).toEqual([
      'ActivityProvider',
      'UserProvider',
      'HomeProvider',
      'SeriesProvider',
      'SocketManager',
      'SeriesSubscribe',
      'MessageProvider',
      'CardBagProvider1',
      'CardBagEggShopProvider1',
      'CardLikeBagProvider1',
      'ShopJsProvider',
    ]);
  });

  it('make only the flash-sale goods at once, whose load goes out without the key', async () => {
    const holders = new AppHolders(appHolderSlots);
    expect(holders.created.map((type) => type.name)).toEqual(['ShopJsProvider']);
    await vi.waitFor(async () => expect(await requests('get_rush_good_list')).toHaveLength(1));
    expect(await requests('my_sec')).toEqual([]);
    holders.dispose();
  });

  it('make a holder on its first read, once, and start the home load only then', async () => {
    const holders = new AppHolders(appHolderSlots);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await requests('get_drawbox_series_list')).toEqual([]);

    const home = holders.read(HomeProvider);
    expect(holders.read(HomeProvider)).toBe(home);
    await home.firstLoad;
    expect(await requests('get_drawbox_series_list')).toHaveLength(1);

    const user = holders.read(UserProvider);
    expect(holders.created.map((type) => type.name)).toEqual([
      'ShopJsProvider',
      'HomeProvider',
      'UserProvider',
    ]);
    holders.dispose();
    expect(user.isDisposed).toBe(true);
    expect(home.isDisposed).toBe(true);
  });

  it('refuse a class that is not one of them', () => {
    class Stranger extends ChangeNotifier {}
    const holders = new AppHolders([]);
    expect(() => holders.read(Stranger)).toThrow('Stranger is not an app-wide holder');
  });
});
