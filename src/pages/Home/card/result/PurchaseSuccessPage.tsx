/*
 * Draws the result screen of a box purchase, from the closed box through an optional guessing view
 * to the opened goods. As on the card page, state._pageState decides what PictureArea and Controls
 * show, and the views only read the state object and call its methods. This page also uses page
 * state 1, in which the candidates can be voted on while the box stays closed. After the reveal
 * the result card sits inside a WidgetShot tied to the state's shotController.
 */
import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { ShareManager } from '@/common/ShareManager';
import { showToast } from '@/common/toast';
import { CacheImage } from '@/common/widget/cacheImage';
import { HUD } from '@/common/widget/HUD';
import { OnceScaleRotateAnimation } from '@/common/widget/OnceScaleRotateAnimation';
import { WidgetShot } from '@/common/widget/WidgetShot';
import { useRoute } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { BoxGoodsPanel } from './BoxGoodsPanel';
import { BoxPicture, ResultAppBar } from './CardPurchaseSuccessPage';
import { GuessTipHead } from './GuessTipHead';
import { type BoxPurchaseArguments, PurchaseSuccessPageState } from './PurchaseSuccessPageState';

import styles from './PurchaseSuccessPage.module.css';

/**
 * PictureArea draws this card as the child of WidgetShot, so an element added here becomes part of
 * the shot area, while the shipping note next to it stays outside.
 */
function ResultCard({ state }: { state: PurchaseSuccessPageState }) {
  const opened = state.opened;
  const prize = state.args.prizeGood;
  const cutInfo = state.cutInfo;
  // The buyer's name and picture come from a separate request that fails silently. Until it has
  // answered, or if it fails, the line begins directly with the congratulation and the avatar has
  // no address.
  const guess = state._getGuessInfoModel;
  // Badge, prize, gift and QR code are each optional, and each is left out when the state has
  // nothing for it.
  const badge = state.badge;
  return (
    <div className={styles.resultCard} data-testid="result-card">
      <div className={styles.panelWrap}>
        <BoxGoodsPanel
          good={{ img: opened?.good_img, caption: state.goodText }}
          prize={state.hasPrize ? { img: prize.good_img, caption: prize.good_spec ?? '' } : undefined}
          gift={state.hasGift ? { img: cutInfo.gift_img, caption: cutInfo.gift_name ?? '' } : undefined}
        />
        {badge !== undefined && (
          <img className={styles.badge} src={BunderImage.url(badge)} alt="" data-testid="grade-badge" />
        )}
      </div>
      <div className={styles.buyer}>
        <span className={styles.avatar}>
          <CacheImage url={guess?.guess_user_headimg} fit="cover" />
        </span>
        <span className={styles.buyerLines}>
          <span>{`${guess?.guess_user_name ?? ''}恭喜您买到`}</span>
          <span data-testid="extra-text">{state.extraText}</span>
        </span>
      </div>
      {state.qrCode !== undefined && (
        <span className={styles.smallQr}>
          <CacheImage url={state.qrCode} fit="contain" eager />
        </span>
      )}
    </div>
  );
}

function PictureArea({ state }: { state: PurchaseSuccessPageState }) {
  const box = state.args.series_box_img;
  // The front is the closed box and the back the picture of the opened good, both in the same
  // frame. The first callback starts the reveal sound; the last one moves the page to state 3,
  // where the result card takes over.
  if (state._pageState === 2)
    return (
      <OnceScaleRotateAnimation
        child={<BoxPicture url={box} />}
        child2={<BoxPicture url={state.opened?.good_img} />}
        onFirstDone={() => state._initAudioPlay()}
        onFinish={() => state.revealed()}
      />
    );
  // The note about the backpack appears only when the purchase brought a prize.
  if (state._pageState === 3)
    return (
      <div className={styles.revealed}>
        <WidgetShot controller={state.shotController} child={<ResultCard state={state} />} />
        {state.hasPrize && (
          <p className={styles.shipNote}>
            实物将会存放在背包中,如需发货请到[背包]选择发货.
            <br />
            积分可以在商城中兑换商品
          </p>
        )}
      </div>
    );
  // Page states 0 and 1 both end up here, so the closed box and its QR code stay in place when the
  // guessing view opens.
  return <BoxPicture url={box} qrCode={state.qrCode} />;
}

/**
 * A good without an id is keyed by its position, and its tap passes undefined to vote. A missing
 * vote count shows as 0.
 */
function Candidates({ state }: { state: PurchaseSuccessPageState }) {
  return (
    <ul className={styles.candidates} aria-label="竞猜商品">
      {state.candidates.map((good, at) => (
        <li key={good.good_id ?? at}>
          <button
            type="button"
            className={styles.candidate}
            onClick={() => void state.vote(good.good_id)}
            data-testid="candidate"
          >
            <span className={styles.candidatePicture}>
              <CacheImage url={good.img} fit="contain" />
            </span>
            <span className={styles.votePill}>
              投票 <span data-testid="votes">{good.guess_num ?? 0}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

function Controls({ state }: { state: PurchaseSuccessPageState }) {
  // The share button passes enter: true here and enter: false in the guessing view, which is how
  // shareGuess tells the two apart. The open button plays the opening sound and keeps its place
  // until the server has accepted the end.
  if (state._pageState === 0)
    return (
      <div className={styles.column}>
        <button type="button" className={styles.wide} onClick={() => void state.shareGuess({ enter: true })}>
          分享让大家猜猜是什么
        </button>
        <button type="button" className={styles.wide} onClick={() => state.open(true)}>
          {state._openText}
        </button>
        <p data-testid="number-line">{state.numberLine}</p>
        <p className={styles.red}>不保证有隐藏，此盲盒可能拆盒拆袋发货，介意勿拍！</p>
        <p className={styles.note}>盲盒类商品拆盒后(含在线拆盒)不支持7天无理由退换</p>
      </div>
    );
  // The same _openText as in the waiting view, so a running countdown carries on across the
  // change. Opening from here passes false and therefore plays no opening sound; the request is
  // the same.
  if (state._pageState === 1)
    return (
      <div className={styles.column} data-testid="guessing-view">
        <div className={styles.row}>
          <button
            type="button"
            className={styles.half}
            onClick={() => void state.shareGuess({ enter: false })}
          >
            继续分享
          </button>
          <button type="button" className={styles.half} onClick={() => state.open(false)}>
            {state._openText}
          </button>
        </div>
        <p className={styles.guessTip}>点击投票参与竞猜,猜中幸运值+5,猜错幸运值+1</p>
        <Candidates state={state} />
      </div>
    );
  // Shown during the opening as well as after it. Sharing is disabled until the state reports that
  // the picture can be shared, whereas closing works throughout.
  return (
    <div className={styles.row}>
      <button type="button" className={styles.half} onClick={() => state.close()}>
        继续抽盒
      </button>
      <button
        type="button"
        className={styles.half}
        disabled={!state.canSharePicture}
        onClick={() => void state._capturePng()}
      >
        分享炫耀
      </button>
    </div>
  );
}

/** The box result page of route "./purchaseSuccessPage". */
export function PurchaseSuccessPage({ args }: PageProps) {
  const route = useRoute();
  const user = useHolder(UserProvider);
  // The arguments are cast without a run-time check, so the opener of the route must supply what
  // BoxPurchaseArguments asks for. The functions below are the state's way to the route, the
  // toasts, sharing and the loading notice, so a test can replace them.
  const state = useScreenState(
    () =>
      new PurchaseSuccessPageState(args as BoxPurchaseArguments, {
        close: () => route.close(),
        toast: showToast,
        // Two ways to share: this one sends a mini-program card with a path, the next one the
        // bytes of a picture.
        shareCard: (title, path, description, imageUrl) =>
          ShareManager.shareMiniProgrom(title, path, description, imageUrl),
        shareImage: (bytes) => ShareManager.shareImage(bytes),
        busy: (text) => HUD.showLoading(text, { duration: 60 }),
      }),
  );
  // The app bar gets no action here, so this page has no refresh button and offers no replay. The
  // head line shows the signed-in user, while the result card names the user from the guess info.
  return (
    <div className={styles.page} data-testid="box-purchase-result" data-state={state._pageState}>
      <ResultAppBar title={state.args.title ?? ''} onBack={() => state.close()} />
      <div className={styles.body}>
        <GuessTipHead
          user={user.user}
          revealed={state._pageState === 3}
          waitingText="让好友猜猜盒子里是什么,一起的幸运值"
        />
        <PictureArea state={state} />
        <Controls state={state} />
      </div>
    </div>
  );
}
