/*
 * Draws the footer and decides which controls fill its middle. The choice runs in a fixed order:
 * the reminder button while the state asks for it, then the multi-select bar, then the three
 * picture buttons. The buttons hold no state of their own; a tap goes straight to a method of the
 * page state.
 */
import { BunderImage } from '@/common/BunderImage';
import { useNotifier } from '@/common/foundation/useNotifier';
import { SaleReminderButton } from '@/pages/Home/box/SaleReminderButton';
import type { SeriesSubscribe } from '@/provider/SeriesSubscribe';

import { CardMultiSelectBar } from './CardMultiSelectBar';
import type { _CardSeriesListPageState } from './CardSeriesListPageState';

import styles from './CardSeriesListPage.module.css';

const picture = (name: string) => BunderImage.url(BunderImage.path(name));

/**
 * The label names the button through `aria-label`, so the visible copy is hidden from screen
 * readers and the picture has an empty `alt`; otherwise the name could be read twice.
 */
function PictureButton({
  image,
  label,
  disabled,
  onTap,
}: {
  image: string;
  label: string;
  disabled: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.barPicture}
      aria-label={label}
      disabled={disabled}
      onClick={onTap}
    >
      <img src={picture(image)} alt="" />
      <span className={styles.barPictureLabel} aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

/** Before the sale: the reminder button; otherwise the three pictures of the board. */
function ActionBar({
  state,
  subscriptions,
}: {
  state: _CardSeriesListPageState;
  subscriptions: SeriesSubscribe;
}) {
  // The subscription is read during the draw, so its changes have to redraw this bar.
  useNotifier(subscriptions);
  // The clock is read at each draw, so the answer is as old as the last redraw. This test comes
  // before the multi-select one and wins when both hold.
  if (state.showsSubscribeButton(Date.now())) {
    return (
      <SaleReminderButton
        subscribed={(state.subscription?.subscribeState ?? 0) !== 0}
        onTap={() => state.subscribeTap()}
      />
    );
  }
  if (state.mutiSelState === 1) return <CardMultiSelectBar state={state} />;
  // Without boxes the three buttons are disabled, as there is no board to draw from or mark.
  const noBoxes = state.seriesInfoList.length === 0;
  return (
    <div className={styles.actionPill} data-testid="action-bar">
      <PictureButton image="changeOne" label="换一盒" disabled={noBoxes} onTap={() => state.changebox()} />
      <PictureButton
        image="chooseOne"
        label="随机一发"
        disabled={noBoxes}
        onTap={() => void state.randomChoose()}
      />
      <PictureButton
        image="changeAll"
        label="多选"
        disabled={noBoxes}
        onTap={() => void state._sectionBoxBuy()}
      />
    </div>
  );
}

/** The bottom area: "购买记录" and "商品详情" at the two ends, the action bar between them. */
export function CardSeriesBottom({
  state,
  subscriptions,
}: {
  state: _CardSeriesListPageState;
  subscriptions: SeriesSubscribe;
}) {
  return (
    <footer className={styles.bottom}>
      <div className={styles.detailAndRecord}>
        <button
          type="button"
          className={`${styles.tab} ${styles.tabLeft}`}
          onClick={() => state.showRecords()}
        >
          购买记录
        </button>
        <button
          type="button"
          className={`${styles.tab} ${styles.tabRight}`}
          onClick={() => state.showGoods()}
        >
          商品详情
        </button>
      </div>
      <div className={styles.middle}>
        <ActionBar state={state} subscriptions={subscriptions} />
      </div>
    </footer>
  );
}
