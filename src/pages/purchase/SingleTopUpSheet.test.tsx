// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import type { JsonMap } from '@/common/json/JsonReal';
import { UserModelData } from '@/model/userModelEntity';
import { Navigator } from '@/navigation/Navigator';

import { SingleTopUpSheet } from './SingleTopUpSheet';
import { type PayUser, SingleTopUpSheetState } from './SingleTopUpSheetState';

// Each test renders its own sheet into the same document; without the cleanup a text lookup could
// match the sheet of an earlier test.
afterEach(cleanup);

/** The user holder's members that the sheet reads, kept in memory for the view. */
class ViewUser extends ChangeNotifier implements PayUser {
  chouheIsNeedScorePay = true;
  payType = 0;
  payRuleAgreed = false;
  constructor(readonly user: UserModelData) {
    super();
  }
  /**
   * Like the two setters below, stores the value first and notifies afterwards, so that a listener
   * reading it back gets the new one.
   */
  updatePayType(type: number) {
    this.payType = type;
    this.notifyListeners();
  }
  updatechouheIsNeedScorePay(value: boolean) {
    this.chouheIsNeedScorePay = value;
    this.notifyListeners();
  }
  updatePayRuleState(value: boolean) {
    this.payRuleAgreed = value;
    this.notifyListeners();
  }
  async isAgreePayRule() {
    return this.payRuleAgreed;
  }
}

/**
 * Opens and renders a sheet for a profile given in the server's field names. Positions start at 3,
 * so a count of 4 reads [3, 4, 5, 6]; `purchaseBusy` is fixed at false, so no purchase of the page
 * holds the confirm button back.
 */
function show(profile: Record<string, unknown>, count: number, price: number) {
  const user = new ViewUser(UserModelData.fromJson(profile as JsonMap));
  const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
  const showPayRules = vi.fn();
  const state = new SingleTopUpSheetState(
    {
      positions: Array.from({ length: count }, (_, k) => k + 3),
      boxImg: '',
      name: '星河守护者',
      unitPrice: price,
    },
    ['1.规则一', '特别说明：本活动与Apple无关', '温馨提示'],
    user,
    { wxPay: () => {}, aliPay: () => {}, purchaseBusy: false, showPayRules },
    navigator,
  );
  state.open(() => undefined);
  render(<SingleTopUpSheet state={state} />);
  return { state, user, showPayRules };
}

describe('pay sheet view', () => {
  // A balance of 100 exceeds the price of 99.90, which makes this case '1'. The 2560 points would
  // be enough for a points row, but the view leaves that row out in this case.
  it('balance covers all: no payment choice, no points row, the balance and the plain button', () => {
    show({ ticket: 100, score: 2560, score_for_pay: '1' }, 1, 99.9);
    expect(screen.getByText('订单确认: 120 s')).toBeTruthy();
    expect(screen.getByText('[3]')).toBeTruthy();
    expect(screen.getByText('合计:¥ 99.90')).toBeTruthy();
    expect(screen.queryByText('选择支付方式')).toBeNull();
    expect(screen.queryByText(/积分抵扣500/)).toBeNull();
    expect(screen.getByText('账户余额:¥ 100')).toBeTruthy();
    expect(screen.getByText('使用余额支付')).toBeTruthy();
    expect(screen.getByText('余额抵扣¥99.90')).toBeTruthy();
    expect(screen.getByText('温馨提示').getAttribute('data-tone')).toBe('last');
  });

  // Four boxes at 29.90 cost 119.60. Less the balance of 88.50 and 5.00 for 500 points, 26.10 is
  // left to pay; with the points turned off it is 31.10.
  it('outside payment: choosing Alipay and turning points off redraw the sheet', () => {
    const { user } = show({ ticket: 88.5, score: 2560, score_for_pay: '1' }, 4, 29.9);
    expect(screen.getByText('[3, 4, 5, 6]')).toBeTruthy();
    expect(screen.getByText('账户积分: 2560')).toBeTruthy();
    expect(screen.getByText('确认以上信息并支付¥26.10')).toBeTruthy();
    fireEvent.click(screen.getByText('支付宝'));
    expect(user.payType).toBe(1);
    fireEvent.click(screen.getByText('积分抵扣500.00'));
    expect(user.chouheIsNeedScorePay).toBe(false);
    expect(screen.getByText('确认以上信息并支付¥31.10')).toBeTruthy();
    expect(screen.getByText('余额抵扣¥88.50')).toBeTruthy();
  });

  // With a balance of 0 the balance line is missing altogether, and the rules callback gets the
  // same lines the state was built with.
  it('the agreement row flips the stored agreement; the payment rules open the rules dialog', () => {
    const { user, showPayRules } = show({ ticket: 0, score: 0 }, 1, 29.9);
    fireEvent.click(screen.getByText('我已满18岁，已阅读并同意'));
    expect(user.payRuleAgreed).toBe(true);
    fireEvent.click(screen.getByText('《支付服务协议》'));
    expect(showPayRules).toHaveBeenCalledWith(['1.规则一', '特别说明：本活动与Apple无关', '温馨提示']);
    expect(screen.queryByText(/账户余额/)).toBeNull();
  });
});
