import { afterEach, describe, expect, it, vi } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import * as toast from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import type { Data } from '@/model/addressModel';
import { Navigator } from '@/navigation/Navigator';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { logisticArgs, LogisticPageState } from './LogisticPageState';

const mock = useMockServer();
freshDeviceForEachTest();
afterEach(() => vi.restoreAllMocks());

const requests = async (action: string) => await mock.requests(action);

const address = Object.assign(Object.create(null) as Data, {
  name: '李婷',
  tel: '13912345678',
  addr: '上海市',
});

/** The page of an order, with an address picker that picks `address` at once. */
async function openPage(args: Record<string, string | null>) {
  UserManager.setAccount('wx_o6Qm85Kd2xYz');
  const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  const state = new LogisticPageState(logisticArgs(args), navigator, {
    showAddressPicker: (_, onSelected) => onSelected(address),
    copy: () => Promise.resolve(),
    openChat: () => Promise.resolve(),
  });
  state.mount();
  await until(() => state.goodsModel !== undefined && state.logistick !== undefined, 'both replies');
  return state;
}

describe('the logistics page', () => {
  it('an unshipped order takes a new address once and shows it after "修改成功"', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const state = await openPage({ postOrd: 'FH202406120832002', name: null, tel: null, addr: null });
    expect(state.shipped).toBe(false);
    expect(state.logistick?.data).toEqual([]);
    state._changeAddress();
    state._changeAddress();
    await until(() => shown.mock.calls.length > 0, 'the toast');
    expect(shown).toHaveBeenCalledWith('修改成功');
    expect(state.receiver.name).toBe('李婷');
    const changes = await requests('update_order_post_info');
    expect(changes).toHaveLength(1);
    expect(changes[0]?.query).toMatchObject({
      ord_id: 'FH202406120832002',
      name: '李婷',
      tel: '13912345678',
    });
    // The tracking is not asked again.
    expect(await requests('get_post_info')).toHaveLength(1);
  });

  it('a refused change says "修改失败" and keeps the address', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const state = await openPage({ postOrd: 'FH202406120832002', name: null, tel: null, addr: null });
    await mock.control('next', {
      action: 'update_order_post_info',
      body: { errcode: 1, errmsg: '不能修改' },
    });
    state._changeAddress();
    await until(() => shown.mock.calls.length > 0, 'the toast');
    expect(shown).toHaveBeenCalledWith('修改失败');
    expect(state.receiver.name).toBe('张晓明');
  });

  it('without an order reply the receiver is the one the list passed, and the order counts as not shipped', async () => {
    const state = await openPage({ postOrd: 'FH000', name: '王磊', tel: '137', addr: '北京市' });
    expect(state.shipped).toBe(false);
    expect(state.receiver).toEqual({ name: '王磊', tel: '137', addr: '北京市' });
  });
});
