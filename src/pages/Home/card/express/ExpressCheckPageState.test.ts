/*
 * Drives the two page states without rendering their components, against the mock server and a
 * fake scanner. The parcel tests open a mounted state, act through its methods and then compare
 * what it holds with the requests the server received, so a needless or missing request fails as
 * well as a wrong field. Toasts are observed by spying on the HUD, and the spies are restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { FakeCodeScanner } from '@/platform/scanner/FakeCodeScanner';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { ExpressCheckPageState } from './ExpressCheckPageState';
import { ScannerPageState } from './ScannerPageState';

const mock = useMockServer();
freshDeviceForEachTest();
afterEach(() => vi.restoreAllMocks());

const requests = async (action: string) => await mock.requests(action);

/** A shipped order of the fixtures, not checked yet: its parcel holds one good. */
const parcel = 'SF1420583900004';

/**
 * The account is set before mounting, because mounting with a non-empty number starts the query at
 * once. The default scanner resolves with nothing, like one closed without a code.
 */
function openPage(initial?: string, openScanner = () => Promise.resolve<string | undefined>(undefined)) {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  const state = new ExpressCheckPageState(initial, { openScanner });
  state.mount();
  return state;
}

describe('the parcel check', () => {
  it('queries the number it was opened with, once however often submitted meanwhile', async () => {
    const state = openPage(parcel);
    expect(state.text).toBe(parcel);
    // The query started by mounting has already set "loading" before its first wait, so both of
    // these calls return without a request.
    void state._query();
    void state._query();
    await until(() => state.queried && !state.loading, 'the goods');
    expect(state.goods.length).toBeGreaterThan(0);
    expect(await requests('get_order_by_post_no')).toHaveLength(1);
  });

  it('marks the parcel whose goods are shown, not what the field holds now', async () => {
    // The blanks around the number are trimmed by the query, which is why the confirm request
    // below is expected to carry the bare number.
    const state = openPage(`  ${parcel} `);
    await until(() => state.queried, 'the goods');
    expect(state.buttonState).toBe('noTick');
    // With no tick the button state is not 'ready', so the confirm returns before sending
    // anything.
    await state._confirm();
    expect(await requests('user_confirm_order')).toHaveLength(0);
    state._toggleSelect(0);
    // Changes the field after the lookup; the confirm must still send the number remembered with
    // the shown goods.
    state.setText('YT0000000000');
    await state._confirm();
    expect((await requests('user_confirm_order')).map((request) => request.query.post_no)).toEqual([parcel]);
    expect(state.buttonState).toBe('verified');
    // A new query of the same parcel says so from the server's side and clears the ticks.
    state.setText(parcel);
    // The query overwrites "verified" with the reply's value, so true here comes from the server
    // and not from the confirm above.
    await state._query();
    expect(state.verified).toBe(true);
    expect(state.ticks.size).toBe(0);
  });

  it.each([
    ['blanks only', '   ', '请输入快递单号', 0],
    ['another account’s parcel', 'SF7700000001', '未查询到该快递单号的订单', 1],
  ])('%s: says so and keeps what it showed', async (_, number, toast, sent) => {
    // Places the second row's parcel under another account. The row of blanks ends before any
    // request, hence its expected count of 0.
    await mock.control('shipBagOrder', { account: 'wx_someone_else', post_no: 'SF7700000001' });
    const shown = vi.spyOn(HUD, 'showText');
    const state = openPage();
    state.setText(number);
    await state._query();
    expect(shown).toHaveBeenCalledWith(toast);
    expect(state.queried).toBe(false);
    expect(await requests('get_order_by_post_no')).toHaveLength(sent);
  });

  it.each([
    {
      name: 'a refusal whose goods are of another shape',
      body: { errcode: 2, errmsg: '单号有误', data: 7 },
      toast: '单号有误',
    },
    { name: 'goods of another shape', body: { errcode: 0, data: 7 }, toast: '查询失败' },
    { name: 'a code sent as text', body: { errcode: '0', data: [] }, toast: '查询失败' },
  ])('$name: says so and shows no goods', async ({ body, toast }) => {
    const shown = vi.spyOn(HUD, 'showText');
    const state = openPage();
    state.setText(parcel);
    // The prepared body answers the query that follows, so it has to be set before that call.
    await mock.control('next', { action: 'get_order_by_post_no', body });
    await state._query();
    // Comparing the whole call list also proves that one failure shows one toast, not two.
    expect(shown.mock.calls).toEqual([[toast]]);
    expect([state.queried, state.loading]).toEqual([false, false]);
  });

  it('a scanned code fills the field and is queried', async () => {
    // The state must be mounted here, since a scan that returns to an unmounted page is dropped.
    const state = openPage(undefined, () => Promise.resolve(parcel));
    await state._scan();
    expect(state.text).toBe(parcel);
    expect(state.queried).toBe(true);
  });
});

describe('the scanner page', () => {
  it('closes once, with the first code of the first detection that has one', async () => {
    const scanner = new FakeCodeScanner();
    const closed: Array<string | undefined> = [];
    const state = new ScannerPageState((code) => closed.push(code));
    await scanner.start({} as HTMLVideoElement, (codes) => state.onDetect(codes));
    // No code and an empty code are passed over, SF1001 closes the page, and SF1003 arrives after
    // "done" is set and is ignored.
    scanner.detect();
    scanner.detect('');
    scanner.detect('SF1001', 'SF1002');
    scanner.detect('SF1003');
    expect(closed).toEqual(['SF1001']);
  });
});
