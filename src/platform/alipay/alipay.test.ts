// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { apiBaseUrl } from '@/config/settings';

import { FakeAlipayService } from './FakeAlipayService';
import { WebAlipayService } from './WebAlipayService';

// A panel leaves the body only when its payment is answered, so a test that fails midway would
// otherwise leave buttons for the next one to find.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * `URLSearchParams` encodes the JSON and the address, so a "=" or "&" inside them cannot split the
 * order text when `summariseOrder` parses it.
 */
function orderString(notifyUrl: string): string {
  return new URLSearchParams({
    app_id: '2021004112345678',
    biz_content: JSON.stringify({ out_trade_no: 'DB1', total_amount: '31.10', subject: '星河守护者·第二弹' }),
    notify_url: notifyUrl,
  }).toString();
}

/**
 * Takes the first button whose whole text matches, so two open panels would make the lookup
 * ambiguous.
 */
function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((element) => element.textContent === text);
  if (!found) throw new Error(`no button "${text}" in ${document.body.innerHTML}`);
  return found;
}

describe('browser Alipay', () => {
  it('shows the order, tells the shop of the payment, answers 9000 and returns to the app', async () => {
    const notifyPaid = vi.fn(async () => undefined);
    const onReturn = vi.fn();
    const service = new WebAlipayService({ notifyPaid, onReturn });
    // Built on `apiBaseUrl()` so that its origin passes `isShopAddress`; otherwise `notifyPaid`
    // would not be called.
    const notify = `${apiBaseUrl()}/alipay_notify?out_trade_no=DB1`;
    const answer = service.pay(orderString(notify), 'https://127.0.0.1:9020/app/');
    // `pay` builds the panel synchronously, so its text can be checked before the answer is
    // awaited.
    expect(document.body.textContent).toContain('星河守护者·第二弹');
    expect(document.body.textContent).toContain('¥31.10');
    button('确认支付').click();
    await expect(answer).resolves.toEqual({ resultStatus: '9000', memo: '支付成功' });
    expect(notifyPaid).toHaveBeenCalledWith(notify);
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('answers 6001 on cancel and never tells another host of a payment', async () => {
    const notifyPaid = vi.fn(async () => undefined);
    const service = new WebAlipayService({ notifyPaid, onReturn: () => undefined });
    const cancelled = service.pay(orderString('https://elsewhere.example/notify'), '');
    button('取消').click();
    await expect(cancelled).resolves.toMatchObject({ resultStatus: '6001' });
    // The cancelled panel is already removed, so the lookup finds this payment's button. The
    // foreign address skips the notice, yet the payment is still answered 9000.
    const paid = service.pay(orderString('https://elsewhere.example/notify'), '');
    button('确认支付').click();
    await expect(paid).resolves.toMatchObject({ resultStatus: '9000' });
    expect(notifyPaid).not.toHaveBeenCalled();
  });

  it('answers a network error when the shop cannot be told', async () => {
    const service = new WebAlipayService({
      // The rejection takes the second handler of `told.then`, so `pay` resolves with 6002 instead
      // of rejecting.
      notifyPaid: async () => Promise.reject(new Error('offline')),
      onReturn: () => undefined,
    });
    const answer = service.pay(orderString(`${apiBaseUrl()}/alipay_notify?out_trade_no=DB1`), '');
    button('确认支付').click();
    await expect(answer).resolves.toMatchObject({ resultStatus: '6002' });
  });
});

describe('Alipay test double', () => {
  it('answers the oldest waiting payment and refuses to answer when none waits', async () => {
    const fake = new FakeAlipayService();
    const first = fake.pay('a=1', 'link');
    const second = fake.pay('a=2', 'link');
    // Without a memo the double uses its default for 6001. The answered payment leaves the queue,
    // so the next call reaches the second one.
    fake.resolveAlipay('6001');
    fake.resolveAlipay('9000', '好');
    await expect(first).resolves.toEqual({ resultStatus: '6001', memo: '用户中途取消' });
    await expect(second).resolves.toEqual({ resultStatus: '9000', memo: '好' });
    expect(fake.calls.map((call) => call.orderString)).toEqual(['a=1', 'a=2']);
    // Both payments have left the queue by now, while `calls` still holds them.
    expect(() => fake.resolveAlipay('9000')).toThrow(/no Alipay payment/);
  });
});
