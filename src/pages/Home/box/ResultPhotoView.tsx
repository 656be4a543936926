import type { YfsPrizeGood } from '@/model/yfs_purchase_result_entity';
import { PhotoCarousel } from '@/pages/Home/kit/PhotoCarousel';

import { PrizeImage, TagName } from './PrizeCardParts';

import styles from './ResultPhotoView.module.css';

/**
 * All prize cards in a looping carousel, starting at the tapped one; the neighbouring cards
 * show smaller at the sides. A vertical swipe closes it.
 */
export function ResultPhotoView({ cards, index }: { cards: readonly YfsPrizeGood[]; index: number }) {
  return (
    <PhotoCarousel
      items={cards}
      index={index}
      testId="result-photo-view"
      className={styles.view}
      renderCard={(card) => (
        <>
          <div className={styles.square}>
            <PrizeImage img={card.good_img} />
            <TagName tag={card.tag_name} />
          </div>
          <div className={styles.gap} />
          <div className={styles.spec}>{card.good_spec}</div>
        </>
      )}
    />
  );
}
