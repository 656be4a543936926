/*
 * Draws the button for one prize grade, used both by a box's header and by its goods section. The
 * texts are worked out first, from the grade and its first good, and then set out with the
 * picture. What a tap does is left to the caller.
 */
import { BunderImage } from '@/common/BunderImage';
import { CacheImage } from '@/common/widget/cacheImage';
import { textForm } from '@/generated/json/base/entityFields';
import type { SeriesNoDetailDataCountCategory } from '@/model/series_info_model_entity';

import { gradeLetter, gradeProbability, isGiftOnly, percentText } from './ticketBoard';

import styles from './boxSections.module.css';

interface Props {
  readonly grade: SeriesNoDetailDataCountCategory;
  readonly showGoodPrice: boolean;
  /** The header shows the tile cut above its spec line; the goods section shows it whole. */
  readonly withSpec: boolean;
  readonly onTap: () => void;
}

/** The tile of one prize grade: its first good, the sold-out cover, letter, chance and stock. */
export function GradeTile({ grade, showGoodPrice, withSpec, onTap }: Props) {
  // A grade without goods leaves this undefined; the tile is still drawn, with the price and spec
  // texts blank.
  const good = grade.data?.[0];
  const probability = gradeProbability(grade);
  // Later checked against undefined and null rather than for truth, so a price of 0 is not taken
  // for a missing one.
  const price = good?.display_price;
  // Gift-only wins over a known chance, so such a grade shows no percentage. An undefined chance
  // gives an empty text.
  const chance = isGiftOnly(grade.tag_name)
    ? '只赠不卖'
    : probability === undefined
      ? ''
      : `概率:${percentText(probability)}%`;
  return (
    <button
      type="button"
      className={withSpec ? styles.tileWithSpec : styles.tile}
      onClick={onTap}
      data-testid="grade-tile"
      aria-label={grade.tag_name ?? ''}
    >
      <span className={styles.tilePicture}>
        <CacheImage url={good?.good_img} fit="contain" />
        {grade.last_stock === 0 && (
          <span className={styles.tileSoldOut}>
            <img src={BunderImage.url(BunderImage.path('sale'))} alt="已售罄" />
          </span>
        )}
      </span>
      <span className={styles.tileInfo}>
        <span className={styles.tileLetter}>{gradeLetter(grade.tag_name)}</span>
        <span className={styles.tileFacts}>
          {showGoodPrice && (
            <span className={styles.tileSmall}>
              参考价:¥{price === undefined || price === null ? '' : textForm(price)}
            </span>
          )}
          <span className={styles.tileSmall}>{chance}</span>
          <span className={styles.tileStock}>{`剩${grade.last_stock ?? 0}/${grade.all_stock ?? 0}`}</span>
        </span>
      </span>
      {withSpec && <span className={styles.tileSpec}>{good?.good_spec ?? ''}</span>}
    </button>
  );
}
