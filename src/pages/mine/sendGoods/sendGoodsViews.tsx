import { DateUtil } from '@/common/DateUtil';
import { CacheImage } from '@/common/widget/cacheImage';
import type { DrawBoxBagDataModel } from '@/model/drawBoxBagModel';

import styles from './SendGoods.module.css';

/** A mark: a filled check circle in the main colour, or an empty circle. */
export function MarkIcon({ checked }: { checked: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" data-checked={checked}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="11" fill="var(--colour-app-main, #ffea01)" />
          <path d="M6.5 12.5l3.6 3.6 7.4-7.6" fill="none" stroke="#222" strokeWidth="2.2" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.5" fill="none" stroke="#999" strokeWidth="1.5" />
      )}
    </svg>
  );
}

export function LorryIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.lorry}>
      <path
        d="M2 6h12v10H2zM14 10h4l3 3v3h-7zM6 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4Zm11 0a2 2 0 1 0 0-4 2 2 0 0 0 0 4Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "[领取时间] " and the time the prize was received. */
export function buildTime(time: number | undefined): string {
  return `[领取时间] ${time === undefined ? '' : DateUtil.formatFromTimeString(time)}`;
}

/**
 * The picture of a group or a good in its frame, with the red "预售" label unless it can ship
 * now and, when asked, the gift picture over its lower left corner.
 */
export function GoodPicture({
  item,
  withGift = false,
  withPreSale = true,
}: {
  item: DrawBoxBagDataModel;
  withGift?: boolean;
  withPreSale?: boolean;
}) {
  return (
    <span className={styles.frame}>
      <span className={styles.picture}>
        <CacheImage url={item.good_img} fit="contain" />
      </span>
      {withGift && item.has_gift === 1 && (
        <span className={styles.giftPicture} data-testid="gift-picture">
          <CacheImage url={item.gift_img} fit="contain" />
        </span>
      )}
      {withPreSale && item.post_state !== 1 && <span className={styles.preSale}>预售</span>}
    </span>
  );
}
