/*
 * Draws the panel from figures worked out afresh at each render: count and switch from the page,
 * price from the good, points and balance from the user. purchaseDeduction turns them into the
 * total, the row's text, the button's text and whether the pay types are needed. The panel keeps
 * no state of its own; taps go back to the page.
 */
import { useNotifier } from '@/common/foundation/useNotifier';
import { PayMark } from '@/pages/purchase/PayMark';
import { PayTypeRows } from '@/pages/purchase/PayTypeRows';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { purchaseDeduction } from './shopDeduction';
import type { ShopDetailPageState } from './ShopDetailPageState';
import { moneyText } from './shopGoodTexts';
import { ShopPanelHead } from './ShopPanelHead';

import styles from './ShopPanels.module.css';

/**
 * The purchase panel: count, the ways of paying while something is left to pay, the use-points
 * row of ordinary goods, the total and the button that starts the purchase.
 */
export function ShopPurchasePanel({ page }: { page: ShopDetailPageState }) {
  // Count and switch come from the page, the busy flag from its purchase; each is its own
  // notifier, so both are subscribed.
  useNotifier(page);
  const purchase = useNotifier(page.purchase);
  const user = useHolder(UserProvider);
  const good = page.arguments;
  const profile = user.user;
  // Missing points count as 0, which also hides the points text below.
  const score = profile.score ?? 0;
  // Two pieces at 9.9 yuan and 990 points each, with 500 points used and a balance of 5: 1980 -
  // 500 - 500 leaves 980 cents, so the button asks for 9.8 yuan and the pay types stay.
  const deduction = purchaseDeduction({
    count: page.buyNum,
    price: good.rush_price,
    changeCoins: good.change_coins,
    score,
    ticket: profile.ticket,
    useScore: page.usesScore,
  });
  return (
    <div className={`${styles.panel} ${styles.purchase}`} data-testid="shop-purchase-panel">
      <div className={styles.scroll}>
        <ShopPanelHead page={page} />
        <div className={styles.row}>支付方式</div>
        {!deduction.covered && <PayTypeRows user={user} />}
        {good.rush_buy_type === 0 && (
          <button
            type="button"
            className={styles.scoreRow}
            data-testid="use-score"
            aria-pressed={page.isUseScore}
            onClick={() => page.toggleUseScore()}
          >
            {score >= 1 && <span>我的积分:{score}</span>}
            <span className={styles.scoreLine}>
              <PayMark className={`${styles.mark} ${styles.orangeMark}`} checked={page.isUseScore} />
              <span data-testid="deduction-line">{deduction.line}</span>
            </span>
          </button>
        )}
        <div className={styles.total}>
          总计: <span className={styles.red}>¥ {moneyText(deduction.total)}</span>
        </div>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={`${styles.button} ${styles.buyButton}`}
          data-testid="purchase-button"
          data-busy={purchase.busy}
          onClick={() => page.purchasePressed()}
        >
          {deduction.buttonText}
        </button>
      </div>
    </div>
  );
}
