/*
 * Chooses what the foot of the page offers and turns its taps into calls on the page state.
 * Nothing is decided from local state: the layout, the sale time, the multi-select flag and the
 * counts are read from the state on each render. Entering or leaving multi-select on the state
 * therefore swaps the action pictures and the multi-select bar.
 */
import { BunderImage } from '@/common/BunderImage';
import { useNotifier } from '@/common/foundation/useNotifier';
import { asNumber } from '@/common/json/JsonReal';
import { ChouHeTip1 } from '@/common/widget/rules/ChouHeTip1';
import { SaleReminderButton } from '@/pages/Home/box/SaleReminderButton';
import { PayMark } from '@/pages/purchase/PayMark';
import type { SeriesSubscribe } from '@/provider/SeriesSubscribe';

import type { ChouHeJiPageState } from './ChouHeJiPageState';

import bar from '@/pages/Home/box/multiSelectBar.module.css';
import styles from './ChouHeJiPage.module.css';

const picture = (name: string) => BunderImage.url(BunderImage.path(name));

/**
 * The visible label is hidden from assistive technology and the image has an empty alt, so the
 * name is read once, from aria-label.
 */
function PictureButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.barPicture} aria-label={label} onClick={onTap}>
      <img src={picture(image)} alt="" />
      <span className={styles.barPictureLabel} aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

/**
 * Only a subscribeState of exactly 1 counts as subscribed; a missing subscription shows the button
 * as not subscribed.
 */
function SubscribeButton({
  state,
  subscriptions,
}: {
  state: ChouHeJiPageState;
  subscriptions: SeriesSubscribe;
}) {
  useNotifier(subscriptions);
  return (
    <SaleReminderButton
      subscribed={state.subscription?.subscribeState === 1}
      onTap={() => state.subscribeTap()}
    />
  );
}

function MultiSelectBar({ state }: { state: ChouHeJiPageState }) {
  const price = asNumber(state.cutInfo.series_price) ?? 0;
  // A price that yields no number counts as 0. Three picked cells at 19.9 multiply to slightly
  // under 59.7 in floating point, and toFixed(2) shows 59.70. This is display text only;
  // _mutipleBuy works from the picked positions.
  const total = (state.selectedCount * price).toFixed(2);
  return (
    <div className={styles.multiBar} data-testid="multi-select-bar">
      <div className={styles.multiPill}>
        <button
          type="button"
          className={bar.selectAll}
          aria-pressed={state.allSelected === 1}
          onClick={() => state.selectAll()}
        >
          <PayMark className={bar.selectMark} checked={state.allSelected === 1} />
          全选
        </button>
        <button type="button" className={bar.total} onClick={() => void state.randomChoose()}>
          {`合计￥${total}`}
        </button>
        <button type="button" className={bar.goBuy} onClick={() => void state._mutipleBuy()}>
          去购买
        </button>
      </div>
      <button
        type="button"
        className={styles.cancelMulti}
        aria-label="取消多选"
        onClick={() => state.resetMutiBuyState()}
      >
        ✕
      </button>
    </div>
  );
}

/**
 * The bar at the bottom: the tip line for the list layout; for the machine the subscribe button
 * before the sale, the three action pictures, or the multi-select bar.
 */
export function ChouHeJiBottomBar({
  state,
  subscriptions,
}: {
  state: ChouHeJiPageState;
  subscriptions: SeriesSubscribe;
}) {
  // The hook has to stay above the early return, because React needs the same hooks in the same
  // order on every render.
  useNotifier(subscriptions);
  if (state.series.series_type !== 1) {
    return (
      <footer className={styles.bottomBar}>
        <ChouHeTip1 />
      </footer>
    );
  }
  let content;
  // The subscribe button is tested first, so it wins even when multiSelect is 1. The clock is read
  // during render, so the switch at the start of the sale shows with the next render after it.
  if (state.showsSubscribeButton(Date.now())) {
    content = <SubscribeButton state={state} subscriptions={subscriptions} />;
  } else if (state.multiSelect === 1) {
    content = <MultiSelectBar state={state} />;
  } else {
    // These three actions ask for a signed-in user in the state and show the login sheet
    // otherwise, so the buttons need no check of their own.
    content = (
      <div className={styles.actionPill} data-testid="action-bar">
        <PictureButton image="ch_change_next" label="换一盒" onTap={() => void state.changebox()} />
        <PictureButton image="ch_random_one" label="随机一发" onTap={() => void state.randomChoose()} />
        <PictureButton image="ch_mutil_choose" label="多选" onTap={() => void state._sectionBoxBuy()} />
      </div>
    );
  }
  return <footer className={styles.bottomBar}>{content}</footer>;
}
