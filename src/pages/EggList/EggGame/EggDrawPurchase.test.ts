import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { ScreenState } from '@/common/ScreenState';
import { clearRecentToasts, recentToasts } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { hudLayer } from '@/common/widget/HUDLayer';
import { EggDataModelData, type EggGoodListItem } from '@/model/EggDataModel';
import { EggHomeListItemData } from '@/model/EggHomeListData';
import { Navigator } from '@/navigation/Navigator';
import { SheetRoute } from '@/navigation/Route';
import { computePayAmounts } from '@/pages/purchase/payAmounts';
import { installPaymentDoubles, removePaymentDoubles } from '@/platform/paymentDoubles';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { EggDrawPurchase, type EggDrawShown } from './EggDrawPurchase';

const mock = useMockServer();
const account = 'wx_o6Qm85Kd2xYz';

class MachinePage extends ScreenState {
  readonly arguments = EggHomeListItemData.fromJson({ egg_id: 301, logo_img: 'logo.png', egg_good_type: 0 });
  readonly eggDataModelData = EggDataModelData.fromJson({
    egg_name: '元气扭蛋机',
    single_price: 9.9,
    egg_rule: 'a##b',
  });
  readonly goodList: EggGoodListItem[] = [];
  refreshes = 0;
  _getUserInfo(): Promise<void> {
    this.refreshes += 1;
    return Promise.resolve();
  }
}

const requests = async (action: string) => await mock.requests(action);

let page: MachinePage;
let shown: EggDrawShown[];
let sheets: number;
let road: EggDrawPurchase;

/** The order sheet confirms at once with what the balance pays. */
const confirmByBalance = (count: number) =>
  computePayAmounts({ count, unitPrice: 9.9, balance: 88.5, score: 0, scoreForPay: '1', useScore: true });

beforeEach(() => {
  UserManager.setAccount(account);
  CommonConst.defaultAddressChecked = true;
  clearRecentToasts();
  installPaymentDoubles();
  page = new MachinePage();
  page.mount();
  shown = [];
  sheets = 0;
  const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  road = new EggDrawPurchase(page, { user: { account } }, navigator, {
    showOrderSheet: (order, _lines, host) => {
      sheets += 1;
      host.aliPay(confirmByBalance(order.count));
      return Promise.resolve();
    },
    showOpenDraw: (draw) => {
      shown.push(draw);
      return Promise.resolve();
    },
  });
  road.attach();
});

afterEach(() => {
  page.dispose();
  removePaymentDoubles();
  CommonConst.defaultAddressChecked = false;
});

describe('capsule purchase', () => {
  it('a paid draw by balance: payment order first, then one signed draw, even when tapped twice', async () => {
    const first = road._purchaseEgg(1, 5);
    const second = road._purchaseEgg(1, 5);
    await Promise.all([first, second]);
    await until(() => shown.length === 1, 'the result');
    expect(sheets).toBe(1);
    expect(shown[0]?.playNum).toBe(5);
    expect(shown[0]?.model.data).toHaveLength(5);
    expect(shown[0]?.model.giftData).toHaveLength(5);
    const [payment] = await requests('get_payment_data');
    expect(payment?.query).toMatchObject({
      pay_type: 'alipay_once',
      once_type: 'egg_new',
      egg_id: '301',
      num: '5',
    });
    const draws = await requests('get_egg_lottery');
    expect(draws).toHaveLength(1);
    expect(draws[0]?.query.pay_ord).toBeUndefined();
    expect(road.canBuy).toBe(true);
  });

  it('a try after a paid order sends no points, no order and type 0', async () => {
    road.buyType = 1;
    road.decScore = 500;
    road.orderid = 'DB20250520001';
    await road._purchaseEgg(0, 1);
    const [draw] = await requests('get_egg_lottery');
    expect(draw?.query).toMatchObject({ type: '0', play_times: '1', buy_type: '0', dec_score: '0' });
    expect(draw?.query.pay_ord).toBeUndefined();
    expect(shown.map((draw) => draw.playType)).toEqual([0]);
    expect(await requests('get_payment_data')).toEqual([]);
  });

  it.each([
    [-4, undefined],
    [1, '扭蛋机维护中'],
  ])('a draw refused with errcode %i shows %s', async (errcode, box) => {
    await mock.control('next', { action: 'get_egg_lottery', body: { errcode, errmsg: '扭蛋机维护中' } });
    await road._purchaseEgg(0, 1);
    expect(shown).toEqual([]);
    expect(hudLayer.box?.text).toBe(box);
    expect(recentToasts()).toEqual([]);
    expect(road.canBuy).toBe(true);
  });

  it('a signed-out user gets the login sheet and nothing is sent', async () => {
    const navigator = new Navigator({
      routes: { './': () => null },
      initialRoute: './',
    });
    const signedOut = new EggDrawPurchase(page, { user: {} }, navigator, {
      showOrderSheet: () => Promise.resolve(),
      showOpenDraw: () => Promise.resolve(),
    });
    await signedOut._purchaseEgg(1, 1);
    expect(navigator.current).toBeInstanceOf(SheetRoute);
    expect(await requests('get_egg_lottery')).toEqual([]);
    expect(await requests('get_payment_data')).toEqual([]);
  });
});
