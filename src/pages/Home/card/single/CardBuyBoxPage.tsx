/*
 * Draws the page for one position of a card box and connects it to its state object. The page
 * builds that state from the route's arguments and gives it the navigator, the route, the shared
 * user and a set of view callbacks, so the state can open dialogs, sheets and toasts without
 * importing any component. The parts of the page hold no state of their own: they read the state's
 * getters and send taps back to its methods. The order sheet receives the same state object, so
 * page and sheet work on one purchase.
 */
import { createElement } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { ShareManager } from '@/common/ShareManager';
import { showToast } from '@/common/toast';
import { CacheImage } from '@/common/widget/cacheImage';
import { showCustomDialog } from '@/common/widget/CustomDialog';
import { ScrollAnimationWidget } from '@/common/widget/ScrollAnimationWidget';
import { showSnackBar } from '@/common/widget/SnackBar';
import { useNavigator, useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { SheetRoute } from '@/navigation/Route';
import type { PageProps } from '@/navigation/routeTable';
import { ScaleButon } from '@/pages/EggList/EggGame/ScaleButton';
import { RulesDialog } from '@/pages/Home/box/RulesDialog';
import { BoxAnimationWidget } from '@/pages/Home/BoxAnimationWidget';
import { showLoginSheet } from '@/pages/login/loginSheet';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { CardBoxOrderSheet } from './CardBoxOrderSheet';
import type { CardBoxViews } from './cardBoxServices';
import { CardBuyBoxPageState } from './CardBuyBoxPageState';

import styles from './CardBuyBoxPage.module.css';

const asset = (name: string, format?: string) => BunderImage.url(BunderImage.path(name, format));

/**
 * Supplies the user interface side of the state's services. The state's tests pass plain stubs in
 * its place, so a new callback here has to be added there too.
 */
function views(navigator: Navigator): CardBoxViews {
  return {
    showLoginSheet: () => showLoginSheet(navigator),
    showRules: (lines) =>
      showCustomDialog(
        () => <RulesDialog lines={lines} title="玩法说明" confirm="我知道了" variant="card" />,
        navigator,
      ),
    // The state fills sheetAmounts before calling this, and the sheet reads them from the same
    // object as soon as it is built.
    showOrderSheet: async (state) => {
      const route = new SheetRoute<void>(() => createElement(CardBoxOrderSheet, { state }), {
        scrollControlled: true,
        safeArea: true,
        background: 'transparent',
      });
      // Awaited without returning the result, since callers expect a promise of nothing; the
      // outcome of a purchase reaches them through the state instead.
      await navigator.push(route);
    },
    share: (title, path, description, imageUrl) =>
      ShareManager.shareMiniProgrom(title, path, description, imageUrl),
    snack: (text) => showSnackBar(text),
    toast: showToast,
  };
}

function Warning() {
  return (
    <div className={styles.warning}>
      <span className={styles.warningIcon} aria-hidden="true">
        ⚠
      </span>
      <ScrollAnimationWidget
        child={
          <span className={styles.warningText}>
            {'\uFE0F不保证有隐藏，此盲盒可能拆盒拆袋发货，介意勿拍！\uFE0F'}
          </span>
        }
      />
      <span className={styles.warningIcon} aria-hidden="true">
        ⚠
      </span>
    </div>
  );
}

/**
 * Both arrows call the same _changeNext, because a flip picks a free position at random and has no
 * direction. The picture moves through the state's controller, which each tap starts from 0 and
 * which resets itself on completion, so the box comes to rest in its starting place.
 */
function CardBody({ state }: { state: CardBuyBoxPageState }) {
  return (
    <div className={styles.body} style={{ backgroundImage: `url("${asset('card_body')}")` }}>
      <button
        type="button"
        className={styles.arrow}
        aria-label="换一个"
        onClick={() => void state._changeNext()}
      >
        <img src={asset('arrow_left')} alt="" />
      </button>
      <BoxAnimationWidget
        controller={state.controller}
        child={
          <span className={styles.box}>
            <CacheImage url={state._seriesInfoModelData.series_box_img} fit="contain" eager />
          </span>
        }
      />
      <button
        type="button"
        className={styles.arrow}
        aria-label="换下一个"
        onClick={() => void state._changeNext()}
      >
        <img src={asset('arrow_right')} alt="" />
      </button>
    </div>
  );
}

/**
 * The aria-disabled on the buy button only marks it; the tap still reaches _purchaseOne, which
 * returns at once while the series detail has not arrived.
 */
function Bottom({ state }: { state: CardBuyBoxPageState }) {
  // Undefined without a profile or with a balance of 0, and then no badge is drawn at all.
  const badge = state.balanceBadge;
  return (
    <div className={styles.bottom}>
      <ScaleButon
        child={<img className={styles.record} src={asset('card_record')} alt="购买记录" />}
        onTap={() => state.showRecords()}
      />
      <span className={styles.buyWrap} aria-disabled={!state.canBuy}>
        <ScaleButon
          child={<img className={styles.buy} src={asset('card_buy')} alt="立即购买" />}
          onTap={() => void state._purchaseOne()}
        />
      </span>
      <ScaleButon
        child={<img className={styles.record} src={asset('card_shop_detail')} alt="商品详情" />}
        onTap={() => state.showGoods()}
      />
      {badge !== undefined && (
        <span className={styles.badge} data-testid="balance-badge">
          <span>余额</span>
          <span>{badge}</span>
        </span>
      )}
    </div>
  );
}

/** The single-box page of route "./cardBuyBoxPage"; its argument is a map of the box. */
export function CardBuyBoxPage({ args }: PageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const user = useHolder(UserProvider);
  // The cast checks nothing; the constructor does, and throws a TypeError unless "index" and
  // "tips_count" are integers. A caller that leaves either out can't open this page, even though
  // "tips_count" is not used for anything drawn here.
  const state = useScreenState(
    () =>
      new CardBuyBoxPageState(args as Record<string, unknown>, {
        navigator,
        route,
        user,
        views: views(navigator),
      }),
  );
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url("${asset('card_bg', 'jpg')}")` }}
      data-testid="card-buy-box-page"
    >
      <header className={styles.titleRow}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => state.close()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        </button>
        <h1 className={styles.title}>{String(state.arguments_.name ?? 'null')}</h1>
      </header>
      <div className={styles.scroll}>
        <Warning />
        <CardBody state={state} />
        <p className={styles.position} data-testid="position-label">
          {state.positionLabel}
        </p>
        <p className={styles.note}>盲盒类商品拆盒后(含在线拆盒)不支持7天无理由退换!</p>
        {state.ConvertPreSellTip !== '' && <p className={styles.preSell}>{state.ConvertPreSellTip}</p>}
      </div>
      <div className={styles.side}>
        <button type="button" aria-label="客服" onClick={() => state.openCustomService()}>
          <img src={asset('card_customservice')} alt="" />
        </button>
        <button type="button" aria-label="分享" onClick={() => void state.shareAction()}>
          <img src={asset('card_share')} alt="" />
        </button>
      </div>
      <Bottom state={state} />
    </div>
  );
}
