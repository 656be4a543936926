/*
 * Shows the pictures of a prize grade in a bottom sheet, under a title and a chance.
 * `showGradeDetail` boils a grade and a user down to images, chance and title, and
 * `showYfsGoodDetail` opens the sheet with them. The component knows neither grade nor user and
 * draws just what it is given.
 */
import { createElement } from 'react';

import { CacheImage } from '@/common/widget/cacheImage';
import type { SeriesNoDetailDataCountCategory } from '@/model/series_info_model_entity';
import type { UserModelData } from '@/model/userModelEntity';
import type { Navigator } from '@/navigation/Navigator';

import { gradeName, gradeProbability, percentText } from './ticketBoard';

import styles from './sheets.module.css';

interface Props {
  readonly images: readonly string[];
  /**
   * Undefined leaves the chance line empty, while 0 still counts as a chance and is printed.
   */
  readonly probability: number | undefined;
  readonly title: string;
}

/** The pictures of one prize grade with its chance. */
export function GoodDetailSheet({ images, probability, title }: Props) {
  return (
    <div className={styles.goodDetail} data-testid="good-detail-sheet">
      <div className={styles.goodDetailHead}>商品详情</div>
      <div className={styles.goodDetailBody}>
        <p className={styles.goodDetailLine}>{`(${title})`}</p>
        <p className={styles.goodDetailLine}>
          {probability === undefined ? '' : `概率:${percentText(probability)}%`}
        </p>
        <div className={styles.goodDetailImages}>
          {images.map((image, index) => (
            <div key={index} className={styles.goodDetailImage} data-testid="good-detail-image">
              <CacheImage url={image} fit="fitWidth" />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export function showYfsGoodDetail(
  navigator: Navigator,
  images: readonly string[],
  probability: number | undefined,
  title: string,
): void {
  void navigator.showModalBottomSheet(() => createElement(GoodDetailSheet, { images, probability, title }), {
    scrollControlled: true,
    background: 'transparent',
  });
}

/** What a grade tile opens: the grade's pictures, then the after-sale picture of the user. */
export function showGradeDetail(
  navigator: Navigator,
  grade: SeriesNoDetailDataCountCategory,
  user: UserModelData,
): void {
  const goods = grade.data ?? [];
  // `map` makes a new array, so adding the after-sale picture below leaves the grade's own data
  // untouched.
  const images = goods.map((good) => good.good_img ?? '');
  const afterSale = user.post_sale_img ?? '';
  if (afterSale !== '') images.push(afterSale);
  // The spec is that of the first good, however many there are; without goods the title ends after
  // the two dashes.
  const title = `${gradeName(grade.tag_name)}--${goods[0]?.good_spec ?? ''}`;
  showYfsGoodDetail(navigator, images, gradeProbability(grade), title);
}
