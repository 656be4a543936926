/*
 * Renders the order confirmation for one card position and passes the user's choices on. Figures
 * and the pay action come from the page's state object, while pay type, agreement and balance come
 * from the shared user holder. The state must have set its sheet amounts before this is shown,
 * which its purchase step does. Tapping pay calls back into the state, which decides whether the
 * sheet closes.
 */
import { useNotifier } from '@/common/foundation/useNotifier';
import { CacheImage } from '@/common/widget/cacheImage';
import { useRoute } from '@/navigation/context';
import { OrderAgreement } from '@/pages/Home/kit/OrderAgreement';
import { OrderPayChoice } from '@/pages/Home/kit/OrderPayChoice';
import { yuanText } from '@/pages/purchase/payAmounts';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import type { CardBuyBoxPageState } from './CardBuyBoxPageState';

import order from '@/pages/Home/kit/orderSheet.module.css';
import styles from './CardBoxOrderSheet.module.css';

/**
 * Each line's text is also its React key in the list below, so no two lines may be equal.
 */
const redLines = [
  '不保证有隐藏，此盲盒可能拆盒拆袋发货，介意勿拍！',
  '支付余额不支持提现,商品不回收',
  '风险提示：盲盒存在概率性，付款请谨慎!',
  '各商品产出率请参考产品库',
  '产品一件包邮',
];

/** The order sheet of one card position: one at the series price, from the balance or paid outside. */
export function CardBoxOrderSheet({ state }: { state: CardBuyBoxPageState }) {
  // Redraws the sheet when the state notifies; confirmPay does so as it sets and clears its busy
  // flag, which is what greys the pay button during a balance purchase.
  useNotifier(state);
  const user = useHolder(UserProvider);
  const route = useRoute();
  // Fixed when the sheet was opened, so the total and button text don't follow a later balance
  // change, whereas confirmPay works out the shortfall again from the current balance.
  const amounts = state.sheetAmounts;
  const series = state._seriesInfoModelData;
  const ticket = user.user.ticket;
  // The balance may be a number or text, so text is converted before comparing: "12.5" shows the
  // line, while "0", a missing value or unreadable text (NaN > 0 is false) hides it.
  const balanceShown = typeof ticket === 'number' ? ticket > 0 : Number(ticket ?? 0) > 0;
  return (
    <div className={styles.sheet} data-testid="card-box-sheet">
      <div className={styles.content}>
        <div className={`${order.title} ${styles.tabFont}`}>订单确认</div>
        <div className={order.orderRow}>
          <span className={order.boxImage}>
            <CacheImage url={series.series_box_img} fit="contain" />
          </span>
          <div className={order.orderText}>
            <div className={order.name}>{series.name ?? ''}</div>
            <div className={`${styles.priceLine} ${styles.tabFont}`}>
              <span>单价:¥ {String(state.price)}</span>
              <span>数量：x 1</span>
            </div>
          </div>
        </div>
        <div className={styles.lines}>
          {redLines.map((line) => (
            <p key={line} className={styles.red}>
              {line}
            </p>
          ))}
          <p>盲盒类商品拆盒后(含在线拆盒)不支持7天无理由退换</p>
        </div>
        <OrderPayChoice payType={user.payType} onChoose={(type) => void user.updatePayType(type)} />
        {balanceShown && <div className={styles.balance}>账户余额:¥ {String(ticket)}</div>}
        <OrderAgreement
          agreed={user.payRuleAgreed}
          loadAgreed={() => user.isAgreePayRule()}
          onToggle={() => user.updatePayRuleState(!user.payRuleAgreed)}
          className={styles.agreement}
        >
          <button type="button" className={order.link} onClick={() => state._playIntroductTap()}>
            《支付服务协议》
          </button>
        </OrderAgreement>
      </div>
      <div className={styles.bottomRow}>
        <span className={styles.total}>合计:¥ {yuanText(amounts?.totalCents ?? 0)}</span>
        <button
          type="button"
          className={styles.pay}
          disabled={state.payBusy}
          aria-busy={state.payBusy}
          onClick={() => void state.confirmPay(() => route.close())}
        >
          {amounts?.buttonText ?? ''}
        </button>
      </div>
    </div>
  );
}
