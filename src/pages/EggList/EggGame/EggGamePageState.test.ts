/*
 * Runs the page state without any React rendering, against a mock server, an in-memory preference
 * store and a fake sound player. Each test opens a page through a helper that mounts it, waits for
 * its loads to arrive, and then checks the state's fields, the requests sent or the dialogs
 * recorded. Server replies are overridden before the action that triggers the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { JsonMap } from '@/common/json/JsonReal';
import { MusicEffectManager } from '@/common/MusicEffectManager';
import { Preference } from '@/common/Preference';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { EggGoodListItem } from '@/model/EggDataModel';
import { EggHomeListItemData } from '@/model/EggHomeListData';
import { Navigator } from '@/navigation/Navigator';
import { setAudioPlayerFactory } from '@/platform/media';
import { FakeAudioPlayer } from '@/platform/media/fakeAudioPlayer';
import { MemoryPreferenceStore } from '@/platform/preferences/MemoryPreferenceStore';
import { UserProvider } from '@/provider/UserProvider';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { EggGamePageState } from './EggGamePageState';
import type { EggRuleKind } from './eggRules';

const mock = useMockServer();
/**
 * One player serves the whole file, so its stop count carries over between tests and has to be
 * compared with an earlier reading.
 */
const player = new FakeAudioPlayer();
setAudioPlayerFactory(() => player);

const requests = async () => await mock.requests();
/**
 * Changes the reply to the next request of that action only; the one after it gets the normal
 * answer again, which the retry test relies on.
 */
const override = (action: string, body: Record<string, unknown>) => mock.control('next', { action, ...body });

let shown: { rules: Array<{ kind: EggRuleKind; title: string; lines: string[] }>; details: string[][] };
let user: UserProvider;
let pages: EggGamePageState[];

/**
 * The given fields are spread last, so they win over the three defaults.
 */
function machine(fields: JsonMap): EggHomeListItemData {
  return EggHomeListItemData.fromJson({ calculate_type: 1, show_type: 1, egg_good_type: 1, ...fields });
}

/**
 * The picks stand in for the random index, used up in order; once they run out the index is 0.
 * Mounting starts the loads, so overrides must be in place before this call.
 */
function openPage(fields: JsonMap, picks: number[] = []): EggGamePageState {
  const page = new EggGamePageState(machine(fields), {
    navigator: new Navigator({ routes: { './': () => null }, initialRoute: './' }),
    user,
    views: {
      // The lines are copied, so a later change to the caller's array can't alter what was
      // recorded.
      showRules: async (kind, title, lines) => shown.rules.push({ kind, title, lines: [...lines] }),
      showGoodDetail: async (pictures) => shown.details.push([...pictures]),
    },
    random: { secureIndex: () => picks.shift() ?? 0 },
    recordsSheet: async () => undefined,
  });
  pages.push(page);
  page.mount();
  return page;
}

/**
 * The detail counts as loaded once egg_data is set, even to an empty list.
 */
const detailLoaded = (page: EggGamePageState) =>
  until(() => page.eggDataModelData.egg_data !== undefined, 'the machine detail');

// A new preference store and user for each test keep a ticked rules box from hiding the dialog in
// the next one.
beforeEach(() => {
  Preference.setStore(new MemoryPreferenceStore());
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  user = new UserProvider();
  shown = { rules: [], details: [] };
  pages = [];
});

// Pages that a test has already closed are disposed a second time here, so dispose has to tolerate
// being repeated.
afterEach(() => {
  for (const page of pages) page.dispose();
});

describe('capsule machine page: loads', () => {
  it('starts the user, records, goods and detail loads, and the barrage once the detail is in', async () => {
    const page = openPage({ egg_id: 301, egg_name: '元气扭蛋机' });
    await detailLoaded(page);
    // Goods and profile arrive independently of the detail, so they need a wait of their own.
    await until(() => page.goodList.length > 0 && page.userInfo !== undefined, 'goods and profile');
    const actions = (await requests()).map((entry) => entry.action);
    const at = (action: string) => actions.indexOf(action);
    // A missing action has index -1. As the first index is at least 0 and each later one must be
    // larger, the chain also proves that all five requests were sent.
    expect(at('get_user_info')).toBeGreaterThanOrEqual(0);
    expect(at('get_user_info')).toBeLessThan(at('get_egg_records'));
    expect(at('get_egg_records')).toBeLessThan(at('get_egg_common_data'));
    expect(at('get_egg_common_data')).toBeLessThan(at('get_egg_data'));
    expect(at('get_egg_data')).toBeLessThan(at('getEggBarrage'));
    const sent = (await requests()).find((entry) => entry.action === 'get_egg_records');
    expect(sent?.query).toMatchObject({ records_type: '1', egg_id: '301' });
    // Rows carry their group key; the "18" row comes after the "15" rows.
    expect(page.barrageList.map((row) => [row.key, row.name])).toEqual([
      ['15', '小鱼干'],
      ['15', '喵喵'],
      ['18', '阿杰'],
    ]);
  });

  it('the balance label follows each new profile of the signed-in user, as the pay sheet reloads it', async () => {
    const page = openPage({ egg_id: 301 });
    let rebuilds = 0;
    page.balanceSetState = () => (rebuilds += 1);
    // The page and the user provider each hold a profile; waiting for both keeps a late first load
    // from overwriting the new balance below.
    await until(() => page.balanceTicket !== undefined && user.user.ticket !== undefined, 'both profiles');
    expect(String(page.balanceTicket)).toBe('88.5');
    await mock.control('wallet', { account: 'wx_o6Qm85Kd2xYz', ticket: 12.3 });
    // The pay sheet's reload when it opens and on confirm.
    await user.getUserInfo();
    expect(String(page.balanceTicket)).toBe('12.3');
    // This local count hides the outer record of dialogs for the rest of the test.
    const shown = rebuilds;
    // Changing the pay type brings no new profile, so the label must not be rebuilt.
    user.updatePayType(1);
    expect(rebuilds).toBe(shown);
    page.dispose();
    await mock.control('wallet', { account: 'wx_o6Qm85Kd2xYz', ticket: 5 });
    await user.getUserInfo();
    // The reload after closing brings 5, but the closed page keeps 12.3 and asks for no rebuild.
    expect([String(page.balanceTicket), rebuilds]).toEqual(['12.3', shown]);
  });

  // Both groups of type 1 have five goods: the second one replaces the first, its fifth picture is
  // cut off, and the type 2 group after it is passed over.
  it('takes the share pictures from the first four goods of the last group of type 1', async () => {
    const good = (img: string) => ({ img, name: img });
    await override('get_egg_data', {
      body: {
        errcode: 0,
        data: {
          egg_id: 301,
          egg_rule: '',
          egg_data: [
            { egg_good_type: 1, good_list: ['a1', 'a2', 'a3', 'a4', 'a5'].map(good) },
            { egg_good_type: 1, good_list: ['b1', 'b2', 'b3', 'b4', 'b5'].map(good) },
            { egg_good_type: 2, good_list: ['c1'].map(good) },
          ],
        },
      },
    });
    const page = openPage({ egg_id: 301 });
    await detailLoaded(page);
    expect(page.shareImgList).toEqual(['b1', 'b2', 'b3', 'b4']);
  });

  // A refusal shows the server's own message, while a failed status and an unreadable body each
  // have a fixed text.
  it.each([
    ['a refusal', { body: { errcode: 1, errmsg: '扭蛋机已下架' } }, '扭蛋机已下架'],
    ['a 500', { status: 500, raw: '' }, '服务器繁忙，请稍后再试'],
    ['a body that is no JSON', { status: 200, raw: '{"errcode":0,' }, '数据异常，请稍后再试'],
  ])(
    '%s of the detail says why; a buy tap says it again and loads the detail',
    async (_kind, reply, text) => {
      await override('get_egg_data', reply);
      const page = openPage({ egg_id: 301 });
      await until(() => page.detailFailure !== undefined, 'the failed detail');
      expect(page.detailFailure).toBe(text);
      expect(page.eggDataModelData.egg_data).toBeUndefined();
      expect(page.barrageList).toEqual([]);
      // Without a detail there is no price to buy at, so the tap repeats the reason and starts a
      // new load. The override is used up by then, so this load succeeds and clears the failure.
      page._purchaseEgg(1, 1);
      expect(hudLayer.toast?.text).toBe(text);
      await detailLoaded(page);
      expect(page.detailFailure).toBeUndefined();
    },
  );

  it('a detail without a rule text of its own sells under the built-in rules', async () => {
    await override('get_egg_data', { body: { errcode: 0, data: { egg_id: 301, egg_data: [] } } });
    const page = openPage({ egg_id: 301, egg_good_type: 0 });
    await detailLoaded(page);
    await page._showNiuDanRule();
    // The last record is read because the first-visit dialog may already have been recorded before
    // the button's one.
    expect(shown.rules.at(-1)?.lines[0]).toBe('1. 游戏方法');
  });
});

describe('capsule machine page: 换一换', () => {
  // Leaving out 302 gives 301, 303 and 304, so pick 0 is 301.
  it('picks among the other machines only, and loads the new one', async () => {
    const page = openPage({ egg_id: 302, calculate_type: 3 }, [0]);
    await detailLoaded(page);
    await page.getEggSelect();
    // The server lists 301, 302, 303 and 304; the current one is left out before picking.
    expect(page.arguments.egg_id).toBe(301);
    expect(page._saleRecords.eggId).toBe(301);
    // The old detail is gone as soon as the switch is done, so the page never pairs the new
    // machine with the former one's goods.
    expect(page.eggDataModelData.egg_data).toBeUndefined();
    await detailLoaded(page);
    expect(page.eggDataModelData.egg_name).toBe('元气扭蛋机');
  });

  it('stays on its machine when the server lists only that one, or nothing', async () => {
    const page = openPage({ egg_id: 301 });
    await detailLoaded(page);
    const records = page._saleRecords;
    await override('get_egg_select', { body: { errcode: 0, data: [{ egg_id: 301, calculate_type: 1 }] } });
    await page.getEggSelect();
    await override('get_egg_select', { body: { errcode: 1, errmsg: '' } });
    await page.getEggSelect();
    expect(page.arguments.egg_id).toBe(301);
    // Compared by identity: the records object must not even be rebuilt for the same machine.
    expect(page._saleRecords).toBe(records);
    expect(page.eggDataModelData.egg_name).toBe('元气扭蛋机');
  });

  it('drops a late reply for the machine it has left', async () => {
    // Each delay covers one request, so the first machine answers slowly while the one switched to
    // answers at normal speed.
    await override('get_egg_data', { delayMs: 400 });
    await override('get_egg_common_data', { delayMs: 400 });
    const page = openPage({ egg_id: 301 }, [2]);
    await page.getEggSelect();
    // Without 301 the candidates are 302, 303 and 304, so pick 2 is 304.
    expect(page.arguments.egg_id).toBe(304);
    await detailLoaded(page);
    // Past the first machine's late replies: its detail and goods never reach the page.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Detail, goods and barrage come from separate requests, so each is checked for leftovers of
    // the first machine.
    expect(page.eggDataModelData.egg_name).toBe('星空扭蛋机');
    expect(page.eggDataModelData.single_price?.toString()).toBe('12.0');
    expect(page.goodList.map((good) => good.good_id)).toEqual([5210, 5211, 5213]);
    expect(page.barrageList.map((row) => row.name)).toEqual(['观星人']);
  });
});

describe('capsule machine page: first-visit rules', () => {
  it('shows the machine rule with the Apple line once the detail is in, until the box is ticked', async () => {
    await override('get_egg_data', { delayMs: 150 });
    const page = openPage({ egg_id: 301 });
    await until(() => shown.rules.length === 1, 'the rules dialog');
    expect(shown.rules[0]?.kind).toBe('niudan');
    expect(shown.rules[0]?.title).toBe('玩法说明');
    expect(shown.rules[0]?.lines.at(-1)).toBe('特别说明：本活动与Apple无关');
    user.updateNiudanRuleState(true);
    page.dispose();
    const again = openPage({ egg_id: 301 });
    await detailLoaded(again);
    // Waiting for the second detail request makes sure the reopened page has really loaded before
    // the absence of a new dialog is checked.
    await until(
      async () => (await requests()).filter((e) => e.action === 'get_egg_data').length === 2,
      'loads',
    );
    expect(shown.rules).toHaveLength(1);
  });

  it('opens the fortune-bag rules for calculate_type 3 with the machine counts, independent of the capsule box', async () => {
    // Ticking the capsule box must not silence the fortune-bag dialog, as the two are remembered
    // separately.
    user.updateNiudanRuleState(true);
    openPage({ egg_id: 302, calculate_type: 3, min_num: 3, max_num: 8 });
    await until(() => shown.rules.length === 1, 'the fortune-bag dialog');
    expect(shown.rules[0]?.kind).toBe('fudai');
    expect(shown.rules[0]?.title).toBe('奇幻魔法袋玩法说明');
    expect(shown.rules[0]?.lines.join('')).toContain('3 - 8');
    expect(shown.rules[0]?.lines).not.toContain('特别说明：本活动与Apple无关');
  });

  it('gives the capsule rules from the rules button even on a fortune-bag machine', async () => {
    // With the fortune-bag box ticked no dialog opens on arrival, so the only one recorded is the
    // button's.
    user.updateFuDaiRuleState(true);
    const page = openPage({ egg_id: 302, calculate_type: 3, egg_good_type: 2 });
    await detailLoaded(page);
    await page._showNiuDanRule();
    expect(shown.rules.map((rule) => rule.kind)).toEqual(['niudan']);
    expect(shown.rules[0]?.lines).toHaveLength(18);
  });
});

describe('capsule machine page: goods and close', () => {
  it('shows the picture of a good whose detail text is not JSON, with the after-sale notice', async () => {
    await user.getUserInfo();
    const page = openPage({ egg_id: 303 });
    await detailLoaded(page);
    // The empty fallback only satisfies the type; if the good were missing, the check on its
    // detail text would fail.
    const corgi = page.eggDataModelData.egg_data?.[0]?.good_list?.[0] ?? new EggGoodListItem();
    expect(corgi.detail).toBe('not json');
    await page.itemDidTap(corgi);
    // The unreadable detail adds no pictures: the good's own picture comes first, then the
    // after-sale notice, and nothing else.
    expect(shown.details[0]?.[0]).toBe(corgi.img);
    expect(shown.details[0]?.[1]).toContain('post_sale');
    expect(shown.details[0]).toHaveLength(2);
  });

  it('stops the sound player and releases what it holds on close', async () => {
    const page = openPage({ egg_id: 301 });
    await detailLoaded(page);
    // Makes sure the sound manager exists before the stop count is read, so closing the page has a
    // player to stop.
    MusicEffectManager._getInstacne();
    const stops = player.stops;
    page.dispose();
    expect(player.stops).toBe(stops + 1);
    // Closing must leave nothing held and must dispose the sale records along with the page.
    expect(page.heldCount).toBe(0);
    expect(page._saleRecords.isDisposed).toBe(true);
  });
});
