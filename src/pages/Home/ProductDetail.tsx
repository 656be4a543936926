/*
 * Draws the series page from a ProductDetailState: header pictures, output rates, goods and detail
 * pictures in one scroller, with the title bar and the buy bar outside it. Presses and scrolling
 * go to the state, which holds the page's data. For the login and order sheets the state is given
 * callbacks, so opening them stays here with the navigator and the user holder. The order sheet
 * runs on a state of its own, made anew at each opening.
 */
import { Swiper } from 'antd-mobile';
import { createElement, type UIEvent, useCallback } from 'react';

import { AddressManager } from '@/common/AddressManager';
import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { textForm } from '@/generated/json/base/entityFields';
import type { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import type { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { useNavigator } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { SheetRoute } from '@/navigation/Route';
import type { PageProps } from '@/navigation/routeTable';
import { showLoginSheet } from '@/pages/login/loginSheet';
import { ShouHouRule } from '@/pages/rule/ShouHouRule';
import { useHolderOnce } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { ProductDetailState } from './ProductDetailState';
import { ProductGoodsSections } from './ProductGoodsSections';
import { ProductOrderSheet } from './ProductOrderSheet';
import { ProductOrderSheetState } from './ProductOrderSheetState';
import { outputRateText } from './productRates';

import styles from './ProductDetail.module.css';

/** Opens the order sheet of one box (`_showSingleTopUP`); it never places an order. */
function _showSingleTopUP(navigator: Navigator, user: UserProvider, detail: SeriesCutInfoModelData): void {
  // The sheet's state needs the route to close it, and the route's builder needs the state. This
  // holder breaks the circle: it is made empty, captured by closeSheet and filled once the route
  // exists.
  const holder: { route?: SheetRoute<void> } = {};
  // The picture, name and price are read from the detail here, at opening; the sheet is not given
  // the detail itself.
  const state = new ProductOrderSheetState(
    { boxImg: detail.series_box_img, name: detail.name, price: detail.series_price },
    user,
    {
      // Looks the route up when called, not when defined; while the holder is still empty the call
      // does nothing.
      closeSheet: () => holder.route?.close(),
      hasDefaultAddress: () => AddressManager.getDefaultAddress(navigator),
      // Opens the rule as a further sheet through the navigator and leaves the order sheet's route
      // alone.
      openAfterSaleRule: () =>
        void navigator.showModalBottomSheet(() => createElement(ShouHouRule), {
          scrollControlled: true,
          safeArea: true,
        }),
    },
  );
  // Built by hand, not through showModalBottomSheet as the rule is, because closeSheet needs the
  // route object.
  const route = new SheetRoute<void>(() => createElement(ProductOrderSheet, { state, user }), {
    scrollControlled: true,
    background: 'transparent',
  });
  // Set before the push, so that a close asked for as soon as the sheet is drawn already finds its
  // route.
  holder.route = route;
  void navigator.push(route);
}

function Header({ state }: { state: ProductDetailState }) {
  const images = state.headerImages;
  // Without a banner the first picture stands alone, with no carousel or dots; an empty list would
  // pass an undefined url on to CacheImage.
  if (!state.hasBanner) {
    return (
      <div className={styles.headerPicture}>
        <CacheImage url={images[0]} fit="cover" />
      </div>
    );
  }
  // Moves on every 3000 ms and, with loop set, goes from the last picture round to the first.
  return (
    <Swiper
      className={styles.carousel}
      autoplay
      autoplayInterval={3000}
      loop
      indicatorProps={{ className: styles.dots }}
    >
      {images.map((url, index) => (
        <Swiper.Item key={index}>
          <div className={styles.headerPicture}>
            <CacheImage url={url} fit="cover" />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/** The tourist series page of route "./productDetail". */
export function ProductDetail({ args }: PageProps) {
  const navigator = useNavigator();
  const user = useHolderOnce(UserProvider);
  // The cast checks nothing at run time: whoever opens this route must pass a series record as its
  // arguments, as the limited home's bannerTap does with its notice.
  const state = useScreenState(
    () =>
      new ProductDetailState(args as HomeSeriesListModelData, navigator, {
        showLoginSheet: () => showLoginSheet(navigator),
        showOrderSheet: (detail) => _showSingleTopUP(navigator, user, detail),
      }),
  );
  // Tied to the state, so redraws of the page keep the same handler; the state receives the
  // scrolled distance, not the event.
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => state.onScroll(event.currentTarget.scrollTop),
    [state],
  );
  const detail = state.detail;
  // Undefined as long as there is no detail. The buy button then shows ¥0, as it does for a null
  // price, while the title is taken from the route's argument and does not wait for the detail.
  const price = detail?.series_price;
  return (
    <div className={styles.page}>
      <div className={styles.scroll} onScroll={onScroll}>
        <div className={styles.header}>
          <Header state={state} />
        </div>
        {state.rates.length > 0 && (
          <div className={styles.rates} aria-label="产出率">
            {state.rates.map((entry, index) => (
              <div key={index} className={styles.rate}>
                <span className={styles.rateTitle}>{entry.title}</span>
                <span
                  className={styles.rateValue}
                >{`产出率:${outputRateText(entry.count, state.total)}%`}</span>
              </div>
            ))}
          </div>
        )}
        <ProductGoodsSections sections={state.sections} />
        {state.showsDetailImages && (
          <div className={styles.detailImages} aria-label="详情图">
            {state.detailImages.map((url, index) => (
              <CacheImage key={index} url={url} fit="fitWidth" />
            ))}
          </div>
        )}
      </div>
      <header className={styles.bar} data-tone={state.titleTone}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => state.close()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        </button>
        <h1 className={styles.barTitle}>{state.argument.name ?? ''}</h1>
      </header>
      <footer className={styles.buyBar}>
        <button
          type="button"
          className={styles.kefu}
          aria-label="客服"
          onClick={() => state.openCustomService()}
        >
          <img src={BunderImage.url(BunderImage.path('kefu'))} alt="" />
        </button>
        <button type="button" className={styles.buy} onClick={() => void state._purchaseOne()}>
          {`立即购买 ¥${price === undefined || price === null ? '0' : textForm(price)}`}
        </button>
      </footer>
    </div>
  );
}
