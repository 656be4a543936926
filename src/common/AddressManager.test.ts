/*
 * Checks how the default-address gate, the address list and the picker behave against a mock
 * server. Tests queue a special reply with mock.control, call the real code and then look at its
 * result, the navigator's routes or the number of requests the server received. The gate remembers
 * a positive answer in CommonConst.defaultAddressChecked, state shared beyond any one
 * AddressManager, so several tests check when it is cleared. A new manager loads its list by
 * itself; tests wait for firstLoad before they queue a reply meant for a later request.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { bus } from '@/common/EventBus';
import { refuseNextEnvelope } from '@/common/http/testing/envelopeRefusal';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { AddressPickerState } from '@/common/widget/address/AddressPickerState';
import { hudLayer } from '@/common/widget/HUDLayer';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { Navigator } from '@/navigation/Navigator';
import type { DialogRoute } from '@/navigation/Route';
import { EditAddressPageState } from '@/pages/mine/address/EditAddressPageState';
import { useMockServer } from '@/testing/mockServer';

import { AddressManager } from './AddressManager';

const mock = useMockServer();
freshDeviceForEachTest();

let navigator: Navigator;
// Each test gets its own route stack. The HUD layer is a shared object, so a box left by an
// earlier test is closed here.
beforeEach(() => {
  navigator = new Navigator({ routes: {}, initialRoute: './' });
  hudLayer.closeBox();
});

/**
 * Counts the requests for one action that the mock server has recorded, which is how the tests
 * tell a remembered answer from a new question.
 */
async function requests(action: string): Promise<number> {
  return (await mock.requests(action)).length;
}

/**
 * An address in the server's JSON form. `state` says which kind of goods it is the default for,
 * and the lookups below select by it.
 */
const address = (addr_id: number, state: number) => ({
  addr_id,
  user_id: 100245,
  addr: `测试地址${addr_id}号`,
  tel: '13800138000',
  name: `收货人${addr_id}`,
  state,
});

describe('AddressManager.getDefaultAddress', () => {
  it('with a default address goes on at once, and asks the server only once per sign-in', async () => {
    expect(await AddressManager.getDefaultAddress(navigator)).toBe(true);
    expect(await AddressManager.getDefaultAddress(navigator)).toBe(true);
    expect(await requests('get_default_addr')).toBe(1);
    // One route is the initial page alone, so no agreement dialog was opened.
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['a non-zero errcode', { errcode: 1, errmsg: '请先设置默认收货地址' }],
    ['no errcode', { errmsg: '' }],
  ])('with %s opens the agreement, stops and asks again next time', async (_case, body) => {
    // Queued twice because the test asks twice; the second call would otherwise get the server's
    // ordinary reply.
    await mock.control('next', { action: 'get_default_addr', body, times: 2 });
    expect(await AddressManager.getDefaultAddress(navigator)).toBe(false);
    const dialog = navigator.current as DialogRoute;
    expect(dialog.kind).toBe('dialog');
    // The dialog must not close on a tap beside it.
    expect(dialog.options.barrierDismissible).toBe(false);
    expect(CommonConst.defaultAddressChecked).toBe(false);
    expect(await AddressManager.getDefaultAddress(navigator)).toBe(false);
    // Two requests show that a negative answer is not remembered, unlike the positive one above.
    expect(await requests('get_default_addr')).toBe(2);
  });

  it.each([
    ['the address list changed', () => AddressManager.addressListChanged()],
    ['someone signed in or out', () => bus.emit('login', undefined)],
  ])('is asked again after %s', async (_case, change) => {
    // The first call makes the gate remember its yes. The refusal is queued after the change, so a
    // false from the second call proves that the server was asked again.
    expect(await AddressManager.getDefaultAddress(navigator)).toBe(true);
    change();
    await mock.control('next', { action: 'get_default_addr', body: { errcode: 1, errmsg: '无默认地址' } });
    expect(await AddressManager.getDefaultAddress(navigator)).toBe(false);
  });

  // Unreadable data rejects instead of returning false, so it is not mistaken for a missing
  // default address.
  it('a reply that is not JSON ends the check with a read failure', async () => {
    await mock.control('next', { action: 'get_default_addr', raw: '<html>502</html>' });
    await expect(AddressManager.getDefaultAddress(navigator)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('a refused envelope is an answer without a default address: the agreement opens', async () => {
    await refuseNextEnvelope(mock.control, 'get_default_addr', { code: 2, errcode: 1, errmsg: '请先登录' });
    expect(await AddressManager.getDefaultAddress(navigator)).toBe(false);
    expect((navigator.current as DialogRoute).kind).toBe('dialog');
    expect(CommonConst.defaultAddressChecked).toBe(false);
  });

  // The third column is the expected list, or undefined where loading must reject. An empty array
  // is truthy, so the refused envelope takes the branch that expects a list.
  it.each([
    ['a refused envelope', { errcode: 1, errmsg: '请先登录' }, []],
    ['a reply that is not JSON', undefined, undefined],
  ])('the address list after %s: %o addresses, else a read failure', async (_case, refusal, listed) => {
    if (refusal) await refuseNextEnvelope(mock.control, 'get_address', { code: 2, ...refusal });
    else await mock.control('next', { action: 'get_address', raw: '<html>502</html>' });
    const manager = new AddressManager();
    // Reads the addresses once the first load has settled; a failed load passes its rejection on
    // to the expectation.
    const load = manager.firstLoad.then(() => manager.addresses);
    if (listed) await expect(load).resolves.toEqual(listed);
    else await expect(load).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('default address of each kind of goods', () => {
  it('gives the first address with the matching state, from its own request', async () => {
    const manager = new AddressManager();
    await manager.firstLoad;
    expect((await manager.getComDefaultAddress())?.addr_id).toBe(3021);
    expect((await manager.getEggDefaultAddress())?.addr_id).toBe(3022);
    expect((await manager.getLikeDefaultAddress())?.addr_id).toBe(3025);
    // Four requests: one for the manager's first load and one for each of the three lookups, which
    // do not reuse the loaded list.
    expect(await requests('get_address')).toBe(4);
  });

  it.each([
    ['no address with that state', { data: [address(1, 0), address(2, 1)], errcode: 0, errmsg: '' }],
    ['no list', { errcode: 0, errmsg: '' }],
    ['a failed request', { status: 500, raw: '' }],
  ])('gives nothing for %s', async (_case, reply) => {
    const manager = new AddressManager();
    await manager.firstLoad;
    // Queued after the first load so that the lookup receives it. A reply with its own status is
    // passed as it is, while the others are wrapped as a JSON body.
    await mock.control('next', { action: 'get_address', ...('status' in reply ? reply : { body: reply }) });
    // Even the failed request yields undefined rather than a rejection, so callers see a single
    // "no address" result.
    expect(await manager.getEggDefaultAddress()).toBeUndefined();
  });
});

describe('address picker choice', () => {
  it('refuses to confirm without a choice, then hands over the tapped address', async () => {
    const manager = new AddressManager();
    await manager.firstLoad;
    const picker = new AddressPickerState(manager);
    // Without a choice confirm returns undefined and shows the reason in a failure box.
    expect(picker.confirm()).toBeUndefined();
    expect(hudLayer.box).toMatchObject({ kind: 'failure', text: '请选择收货地址' });
    picker.select(manager.addresses[1]!);
    expect(picker.confirm()?.addr_id).toBe(3022);
  });

  it('keeps the chosen address across a reload that reorders the list, and drops it when it is gone', async () => {
    const manager = new AddressManager();
    await manager.firstLoad;
    const picker = new AddressPickerState(manager);
    picker.select(manager.addresses[1]!);

    // Puts a new address in front and reverses the list, so the chosen one leaves its old
    // position.
    const reordered = [address(9, 0), ...manager.addresses.map((a) => a.toJson())].reverse();
    await mock.control('next', { action: 'get_address', body: { data: reordered, errcode: 0, errmsg: '' } });
    await manager.getAddress();
    // Guards the test itself: if 3022 were still at index 1, the next line would also pass for a
    // picker that remembers positions.
    expect(manager.addresses[1]?.addr_id).not.toBe(3022);
    expect(picker.confirm()?.addr_id).toBe(3022);

    await mock.control('next', {
      action: 'get_address',
      body: { data: [address(9, 0)], errcode: 0, errmsg: '' },
    });
    // The new list lacks 3022, so the choice has to lapse instead of handing over an address that
    // is gone.
    await manager.getAddress();
    expect(picker.confirm()).toBeUndefined();
  });

  it('after an address is added on the add page, the list holds it and the check asks again', async () => {
    const manager = new AddressManager();
    await manager.firstLoad;
    // Set by hand so that the false at the end shows that adding an address cleared it.
    CommonConst.defaultAddressChecked = true;
    // Not awaited yet: the promise waits for the add page to close, which happens further down
    // when saving calls closeAdded and pops with true.
    const reloads = manager.addAddress(navigator);
    expect(navigator.current?.name).toBe('./editAddressPage');

    const page = new EditAddressPageState({
      pickRegion: () => Promise.resolve(undefined),
      closeAdded: () => navigator.pop(true),
    });
    page.mount();
    page.setField('name', '陈小雨');
    page.setField('tel', '13700001111');
    page.setField('region', '四川省成都市武侯区');
    page.setField('detail', '天府大道中段666号');
    // Saving closes the page, and awaiting `reloads` afterwards lets the list be fetched again
    // before it is checked. The saved address is region and detail joined without a separator.
    await page._saveAddress();
    await reloads;

    expect(manager.addresses.at(-1)).toMatchObject({
      name: '陈小雨',
      tel: '13700001111',
      addr: '四川省成都市武侯区天府大道中段666号',
      state: 0,
    });
    expect(CommonConst.defaultAddressChecked).toBe(false);
  });

  it('closing the add page without a result reloads nothing', async () => {
    const manager = new AddressManager();
    await manager.firstLoad;
    const reloads = manager.addAddress(navigator);
    navigator.pop();
    await reloads;
    // The single request is the first load; a pop without a result must not cause another.
    expect(await requests('get_address')).toBe(1);
  });
});
