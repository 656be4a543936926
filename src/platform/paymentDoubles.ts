import { setAlipayService } from './alipay';
import { FakeAlipayService } from './alipay/FakeAlipayService';
import { setWechat } from './wechat';
import { FakeWechat } from './wechat/FakeWechat';

/** Installs fresh WeChat and Alipay test doubles (tests of payment roads); gives them back. */
export function installPaymentDoubles(): { wechat: FakeWechat; alipay: FakeAlipayService } {
  const wechat = new FakeWechat();
  const alipay = new FakeAlipayService();
  setWechat(wechat);
  setAlipayService(alipay);
  return { wechat, alipay };
}

/** Puts the platform's own WeChat and Alipay back. */
export function removePaymentDoubles(): void {
  setWechat(undefined);
  setAlipayService(undefined);
}
