import { CacheImage } from '@/common/widget/cacheImage';
import type { ShopRushModelData } from '@/model/shop_rush_model_entity';
import { useImageRatio } from '@/pages/Home/useImageRatio';

import { isOnPreSale, moneyText } from './shopGoodTexts';

import styles from './ShopGoodCells.module.css';

interface CellProps {
  readonly good: ShopRushModelData;
  readonly onTap: () => void;
}

/** The picture at the good's own ratio, which the record keeps once the picture has loaded. */
function Picture({ good, badge }: { good: ShopRushModelData; badge?: string }) {
  const ratio = useImageRatio(good.img, good.aspectRatio, (loaded) => (good.aspectRatio = loaded));
  return (
    <span className={styles.picture} style={{ aspectRatio: String(ratio) }} data-hero={good.rush_id}>
      <span className={styles.pictureImage}>
        <CacheImage url={good.img} fit="contain" />
      </span>
      {badge !== undefined && <span className={styles.badge}>{badge}</span>}
    </span>
  );
}

function Price({ good }: { good: ShopRushModelData }) {
  return (
    <span className={styles.price}>
      <span className={styles.yen}>¥ </span>
      <span className={styles.amount}>{moneyText(good.rush_price)}</span>
    </span>
  );
}

/** A good that is bought: picture with the pre-sale badge, name and price. */
export function ShopGoodCell({ good, onTap }: CellProps) {
  return (
    <button type="button" className={styles.cell} onClick={onTap} data-rush-id={good.rush_id}>
      <Picture good={good} badge={isOnPreSale(good) ? '预售' : undefined} />
      <span className={styles.name}>{good.name ?? ''}</span>
      <Price good={good} />
    </button>
  );
}

/** A good for collection exchange: picture with its badge, name, price and stock. */
export function ShopConvertCell({ good, onTap }: CellProps) {
  return (
    <button
      type="button"
      className={`${styles.cell} ${styles.convert}`}
      onClick={onTap}
      data-rush-id={good.rush_id}
    >
      <Picture good={good} badge="集赏兑换" />
      <span className={styles.name}>{good.name ?? ''}</span>
      <Price good={good} />
      <span className={styles.stock}>{`剩余:x${good.rush_num ?? ''}`}</span>
    </button>
  );
}

/** The cell of a good in the shop grids: the exchange cell for "rush_buy_type" 3. */
export function ShopGridCell({ good, onTap }: CellProps) {
  return good.isPointsExchange() ? (
    <ShopConvertCell good={good} onTap={onTap} />
  ) : (
    <ShopGoodCell good={good} onTap={onTap} />
  );
}
