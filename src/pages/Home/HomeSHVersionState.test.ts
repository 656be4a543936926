/*
 * Drives HomeSHVersionState against the mock server and checks what it asks for, shows and opens.
 * Each test builds its home through limitedHome, which gives it a bus, a navigator and providers
 * of its own and lists the disposable ones for the cleanup. Request counts come from the server's
 * record, so a test first waits for a visible effect of the replies and counts afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { EventBus } from '@/common/EventBus';
import { setErrorSink } from '@/common/foundation/reportError';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { EggHomeListData } from '@/model/EggHomeListData';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { Navigator } from '@/navigation/Navigator';
import { HomeProvider } from '@/provider/HomeProvider';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { HomeSHVersionState } from './HomeSHVersionState';

const mock = useMockServer();
freshDeviceForEachTest();

const open: Array<{ dispose(): void }> = [];
afterEach(() => {
  // splice(0) empties the list as it hands the items over, so the next test starts with none.
  // Reversed, the state goes before the user and home providers it was built on.
  for (const item of open.splice(0).reverse()) item.dispose();
});

const asked = async (action: string) => (await mock.requests(action)).length;
/** The carousel's loads ask without a page; the feed holder's ask for pages. */
const carouselAsks = async () =>
  (await mock.requests('get_egg_list')).filter((entry) => entry.query.page === undefined).length;

function limitedHome() {
  const bus = new EventBus();
  const navigator = new Navigator({ routes: {}, initialRoute: './' });
  const home = new HomeProvider();
  const user = new UserProvider();
  const state = new HomeSHVersionState({ navigator, user, home, bus });
  open.push(home, user, state);
  return { state, bus, navigator, home, user };
}

describe('the limited home', () => {
  it('starts with a feed refresh and one carousel load for its two; a stored account signs in and asks for the component', async () => {
    // Stored before mount(), because mounting runs _login, which returns without a request when
    // the account is empty.
    UserManager.setAccount('guest_20240520');
    const { state } = limitedHome();
    state.mount();
    // _login asks for the component after its awaited sign-in, so the login is already on record
    // once this request is seen.
    await until(async () => (await asked('getComponentUrl')) === 1, 'the component request');
    expect(await carouselAsks()).toBe(1);
    expect(await asked('login')).toBe(1);
  });

  it('mounting redraws nothing until a reply comes in: the first screen is built once', async () => {
    const { state, home } = limitedHome();
    let redraws = 0;
    state.addListener(() => (redraws += 1));
    state.mount();
    // mount() has returned but no awaited reply has run yet, so a redraw counted here would come
    // from mounting itself.
    expect(redraws).toBe(0);
    await home.firstLoad;
    await until(() => state.eggSwiper !== undefined, 'the carousel');
    expect(redraws).toBeGreaterThan(0);
  });

  it.each([
    { first: 'is answered', fault: undefined, asks: 1, reports: 0 },
    { first: 'fails', fault: { status: 500, raw: 'busy' }, asks: 2, reports: 0 },
    { first: 'does not fit its record', fault: { body: { errcode: 0, data: 7 } }, asks: 2, reports: 1 },
  ])(
    'when the first carousel load $first, the second is served by it or asks again, and the carousel shows',
    async ({ fault, asks, reports }) => {
      const seen: unknown[] = [];
      // Pushed before the home's own items, so the reversed cleanup takes the sink away last.
      open.push({ dispose: setErrorSink((error) => seen.push(error)) });
      const { state, home } = limitedHome();
      // The feed's first load is over: the only lists asked for now are the carousel's.
      await home.firstLoad;
      // Armed before mount(), which starts the first carousel load at once. The fault is for the
      // next request, so the repeated one gets a normal answer and fills the carousel.
      if (fault) await mock.control('next', { action: 'get_egg_list', ...fault });
      state.mount();
      await until(() => state.carouselMachines.length > 0, 'the carousel');
      expect(await carouselAsks()).toBe(asks);
      expect(seen).toHaveLength(reports);
    },
  );

  it('the carousel orders machines by their price as a number, the cheapest first', () => {
    const { state } = limitedHome();
    // Compared as text, '10' and '19.9' would come before 9.9 and give 1, 3, 2; as numbers the
    // order is 2, 1, 3.
    state.eggSwiper = EggHomeListData.fromJson({
      data: [
        { egg_id: 1, single_price: '10' },
        { egg_id: 2, single_price: 9.9 },
        { egg_id: 3, single_price: '19.9' },
      ],
    } as never);
    expect(state.carouselMachines.map((machine) => machine.egg_id)).toEqual([2, 1, 3]);
  });

  // -4 opens nothing, so the current route is still the initial './'; 1024 has no case of its own
  // and takes the default branch.
  it.each([
    [-1, './signPage'],
    [-4, './'],
    [1024, './productDetail'],
  ])('a banner with series_id %d opens %s', (seriesId, route) => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    const { state, navigator } = limitedHome();
    state.bannerTap(HomeSeriesListModelData.fromJson({ series_id: seriesId, series_type: 0, show_card: 0 }));
    expect(navigator.current?.name).toBe(route);
  });

  it('a banner with series_id -2 says the page was deleted', () => {
    const { state } = limitedHome();
    hudLayer.closeBox();
    state.bannerTap(HomeSeriesListModelData.fromJson({ series_id: -2 }));
    expect(hudLayer.toast?.text).toBe('此页面已经删除');
  });

  it('the grid is the feed blocks one after the other; closing removes only its own listeners', async () => {
    const { state, bus, home } = limitedHome();
    // A listener from outside the state: with the state's own the count is 2, and dispose() must
    // bring it to 1, not 0.
    const others = bus.on('login', () => undefined);
    state.mount();
    await home.firstLoad;
    await until(() => state.cells.length > 0, 'the feed');
    const kinds = state.cells.map((cell) => cell.kind);
    expect(kinds).toContain('series');
    expect(kinds).toContain('machine');
    expect(bus.listenerCount('login')).toBe(2);
    state.dispose();
    expect(bus.listenerCount('login')).toBe(1);
    expect(bus.listenerCount('appResumed')).toBe(0);
    others();
  });
});
