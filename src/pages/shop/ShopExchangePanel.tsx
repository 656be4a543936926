/*
 * Shows what an exchange costs beside the points the user holds, and passes the press on to the
 * page state. It keeps no state of its own: the count, the good and the busy flag are read from
 * the page at each render, and the points from the user holder.
 */
import { useNotifier } from '@/common/foundation/useNotifier';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import type { ShopDetailPageState } from './ShopDetailPageState';
import { scoreCovers } from './shopGoodTexts';
import { ShopPanelHead } from './ShopPanelHead';

import styles from './ShopPanels.module.css';

/** The points-exchange panel: count, the points total and the user's points, and the button. */
export function ShopExchangePanel({ page }: { page: ShopDetailPageState }) {
  // The page object stays the same while its fields change, so the prop alone would not bring a
  // new count or good onto the screen.
  useNotifier(page);
  const user = useHolder(UserProvider);
  const good = page.arguments;
  const score = user.user.score ?? 0;
  // Chooses only the label and a data attribute. The button stays pressable, and `exchangePressed`
  // repeats the check before it sends a request.
  const enough = scoreCovers(score, page.buyNum, good.rush_price);
  return (
    <div className={`${styles.panel} ${styles.exchange}`} data-testid="shop-exchange-panel">
      <div className={styles.scroll}>
        <ShopPanelHead page={page} />
        <div className={styles.total}>
          总计: <span className={styles.green}>{page.buyNum * (good.change_coins ?? 0)} 积分</span>
        </div>
        <div className={styles.total}>
          我的积分: <span className={styles.green}>{score}</span>
        </div>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={`${styles.button} ${styles.exchangeButton}`}
          data-testid="exchange-button"
          data-enough={enough}
          data-busy={page.exchangeBusy}
          onClick={() => page.exchangePressed()}
        >
          {enough ? '积分兑换' : '积分不足'}
        </button>
      </div>
    </div>
  );
}
