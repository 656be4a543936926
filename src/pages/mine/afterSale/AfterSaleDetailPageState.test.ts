/*
 * Drives the state of the after-sale detail page against the customer-service mock server and the
 * shop's mock server. The views are stubs that write toasts, dialogs and sheet openings into lists
 * and counters, so the tests can check what the user would see and in which order. The first group
 * covers loading a case and acting on it; the second follows a pickup booking from the choice of
 * addresses to the sent request. Loads run in the background, so tests wait for a visible
 * condition before they go on.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { Preference } from '@/common/Preference';
import { Navigator } from '@/navigation/Navigator';
import { useKefuServer } from '@/pages/mine/kefu/testing/useKefuServer';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { caseText } from './AfterSaleCase';
import { AfterSaleDetailPageState } from './AfterSaleDetailPageState';
import type { BookingAddress } from './pickupSlots';
import { caseIn, openedChatOnce, requestsTo } from './testing/afterSaleTesting';

const kefu = useKefuServer();
useMockServer();
freshDeviceForEachTest();

/**
 * Collects each opened state for disposal after the test; splice(0) empties the list as it hands
 * the states out, so none is disposed twice.
 */
const open: AfterSaleDetailPageState[] = [];
afterEach(() => {
  for (const state of open.splice(0)) state.dispose();
});

/**
 * The "_" does not mark where a booking splits the text: this address is sent as region 浙江省杭州市 and
 * address 西湖区文三路1号.
 */
const home = { name: '李雷', tel: '13800000001', addr: '浙江省杭州市西湖区_文三路1号' };
const office = { name: '韩梅梅', tel: '13900000002', addr: '上海市_浦东新区世纪大道2号' };

/**
 * Opens a detail state with recording views. The clock stands at 10:00 on 10 March 2026 unless a
 * test passes its own, and the returned `loaded` must be awaited before the case can be read.
 */
function openDetail(
  id: string | undefined,
  options: { now?: () => Date; addresses?: BookingAddress[]; confirm?: boolean; copies?: boolean } = {},
) {
  const navigator = new Navigator({ routes: {}, initialRoute: './' });
  const toasts: string[] = [];
  const boxes: string[] = [];
  const sheets = { open: 0, closed: 0 };
  const state = new AfterSaleDetailPageState(id, {
    navigator,
    now: options.now ?? (() => new Date('2026-03-10T10:00:00')),
    ...(options.addresses ? { loadAddresses: async () => options.addresses } : {}),
    views: {
      toast: (text) => toasts.push(text),
      // Loading, closing and success go into one list, which lets a test check their order as well
      // as their texts.
      showLoading: (text) => boxes.push(`loading:${text}`),
      cancelLoading: () => boxes.push('closed'),
      showSuccess: (text) => boxes.push(`success:${text}`),
      // `??` replaces only null and undefined, so an explicit false still means that the user
      // declined.
      confirmCancelPickup: async () => options.confirm ?? true,
      showPickupSheet: () => {
        sheets.open += 1;
        // The state gets this handle for the opened sheet; counting its calls shows whether the
        // state closed it.
        return { close: () => (sheets.closed += 1) };
      },
      showAddressPicker: () => undefined,
      copy: async () => options.copies ?? true,
      showImage: () => undefined,
      showVideo: () => undefined,
    },
  });
  state.mount();
  open.push(state);
  const loaded = until(() => !state.loading, 'the case loaded');
  return { state, navigator, toasts, boxes, sheets, loaded };
}

/**
 * Signs in, looks up a case in the given status and returns once its detail has loaded.
 */
async function detailFor(status: string, options: Parameters<typeof openDetail>[1] = {}) {
  const token = await openedChatOnce(kefu);
  const found = await caseIn(kefu, token, status);
  const detail = openDetail(String(found.id), options);
  await detail.loaded;
  return { ...detail, token, id: String(found.id) };
}

/**
 * Waits for the status as well as the flag, because right after an action the old case may still
 * be shown with no load running.
 */
const reloaded = (state: AfterSaleDetailPageState, status: string) =>
  until(() => !state.loading && state.status === status, `the case in ${status}`);

describe('the after-sale detail page', () => {
  it.each([
    ['an empty id', '', '售后单不存在'],
    ['a case of someone else', '1001', '无权操作'],
  ])('with %s shows its error view', async (what, id, error) => {
    // Signs in as the owner first and as the default user second, so the case is asked for by
    // someone it does not belong to.
    await openedChatOnce(kefu, 'wx_owner');
    await openedChatOnce(kefu);
    const { state, loaded } = openDetail(id);
    await loaded;
    expect([state.error, state.afterSale]).toEqual([error, undefined]);
  });

  it('cancels a booked pickup only after the user confirms, then shows the case again', async () => {
    const declined = await detailFor('pickup_scheduled', { confirm: false });
    await declined.state._cancelPickup();
    // No loading box either: a declined question ends the action before anything is sent.
    expect(declined.boxes).toEqual([]);
    const { state, boxes, id } = await detailFor('pickup_scheduled');
    await state._cancelPickup();
    expect(boxes).toEqual(['loading:提交中', 'closed', 'success:已取消预约']);
    await reloaded(state, 'approved');
    expect(await requestsTo(kefu, `/api/after-sales/mine/${id}/cancel-pickup`)).toHaveLength(1);
  });

  it('shows the refusal of a cancel and "操作失败" for a refused close, keeping the case', async () => {
    const { state, toasts, id } = await detailFor('reshipped');
    await state._cancelPickup();
    expect(toasts).toEqual(['当前状态不可操作']);
    // The server's message differs from the expected toast on purpose: a refused close shows its
    // own fixed text, while the refused cancel above shows its specific reason.
    await kefu.control('next', {
      path: `/api/after-sales/mine/${id}/close`,
      body: { code: 6102, message: '不可' },
    });
    await state._closeAfterSale();
    expect(toasts.at(-1)).toBe('操作失败');
    expect(state.status).toBe('reshipped');
  });

  it('signs in again by itself when the token has expired or was never stored', async () => {
    const { state, boxes } = await detailFor('reshipped');
    await kefu.control('expire-tokens', {});
    await state._closeAfterSale();
    // The same three steps as for a close with a valid token, so the new sign-in shows the user
    // nothing extra.
    expect(boxes).toEqual(['loading:处理中', 'closed', 'success:售后已完成']);
    await reloaded(state, 'closed');
    await Preference.setString('kefu_access_token', '');
    const again = openDetail(state.id);
    await again.loaded;
    expect([again.state.error, again.state.status]).toEqual(['', 'closed']);
  });

  it('confirms receipt of the replacement', async () => {
    const { state, boxes } = await detailFor('reshipped');
    await state._closeAfterSale();
    expect(boxes).toEqual(['loading:处理中', 'closed', 'success:售后已完成']);
    await reloaded(state, 'closed');
  });

  it('says whether a copy reached the clipboard', async () => {
    const ok = await detailFor('return_in_transit');
    await ok.state.copy('SF1');
    const refused = openDetail(ok.id, { copies: false });
    await refused.loaded;
    await refused.state.copy('SF1');
    expect([ok.toasts, refused.toasts]).toEqual([['已复制'], ['复制失败']]);
  });
});

describe('the pickup booking', () => {
  it('takes the first saved address from the shop for both addresses', async () => {
    const { state } = await detailFor('approved');
    state._showPickupDialog();
    // Opening the sheet does not wait for the addresses, so the test has to.
    await until(() => state.booking.pickup !== undefined, 'addresses');
    expect(state.booking.pickup?.name).toBe('张晓明');
    // `toBe` compares identity: both sides hold the very same address object, not two equal
    // copies.
    expect(state.booking.reship).toBe(state.booking.pickup);
    expect(state.booking.addresses).toHaveLength(4);
  });

  it('moves the reship address with the pickup address until one is chosen by hand; "恢复默认" undoes that', async () => {
    const { state } = await detailFor('approved', { addresses: [home, office] });
    const { booking } = state;
    state._showPickupDialog();
    await until(() => booking.addresses.length === 2, 'addresses');
    booking.choose('pickup', office);
    expect(booking.reship).toBe(office);
    booking.choose('reship', home);
    // Choosing home alone would prove nothing, since the reship address is home already. The
    // second change, to office, tells a fixed reship address from one that still follows.
    booking.choose('pickup', home);
    booking.choose('pickup', office);
    expect([booking.pickup, booking.reship]).toEqual([office, home]);
    booking.restoreDefault();
    expect(booking.reship).toBe(office);
    // After the restore the reship address follows again, so this one choice moves both.
    booking.choose('pickup', home);
    expect(booking.reship).toBe(home);
  });

  it('refuses a booking without a pickup address and keeps the sheet open', async () => {
    const { state, toasts, sheets } = await detailFor('approved', { addresses: [] });
    state._showPickupDialog();
    await state._submitPickup();
    // Also covers a chosen address whose text is empty; it gets the same toast as no address at
    // all.
    state.booking.choose('pickup', { ...home, addr: '' });
    await state._submitPickup();
    expect(toasts).toEqual(['请选择取件地址', '请选择取件地址']);
    expect(sheets).toEqual({ open: 1, closed: 0 });
  });

  it('books the chosen day and slot, closes the sheet and shows the booked case', async () => {
    const { state, sheets, boxes, id } = await detailFor('approved', { addresses: [home, office] });
    state._showPickupDialog();
    await until(() => state.booking.pickup !== undefined, 'addresses');
    state.booking.choose('reship', office);
    // The list starts with today, so its third entry is 12 March for this clock and is sent as 后天.
    const [, , dayAfter] = state.booking.days();
    state.booking.selectDay(dayAfter!);
    // The third slot of that day, sent as 16:00 to 19:00.
    state.booking.selectSlot(state.booking.slots()[2]!);
    await state._submitPickup();
    expect(sheets).toEqual({ open: 1, closed: 1 });
    expect(boxes).toEqual(['loading:提交中', 'closed', 'success:预约成功']);
    await reloaded(state, 'pickup_scheduled');
    const [sent] = await requestsTo(kefu, `/api/after-sales/mine/${id}/request-pickup`);
    expect(sent?.body).toMatchObject({
      consumerRegion: '浙江省杭州市',
      consumerAddress: '西湖区文三路1号',
      dayType: '后天',
      pickupStart: '16:00',
      pickupEnd: '19:00',
      reshipName: '韩梅梅',
      reshipRegion: '上海市',
    });
    // Read from the reloaded case: the pickup contact is 李雷, although the reship address belongs
    // to 韩梅梅.
    expect(caseText(state.afterSale ?? {}, 'consumerName')).toBe('李雷');
  });

  it('never keeps a slot under way when switching to today, and checks the slot again on submit', async () => {
    // The state is given a function that reads this variable at each call, so the test can move
    // the clock while the sheet is open.
    let now = new Date('2026-03-10T12:30:00');
    const token = await openedChatOnce(kefu);
    const found = await caseIn(kefu, token, 'approved');
    const detail = openDetail(String(found.id), { addresses: [home], now: () => now });
    await detail.loaded;
    const { state, toasts } = detail;
    state._showPickupDialog();
    await until(() => state.booking.pickup !== undefined, 'addresses');
    state.booking.selectDay(state.booking.days()[0]!);
    // At 12:30 the slot kept for today is one that has not begun yet.
    expect(state.booking.slot).toBe('16-19');
    // Exactly the start of the chosen slot, which already counts as too late: the submit drops the
    // slot and sends nothing.
    now = new Date('2026-03-10T16:00:00');
    await state._submitPickup();
    expect(toasts).toEqual(['该时间段已无法预约，请重新选择']);
    expect(state.booking.slot).toBeUndefined();
    expect(await requestsTo(kefu, `/api/after-sales/mine/${found.id}/request-pickup`)).toEqual([]);
  });

  // The first three codes have texts of their own, whatever message comes along; the unknown 4242
  // shows the server's message.
  it.each([
    [6102, '当前状态不可预约取件'],
    [6101, '售后单不存在'],
    [1003, '无权操作'],
    [4242, '服务器另有说法'],
  ])('shows the refusal with code %i as %s', async (code, text) => {
    const { state, toasts, id } = await detailFor('approved', { addresses: [home] });
    state._showPickupDialog();
    await until(() => state.booking.pickup !== undefined, 'addresses');
    await kefu.control('next', {
      path: `/api/after-sales/mine/${id}/request-pickup`,
      body: { code, message: '服务器另有说法' },
    });
    await state._submitPickup();
    expect(toasts).toEqual([text]);
    // A refused booking leaves the case in its old status.
    expect(state.status).toBe('approved');
  });
});
