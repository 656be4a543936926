/*
 * Shows the order confirmation and passes each tap on to the sheet's state, which decides what
 * happens. Prices, balance and button text are read from that state, while the pay type and the
 * agreement are read from the user. The user passed in must be the same object the state holds, or
 * a tap would change one and the sheet would show the other.
 */
import { useNotifier } from '@/common/foundation/useNotifier';
import { CacheImage } from '@/common/widget/cacheImage';
import { OrderAgreement } from '@/pages/Home/kit/OrderAgreement';
import { OrderPayChoice } from '@/pages/Home/kit/OrderPayChoice';
import type { UserProvider } from '@/provider/UserProvider';

import type { ProductOrderSheetState } from './ProductOrderSheetState';

import order from '@/pages/Home/kit/orderSheet.module.css';
import styles from './ProductOrderSheet.module.css';

/** "订单确认" of the tourist series page: one box, the payment choice and the agreement. */
export function ProductOrderSheet({ state, user }: { state: ProductOrderSheetState; user: UserProvider }) {
  useNotifier(state);
  // The pay type, agreement and balance live on the user, not on the sheet's state, so their
  // changes need this second subscription to redraw the sheet.
  useNotifier(user);
  const payType = user.payType;
  // Any pay type other than 0 is shown as choice 1. The balance line is left out at 0 or below,
  // but its spacing element stays.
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
      <OrderPayChoice payType={payType === 0 ? 0 : 1} onChoose={(type) => state.choosePayType(type)} />
      <div className={styles.space}>
        {state.balance > 0 && <div className={styles.balance}>{`账户余额:¥ ${state.balanceText}`}</div>}
      </div>
      <OrderAgreement
        agreed={user.payRuleAgreed}
        loadAgreed={() => user.isAgreePayRule()}
        onToggle={() => state.toggleAgreement()}
        className={styles.agreement}
      >
        <button
          type="button"
          className={`${order.link} ${order.red}`}
          onClick={() => state.openAfterSaleRule()}
        >
          《支付服务协议》
        </button>
      </OrderAgreement>
      <button type="button" className={styles.confirm} onClick={() => void state.confirm()}>
        {state.buttonText}
      </button>
    </div>
  );
}
