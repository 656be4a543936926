/*
 * Draws the result screen of a card purchase and picks the picture area and the bottom controls
 * from one number, state._pageState. The route arguments go into a CardPurchaseSuccessPageState;
 * the sub-views read their data from it and hand taps back to its methods. Opening the box leads
 * to page state 2, the end of the opening animation moves it to 3, and the refresh button sets it
 * back to 0. BoxPicture and ResultAppBar are exported because the box result page draws its frame
 * with them too.
 */
import type { ReactNode } from 'react';

import { useScreenState } from '@/common/ScreenState';
import { ShareManager } from '@/common/ShareManager';
import { showToast } from '@/common/toast';
import { CacheImage } from '@/common/widget/cacheImage';
import { OnceScaleRotateAnimation } from '@/common/widget/OnceScaleRotateAnimation';
import { useNavigator, useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import type { PageProps } from '@/navigation/routeTable';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { BigCardView } from './BigCardView';
import { type CardPurchaseArguments, CardPurchaseSuccessPageState } from './CardPurchaseSuccessPageState';
import { CardResultGrid } from './CardResultGrid';
import { GuessTipHead } from './GuessTipHead';

import styles from './CardPurchaseSuccessPage.module.css';

/**
 * Opens the tapped card large over the page. The zoom counter is bumped before the dialog is
 * shown, so the view starts from a fresh zoom. The index counts within state.cards, so it must
 * come from a list in the same order.
 */
function showBigCard(navigator: Navigator, state: CardPurchaseSuccessPageState, index: number): void {
  state.resetZoom();
  void navigator.showDialog(() => <BigCardView state={state} cards={state.cards} index={index} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.87)',
  });
}

/**
 * The box picture whole in a 3 : 2 frame, centred, with the invitation QR code in the picture's
 * own top-left corner (the picture is narrower than the frame, so the frame's corner would set
 * the code apart from it).
 */
export function BoxPicture({ url, qrCode }: { url: string | undefined; qrCode?: string | undefined }) {
  // The code is left out while qrCode is undefined. That is so until the server has answered, and
  // also during the opening, when the callers pass no code.
  return (
    <div className={styles.boxPicture} data-testid="box-picture">
      <div className={styles.boxPictureFit}>
        <CacheImage url={url} fit="fitHeight" eager />
        {qrCode !== undefined && (
          <span className={styles.qrCode} data-testid="qr-code">
            <CacheImage url={qrCode} fit="contain" eager />
          </span>
        )}
      </div>
    </div>
  );
}

function PictureArea({ state, navigator }: { state: CardPurchaseSuccessPageState; navigator: Navigator }) {
  const box = state.args.series_box_img;
  // One grid serves both the back of the opening animation and the revealed page, so the cards
  // keep their order between the two. With two group cards and the prize card the indices are 0, 1
  // and 2, and a tap on 2 opens the prize.
  const grid = <CardResultGrid cards={state.cards} onTap={(at) => showBigCard(navigator, state, at)} />;
  // The two callbacks are the only things that carry the page on from here: the first starts the
  // reveal sound, the second calls revealed(). That method acts only while the page state is still
  // 2, so a refresh in the middle of the animation is not overridden by its end.
  if (state._pageState === 2)
    return (
      <div className={styles.opening} data-testid="opening">
        <OnceScaleRotateAnimation
          child={<BoxPicture url={box} />}
          child2={<div className={styles.openingBack}>{grid}</div>}
          onFirstDone={() => state._initAudioPlay()}
          onFinish={() => state.revealed()}
        />
      </div>
    );
  if (state._pageState === 3) return <div className={styles.revealed}>{grid}</div>;
  // Waiting shows the closed box; the code joins it as soon as qrCode is set, which may be after
  // the first drawing.
  return <BoxPicture url={box} qrCode={state.qrCode} />;
}

function BottomBar({ state }: { state: CardPurchaseSuccessPageState }) {
  // The button's text comes from the state, which puts the seconds left into it. A tap does not
  // change the page by itself: this branch stays until the server has accepted the end of the
  // phase, and further taps meanwhile join the request that is already out.
  if (state._pageState === 0)
    return (
      <div className={styles.bottomColumn}>
        <button type="button" className={styles.openButton} onClick={() => state.open(true)}>
          {state._openText}
        </button>
        <p className={styles.red} data-testid="number-line">
          {state.numberLine}
        </p>
        <p className={styles.red}>不保证有隐藏，此盲盒可能拆盒拆袋发货，介意勿拍！</p>
        <p className={styles.note}>盲盒类商品拆盒后(含在线拆盒)不支持7天无理由退换</p>
      </div>
    );
  // Page states 2 and 3 share this row, so both buttons can already be tapped while the opening
  // animation runs.
  return (
    <div className={styles.bottomRow}>
      <button type="button" className={styles.rowButton} onClick={() => state.close()}>
        继续抽卡
      </button>
      <button type="button" className={styles.rowButton} onClick={() => void state.shareAction()}>
        分享炫耀
      </button>
    </div>
  );
}

/** The dark app bar of the result page: back, title and an optional action at the right. */
export function ResultAppBar({
  title,
  onBack,
  action,
}: {
  title: string;
  onBack: () => void;
  action?: ReactNode;
}) {
  // The right-hand slot is drawn even without an action, so the title has an element of the back
  // button's class on either side.
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.barButton} aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
        </svg>
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.barButton}>{action}</span>
    </header>
  );
}

/** The result page of route "./cardPurchaseSuccessPage". */
export function CardPurchaseSuccessPage({ args }: PageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const user = useHolder(UserProvider);
  // The cast checks nothing at run time: whoever opens the route must pass the full argument map,
  // cutInfoModelData included.
  const state = useScreenState(
    () =>
      new CardPurchaseSuccessPageState(args as CardPurchaseArguments, {
        close: () => route.close(),
        toast: showToast,
        // A function instead of a value, so the name is read when the user shares and not when the
        // page opens.
        userName: () => user.user.name,
        // The image address arrives as an empty string when the series has no head picture.
        share: (title, path, description, imageUrl) =>
          ShareManager.shareMiniProgrom(title, path, description, imageUrl),
      }),
  );
  return (
    <div className={styles.page} data-testid="card-purchase-result" data-state={state._pageState}>
      <ResultAppBar
        title={state.args.title ?? ''}
        onBack={() => state.close()}
        action={
          <button type="button" className={styles.refresh} aria-label="刷新" onClick={() => state.refresh()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M19 12a7 7 0 1 1-2.05-4.95M19 5v4h-4"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        }
      />
      <div className={styles.body}>
        <GuessTipHead
          user={user.user}
          revealed={state._pageState === 3}
          waitingText="快来邀请好友一起抽卡吧"
        />
        <PictureArea state={state} navigator={navigator} />
      </div>
      <div className={styles.bottom}>
        <BottomBar state={state} />
      </div>
    </div>
  );
}
