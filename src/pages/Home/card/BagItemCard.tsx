/*
 * Draws one row of a bag list from the item record and from the holder's mode and selection. The
 * mode decides which lines and buttons appear, while the holder decides whether the item can be
 * picked and how far the stepper goes. Nothing is kept in the card itself: ticking and counting go
 * to the holder, other taps go to the list state or its views, and the result returns as new
 * props. Since the component is memoized, a change shows only when a prop changes, so an item
 * altered in place would not redraw its card.
 */
import { memo } from 'react';

import { DateUtil } from '@/common/DateUtil';
import { CacheImage } from '@/common/widget/cacheImage';
import { EXCHANGE_GOOD_SOURCE_TYPE } from '@/model/bagItemKeys';
import type { CardBagModel1Data } from '@/model/card_bag_model1';
import { BottomToolState } from '@/provider/bottomToolState';

import type { BagListState } from './BagListState';
import { CardAddSub } from './CardAddSub';

import styles from './BagItemCard.module.css';

/**
 * A missing count is taken as 0, so an item with `good_cnt` 3 and no `can_post_cnt` counts as
 * wholly in pre-sale.
 */
const count = (value: number | undefined): number => value ?? 0;

/** The corner tag of an item that is (partly) in pre-sale. */
function _buildTag({ canPost }: { canPost: number }) {
  // Expects to be drawn only when fewer pieces can be posted than are owned: 0 of 3 means all are
  // in pre-sale, 2 of 3 only a part.
  return <span className={`${styles.tag} ${styles.preSale}`}>{canPost === 0 ? '预售' : '部分预售'}</span>;
}

interface Props {
  item: CardBagModel1Data;
  state: BagListState;
  /**
   * Selects the smaller picture frame, 120 instead of 180.
   */
  wide: boolean;
  /** What the card shows of the holder, passed in so that only the cards whose part changed draw again. */
  tool: BottomToolState;
  /**
   * Also the stepper's `key`: when the count changes, the stepper is mounted anew and starts from
   * the new number instead of keeping its old one.
   */
  selCnt: number;
  /**
   * The checkbox is controlled by this value, so a tick appears once the holder has taken the
   * choice and the list passes it down again.
   */
  checked: boolean;
}

/**
 * One card of a bag list: the checkbox and stepper while the item can be picked in the bar's
 * state, the picture with its pre-sale and gift tags, the lines of the state, the count, and an
 * arrow on an exchange good, whose card opens its shipping request.
 */
export const BagItemCard = memo(function BagItemCard({ item, state, wide, tool, selCnt, checked }: Props) {
  const { holder } = state;
  // Order time, pre-sale time, gift tag, details button and heart belong to the normal mode; the
  // other modes swap them for the one figure that matters there, such as how many pieces can be
  // sent.
  const normal = tool === BottomToolState.normal;
  const goodId = item.good_id ?? 0;
  const goodCnt = count(item.good_cnt);
  const canPost = count(item.can_post_cnt);
  const canGive = count(item.can_give_cnt);
  const preSale = canPost < goodCnt;
  // Governs the checkbox and the stepper together. The checkbox's outer span is drawn either way
  // and only its class and content change.
  const selectable = holder.canSelect(item);
  const exchange = item.source_type === EXCHANGE_GOOD_SOURCE_TYPE;
  // Only the first pre-sale entry gives the time shown on the card, even when the item has
  // several.
  const firstPreSale = item.pre_sell_info?.[0]?.pre_sell_time;
  // The details button needs something to show: pieces in pre-sale, or at least one entry in
  // either info list.
  const hasDetails =
    preSale || (item.pre_sell_info?.length ?? 0) > 0 || (item.get_data_info?.length ?? 0) > 0;
  const title = `${item.good_name ?? ''} ${item.good_spec ?? ''}`;
  // The picture is 12 smaller than its frame on both sides: 108 in a frame of 120, 168 in one of
  // 180.
  const side = wide ? 120 : 180;
  return (
    <div
      className={styles.card}
      data-testid="bag-item"
      data-good-id={goodId}
      onClick={() => void state.itemTap(item)}
    >
      <span className={`${styles.check} ${selectable ? styles.shown : ''}`}>
        {selectable ? (
          <input
            type="checkbox"
            aria-label={`选择 ${title}`}
            checked={checked}
            onClick={(event) => event.stopPropagation()}
            onChange={(event) => holder.selectGoodWithGoodId(goodId, event.target.checked)}
          />
        ) : null}
      </span>
      <span className={styles.frame} style={{ width: side, height: side }}>
        <CacheImage url={item.good_img} width={side - 12} height={side - 12} fit="contain" />
        {/* Both corner tags stack in the corner rather than cover each other. */}
        <span className={styles.tags}>
          {preSale ? <_buildTag canPost={canPost} /> : null}
          {normal && item.can_exchange_cnt >= 1 ? (
            <span className={`${styles.tag} ${styles.gift}`}>赠品</span>
          ) : null}
        </span>
      </span>
      <span className={styles.lines}>
        <span className={styles.title}>{title}</span>
        {normal && item.time !== undefined ? (
          <span className={styles.red23}>{`[下单时间] ${DateUtil.formatFromTimeString(item.time)}`}</span>
        ) : null}
        {normal && preSale && firstPreSale !== undefined ? (
          <span className={styles.red23}>{`[预售时间] ${firstPreSale}`}</span>
        ) : null}
        {normal && hasDetails ? (
          <button
            type="button"
            className={styles.details}
            onClick={(event) => {
              // The whole card is clickable, so without this the tap would also reach `itemTap`.
              // The checkbox, the heart and the stepper stop their clicks for the same reason.
              event.stopPropagation();
              state.views.bagItemDidTap(item);
            }}
          >
            查看详情
          </button>
        ) : null}
        {tool === BottomToolState.sendGood && preSale ? (
          <span className={styles.red24}>{`可发货数量: x ${canPost} `}</span>
        ) : null}
        {tool === BottomToolState.zengSong && canGive < goodCnt ? (
          <span className={styles.red24}>{`可赠送数量: x ${canGive}`}</span>
        ) : null}
        {tool === BottomToolState.convertScore ? (
          <span className={styles.red24}>{`每个兑换:${String(item.change_coins)}积分`}</span>
        ) : null}
        {normal && state.kind !== 'egg' ? (
          <button
            type="button"
            className={`${styles.heart} ${item.is_like === 1 ? styles.liked : ''}`}
            aria-label={`标注 ${title}`}
            onClick={(event) => {
              event.stopPropagation();
              // The tap only asks the views for the dialog; the heart's look follows `is_like` on
              // the item and is not switched here.
              state.views.showBiaozhuAlert(item);
            }}
          >
            ♥
          </button>
        ) : null}
        {selectable ? (
          <span className={styles.stepper} onClick={(event) => event.stopPropagation()}>
            <CardAddSub
              key={selCnt}
              initNum={selCnt}
              maxNum={holder.stepperMax(item)}
              label={`数量 ${title}`}
              onChanged={(selected) => holder.selectGoodNumChange(goodId, selected)}
            />
          </span>
        ) : null}
      </span>
      <span className={styles.count}>{`x ${goodCnt}`}</span>
      {exchange ? (
        <span className={styles.arrow} aria-hidden="true">
          ›
        </span>
      ) : null}
    </div>
  );
});
