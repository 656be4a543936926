import { beforeEach, describe, expect, it, vi } from 'vitest';

import { EventBus } from '@/common/EventBus';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { settings } from '@/config/settings';
import { ShopRushModelData } from '@/model/shop_rush_model_entity';
import { Navigator } from '@/navigation/Navigator';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';

import { ShopDetailPageState, type ShopDetailViews } from './ShopDetailPageState';

const mock = useMockServer();
freshDeviceForEachTest();

const goodRequests = async () => (await mock.requests('get_rush_good_list')).length;

function good(json: Record<string, unknown>): ShopRushModelData {
  return new ShopRushModelData().fromJson(json as never);
}

let bus: EventBus;
let user: UserProvider;
let calls: string[];

/**
 * The count is read at the moment a panel opens, so an entry such as "points 1" also shows that
 * the page had already reset `buyNum`.
 */
const views: ShopDetailViews = {
  showLoginSheet: () => calls.push('login'),
  showPurchasePan: (page) => calls.push(`purchase ${page.buyNum}`),
  showScoreConvertPan: (page) => calls.push(`points ${page.buyNum}`),
  showGallery: (urls, index) => calls.push(`gallery ${index}/${urls.length}`),
};

beforeEach(() => {
  bus = new EventBus();
  user = new UserProvider();
  calls = [];
});

/**
 * Mounting starts the opening reload without waiting for it, so the returned state still holds the
 * argument's own values. The caller has to dispose the state.
 */
function page(argument: ShopRushModelData): ShopDetailPageState {
  const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  const state = new ShopDetailPageState(argument, { navigator, user, views, bus });
  state.mount();
  return state;
}

/**
 * `buyPressed` looks for the account in the loaded user, so a test that expects a reload or a
 * purchase panel has to wait for this first.
 */
async function signIn(): Promise<void> {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  await user.getUserInfo();
}

describe('shop item page', () => {
  it('shows the main picture for an empty detail, and the after-sale picture after the reload', async () => {
    await signIn();
    const state = page(good({ rush_id: 2002, img: 'a.png', detail: '[]' }));
    // An empty detail list falls back to the main picture, and the after-sale picture is left out
    // until a reload has succeeded.
    expect(state.imgs).toEqual([{ url: 'a.png' }]);
    await vi.waitFor(() => expect(state.imgs).toHaveLength(2));
    expect(state.imgs[0]?.url).toMatch(/\/static\/images\/shop\/meteor\.png$/);
    expect(state.imgs[1]?.url).toMatch(/\/static\/images\/post_sale\.png$/);
    expect(state.arguments.name).toBe('流星雨系列盲盒 单只');
    state.dispose();
  });

  it.each([
    ['a good the server no longer has', 9999, undefined, '商品已下架'],
    ['a 500', 2002, { status: 500, raw: 'down' }, '服务器繁忙，请稍后再试'],
    ['no answer in time', 2002, { drop: true }, '请求超时'],
    ['a refusal', 2002, { body: { errcode: 3, errmsg: '活动已结束' } }, '活动已结束'],
    ['no JSON', 2002, { raw: '{"data":[' }, '数据异常，请稍后再试'],
  ])(
    'a press whose reload meets %s keeps the good, opens no panel and says why',
    async (_case, id, reply, text) => {
      await signIn();
      const state = page(good({ rush_id: id, name: '旧的商品', rush_num: 3 }));
      // Lets the opening reload finish first: a known good gets a new name, a missing one sets
      // `reloadFailure`. Otherwise that reload could use up the reply prepared for the first
      // press.
      await vi.waitFor(() =>
        expect(state.arguments.name !== '旧的商品' || state.reloadFailure !== undefined).toBe(true),
      );
      const before = state.arguments.name;
      const timeout = settings.apiReceiveTimeoutMs;
      // Makes the dropped reply time out after 300 ms. The settings object is shared, so the old
      // value is put back even when a press throws.
      settings.apiReceiveTimeoutMs = 300;
      // Each press shows a toast of its own.
      const toasts: Array<{ readonly text: string } | undefined> = [];
      try {
        for (const press of [() => state.buyPressed(), () => state.pointsPressed()]) {
          // A prepared reply serves one request, so it is set again for each press. The missing
          // good needs none, as the server itself answers without it.
          if (reply) await mock.control('next', { action: 'get_rush_good_list', ...reply });
          await press();
          toasts.push(hudLayer.toast);
        }
      } finally {
        settings.apiReceiveTimeoutMs = timeout;
      }
      // The set compares the toast objects, not their texts: two equal texts still count as 2 when
      // each press made its own toast.
      expect(new Set(toasts).size).toBe(2);
      expect(toasts.map((toast) => toast?.text)).toEqual([text, text]);
      expect(state.arguments.name).toBe(before);
      expect(calls).toEqual([]);
      state.dispose();
    },
  );

  it('signed out, "立即购买" opens the login sheet without a reload', async () => {
    // A stock of -1 is not 0, so the sold-out check lets the press through to the account check.
    const state = page(good({ rush_id: 2002, rush_num: -1 }));
    await vi.waitFor(async () => expect(await goodRequests()).toBe(1));
    await state.buyPressed();
    expect(calls).toEqual(['login']);
    expect(await goodRequests()).toBe(1);
    state.dispose();
  });

  it('signed in, a press reloads and then opens its panel with a count of 1; two presses open one', async () => {
    await signIn();
    const state = page(good({ rush_id: 2010, rush_num: 50 }));
    state.buyNum = 4;
    // The first press stores its running reload before it yields, so the second finds it and
    // returns. The one panel then opens with the count set back from 4 to 1.
    await Promise.all([state.pointsPressed(), state.pointsPressed()]);
    expect(calls).toEqual(['points 1']);
    await state.buyPressed();
    expect(calls).toEqual(['points 1', 'purchase 1']);
    state.dispose();
  });

  it.each(['buyPressed', 'pointsPressed'] as const)(
    'sold out, %s says "库存不足" and asks nothing',
    async (press) => {
      await signIn();
      const state = page(good({ rush_id: 2004, rush_num: 0 }));
      // The opening reload is the one request allowed here; waiting for it keeps it from being
      // mistaken for one caused by the press.
      await vi.waitFor(async () => expect(await goodRequests()).toBe(1));
      await state[press]();
      expect(hudLayer.toast?.text).toBe('库存不足');
      expect(await goodRequests()).toBe(1);
      expect(calls).toEqual([]);
      state.dispose();
    },
  );

  it.each([
    ['without the use-points row (立即购买 only, no points price)', 2001, 'false'],
    ['with the use-points row switched on', 2005, 'true'],
  ])('a purchase of a good %s spends points only where the row shows', async (_kind, rushId, buyType) => {
    await signIn();
    const state = page(good({ rush_id: rushId }));
    await vi.waitFor(async () => expect(await goodRequests()).toBe(1));
    // A logged request does not mean an applied reply. The argument carries no price, so a price
    // above 0 shows that the fresh record, with its `rush_buy_type`, is in place before the
    // purchase reads it.
    await vi.waitFor(() => expect(state.arguments.rush_price).toBeGreaterThan(0));
    state.purchasePressed();
    await vi.waitFor(async () => expect(await mock.requests('buy_rush_good')).toHaveLength(1));
    const [buy] = await mock.requests('buy_rush_good');
    // The query holds the boolean as text. `isUseScore` starts as true in both cases, so "false"
    // can only come from a `rush_buy_type` other than 0.
    expect(buy?.query.buy_type).toBe(buyType);
    state.dispose();
  });
});
