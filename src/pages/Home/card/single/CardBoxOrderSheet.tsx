import { BunderImage } from '@/common/BunderImage';
import { CacheImage } from '@/common/widget/cacheImage';
import { useHolder } from '@/provider/holders';
import { useRoute } from '@/navigation/context';
import { PayMark } from '@/pages/Home/box/PayMark';
import { yuanText } from '@/pages/Home/box/payAmounts';
import { UserProvider } from '@/provider/UserProvider';
import { useNotifier } from '@/common/foundation/useNotifier';
import type { CardBuyBoxPageState } from './CardBuyBoxPageState';
import order from '@/pages/Home/box/orderSheet.module.css';
import styles from './CardBoxOrderSheet.module.css';

const redLines = [
  '不保证有隐藏，此盲盒可能拆盒拆袋发货，介意勿拍！',
  '支付余额不支持提现,商品不回收',
  '风险提示：盲盒存在概率性，付款请谨慎!',
  '各商品产出率请参考产品库',
  '产品一件包邮',
];

/** The order sheet of one card position: one at the series price, from the balance or paid outside. */
export function CardBoxOrderSheet({ state }: { state: CardBuyBoxPageState }) {
  useNotifier(state);
  const user = useHolder(UserProvider);
  const route = useRoute();
  const amounts = state.sheetAmounts;
  const series = state._seriesInfoModelData;
  const ticket = user.user.ticket;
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
        <div className={order.payHeading}>选择支付方式</div>
        <button type="button" className={order.row} onClick={() => void user.updatePayType(0)}>
          <img className={order.rowIcon} src={BunderImage.url(BunderImage.path('icon_wechat'))} alt="" />
          <span className={order.grow}>微信</span>
          <PayMark className={order.mark} checked={user.payType === 0} />
        </button>
        <button type="button" className={order.row} onClick={() => void user.updatePayType(1)}>
          <img className={order.rowIcon} src={BunderImage.url(BunderImage.path('icon_alipay'))} alt="" />
          <span className={order.grow}>支付宝</span>
          <PayMark className={order.mark} checked={user.payType === 1} />
        </button>
        {balanceShown && <div className={styles.balance}>账户余额:¥ {String(ticket)}</div>}
        <div className={`${order.agreement} ${styles.agreement}`}>
          <button
            type="button"
            className={`${order.link} ${order.agreeText}`}
            onClick={() => user.updatePayRuleState(!user.payRuleAgreed)}
            aria-pressed={user.payRuleAgreed}
          >
            <PayMark className={order.mark} checked={user.payRuleAgreed} />
            我已满18岁，已阅读并同意
          </button>
          <button type="button" className={order.link} onClick={() => state._playIntroductTap()}>
            《支付服务协议》
          </button>
        </div>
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
