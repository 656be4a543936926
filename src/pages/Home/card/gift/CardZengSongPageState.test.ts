/*
 * Exercises the gifting state from a chosen selection to the request, the closing page and the
 * share card, with the mock server answering. The cases also cover what must stop a gift: no
 * agreement, a gift already on its way, a picture that fails and a refusal by the server. A
 * stopped gift is recognised by the missing request or share and by the page still being open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { Navigator } from '@/navigation/Navigator';
import { CardBagProvider1 } from '@/provider/CardBagProvider1';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { CardZengSongPageState, reversedGoodsText, type ZengSongViews } from './CardZengSongPageState';
import { giftMade } from './giftMade';
import { recordShares } from './testing/shareRecorder';

const mock = useMockServer();
freshDeviceForEachTest();

const shares = recordShares();
// Silences the console for each case; the spy is set anew because `restoreAllMocks` removes it
// after every one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const requests = async (action: string) => await mock.requests(action);

/** The page over the signed-in bag with 3 units of 5102 and 2 of 5101 chosen for giving. */
async function openPage(views: Partial<ZengSongViews> = {}, agreed = true) {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  const user = new UserProvider();
  await user.login();
  user.updatePresentRuleState(agreed);
  const bag = new CardBagProvider1();
  await bag.getCardBag();
  bag.beginZengSong();
  bag.selectGoodNumChange(5101, 2);
  bag.selectGoodNumChange(5102, 3);
  const navigator = new Navigator({ routes: { './': () => null, './give': () => null }, initialRoute: './' });
  // Pushes a second route so that the state has a page to close. `closed` resolves with the result
  // that page is closed with.
  const closed = navigator.pushNamed('./give');
  const showPresentRule = vi.fn();
  const state = new CardZengSongPageState(bag, user, navigator, {
    showPresentRule,
    // Four recognisable bytes, looked for again at the start of the share's thumbnail.
    renderShot: () => Promise.resolve(Uint8Array.of(0x89, 0x50, 0x4e, 0x47)),
    ...views,
  });
  state.mount();
  return { state, user, navigator, closed, showPresentRule };
}

describe('giving the selection', () => {
  // The middle column serves the title; the last one is the text expected in the query.
  it.each([
    ['group', 5, '5'],
    ['friend', 0, '0'],
  ] as const)('the %s button sends give_type %s whatever the packet count', async (target, _, sent) => {
    const { state, closed } = await openPage();
    expect(state._sendGoodsNum).toBe(5);
    // A packet count of 2 differs from both expected values, so a give_type taken from it would
    // fail here.
    state.setPacketCount(2);
    state.give(target);
    expect(await closed).toBe(giftMade);
    // "order_list" is compared as exact text, with the counts as strings. 5102 comes before 5101,
    // an order that a plain object would lose: JavaScript lists integer-like keys in ascending
    // order.
    const [request] = await requests('give_card_presents');
    expect(request?.query.give_type).toBe(sent);
    // The giving state lists the goods with more units to give first.
    expect(request?.query.order_list).toBe('{"5102":"3","5101":"2"}');
  });

  it('hands the card with the share code, the signed-in user and the reversed specs to the share service', async () => {
    const { state, user, closed } = await openPage();
    state.give('friend');
    await closed;
    // The page may close before the card reaches the share service, hence the second wait.
    await until(() => shares().length === 1, 'the share');
    const share = shares()[0]!;
    const title = `${user.user.name ?? ''} 正在赠${state.goodsText}`;
    expect(state.goodsText).toBe('隐藏款「银河之心」柯基款');
    expect(share.title).toBe(title);
    expect(share.description).toBe(title);
    // The share code is made during the gift, so its form is checked, "ZS" and eight digits,
    // rather than a fixed value. The anchors rule out extra parameters.
    expect(share.path).toMatch(
      new RegExp(`^/second/pages/getGift/getGift\\?sharecode=ZS\\d{8}&invitor=${String(user.user.userid)}$`),
    );
    expect(share.thumbnail?.slice(0, 4)).toEqual(Uint8Array.of(0x89, 0x50, 0x4e, 0x47));
  });

  it('without the agreement opens the rule and sends nothing', async () => {
    const { state, showPresentRule } = await openPage({}, false);
    // Both targets must meet the agreement check, so the rules open twice, once for each tap.
    state.give('group');
    state.give('friend');
    expect(showPresentRule).toHaveBeenCalledTimes(2);
    expect(await requests('give_card_presents')).toHaveLength(0);
  });

  it('gives once however often it is tapped while a gift is on its way', async () => {
    const { state, closed } = await openPage();
    // Taps with no await between them, the last for the other target: one guard has to cover both
    // buttons.
    state.give('friend');
    state.give('friend');
    state.give('group');
    await closed;
    await until(() => !state.giving, 'the gift');
    expect(await requests('give_card_presents')).toHaveLength(1);
  });

  it('a picture that cannot be drawn says so and sends no gift', async () => {
    const shown = vi.spyOn(HUD, 'showText');
    // The picture is drawn before the gift is requested, so a failed drawing leaves the goods with
    // the user and no request behind.
    const { state, navigator } = await openPage({ renderShot: () => Promise.reject(new Error('no canvas')) });
    state.give('friend');
    await until(() => shown.mock.calls.length > 0, 'the toast');
    expect(shown).toHaveBeenCalledWith('分享图片生成失败，请重试');
    expect(await requests('give_card_presents')).toHaveLength(0);
    // Two routes mean that the pushed page is still on top of the first.
    expect(navigator.routes).toHaveLength(2);
  });

  it('a refused gift shows the server’s reason and keeps the page open', async () => {
    const failed = vi.spyOn(HUD, 'showFailed');
    const { state, navigator } = await openPage();
    // Refuses the next gift request. The reason must appear in the failure box, and without an
    // accepted gift there is no code to share.
    await mock.control('next', {
      action: 'give_card_presents',
      body: { errcode: 1, errmsg: '赠送次数已达上限' },
    });
    state.give('group');
    await until(() => failed.mock.calls.length > 0, 'the failure box');
    expect(failed).toHaveBeenCalledWith('赠送次数已达上限');
    expect(navigator.routes).toHaveLength(2);
    expect(shares()).toHaveLength(0);
  });
});

describe('the goods text', () => {
  it('puts each spec in front of the ones before it', () => {
    // The cast lets bare objects with a spec pass as goods. The text grows from the front: "P",
    // then "QP", then "RQP".
    const goods = ['P', 'Q', 'R'].map((good_spec) => ({ good_spec }) as never);
    expect(reversedGoodsText(goods)).toBe('RQP');
  });
});
