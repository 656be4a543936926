import { BunderImage } from '@/common/BunderImage';
import { PayMark } from '@/pages/purchase/PayMark';

import order from './orderSheet.module.css';

interface OrderPayChoiceProps {
  /** The way that carries the check: 0 WeChat, 1 Alipay. */
  readonly payType: number;
  readonly onChoose: (payType: 0 | 1) => void;
}

/** "选择支付方式" of an order sheet: the WeChat and the Alipay row, the chosen one checked. */
export function OrderPayChoice({ payType, onChoose }: OrderPayChoiceProps) {
  return (
    <>
      <div className={order.payHeading}>选择支付方式</div>
      <button type="button" className={order.row} onClick={() => onChoose(0)}>
        <img className={order.rowIcon} src={BunderImage.url(BunderImage.path('icon_wechat'))} alt="" />
        <span className={order.grow}>微信</span>
        <PayMark className={order.mark} checked={payType === 0} />
      </button>
      <button type="button" className={order.row} onClick={() => onChoose(1)}>
        <img className={order.rowIcon} src={BunderImage.url(BunderImage.path('icon_alipay'))} alt="" />
        <span className={order.grow}>支付宝</span>
        <PayMark className={order.mark} checked={payType === 1} />
      </button>
    </>
  );
}
