/*
 * Puts the goods-bag list under a title bar, using the tabbed bag page's styles; it passes the
 * list nothing and keeps no state.
 */
import { TitleBar } from '@/pages/demo/TitleBar';

import { CardBagEggShopChildPage } from './BagListPage';

import styles from './CardBag1.module.css';

/** "我的商品": the goods bag in a plain frame. */
export function CardBagEggShopPage() {
  return (
    <div className={styles.page} data-testid="egg-shop-bag-page">
      <TitleBar title="我的商品" elevation={0.5} />
      <div className={styles.tabView}>
        <CardBagEggShopChildPage />
      </div>
    </div>
  );
}
