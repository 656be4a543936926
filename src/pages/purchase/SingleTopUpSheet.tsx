/*
 * Draws the sheet on which the user checks an order and confirms its payment. The component keeps
 * no state of its own: it reads the figures, texts and flags from the state object, and presses go
 * back to that object's methods, whose notifications bring the next redraw. The calculated amounts
 * decide the layout: the choice of payment appears only when something is paid outside, and the
 * points row is hidden in case '1'. While the state is busy, the confirm button is disabled and
 * shows a spinner.
 */
import type { ReactNode } from 'react';

import { useNotifier } from '@/common/foundation/useNotifier';
import { CacheImage } from '@/common/widget/cacheImage';
import { OrderAgreement } from '@/pages/Home/kit/OrderAgreement';
import { OrderPayChoice } from '@/pages/Home/kit/OrderPayChoice';

import { yuanText } from './payAmounts';
import { PayMark } from './PayMark';
import { ruleLineTone, type SingleTopUpSheetState } from './SingleTopUpSheetState';

import order from '@/pages/Home/kit/orderSheet.module.css';
import styles from './SingleTopUpSheet.module.css';

/**
 * The order-confirmation bottom sheet; every figure comes from its state at each redraw.
 * `orderLines` replace the line of the box positions under the price.
 */
export function SingleTopUpSheet({
  state,
  orderLines,
}: {
  state: SingleTopUpSheetState;
  /**
   * Only null or undefined falls back to the positions line; any other node takes its place, even
   * one that renders nothing.
   */
  orderLines?: ReactNode;
}) {
  // The reads below are plain property reads, so this subscription is what keeps the countdown in
  // the title and the amounts from staying as first drawn.
  useNotifier(state);
  // Read once per redraw, so the total, the rows shown and the button text all come from one
  // calculation.
  const amounts = state.amounts;
  // Decides two places: the balance line appears only above 0, and at 0 the points row leaves its
  // account points blank and shows just the deduction.
  const balance = state.balance;
  // `ruleLineTone` needs the number of lines as well as the index, because the last line has a
  // tone of its own.
  const lines = state.ruleLines;
  return (
    <div className={styles.sheet} data-testid="pay-sheet" data-case={amounts.payCase}>
      <div className={order.title}>{state.title}</div>
      <div className={order.orderRow}>
        <span className={order.boxImage}>
          <CacheImage url={state.order.boxImg} fit="contain" />
        </span>
        <div className={order.orderText}>
          <div className={order.name}>{state.order.name}</div>
          <div className={order.priceLine}>
            <span>单价:¥ {state.unitPriceText}</span>
            <span>数量：x {state.count}</span>
          </div>
          {orderLines ?? (
            <div>
              盒子位置<span className={styles.positions}>{state.positionsText}</span>
            </div>
          )}
        </div>
      </div>
      <div className={styles.total}>合计:¥ {yuanText(amounts.totalCents)}</div>
      {amounts.payOutside && (
        <OrderPayChoice payType={state.user.payType} onChoose={(type) => state.choosePayType(type)} />
      )}
      {amounts.pointsRowShown && amounts.payCase !== '1' && (
        <button type="button" className={order.row} onClick={() => state.togglePoints()}>
          <span className={order.grow}>{balance > 0 ? `账户积分: ${state.score}` : ''}</span>
          <span>积分抵扣{amounts.pointsToSpend.toFixed(2)}</span>
          <PayMark className={order.mark} checked={state.user.chouheIsNeedScorePay} />
        </button>
      )}
      {balance > 0 && <div className={styles.balance}>账户余额:¥ {state.balanceText}</div>}
      <div className={styles.rules}>
        {lines.map((line, index) => (
          <p key={index} className={styles.rule} data-tone={ruleLineTone(line, index, lines.length)}>
            {line}
          </p>
        ))}
      </div>
      <OrderAgreement
        agreed={state.user.payRuleAgreed}
        loadAgreed={() => state.user.isAgreePayRule()}
        onToggle={() => state.toggleAgreement()}
        className={styles.agreement}
      >
        <button type="button" className={order.link} onClick={() => state.showPayRules()}>
          《支付服务协议》
        </button>
        <button
          type="button"
          className={`${order.link} ${order.red}`}
          onClick={() => state.showAfterSalePolicy()}
        >
          《售后政策》
        </button>
      </OrderAgreement>
      <button
        type="button"
        className={styles.confirm}
        disabled={state.busy}
        aria-busy={state.busy}
        onClick={() => void state.confirm()}
      >
        <span>
          {state.busy && <span className={styles.spinner} aria-hidden="true" />}
          {amounts.buttonText}
        </span>
        {amounts.deductionText !== '' && <span className={styles.deduction}>{amounts.deductionText}</span>}
      </button>
    </div>
  );
}
