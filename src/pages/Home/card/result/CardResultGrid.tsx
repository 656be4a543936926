/*
 * Lays out the cards of an opened box as tappable tiles of picture and name. It holds no state: a
 * tap reports the tile's position in the given list, which the caller uses to find the card again.
 */
import { CommonConst } from '@/common/CommonConst';
import { CacheImage } from '@/common/widget/cacheImage';
import type { CardGroupGoods } from '@/model/series_info_model_entity';
import { MasonryGrid } from '@/pages/Home/MasonryGrid';

import styles from './CardPurchaseSuccessPage.module.css';

/** Width over height of a card picture. */
const cardRatio = 0.72;
/**
 * The same 56 units given twice, as a CSS length and as pixels; change both together.
 */
const nameRest = { css: 'calc(56 * var(--u))', px: CommonConst.scaleW(56) };

/** The opened group's cards in a three-column masonry grid, the prize card last. */
export function CardResultGrid({
  cards,
  onTap,
}: {
  cards: readonly CardGroupGoods[];
  onTap: (index: number) => void;
}) {
  // Keys are positions, so two equal cards in one group do not clash. A missing name leaves an
  // empty line.
  return (
    <div className={styles.grid} data-testid="card-result-grid">
      <MasonryGrid
        items={cards}
        columns={3}
        gap={CommonConst.scaleW(20)}
        keyOf={(_card, index) => index}
        ratioOf={() => cardRatio}
        rest={nameRest}
        label="卡组"
        render={(card, index) => (
          <button type="button" className={styles.tile} onClick={() => onTap(index)} data-testid="card-tile">
            <span className={styles.tilePicture}>
              <CacheImage url={card.card_good_url} fit="contain" eager />
            </span>
            <span className={styles.tileName}>{card.card_good_name ?? ''}</span>
          </button>
        )}
      />
    </div>
  );
}
