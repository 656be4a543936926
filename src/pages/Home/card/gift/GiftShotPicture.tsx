import { CacheImage } from '@/common/widget/cacheImage';
import { type ShotController, WidgetShot } from '@/common/widget/WidgetShot';

import { giftShotGrid } from './giftShotGrid';

import styles from './GiftShotPicture.module.css';

/** One cell of the share picture: a good's picture and the count under it. */
export interface ShotCell {
  readonly img: string | undefined;
  readonly label: string;
}

/**
 * The share picture of a gift, white, 460 by 370 design units: one cell per good in a grid
 * whose columns follow the number of goods; what does not fit is cut off. It is laid out
 * hidden under its page so that a share can capture it at once.
 */
export function getShotWidget(items: readonly ShotCell[], controller: ShotController) {
  const { columns, aspectRatio } = giftShotGrid(items.length);
  return (
    <WidgetShot
      controller={controller}
      child={
        <div className={styles.picture} data-testid="gift-shot">
          <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {items.map((item, index) => (
              <div key={index} className={styles.cell} style={{ aspectRatio: String(aspectRatio) }}>
                <span className={styles.image}>
                  <CacheImage url={item.img} fit="contain" eager fade={false} />
                </span>
                <span className={styles.label}>{item.label}</span>
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}
