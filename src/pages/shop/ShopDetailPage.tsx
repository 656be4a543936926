/*
 * Assembles the shop item page from a scrolling column, a navigation bar and a bottom bar around
 * one state object. The state is built from the route's argument and receives the navigator, the
 * user and a set of callbacks that open sheets, panels and the gallery. Presses in the page and
 * its parts call methods on that state, which reaches the other screens through those callbacks.
 * The header and the bottom bar read the same state, so they describe the same good.
 */
import { useCallback } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import type { ShopRushModelData } from '@/model/shop_rush_model_entity';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { HomeNavBar } from '@/pages/Home/HomeNavBar';
import { showLoginSheet } from '@/pages/login/loginSheet';
import { showPhotoViewGallery } from '@/pages/shop/photo_view_gallery';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { ShopDetailBottomBar } from './ShopDetailBottomBar';
import { ShopDetailHeader } from './ShopDetailHeader';
import { ShopDetailPageState } from './ShopDetailPageState';
import { showPurchasePan, showScoreConvertPan } from './shopPanels';

import styles from './ShopDetailPage.module.css';

const picture = (name: string) => BunderImage.url(BunderImage.path(name));

/** The shop item page of route "./shopDetailPage", opened with the good's record. */
export function ShopDetailPage({ args }: PageProps) {
  // The navigator serves both the state and the callbacks below, and the one user object goes to
  // the state and to the bottom bar, which compares its score with the price.
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  // The cast checks nothing at run time, so whoever opens the route must pass a good's record; the
  // header and the bottom bar read its fields directly.
  const state = useScreenState(
    () =>
      new ShopDetailPageState(args as ShopRushModelData, {
        navigator,
        user,
        views: {
          showLoginSheet: () => showLoginSheet(navigator),
          showPurchasePan: (page) => showPurchasePan(navigator, page),
          showScoreConvertPan: (page) => showScoreConvertPan(navigator, page),
          // The tag is the index as text: opening index 2 gives "2", the same string the third
          // detail picture carries in `data-hero`. The gallery gets its own copy of the address
          // list.
          showGallery: (urls, index) =>
            void showPhotoViewGallery(navigator, { heroTag: String(index), detailImgs: [...urls], index }),
        },
      }),
  );
  // React calls a ref again whenever its function changes, so a new function at each redraw would
  // attach the scroll controller over and over. `useCallback` keeps one for as long as the state
  // is the same. With a null element there is nothing to attach.
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => (element ? state.scrollController.attach(element) : undefined),
    [state],
  );
  // Both bars stand outside the scrolling element, so they do not move with the content; the
  // navigation bar is handed the controller attached to that element instead. The keys of the
  // detail pictures join position and address, so a picture listed twice still gets two distinct
  // keys.
  return (
    <div className={styles.page} data-testid="shop-detail" data-rush-id={state.arguments.rush_id}>
      <div className={styles.scroll} ref={attachScroll}>
        <ShopDetailHeader state={state} />
        <div className={styles.caption}>
          <span className={styles.captionLine} />
          图文详情
          <span className={styles.captionLine} />
        </div>
        <div className={styles.detailImages} aria-label="图文详情">
          {state.imgs.map((entry, index) => (
            <button
              key={`${index}-${entry.url}`}
              type="button"
              className={styles.detailImage}
              data-hero={String(index)}
              onClick={() => state.openGallery(index)}
            >
              <CacheImage url={entry.url} fit="fitWidth" />
            </button>
          ))}
        </div>
        <button type="button" className={styles.policy} onClick={() => state.openAfterSalePolicy()}>
          《售后政策》
        </button>
        <div className={styles.bottomSpace} />
      </div>
      <HomeNavBar
        title={<span className={styles.navTitle}>商品详情</span>}
        scrollController={state.scrollController}
        height={44}
        leading={
          <button type="button" className={styles.navButton} aria-label="返回" onClick={() => state.close()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
            </svg>
          </button>
        }
        actions={[
          <button
            key="share"
            type="button"
            className={styles.navShare}
            aria-label="分享"
            onClick={() => state._share()}
          >
            <img src={picture('shop_nav_share')} alt="" />
          </button>,
        ]}
      />
      <ShopDetailBottomBar state={state} user={user} />
    </div>
  );
}
