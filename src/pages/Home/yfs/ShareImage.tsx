/*
 * Builds the share card of the current box and wraps it in a WidgetShot tied to the state's
 * shotController, the same controller `_share` asks for the image bytes. The card is drawn from
 * live state, so the picture follows the box the user has turned to.
 */
import { CacheImage } from '@/common/widget/cacheImage';
import { WidgetShot } from '@/common/widget/WidgetShot';
import { textForm } from '@/generated/json/base/entityFields';

import { ticketsLeft } from './ticketBoard';
import { yfsAsset } from './yfsAssets';
import type { YFSXuanHaoPageState } from './YFSXuanHaoPageState';

import styles from './sheets.module.css';

/** The share of the box's tickets already sold, from 0 to 1; 0 for a box without tickets. */
export function soldShare(all: number, left: number): number {
  // With 80 tickets and 60 left the share is 0.25. The clamp keeps the bar between empty and full
  // when left is above all or below zero.
  return all > 0 ? Math.min(1, Math.max(0, (all - left) / all)) : 0;
}

/** The picture of the share card: the current box's head picture, price and tickets left. */
export function ShareImage({ state }: { state: YFSXuanHaoPageState }) {
  const box = state.currentBox;
  if (!box) return <span />;
  // The price belongs to the series, not the box. A missing one leaves the amount blank, while 0
  // is still printed.
  const price = state.seriesCutInfo.series_price;
  const all = box.all_stock_count ?? 0;
  const left = ticketsLeft(box);
  const card = (
    <div className={styles.shareCard} data-testid="share-image">
      <span className={styles.shareHead}>
        <CacheImage url={box.series_head_img} fit="cover" />
      </span>
      <img className={styles.shareFrame} src={yfsAsset('yfs_share')} alt="" />
      <span className={styles.sharePrice}>
        <span className={styles.shareYuan}>¥</span>
        <span className={styles.shareAmount}>
          {price === undefined || price === null ? '' : textForm(price)}
        </span>
      </span>
      <span className={styles.shareBar}>
        <span className={styles.shareBarFill} style={{ width: `${soldShare(all, left) * 100}%` }} />
      </span>
      <span className={styles.shareLeft}>{`本套剩余${left}/${all}`}</span>
    </div>
  );
  return <WidgetShot child={card} controller={state.shotController} />;
}
