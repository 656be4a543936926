/*
 * Draws the contents of the series detail's sheets: the goods by group and section, the video, the
 * detail pictures, and the pictures of one prize grade. The goods and product sheets read
 * everything from the `CHSeriesGoodDetail` they are given and subscribe to it, so they redraw when
 * it notifies. Taps go back to the same object, which opens the photo view or the gallery. The
 * grade sheet works from plain props instead.
 */
import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { DateUtil } from '@/common/DateUtil';
import { useNotifier } from '@/common/foundation/useNotifier';
import { TagTypeBadge } from '@/common/TagTypeBadge';
import { CacheImage } from '@/common/widget/cacheImage';
import { textForm } from '@/generated/json/base/entityFields';
import type { SeriesGoodInfoData, SeriesGoodsInfo } from '@/model/series_cut_info_model_entity';

import type { CHSeriesGoodDetail } from './CHSeriesGoodDetail';
import { goodBadge, sectionShowsNames } from './CHSeriesGoodDetailCells';
import { SeriesVideoView } from './CHSeriesGoodDetailVideo';

import styles from './CHSeriesGoodDetail.module.css';

/** The grade badge over a good's top-left corner. */
export function GoodBadgeView({ good }: { good: SeriesGoodInfoData }) {
  const badge = goodBadge(good);
  if (!badge) return null;
  // The two kinds draw differently: a tag type goes to the shared badge component with a scaled
  // size, a grade to a picture found by its name.
  if (badge.kind === 'tagType') {
    return <TagTypeBadge type={badge.tagType} size={CommonConst.scaleW(88)} className={styles.badge} />;
  }
  return (
    <img
      className={`${styles.badge} ${styles.gradeBadge}`}
      src={BunderImage.url(BunderImage.path(badge.image))}
      alt=""
      data-badge={badge.image}
    />
  );
}

/**
 * One good as a button that opens the photo view at this good. `names` is decided for the whole
 * section, so the cells of a grid agree on whether the extra name line is there.
 */
function GoodCell({
  good,
  names,
  detail,
}: {
  good: SeriesGoodInfoData;
  names: boolean;
  detail: CHSeriesGoodDetail;
}) {
  // A missing time becomes 0, which hides the pre-sale line. A time above 0 shows it without a
  // look at the clock.
  const preSell = good.good_pre_sell_time ?? 0;
  // `goodIndex` is the good's position in `allGoods`, not in its section. If the first section
  // holds four goods, the first good of the next one opens the photo view at 4. The load sets it,
  // so the cell relies on goods that came through `getDrawboxSeriesCutInfo`.
  return (
    <button
      type="button"
      className={styles.goodCell}
      onClick={() => void detail.showPhotoView(good.goodIndex)}
      data-testid="goods-cell"
      data-good-index={good.goodIndex}
    >
      <span className={styles.goodImage}>
        <CacheImage url={good.img} fit="contain" />
      </span>
      <span className={styles.goodText}>
        {names && <span className={styles.goodName}>{good.good_name ?? ''}</span>}
        <span className={styles.goodTitle}>{good.name ?? ''}</span>
        <span
          className={styles.goodLine}
        >{`概率:${good.good_pro === undefined ? '' : textForm(good.good_pro)}`}</span>
        {preSell > 0 && (
          <span className={styles.preSell}>{`预售时间:${DateUtil.noHMSFromTimeString(preSell)}`}</span>
        )}
      </span>
      <GoodBadgeView good={good} />
    </button>
  );
}

/** The goods of one section: four columns; names shown by the section's first good. */
function GoodsGrid({ goods, detail }: { goods: readonly SeriesGoodInfoData[]; detail: CHSeriesGoodDetail }) {
  // Grades 0 and -1 in this order show names on both cells; in reverse order on neither.
  const names = sectionShowsNames(goods);
  return (
    <div className={styles.goodsGrid}>
      {goods.map((good, index) => (
        <GoodCell key={index} good={good} names={names} detail={detail} />
      ))}
    </div>
  );
}

function GoodsGroup({ group, detail }: { group: SeriesGoodsInfo; detail: CHSeriesGoodDetail }) {
  const sections = group.data ?? [];
  // Section headers need `hasGoodClass` to be exactly true; when it is false or missing, the grids
  // follow each other without one. A group without sections still shows its title.
  return (
    <section>
      <h3 className={styles.groupTitle}>{group.title ?? ''}</h3>
      {sections.map((section, index) =>
        group.hasGoodClass === true ? (
          <div key={index}>
            <div className={styles.sectionHeader}>
              <span className={styles.sectionPill}>{section.good_name ?? ''}</span>
            </div>
            <GoodsGrid goods={section.data ?? []} detail={detail} />
          </div>
        ) : (
          <GoodsGrid key={index} goods={section.data ?? []} detail={detail} />
        ),
      )}
    </section>
  );
}

/**
 * The index handed to the gallery is the position in `_detailImgs`, the same array the gallery
 * receives, so this list must not be filtered or reordered on its own.
 */
function DetailImages({ detail }: { detail: CHSeriesGoodDetail }) {
  return (
    <>
      {detail._detailImgs.map((url, index) => (
        <button
          key={index}
          type="button"
          className={styles.detailImage}
          onClick={() => void detail.showDetailGallery(index)}
          data-testid="detail-image"
        >
          <CacheImage url={url} fit="fitWidth" />
        </button>
      ))}
    </>
  );
}

/** The goods sheet: every group's goods, then the video and the detail pictures. */
export function GoodsSheet({ detail }: { detail: CHSeriesGoodDetail }) {
  useNotifier(detail);
  // `_playVideo` makes the player before the sheet opens, so it is already here on the first
  // render. Making it sends no notification; a player set later would stay unseen until the detail
  // notifies for another reason.
  const player = detail.videoPlayer;
  return (
    <div className={styles.goodsSheet} data-testid="goods-sheet">
      <h2 className={styles.goodsTitle}>商品详情</h2>
      <div className={styles.divider} />
      <div className={styles.content}>
        {detail._seriesGoodsInfoArr.map((group, index) => (
          <GoodsGroup key={index} group={group} detail={detail} />
        ))}
        {detail.hasVideo && player && <SeriesVideoView player={player} />}
        {detail.showsDetailImages && <DetailImages detail={detail} />}
      </div>
    </div>
  );
}

/** The product detail sheet of a series without goods groups: the video and the detail pictures. */
export function ProductDetailSheet({ detail }: { detail: CHSeriesGoodDetail }) {
  useNotifier(detail);
  // Undefined when the series has no video, and again once the detail is disposed, so the video
  // view needs both checks below.
  const player = detail.videoPlayer;
  return (
    <div className={styles.productSheet} data-testid="product-detail-sheet">
      <h2 className={styles.productTitle}>【商品详情】</h2>
      <div className={styles.content}>
        {detail.hasVideo && player && <SeriesVideoView player={player} />}
        <DetailImages detail={detail} />
      </div>
    </div>
  );
}

/** The good detail of a prize grade: its title, the pre-sale date and its pictures. */
export function GoodDetailSheet({
  images,
  preSellText,
  title,
}: {
  /**
   * Shown in the order given; `gradeDetail` puts the after-sale picture last.
   */
  images: readonly string[];
  /**
   * Empty when there is no pre-sale to announce, which drops the whole line.
   */
  preSellText: string;
  /**
   * Put in parentheses as it is, for example `A赏--常规款`.
   */
  title: string;
}) {
  // These pictures are plain images without a tap action, unlike the detail pictures of the other
  // two sheets.
  return (
    <div className={styles.gradeSheet} data-testid="grade-detail-sheet">
      <div className={styles.gradeHeader}>商品详情</div>
      <p className={styles.gradeTitle}>{`(${title})`}</p>
      {preSellText !== '' && <p className={styles.preSell}>{preSellText}</p>}
      <div className={styles.content}>
        {images.map((url, index) => (
          <CacheImage key={index} url={url} fit="fitWidth" />
        ))}
      </div>
    </div>
  );
}
