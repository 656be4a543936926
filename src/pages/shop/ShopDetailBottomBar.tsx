import type { UserProvider } from '@/provider/UserProvider';

import type { ShopDetailPageState } from './ShopDetailPageState';
import { bottomButtons, hasEnoughPoints } from './shopGoodTexts';

import styles from './ShopDetailPage.module.css';

/**
 * The bar under the item page: the points button and "立即购买" by "rush_buy_type". The points
 * button shows only where points are shown; both stay pressable when the good is sold out.
 */
export function ShopDetailBottomBar({ state, user }: { state: ShopDetailPageState; user: UserProvider }) {
  const good = state.arguments;
  const shown = bottomButtons(good.rush_buy_type);
  const inStock = good.rush_num !== 0;
  const enough = hasEnoughPoints(user.user.score, good.rush_price);
  return (
    <footer className={styles.bottomBar} data-testid="shop-bottom-bar">
      {shown.points && state.showsPoints && (
        <button
          type="button"
          className={styles.barButton}
          data-look={inStock && enough ? 'points' : 'off'}
          onClick={() => void state.pointsPressed()}
        >
          {enough ? '积分兑换' : '积分不足'}
        </button>
      )}
      {shown.buy && (
        <button
          type="button"
          className={styles.barButton}
          data-look={inStock ? 'buy' : 'off'}
          onClick={() => void state.buyPressed()}
        >
          立即购买
        </button>
      )}
    </footer>
  );
}
