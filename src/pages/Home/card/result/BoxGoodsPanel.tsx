import { CacheImage } from '@/common/widget/cacheImage';

import styles from './BoxGoodsPanel.module.css';

export interface PanelGood {
  readonly img: string | undefined;
  readonly caption: string;
}

/** One picture, 200 × 200 and fitted whole, with its caption centred under it. */
export function GoodTile({ good }: { good: PanelGood }) {
  return (
    <span className={styles.tile}>
      <span className={styles.picture}>
        <CacheImage url={good.img} fit="contain" />
      </span>
      <span className={styles.caption}>{good.caption}</span>
    </span>
  );
}

function Plus({ tone }: { tone: 'blue' | 'pink' }) {
  return (
    <span className={styles.plus} data-tone={tone} aria-hidden="true">
      +
    </span>
  );
}

/**
 * What a purchase brought, by whether the series gives a gift and the purchase a prize: the
 * gift on a blue band over the good and the prize; the good with the prize, or the gift with the
 * good, side by side; or the good alone.
 */
export function BoxGoodsPanel({
  good,
  prize,
  gift,
}: {
  good: PanelGood;
  prize: PanelGood | undefined;
  gift: PanelGood | undefined;
}) {
  if (gift && prize)
    return (
      <div className={styles.panel} data-kind="gift-and-prize">
        <div className={styles.band}>
          <GoodTile good={gift} />
        </div>
        <div className={styles.arrow}>▼</div>
        <div className={`${styles.row} ${styles.blue}`}>
          <GoodTile good={good} />
          <Plus tone="blue" />
          <GoodTile good={prize} />
        </div>
      </div>
    );
  const pair: [PanelGood, PanelGood] | undefined = prize ? [good, prize] : gift ? [gift, good] : undefined;
  if (pair)
    return (
      <div className={`${styles.panel} ${styles.pairRow}`} data-kind={prize ? 'prize' : 'gift'}>
        <span className={styles.plate}>
          <GoodTile good={pair[0]} />
        </span>
        <Plus tone="pink" />
        <GoodTile good={pair[1]} />
      </div>
    );
  return (
    <div className={`${styles.panel} ${styles.single}`} data-kind="good">
      <GoodTile good={good} />
    </div>
  );
}
