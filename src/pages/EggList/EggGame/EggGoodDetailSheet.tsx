/*
 * Lays out one good's detail from three ready values and keeps no state, so the caller settles the
 * pictures, the texts and the opening.
 */
import { CommonConst } from '@/common/CommonConst';
import { CacheImage } from '@/common/widget/cacheImage';

import styles from './EggGameDialogs.module.css';

/** The detail sheet "商品详情" of one good: its name, the pre-sale line and its pictures. */
export function EggGoodDetailSheet({
  pictures,
  preSell,
  name,
}: {
  /**
   * Drawn in the given order and keyed by position, so a url listed twice gives two pictures.
   */
  pictures: readonly string[];
  /**
   * An empty string leaves the whole pre-sale paragraph out.
   */
  preSell: string;
  name: string;
}) {
  return (
    <div
      className={styles.sheet}
      style={{ height: 0.9 * CommonConst.screenH() }}
      data-testid="egg-good-detail"
    >
      <div className={styles.sheetBar}>商品详情</div>
      <p className={styles.detailName}>{`(${name})`}</p>
      {preSell !== '' && <p className={styles.detailPreSell}>{preSell}</p>}
      <div className={styles.detailList}>
        {pictures.map((url, index) => (
          <div key={index} className={styles.detailPicture} data-testid="egg-detail-picture">
            <CacheImage url={url} fit="fitWidth" />
          </div>
        ))}
      </div>
    </div>
  );
}
