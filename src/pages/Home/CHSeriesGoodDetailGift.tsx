/*
 * Draws the prize grades of one box as a grid of buttons, each opening the good detail sheet of
 * its grade. A cell takes its picture, spec, price and pre-sale time from the grade's first good,
 * and its stock and probability from the grade itself. `buildGift` sets the navigator and
 * `showGoodPrice` on the detail before it creates the grid, and both are needed: the tap opens
 * over that navigator. The grid does not subscribe to the detail, so a later change shows only
 * when a parent renders it again.
 */
import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { DateUtil } from '@/common/DateUtil';
import { asNumber } from '@/common/json/JsonReal';
import { CacheImage } from '@/common/widget/cacheImage';
import type { SeriesNoDetailDataCountCategory } from '@/model/series_info_model_entity';

import type { CHSeriesGoodDetail } from './CHSeriesGoodDetail';
import { splitGradeName } from './CHSeriesGoodDetailCells';

import styles from './CHSeriesGoodDetail.module.css';

/** Grades named like these have no probability line. */
const withoutProbability = ['多', '终'];

function GradeCell({
  grade,
  detail,
}: {
  grade: SeriesNoDetailDataCountCategory;
  detail: CHSeriesGoodDetail;
}) {
  // Undefined for a grade without goods; the cell then still shows its tag, stock and probability.
  const first = grade.data?.[0];
  const { prefix, suffix } = splitGradeName(grade.tag_name);
  const preSell = first?.pre_sell_time;
  // Compared with the clock at render time, so the pre-sale line goes away on the next render
  // after the date, not at the moment itself.
  const preSelling = preSell !== undefined && Date.now() < preSell;
  const tagName = grade.tag_name ?? '';
  const price = asNumber(first?.display_price) ?? 0;
  // A fraction of 1: 0.0125 is printed as 1.25%, and a missing value as 0.00%.
  const probability = grade.probability ?? 0;
  // A third of the screen width after the margins. The picture is a square of this side, and the
  // tag and text are placed from it, so the cell height must grow along with them.
  const width = detail.goodsCellWidth;
  // A missing `last_stock` counts as 0 and so draws the sold-out picture. The spec gets two lines
  // instead of four during pre-sale, leaving room for the date.
  return (
    <button
      type="button"
      className={styles.giftCell}
      style={{ width, height: width + CommonConst.scaleW(160) }}
      onClick={() => void detail.openGradeDetail(grade)}
      data-testid="gift-cell"
    >
      <span className={styles.giftImage} style={{ width, height: width }}>
        <CacheImage url={first?.good_img} fit="contain" />
        {(grade.last_stock ?? 0) < 1 && (
          <span className={styles.soldOut} data-testid="sold-out">
            <img src={BunderImage.url(BunderImage.path('sale'))} alt="" />
          </span>
        )}
      </span>
      <span className={styles.giftTag} style={{ top: width - CommonConst.scaleW(45) }}>
        <span className={styles.giftChip}>{prefix}</span>
        <span className={styles.giftStock}>
          <span className={styles.stock}>{`${grade.last_stock ?? 0} / ${grade.all_stock ?? 0}`}</span>
          <span className={styles.giftSuffix}>{suffix}</span>
        </span>
      </span>
      <span className={styles.giftText} style={{ top: width + CommonConst.scaleW(16) }}>
        {preSelling && preSell !== undefined && (
          <span className={styles.preSell}>{`预售时间:${DateUtil.noHMSFromTimeString(preSell)}`}</span>
        )}
        <span className={styles.giftSpec} style={{ WebkitLineClamp: preSelling ? 2 : 4 }}>
          {first?.good_spec ?? ''}
        </span>
        {detail.showGoodPrice && <span className={styles.giftLine}>{`参考价:¥${price.toFixed(1)}`}</span>}
        {!withoutProbability.some((mark) => tagName.includes(mark)) && (
          <span className={styles.giftLine}>{`概率${(probability * 100).toFixed(2)}%`}</span>
        )}
      </span>
    </button>
  );
}

/** The prize grades of one box: three columns of cells as tall as their content. */
export function CHSeriesGoodDetailGift({
  detail,
  grades,
}: {
  detail: CHSeriesGoodDetail;
  grades: readonly SeriesNoDetailDataCountCategory[];
}) {
  return (
    <div className={styles.giftGrid} data-testid="gift-grid">
      {grades.map((grade, index) => (
        <GradeCell key={index} grade={grade} detail={detail} />
      ))}
    </div>
  );
}
