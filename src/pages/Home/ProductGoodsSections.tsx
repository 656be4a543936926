/*
 * Draws the goods part of the series page from data passed in as props, holding no state. The data
 * has three levels: a grade, its sub-sections, and the goods in each. The exported component walks
 * the first two, a grid lays out one sub-section, and a cell shows one good with its picture,
 * pre-sale date, output rate and badge.
 */
import { BunderImage } from '@/common/BunderImage';
import { DateUtil } from '@/common/DateUtil';
import { ImageNameConst } from '@/common/ImageNameConst';
import { CacheImage } from '@/common/widget/cacheImage';
import { textForm } from '@/generated/json/base/entityFields';
import type {
  SeriesGoodInfoData,
  SeriesGoodSectionInfoData,
  SeriesGoodsInfo,
} from '@/model/series_cut_info_model_entity';

import styles from './ProductDetail.module.css';

/** The grade badge of a good by "reset_series_good"; none for any other value. */
export function gradeBadgeOf(resetSeriesGood: number | undefined): string | undefined {
  // The cases compare strictly, so a missing value or the text "0" gets no badge, while the number
  // 0 does get one.
  switch (resetSeriesGood) {
    case 0:
      return ImageNameConst.xiaoyin;
    case 1:
      return ImageNameConst.dayin;
    case 2:
      return ImageNameConst.chaozhi;
    case 3:
      return ImageNameConst.chaojiyin;
    default:
      return undefined;
  }
}

function GoodCell({ good }: { good: SeriesGoodInfoData }) {
  const badge = gradeBadgeOf(good.reset_series_good);
  // A missing time counts as 0, and the label needs at least 1, so both leave the pre-sale line
  // out.
  const preSell = good.good_pre_sell_time ?? 0;
  // Kept without a default so that a rate of 0 is still printed, while a missing one leaves the
  // label with nothing after it.
  const rate = good.good_pro;
  return (
    <li className={styles.good}>
      <span className={styles.goodPicture}>
        <CacheImage url={good.img} fit="fitHeight" />
      </span>
      <span className={styles.goodText}>
        {preSell >= 1 && (
          <span className={styles.goodPreSell}>{`预售时间:${DateUtil.noHMSFromTimeString(preSell)}`}</span>
        )}
        <span className={styles.goodName}>{good.name ?? ''}</span>
        <span
          className={styles.goodRate}
        >{`产出率:${rate === undefined || rate === null ? '' : textForm(rate)}`}</span>
      </span>
      {badge !== undefined && (
        <img className={styles.badge} src={BunderImage.url(badge)} alt="" data-testid="grade-badge" />
      )}
    </li>
  );
}

function GoodsGrid({ section }: { section: SeriesGoodSectionInfoData }) {
  // Cells are keyed by position, which suits them because they keep no state of their own. Missing
  // data gives an empty list.
  return (
    <ul className={styles.goodsGrid}>
      {(section.data ?? []).map((good, index) => (
        <GoodCell key={index} good={good} />
      ))}
    </ul>
  );
}

/** Every grade of the series: its heading, then its goods (under sub-headings when it has classes). */
export function ProductGoodsSections({ sections }: { sections: readonly SeriesGoodsInfo[] }) {
  // Sub-headings need the class flag to be exactly true. Without it the sub-sections are not
  // merged: three of them give three grids, one after another, under the grade's heading. A grade
  // with no data still shows its heading.
  return (
    <>
      {sections.map((section, index) => (
        <section key={index} className={styles.section} aria-label={section.title ?? ''}>
          <h3 className={styles.sectionTitle}>{section.title ?? ''}</h3>
          {(section.data ?? []).map((sub, subIndex) =>
            section.hasGoodClass === true ? (
              <div key={subIndex}>
                <h4 className={styles.subTitle}>{sub.good_name ?? ''}</h4>
                <GoodsGrid section={sub} />
              </div>
            ) : (
              <GoodsGrid key={subIndex} section={sub} />
            ),
          )}
        </section>
      ))}
    </>
  );
}
