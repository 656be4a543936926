import { CacheImage } from '@/common/widget/cacheImage';
import { CustomDialog } from '@/common/widget/CustomDialog';
import type { SeriesGoodInfoData } from '@/model/series_cut_info_model_entity';
import { PhotoCarousel } from '@/pages/Home/kit/PhotoCarousel';

import { GoodBadgeView } from './CHSeriesGoodDetailSheets';

import styles from './CHSeriesGoodDetail.module.css';

/**
 * Every good of the series in a looping carousel, starting at the tapped one, the neighbours
 * smaller at the sides; a vertical swipe closes it.
 */
export function CHSeriesGoodDetailPhotoView({
  goods,
  index,
}: {
  goods: readonly SeriesGoodInfoData[];
  index: number;
}) {
  return (
    <CustomDialog backgroundColor="transparent" elevation={0} insetPadding={1}>
      <PhotoCarousel
        items={goods}
        index={index}
        testId="goods-photo-view"
        renderCard={(good) => (
          <>
            <div className={styles.photoImage}>
              <CacheImage url={good.img} fit="contain" />
            </div>
            <div className={styles.photoName}>{good.name ?? ''}</div>
          </>
        )}
        renderAside={(good) => (
          <span className={styles.photoBadge}>
            <GoodBadgeView good={good} />
          </span>
        )}
      />
    </CustomDialog>
  );
}
