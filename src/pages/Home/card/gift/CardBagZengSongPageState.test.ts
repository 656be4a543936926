/*
 * Runs the given-gifts state against the mock server: giving up, a refused give-up, sharing again
 * and sharing without the agreement. Rule dialog and picture capture are replaced by spies, and
 * shares are recorded, so the checks look at requests, toasts and the share card. Each case starts
 * from a signed-in user with the first page loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { Navigator } from '@/navigation/Navigator';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { CardBagZengSongPageState } from './CardBagZengSongPageState';
import { recordShares } from './testing/shareRecorder';

const mock = useMockServer();
freshDeviceForEachTest();

const shares = recordShares();
// Undoes the spies on `HUD`, so that toasts of one case are not counted in the next.
afterEach(() => vi.restoreAllMocks());

const requests = async (action: string) => await mock.requests(action);

/**
 * Signs in, sets the agreement and waits for the first page, so callers can use `state.rows` at
 * once. Pass `false` to start without the agreement.
 */
async function openList(agreed = true) {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  const user = new UserProvider();
  await user.login();
  user.updatePresentRuleState(agreed);
  const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  const showPresentRule = vi.fn();
  const renderShot = vi.fn(() => Promise.resolve(Uint8Array.of(1, 2, 3)));
  const state = new CardBagZengSongPageState(user, navigator, { showPresentRule, renderShot });
  state.mount();
  await until(() => !state.firstPage, 'the first page');
  return { state, user, showPresentRule, renderShot };
}

describe('the given gifts', () => {
  it('gives a gift up once, shows the reply and reloads from page 1', async () => {
    const shown = vi.spyOn(HUD, 'showText');
    const { state } = await openList();
    // Picks a gift with something left to take, the same condition under which the row offers the
    // button.
    const gift = state.rows.find((row) => (row.get_cnt ?? 0) < (row.series_good_cnt ?? 0));
    expect(gift).toBeDefined();
    const before = state.rows.length;
    // Both calls are left unawaited on purpose. The first sets `givingUp` before its first await,
    // so the second returns at once, and a single request is expected below.
    void state._deletePresent(gift!);
    void state._deletePresent(gift!);
    // `givingUp` falls after the reload inside `_deletePresent`, and the row count must have
    // dropped by one: together they show that the new page 1 has arrived.
    await until(() => !state.givingUp && state.rows.length === before - 1, 'the reload');
    expect(await requests('delete_presents')).toHaveLength(1);
    expect((await requests('get_user_all_cards')).at(-1)?.query.page).toBe('1');
    expect(shown).toHaveBeenCalledWith('已放弃赠送');
  });

  it('a refused give-up shows the server’s reason', async () => {
    const shown = vi.spyOn(HUD, 'showText');
    const { state } = await openList();
    const gift = state.rows[0]!;
    // Refuses one give-up. The list reloads all the same, and the gift must still be in it.
    await mock.control('next', { action: 'delete_presents', body: { errcode: 1, errmsg: '赠送已过期' } });
    await state._deletePresent(gift);
    expect(shown).toHaveBeenCalledWith('赠送已过期');
    expect(state.rows.some((row) => row.give_str === gift.give_str)).toBe(true);
  });

  it('shares a gift again 500 ms later with its specs joined and its own share code', async () => {
    const { state, user, renderShot } = await openList();
    const gift = state.rows[0]!;
    state.shareAgain(gift);
    expect(state.shotGoods).toHaveLength(gift.good_list?.length ?? 0);
    // At 300 of the 500 ms the picture must not have been captured yet: the goods need that time
    // to be drawn.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(renderShot).not.toHaveBeenCalled();
    await until(() => shares().length === 1, 'the share');
    const specs = (gift.good_list ?? []).map((good) => good.good_spec ?? '').join(',');
    const title = `${user.user.name ?? ''} 正在赠送${specs}`;
    expect(shares()[0]).toMatchObject({
      title,
      description: title,
      path: `/second/pages/getGift/getGift?sharecode=${gift.give_str ?? ''}&invitor=${String(user.user.userid)}`,
    });
    // Makes sure the gift has several specs; with a single one the title would match without
    // proving the join.
    expect(specs).toContain(',');
    // The picture's goods are cleared after the share. The gift already has its code, so no
    // request to make one may appear either.
    expect(state.shotGoods).toEqual([]);
    expect(await requests('give_card_presents')).toHaveLength(0);
  });

  it('without the agreement "发送赠送" opens the rule and shares nothing', async () => {
    const { state, showPresentRule } = await openList(false);
    state.shareAgain(state.rows[0]!);
    expect(showPresentRule).toHaveBeenCalledTimes(1);
    // The state must not be left busy, or a tap after agreeing would be ignored.
    expect(state.sharing).toBe(false);
  });
});
