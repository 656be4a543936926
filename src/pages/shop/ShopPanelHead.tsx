/*
 * Draws the upper part of a purchase panel from the state of the item page, and keeps no state of
 * its own. Picture, price, stock and name come from the good the page holds, while the count shown
 * is the page's buyNum. The stepper buttons just call the page, so limits on the count belong
 * there and not in this markup.
 */
import { CacheImage } from '@/common/widget/cacheImage';

import type { ShopDetailPageState } from './ShopDetailPageState';
import { moneyText, stockLine } from './shopGoodTexts';

import styles from './ShopPanels.module.css';

/** The top of both panels: the good's picture, price, stock and name, the tip and the count. */
export function ShopPanelHead({ page }: { page: ShopDetailPageState }) {
  // Read anew at each render, so a good that the page has reloaded shows the next time the panel
  // renders.
  const good = page.arguments;
  return (
    <>
      <div className={styles.head}>
        <div className={styles.image}>
          <CacheImage url={good.img} fit="contain" />
        </div>
        <div className={styles.headText}>
          <span className={styles.price}>¥ {moneyText(good.rush_price)}</span>
          <span>{stockLine(good.rush_num)}</span>
          <span className={styles.name}>{good.name}</span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.tip}>提示:购买成功后宝贝会放入背包</div>
      <div className={styles.row}>
        <span>购买数量</span>
        <div className={styles.stepper}>
          <button
            type="button"
            className={styles.stepButton}
            aria-label="减少"
            onClick={() => page.countDown()}
          >
            -
          </button>
          <span className={styles.count} data-testid="buy-num">
            {page.buyNum}
          </span>
          <button
            type="button"
            className={styles.stepButton}
            aria-label="增加"
            onClick={() => page.countUp()}
          >
            +
          </button>
        </div>
      </div>
    </>
  );
}
