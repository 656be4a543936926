import { BunderImage } from '@/common/BunderImage';
import { CacheImage } from '@/common/widget/cacheImage';
import { PayMark } from '@/pages/Home/box/PayMark';
import { useNotifier } from '@/common/foundation/useNotifier';
import type { UserProvider } from '@/provider/UserProvider';
import type { ProductOrderSheetState } from './ProductOrderSheetState';
import order from '@/pages/Home/box/orderSheet.module.css';
import styles from './ProductOrderSheet.module.css';

/** "订单确认" of the tourist series page: one box, the payment choice and the agreement. */
export function ProductOrderSheet({ state, user }: { state: ProductOrderSheetState; user: UserProvider }) {
  useNotifier(state);
  useNotifier(user);
  const payType = user.payType;
  return (
    <div className={styles.sheet} data-testid="product-order-sheet">
      <div className={order.title}>订单确认</div>
      <div className={order.orderRow}>
        <span className={order.boxImage}>
          <CacheImage url={state.order.boxImg} fit="contain" />
        </span>
        <div className={order.orderText}>
          <div className={order.name}>{state.order.name ?? ''}</div>
          <div className={order.priceLine}>
            <span>{`单价:¥ ${state.priceText}`}</span>
            <span>{`数量：x ${state.count}`}</span>
          </div>
        </div>
      </div>
      <div className={order.payHeading}>选择支付方式</div>
      <button type="button" className={order.row} onClick={() => state.choosePayType(0)}>
        <img className={order.rowIcon} src={BunderImage.url(BunderImage.path('icon_wechat'))} alt="" />
        <span className={order.grow}>微信</span>
        <PayMark className={order.mark} checked={payType === 0} />
      </button>
      <button type="button" className={order.row} onClick={() => state.choosePayType(1)}>
        <img className={order.rowIcon} src={BunderImage.url(BunderImage.path('icon_alipay'))} alt="" />
        <span className={order.grow}>支付宝</span>
        <PayMark className={order.mark} checked={payType !== 0} />
      </button>
      <div className={styles.space}>
        {state.balance > 0 && <div className={styles.balance}>{`账户余额:¥ ${state.balanceText}`}</div>}
      </div>
      <div className={`${order.agreement} ${styles.agreement}`}>
        <button
          type="button"
          className={`${order.link} ${order.agreeText}`}
          onClick={() => state.toggleAgreement()}
          aria-pressed={user.payRuleAgreed}
        >
          <PayMark className={order.mark} checked={user.payRuleAgreed} />
          我已满18岁，已阅读并同意
        </button>
        <button
          type="button"
          className={`${order.link} ${order.red}`}
          onClick={() => state.openAfterSaleRule()}
        >
          《支付服务协议》
        </button>
      </div>
      <button type="button" className={styles.confirm} onClick={() => void state.confirm()}>
        {state.buttonText}
      </button>
    </div>
  );
}
