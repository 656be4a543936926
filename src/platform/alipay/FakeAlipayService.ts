import { type AlipayResult, type AlipayService, AlipayStatus } from './types';

interface PendingPay {
  readonly orderString: string;
  readonly universalLink: string;
  readonly settle: (result: AlipayResult) => void;
}

const defaultMemos: Record<string, string> = {
  [AlipayStatus.paid]: '支付成功',
  [AlipayStatus.cancelled]: '用户中途取消',
  [AlipayStatus.failed]: '订单支付失败',
  [AlipayStatus.processing]: '正在处理中',
  [AlipayStatus.networkError]: '网络连接出错',
};

/** Test double: records every payment and answers it only when a test says how. */
export class FakeAlipayService implements AlipayService {
  /** Every `pay` call, oldest first. */
  readonly calls: Array<{ orderString: string; universalLink: string }> = [];
  private readonly pending: PendingPay[] = [];

  pay(orderString: string, universalLink: string): Promise<AlipayResult> {
    this.calls.push({ orderString, universalLink });
    return new Promise((settle) => this.pending.push({ orderString, universalLink, settle }));
  }

  /** Payments still waiting for an answer. */
  get waiting(): number {
    return this.pending.length;
  }

  /**
   * Answers the oldest waiting payment with `resultStatus` and `memo` (a usual memo of that
   * status when not given). Throws when no payment waits, so a test cannot answer into nothing.
   */
  resolveAlipay(resultStatus: string, memo?: string): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no Alipay payment is waiting for an answer');
    next.settle({ resultStatus, memo: memo ?? defaultMemos[resultStatus] ?? '' });
  }
}
