import { apiBaseUrl } from '@/config/settings';
import { returnFromOutsideApp } from '@/platform/lifecycle/outsideAppReturn';

import { summariseOrder } from './orderString';
import { type AlipayResult, type AlipayService, AlipayStatus } from './types';

import styles from './WebAlipayService.module.css';

export interface WebAlipayOptions {
  /**
   * Runs when the panel closes, as the phone's return from the Alipay app would: the app comes
   * back to the foreground. By default the app hears of a return from an outside app.
   */
  readonly onReturn?: () => void;
  /** Tells the shop's server that the order was paid (the browser has no payment provider). */
  readonly notifyPaid?: (notifyUrl: string) => Promise<void>;
}

/** Only the shop's own API host may be told of a payment; anything else in an order is ignored. */
function isShopAddress(url: string): boolean {
  try {
    return new URL(url).origin === new URL(apiBaseUrl()).origin;
  } catch {
    return false;
  }
}

async function sendNotify(url: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`payment notice answered ${response.status}`);
}

/**
 * Alipay in the browser: a small panel shows the order's subject and amount and lets the user
 * pay or cancel, standing in for the Alipay app. Paying tells the shop's server through the
 * order's notify address (when it is the shop's own) before the answer arrives.
 */
export class WebAlipayService implements AlipayService {
  private readonly onReturn: () => void;
  private readonly notifyPaid: (notifyUrl: string) => Promise<void>;

  constructor(options: WebAlipayOptions = {}) {
    this.onReturn = options.onReturn ?? returnFromOutsideApp;
    this.notifyPaid = options.notifyPaid ?? sendNotify;
  }

  pay(orderString: string, _universalLink: string): Promise<AlipayResult> {
    const order = summariseOrder(orderString);
    return new Promise((resolve) => {
      const barrier = document.createElement('div');
      barrier.className = styles.barrier ?? '';
      barrier.setAttribute('role', 'dialog');
      barrier.setAttribute('aria-label', '支付宝支付');
      const panel = document.createElement('div');
      panel.className = styles.panel ?? '';
      const line = (className: string | undefined, text: string) => {
        const element = document.createElement('div');
        element.className = className ?? '';
        element.textContent = text;
        panel.append(element);
      };
      line(styles.title, '支付宝支付');
      line(styles.subject, order.subject);
      if (order.amount !== '') line(styles.amount, `¥${order.amount}`);
      const buttons = document.createElement('div');
      buttons.className = styles.buttons ?? '';
      const button = (className: string | undefined, text: string, onTap: () => void) => {
        const element = document.createElement('button');
        element.type = 'button';
        element.className = className ?? '';
        element.textContent = text;
        element.addEventListener('click', onTap, { once: true });
        buttons.append(element);
      };

      let answered = false;
      const finish = (result: AlipayResult) => {
        if (answered) return;
        answered = true;
        barrier.remove();
        resolve(result);
        this.onReturn();
      };
      button(styles.cancel, '取消', () =>
        finish({ resultStatus: AlipayStatus.cancelled, memo: '用户中途取消' }),
      );
      button(styles.pay, '确认支付', () => {
        const { notifyUrl } = order;
        const told = notifyUrl && isShopAddress(notifyUrl) ? this.notifyPaid(notifyUrl) : Promise.resolve();
        told.then(
          () => finish({ resultStatus: AlipayStatus.paid, memo: '支付成功' }),
          () => finish({ resultStatus: AlipayStatus.networkError, memo: '网络连接出错' }),
        );
      });
      panel.append(buttons);
      barrier.append(panel);
      document.body.append(barrier);
    });
  }
}
