/*
 * Renders the parts of the page around the box list: the header block, the moving tips, the title
 * row and the right column. They hold no state of their own. What they show comes from the page
 * state or from props at each render, and taps go straight back to methods of that state. Missing
 * data has a fallback here, because the header is drawn before a box has arrived.
 */
import { Barrage, BarrageType } from '@/common/Bullet/barrage';
import { BunderImage } from '@/common/BunderImage';
import { DateUtil } from '@/common/DateUtil';
import { asNumber, type JsonValue } from '@/common/json/JsonReal';
import { CacheImage } from '@/common/widget/cacheImage';
import { ScrollAnimationWidget } from '@/common/widget/ScrollAnimationWidget';
import { textForm } from '@/generated/json/base/entityFields';

import { isOnSale, remainingOf } from './countButtons';
import type { SeriesListPageExtendState } from './SeriesListPageExtendState';

import styles from './SeriesListPageExtend1.module.css';

/**
 * The block at the top: the series picture, the sale time before the sale, the shown box's
 * number and what it has left, the barrage and the rules button.
 */
export function CountHeader({ state }: { state: SeriesListPageExtendState }) {
  const series = state.argument;
  const box = state.currentBox;
  const remaining = remainingOf(box);
  // With no box yet the total is 0, so the bar's width falls back to 0% instead of dividing by
  // zero. With 14 left of 30 it is about 46.7%, and the cap at 100 keeps the fill inside the bar
  // if more is left than the total says.
  const total = box?.all_stock_count ?? 0;
  const sellTime = series.sell_time;
  // The clock is read at render time and nothing here starts a timer, so the sale time chip goes
  // away at the first render after the sale has begun.
  const onSale = isOnSale(state.cutInfo, Date.now());
  // The rows go to a `Barrage` keyed by `barrageVersion`; a new version makes React mount a fresh
  // one instead of updating the running one.
  const rows = state.barrageItems.map((entry) => BarrageType.seriesBarrage(entry));
  return (
    <div className={styles.header}>
      <div className={styles.headerPanel} />
      <div className={styles.seriesPicture} data-hero={series.series_id}>
        <CacheImage url={series.series_img} fit="contain" />
      </div>
      {!onSale && sellTime !== undefined && (
        <span className={styles.sellChip}>{`${DateUtil.noYearFromTimeString(sellTime)}开售`}</span>
      )}
      <span className={styles.boxNumber}>{`No: ${box?.series_no ?? '00..00'}`}</span>
      <div className={styles.stockBlock}>
        <span className={styles.stockText}>{`本套剩余 ${remaining}/${total}`}</span>
        <span className={styles.stockBar}>
          <span
            className={styles.stockFill}
            style={{ width: `${total > 0 ? Math.min(100, (remaining / total) * 100) : 0}%` }}
          />
        </span>
      </div>
      {rows.length > 0 && (
        <div className={styles.headerBarrage}>
          <Barrage key={state.barrageVersion} laneCount={2} items={rows} />
        </div>
      )}
      <button type="button" className={styles.ruleButton} onClick={() => state._playIntroductTap()}>
        i 规则
      </button>
    </div>
  );
}

/** The series' tips moving sideways; nothing without tips. */
export function TipsStrip({ tips }: { tips: string }) {
  if (tips === '') return null;
  return (
    <div className={styles.tips}>
      <ScrollAnimationWidget child={<span className={styles.tipsText}>{tips}</span>} />
    </div>
  );
}

/**
 * Fixed heading above the goods; the two pictures are decoration, hence their empty alt texts.
 */
export function TitleRow() {
  return (
    <div className={styles.titleRow}>
      <img src={BunderImage.url(BunderImage.path('yfs_title_left'))} alt="" />
      <span>商品预览</span>
      <img src={BunderImage.url(BunderImage.path('yfs_title_right'))} alt="" />
    </div>
  );
}

/** The right column: records, all boxes, and the balance chip while the user has a balance. */
export function RightColumn({
  state,
  ticket,
}: {
  state: SeriesListPageExtendState;
  ticket: JsonValue | undefined;
}) {
  // The number just decides whether the chip shows: a missing, non-numeric or zero balance hides
  // it. The text itself is made from the raw `ticket`.
  const balance = asNumber(ticket);
  return (
    <div className={styles.rightColumn}>
      {state.cutInfo.hide_records !== 1 ? (
        <button type="button" className={styles.sideButton} onClick={() => state.purchaseRecordsTap()}>
          购买记录
        </button>
      ) : (
        <span className={styles.sideEmpty} />
      )}
      <button type="button" className={styles.sideButton} onClick={() => state.showAllGoodsDetail()}>
        换一套
      </button>
      {ticket !== undefined && balance !== undefined && balance !== 0 && (
        <span className={styles.balanceChip} data-testid="balance-chip">
          <span>余额</span>
          <span>{textForm(ticket)}</span>
        </span>
      )}
    </div>
  );
}
