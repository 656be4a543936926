/*
 * Runs the bag holders against a mock server and checks two sides of each operation: the state a
 * holder shows and the queries that reached the server. A test signs an account in, builds a
 * holder or takes one from `loadedBag`, and queues special replies before the call that is to
 * receive them. Much of the work is about timing: what shows while a reload is out, which of two
 * overlapping loads wins, and what a late reply may still change after sign-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { JsonReal } from '@/common/json/JsonReal';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { hudLayer } from '@/common/widget/HUDLayer';
import { setNetworkStatus } from '@/platform/network';
import { FakeNetworkStatus } from '@/platform/network/FakeNetworkStatus';
import type { BagListHolder } from '@/provider/BagListHolder';
import { goodIds } from '@/provider/bagTesting';
import { BottomToolState } from '@/provider/bottomToolState';
import { CardBagEggShopProvider1, CardBagProvider1 } from '@/provider/CardBagProvider1';
import { CardLikeBagProvider1 } from '@/provider/CardLikeBagProvider1';
import { UserProvider } from '@/provider/UserProvider';
import { forgetUserScopedData } from '@/provider/userScopedData';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

const mock = useMockServer();
freshDeviceForEachTest();
const account = 'wx_o6Qm85Kd2xYz';

const requests = async (action: string) => await mock.requests(action);
/**
 * Queues one reply for the next request of that action. Replies queued for the same action are
 * used up in order, one per request, so this must run before the call it is meant for.
 */
const nextReply = (action: string, reply: Record<string, unknown>) =>
  mock.control('next', { action, ...reply });

/**
 * The spy still lets the toast through. It sees only what comes after it, so tests create it after
 * `loadedBag` to leave the first load out.
 */
const toasts = () => vi.spyOn(HUD, 'showText');
// Puts the spied `HUD` and `UserProvider` methods back, so that one test's calls and stubs do not
// reach the next.
afterEach(() => vi.restoreAllMocks());

/** A holder whose account holds the whole bag of the fixtures (4 items: 5101 … 5104). */
async function loadedBag(): Promise<CardBagProvider1> {
  UserManager.setAccount(account);
  const holder = new CardBagProvider1();
  await holder.getCardBag();
  return holder;
}

describe('loading a bag list', () => {
  it.each([
    {
      name: 'whole bag',
      load: (h: CardBagProvider1) => h.getCardBag(),
      preState: '7',
      ids: [5101, 5102, 5103, 5104],
    },
    { name: 'goods bag', load: (h: CardBagProvider1) => h.getEggCardBag(), preState: '6', ids: [5111, 5112] },
  ])(
    '$name: asks its pre_state, replaces the list, ends the state and the loading flag',
    async ({ load, preState, ids }) => {
      UserManager.setAccount(account);
      const holder = new CardBagProvider1();
      // Starts outside the normal state, so the expectation of `normal` below holds only if the
      // load itself resets it.
      holder.toolState = BottomToolState.sendGood;
      const listener = vi.fn();
      holder.addListener(listener);
      await load(holder);
      expect(goodIds(holder)).toEqual(ids);
      expect([holder.toolState, holder.isBagLoading, holder.bagLoadFailed]).toEqual([
        BottomToolState.normal,
        false,
        false,
      ]);
      // List, state and loading flag are told in a single notification, so a listener never draws
      // a half-finished load.
      expect(listener).toHaveBeenCalledTimes(1);
      expect((await requests('get_user_all_cards')).map((r) => r.query.pre_state)).toEqual([preState]);
      // The load does not wait for the profile request it starts. That request may be logged after
      // `load` has resolved, hence the polling.
      await vi.waitFor(async () => expect(await requests('get_user_info')).toHaveLength(1));
    },
  );

  it('a failed profile request costs the bag nothing', async () => {
    // The bag load asks for the profile too; its failure must neither reject the load nor hold the
    // loading flag.
    await nextReply('get_user_info', { status: 500 });
    const holder = await loadedBag();
    expect(goodIds(holder)).toHaveLength(4);
    expect(holder.isBagLoading).toBe(false);
  });

  it('the list and the loading box do not wait for a slow profile, whose reply brings no box back', async () => {
    await nextReply('get_user_info', { delayMs: 1500 });
    let profileIn = false;
    // Bound before the spy replaces the method; calling `UserProvider.getUserInfo` from inside the
    // mock would end up in the mock again.
    const loadProfile = UserProvider.getUserInfo.bind(UserProvider);
    vi.spyOn(UserProvider, 'getUserInfo').mockImplementation(() =>
      loadProfile().finally(() => (profileIn = true)),
    );
    const holder = await loadedBag();
    // `profileIn` still being false shows that the load resolved ahead of the 1500 ms profile
    // reply. The loading box is already on its way out at that point.
    expect([profileIn, goodIds(holder).length, holder.isBagLoading, hudLayer.box?.closing]).toEqual([
      false,
      4,
      false,
      true,
    ]);
    await until(() => profileIn, 'the profile reply');
    expect(hudLayer.box).toBeUndefined();
  });

  it('a reply without "data" leaves no items, with the loading flag cleared', async () => {
    // An error code in a well-formed reply counts as an answered load: the list becomes empty, yet
    // `bagLoadFailed` stays false, unlike with a status of 500.
    await nextReply('get_user_all_cards', { body: { errcode: 1, errmsg: '请先登录' } });
    const holder = await loadedBag();
    expect([holder.cardBagModel.data, holder.isBagLoading, holder.bagLoadFailed]).toEqual([
      undefined,
      false,
      false,
    ]);
  });

  // The last column holds the toasts expected from the holder itself, which must not add a second
  // message where the request helper has already spoken.
  it.each([
    ['a server error', () => nextReply('get_user_all_cards', { status: 500 }), ['背包加载失败，请稍后重试']],
    [
      'no network',
      async () => setNetworkStatus(new FakeNetworkStatus(false)),
      [], // the request helper has said "网络连接错误" already
    ],
  ])(
    '%s: the list shown before stays, the flag ends and says the load failed',
    async (_n, fail, holderToasts) => {
      const holder = await loadedBag();
      // Sorting for shipping moves 5103 to the end. The order 5101, 5102, 5104, 5103 below
      // therefore proves that the list as shown survives, not merely the same goods, and the state
      // stays `sendGood` with it.
      holder.beginSendGood();
      await fail();
      const shown = toasts();
      await holder.getCardBag();
      expect(goodIds(holder)).toEqual([5101, 5102, 5104, 5103]);
      expect([holder.isBagLoading, holder.bagLoadFailed, holder.toolState]).toEqual([
        false,
        true,
        BottomToolState.sendGood,
      ]);
      expect(shown.mock.calls.map(([text]) => text)).toEqual(holderToasts);
    },
  );

  it("a first load that fails leaves its telling to the list's failure notice: no toast besides", async () => {
    UserManager.setAccount(account);
    const holder = new CardBagProvider1();
    await nextReply('get_user_all_cards', { status: 500 });
    const shown = toasts();
    await holder.getCardBag();
    // With no earlier list to keep, the failure is told through `bagLoadFailure`, which the list
    // can show in place of its goods; a toast would say it twice.
    expect([holder.items, holder.bagLoadFailed, holder.bagLoadFailure]).toEqual([
      [],
      true,
      '服务器繁忙，请稍后再试',
    ]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a reply that does not fit fails the load once the list shown before is back and the loading ended', async () => {
    const holder = await loadedBag();
    // The request succeeds, but `data` is text where a list is expected. Such a reply rejects the
    // call, while a server error or a lost network lets it resolve.
    await nextReply('get_user_all_cards', { body: { errcode: 0, data: 'none' } });
    const shown = toasts();
    const dismissed = vi.fn();
    // Stands in for the function that closes the loading box, so the test can count that it is
    // called exactly once even though the load throws.
    vi.spyOn(HUD, 'showLoading').mockReturnValue(dismissed);
    await expect(holder.getCardBag()).rejects.toThrow(/data/);
    expect(goodIds(holder)).toEqual([5101, 5102, 5103, 5104]);
    expect([holder.isBagLoading, holder.bagLoadFailed, dismissed.mock.calls.length]).toEqual([
      false,
      true,
      1,
    ]);
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['背包加载失败，请稍后重试']);
    // One request from `loadedBag` and one from the load that failed: the profile is asked for
    // whatever becomes of the list.
    await vi.waitFor(async () => expect(await requests('get_user_info')).toHaveLength(2));
  });
  it('a reload shows the list of before until its reply lands, also past an overlapping load that fails', async () => {
    const holder = await loadedBag();
    const before = [5101, 5102, 5103, 5104];
    // The order matters: the first reload takes the slow reply, the overlapping one takes the 500.
    await nextReply('get_user_all_cards', { delayMs: 300 });
    await nextReply('get_user_all_cards', { status: 500 });
    const first = holder.getCardBag();
    // While a reload runs, the model has no data yet and `items` still gives the earlier list, so
    // the screen does not go blank.
    expect([goodIds(holder), holder.cardBagModel.data, holder.isBagLoading]).toEqual([
      before,
      undefined,
      true,
    ]);
    // Waits until the slow request is logged (the second, after the one of `loadedBag`). Without
    // this the overlapping load could take the slow reply and the first one the 500.
    await vi.waitFor(async () => expect(await requests('get_user_all_cards')).toHaveLength(2));
    await holder.getCardBag();
    expect([goodIds(holder), holder.bagLoadFailed]).toEqual([before, true]);
    // The slow reply lands after the failure and clears it: a good list outweighs the failed load
    // that ended before it.
    await first;
    expect([goodIds(holder), holder.isBagLoading, holder.bagLoadFailed]).toEqual([before, false, false]);
    // Compares identity, not content: once the reply is in, `items` is the model's own array again
    // and no longer the list kept from before.
    expect(holder.items).toBe(holder.cardBagModel.data);
  });

  it('a prize that an order empties while a reload runs leaves what shows at once', async () => {
    const holder = await loadedBag();
    await nextReply('get_user_all_cards', { delayMs: 200 });
    const reload = holder.getCardBag();
    const item = holder.items.find((entry) => entry.good_id === 5103);
    if (!item) throw new Error('the fixture bag holds 5103');
    // Ships the full count of 5103, which empties it. The reload is still held back, so its
    // disappearance cannot come from a new list.
    holder.takeShipped([{ item, units: item.good_cnt ?? 0 }]);
    expect(goodIds(holder)).toEqual([5101, 5102, 5104]);
    // Lets the delayed reload finish inside this test instead of running on into the next one.
    await reload;
  });
});

describe('cancelling a selection', () => {
  it('shows the backup without the exchange good at once, then the reloaded list', async () => {
    const holder = await loadedBag();
    holder.beginConvertScore();
    expect(goodIds(holder)).toEqual([5101, 5102]);
    holder.selectAllGood(true);
    // `cancelAction` returns no promise. The delay keeps the reload away long enough to check the
    // list that shows in between.
    await nextReply('get_user_all_cards', { delayMs: 200 });
    holder.cancelAction();
    expect(goodIds(holder)).toEqual([5101, 5102, 5103]);
    expect(holder.toolState).toBe(BottomToolState.normal);
    expect(holder.getAllSelectGoodsCount()).toBe(0);
    await vi.waitFor(() => expect(goodIds(holder)).toEqual([5101, 5102, 5103, 5104]));
    expect((await requests('get_user_all_cards')).map((r) => r.query.pre_state)).toEqual(['7', '7']);
  });

  it('the goods bag reloads the goods bag', async () => {
    const holder = await loadedBag();
    holder.beginSendGood();
    // The holder was loaded with the whole bag; the cancel method called decides which list is
    // loaded next, not the one held before.
    holder.cancelEggAction();
    await vi.waitFor(() => expect(goodIds(holder)).toEqual([5111, 5112]));
  });
});

describe('converting gifts into points', () => {
  // Each row gives a reply and the toast it must lead to. The text 'true' is refused because only
  // the boolean counts as converted.
  it.each([
    ['accepted', { body: { errcode: 0, errmsg: '', data: true } }, '兑换成功'],
    ['refused', { body: { errcode: 1, errmsg: '赠品不可兑换', data: false } }, '兑换失败'],
    ['"data" not the boolean true', { body: { errcode: 0, data: 'true' } }, '兑换失败'],
    ['a server error', { status: 500 }, '兑换失败'],
  ])('%s: "%s", the sheet closes and the bag reloads into the normal state', async (_n, reply, text) => {
    const holder = await loadedBag();
    holder.beginConvertScore();
    // 5102 is picked before 5101, yet `order_list` below names 5101 first, so the order of picking
    // does not show in the request.
    holder.selectGoodNumChange(5102, 2);
    holder.selectGoodNumChange(5101, 1);
    const sheet = { close: vi.fn() };
    holder._context = sheet;
    await nextReply('discard_user_card', reply);
    const shown = toasts();
    await holder.discardMyCard(0);
    expect(shown).toHaveBeenCalledWith(text);
    expect(sheet.close).toHaveBeenCalledTimes(1);
    expect(holder._context).toBeUndefined();
    expect(holder.toolState).toBe(BottomToolState.normal);
    expect(goodIds(holder)).toEqual([5101, 5102, 5103, 5104]);
    const [sent] = await requests('discard_user_card');
    expect(sent?.query).toMatchObject({ order_list: '{"5101":1,"5102":2}', type: '0' });
    // The first load plus the reload after the conversion, which follows a refusal or a server
    // error as well.
    expect(await requests('get_user_all_cards')).toHaveLength(2);
  });

  it('without a network it says "兑换失败" too', async () => {
    const holder = await loadedBag();
    holder.beginConvertScore();
    holder.selectAllGood(true);
    setNetworkStatus(new FakeNetworkStatus(false));
    const shown = toasts();
    // The reload that follows has no network either, yet the call must still resolve.
    await holder.discardMyCard(0);
    expect(shown).toHaveBeenCalledWith('兑换失败');
  });

  it('goes out once while a conversion is under way, and the mock takes the units off', async () => {
    const holder = await loadedBag();
    holder.beginConvertScore();
    holder.selectGoodNumChange(5101, 2);
    // The first call sets its flag before it first waits, so the second, made in the same turn,
    // returns at once without a request.
    await Promise.all([holder.discardMyCard(0), holder.discardMyCard(0)]);
    expect(await requests('discard_user_card')).toHaveLength(1);
    expect(holder.isConverting).toBe(false);
    // Converting two units used 5101 up, so the reloaded bag no longer has it.
    expect(goodIds(holder)).toEqual([5102, 5103, 5104]);
    expect(await mock.control('prizeBag', { account })).toMatchObject({ points: 2580 });
  });
});

describe('marking units', () => {
  it.each([
    ['into the like bag', () => new CardBagProvider1(), '0'],
    ['back into the whole bag', () => new CardLikeBagProvider1(), '1'],
  ])(
    '%s sends "is_like" %s with the price as it came, and changes nothing here',
    async (_n, make, isLike) => {
      UserManager.setAccount(account);
      const holder = make();
      const listener = vi.fn();
      holder.addListener(listener);
      // Carries the number together with its original text. A plain 129 would be sent as "129" and
      // lose the ".0" the server gave.
      const result = await holder.likeGoodWithGoodId(5101, 1, new JsonReal(129, '129.0'));
      expect(result.success).toBe(true);
      // Marking only sends the request; the caller has to reload if the list is to show the
      // change.
      expect(listener).not.toHaveBeenCalled();
      const [sent] = await requests('change_user_card_like');
      expect(sent?.query).toMatchObject({
        good_id: '5101',
        num: '1',
        is_like: isLike,
        scource_price: '129.0',
      });
    },
  );

  it('the like bag and the whole bag keep apart', async () => {
    const bag = await loadedBag();
    const like = new CardLikeBagProvider1();
    // Put into the shipping state first, so that loading the like bag would show up here if the
    // two holders shared state or order. 5101 is in both lists on purpose of the comparison.
    bag.beginSendGood();
    await like.getLikeCardBag();
    expect(goodIds(like)).toEqual([5101, 5105]);
    expect(bag.toolState).toBe(BottomToolState.sendGood);
    expect(goodIds(bag)).toEqual([5101, 5102, 5104, 5103]);
  });
});

describe('sign-out', () => {
  it.each([
    {
      name: 'whole bag',
      make: () => new CardBagProvider1(),
      load: (h: BagListHolder) => (h as CardBagProvider1).getCardBag(),
    },
    {
      name: 'goods bag',
      make: () => new CardBagEggShopProvider1(),
      // The goods bag's holder overrides `getCardBag`, so this same call loads the goods list
      // there.
      load: (h: BagListHolder) => (h as CardBagProvider1).getCardBag(),
    },
    {
      name: 'like bag',
      make: () => new CardLikeBagProvider1(),
      load: (h: BagListHolder) => (h as CardLikeBagProvider1).getLikeCardBag(),
    },
  ])('$name: the list and selection go, and a load begun before never lands', async ({ make, load }) => {
    UserManager.setAccount(account);
    const holder = make();
    await load(holder);
    holder.beginSendGood();
    holder.selectAllGood(true);
    forgetUserScopedData();
    // After sign-out the holder shows loading again rather than an empty bag, since nothing is
    // known yet about the next account.
    expect([holder.items, holder.toolState, holder.isBagLoading, holder._bagModel]).toEqual([
      [],
      0,
      true,
      undefined,
    ]);

    // The delay makes the second sign-out fall between request and reply. The late reply must then
    // be dropped: no items, and the flag still says loading.
    await nextReply('get_user_all_cards', { delayMs: 200 });
    const late = load(holder);
    forgetUserScopedData();
    await late;
    expect([holder.items, holder.isBagLoading]).toEqual([[], true]);
    holder.dispose();
  });
});
