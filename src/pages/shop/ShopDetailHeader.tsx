/*
 * Draws the top of the shop item page: the main picture, then one of two layouts chosen by whether
 * the good is on flash sale. Both layouts read the good from the page state and share the same
 * price row and text lines, so a change to either piece shows in both. Only the ordinary layout
 * carries a share button of its own.
 */
import { BunderImage } from '@/common/BunderImage';
import { CacheImage } from '@/common/widget/cacheImage';

import { RushTimeDown } from './RushTimeDown';
import type { ShopDetailPageState } from './ShopDetailPageState';
import { limitLine, moneyText, preSaleLine, stockLine } from './shopGoodTexts';

import styles from './ShopDetailPage.module.css';

const picture = (name: string) => BunderImage.url(BunderImage.path(name));

/**
 * The points amount follows the price only where the state shows points, and a missing
 * `change_coins` reads as 0. `chip` is set by the flash sale banner alone.
 */
function PriceRow({ state, chip }: { state: ShopDetailPageState; chip?: boolean }) {
  const good = state.arguments;
  return (
    <div className={styles.priceRow}>
      <span className={styles.yen}>¥</span>
      <span className={styles.price} data-testid="shop-price">
        {moneyText(good.rush_price)}
      </span>
      {state.showsPoints && <span className={styles.pointsLabel}>{`${good.change_coins ?? 0} 积分`}</span>}
      {chip === true && <span className={styles.limitedChip}>限量发售</span>}
    </div>
  );
}

/** The stock, limit and pre-sale lines (the pre-sale line is re-read at each redraw). */
function Lines({ state }: { state: ShopDetailPageState }) {
  const good = state.arguments;
  const limit = limitLine(good.user_max_rush_num);
  // An undefined limit drops its line altogether, while an undefined pre-sale text leaves its
  // paragraph in place but empty.
  const preSale = preSaleLine(good.pre_sell_time);
  return (
    <div className={styles.lines}>
      <p className={styles.line}>{stockLine(good.rush_num)}</p>
      {limit !== undefined && <p className={styles.line}>{limit}</p>}
      <p className={styles.preSale}>{preSale ?? ''}</p>
    </div>
  );
}

/** The main picture and, under it, the ordinary look or the flash sale's banner. */
export function ShopDetailHeader({ state }: { state: ShopDetailPageState }) {
  const good = state.arguments;
  // On flash sale the price and spec share the banner with the countdown, and the lines move below
  // it. The countdown draws nothing once less than a second is left, while the rest of the banner
  // stays until `isFlashSale()` gives false at a redraw. With 90061 seconds left its four boxes
  // each read 01: 86400 + 3600 + 60 + 1.
  return (
    <section className={styles.header}>
      <div className={styles.mainPicture} data-hero={good.rush_id}>
        <CacheImage url={good.img} fit="contain" />
      </div>
      {good.isFlashSale() ? (
        <>
          <div
            className={styles.rushBanner}
            data-testid="rush-banner"
            style={{ backgroundImage: `url(${picture('shop_rush')})` }}
          >
            <div className={styles.rushLeft}>
              <PriceRow state={state} chip />
              <span className={styles.rushSpec}>{good.spec ?? ''}</span>
            </div>
            <div className={styles.rushRight}>
              <RushTimeDown endTime={good.end_time ?? 0} />
            </div>
          </div>
          <div className={styles.info}>
            <Lines state={state} />
          </div>
        </>
      ) : (
        <div className={styles.info}>
          <div className={styles.infoLeft}>
            <PriceRow state={state} />
            <p className={styles.spec}>{good.spec ?? ''}</p>
            <Lines state={state} />
          </div>
          <button
            type="button"
            className={styles.sharePicture}
            aria-label="分享商品"
            onClick={() => state._share()}
          >
            <img src={picture('shop_share')} alt="" />
          </button>
        </div>
      )}
    </section>
  );
}
