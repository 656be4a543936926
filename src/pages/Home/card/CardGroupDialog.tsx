/*
 * Shows one cell's whole card group, without the limit of four that the board cell applies, and
 * reads everything from the cell passed in. Missing names become blank text and a missing group
 * leaves the card area empty, so a partly filled cell still renders. With boxNo 3 and index 12 the
 * position line reads "NO.3-12".
 */
import { CommonConst } from '@/common/CommonConst';
import { TagTypeBadge } from '@/common/TagTypeBadge';
import { CacheImage } from '@/common/widget/cacheImage';
import type { GridImageModel } from '@/model/GridImageModel';
import { useRoute } from '@/navigation/context';

import styles from './CardGroupDialog.module.css';

/** The card group drawn at a sold position: its title, the buyer and the cards with their grades. */
export function CardGroupDialog({ cell }: { cell: GridImageModel }) {
  // The close button acts on the route around the dialog, so this component must be rendered
  // inside one.
  const route = useRoute();
  // One size serves every tile's badge; a card gets one only from grade 1 up, a missing grade
  // counting as 0.
  const badgeSize = CommonConst.scaleW(80);
  return (
    <div className={styles.card} data-testid="card-group-dialog">
      <div className={styles.title}>
        <h2>{cell.goodSpec ? cell.goodSpec : '卡组'}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
          ✕
        </button>
      </div>
      <div className={styles.buyer}>
        <span className={styles.avatar}>
          <CacheImage url={cell.headImg} fit="cover" />
        </span>
        <span className={styles.name}>{cell.userName ?? ''}</span>
        <span>{`NO.${cell.boxNo ?? ''}-${cell.index ?? ''}`}</span>
      </div>
      <div className={styles.cards}>
        {(cell.cardGoods ?? []).map((card, index) => (
          <div key={index} className={styles.tile} data-testid="group-card">
            <span className={styles.picture}>
              <CacheImage url={card.card_good_url} fit="contain" />
            </span>
            <span className={styles.cardName}>{card.card_good_name ?? ''}</span>
            {(card.card_tag_type ?? 0) >= 1 && (
              <TagTypeBadge type={card.card_tag_type ?? 0} size={badgeSize} className={styles.badge} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
