/*
 * Draws the capsule bag and hands each action to its page state, keeping no data here. The state
 * loads the bag; taps on cards flip marks on the items, from which the state derives the selection
 * that enables the send button. Sending opens the address picker, then the shipping request, and
 * reloads the bag afterwards. Signed out, the login page takes the place of all this.
 */
import { memo } from 'react';

import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { LorryIcon } from '@/common/widget/LorryIcon';
import { recordKey } from '@/common/widget/rowKey';
import { WindowedList } from '@/common/widget/WindowedList';
import type { EggBagModelData } from '@/model/EggBagModel';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';
import { showLoginSheet } from '@/pages/login/loginSheet';

import { ListIcon, SelectMark } from './eggBagIcons';
import { EggBagPageState } from './EggBagPageState';
import { heldCount } from './EggRequestSendGoodPageState';
import { EggListPending, EggSignedOutPage } from './EggSignedOutPage';
import { pickAddress } from './pickAddress';

import styles from './EggBagPage.module.css';

/**
 * A tap changes isSelected on the same item object, so memo would see equal props and skip the
 * redraw if the mark were read from the item alone.
 */
const BagCard = memo(function BagCard({
  item,
  selected,
  state,
}: {
  item: EggBagModelData;
  /** The item's mark, passed in so that a tap draws again only the card it changed. */
  selected: boolean;
  state: EggBagPageState;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      aria-pressed={selected}
      data-testid="egg-bag-item"
      onClick={() => state.toggle(item)}
    >
      <SelectMark selected={selected} className={styles.mark} />
      <span className={styles.picture}>
        <CacheImage url={item.img} fit="cover" />
      </span>
      <span className={styles.lines}>
        <span className={styles.name}>{item.name ?? ''}</span>
        <span className={styles.count}>{`x ${heldCount(item)}`}</span>
        <span className={styles.expires}>{item.getExpires()}</span>
      </span>
    </button>
  );
});

/** A card's height before it is measured, in CSS pixels. */
const estimatedCardHeight = () => 180 * Math.min(window.innerWidth / 750, 1.1);

function _buildList({ state }: { state: EggBagPageState }) {
  const { bags } = state;
  if (!bags) {
    // The load state becomes failed only while no bag is held; a failed reload over a shown bag
    // leaves the list standing. With no failure to pass, the view is simply pending.
    const failure = state.load === 'failed' ? state.loadFailure : undefined;
    return <EggListPending failure={failure} onRetry={() => void state._getBag()} />;
  }
  // An empty array is a loaded bag, unlike undefined above; it also occurs once the last goods
  // were shipped.
  if (bags.length === 0)
    return (
      <div className={styles.centre}>
        <span className={styles.hint}>背包是空的</span>
      </div>
    );
  // The height estimate follows the window: 375 pixels wide gives 180 * 0.5 = 90, and from 825
  // pixels on it stays at about 198.
  return (
    <WindowedList
      as="ul"
      className={styles.list}
      items={bags}
      itemKey={recordKey}
      estimatedHeight={estimatedCardHeight()}
      renderItem={(item) => (
        <li>
          <BagCard item={item} selected={item.isSelected} state={state} />
        </li>
      )}
    />
  );
}

/** The capsule bag "扭蛋背包" of route "./eggBagPage"; signed out it shows "未登录". */
export function EggBagPage() {
  const navigator = useNavigator();
  const state = useScreenState(
    () =>
      new EggBagPageState(navigator, {
        showLoginSheet: () => showLoginSheet(navigator),
        pickAddress: (manager) => pickAddress(manager, navigator),
      }),
  );
  // Must come after the hooks, which have to run in the same order on every render, signed in or
  // not.
  if (!state.signedIn) return <EggSignedOutPage testId="egg-bag-page" onLogin={() => state.login()} />;
  // The send button stays enabled while a request is open and only reports itself busy; sendGoods
  // ignores the extra taps.
  return (
    <div className={styles.page} data-testid="egg-bag-page" data-signed-in="true">
      <TitleBar title="扭蛋背包" elevation={0.5} />
      <div className={styles.tabBar} role="tablist">
        <span role="tab" aria-selected="true" className={styles.tab}>
          全部
        </span>
      </div>
      <div className={styles.scroll} role="tabpanel" aria-label="全部">
        <_buildList state={state} />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.bottomButton} onClick={() => state.openOrders()}>
          <ListIcon className={styles.icon} />
          扭蛋订单
        </button>
        <button
          type="button"
          className={`${styles.bottomButton} ${styles.send}`}
          disabled={state.selected.length === 0}
          aria-busy={state.sending}
          onClick={() => void state.sendGoods()}
        >
          <LorryIcon className={styles.icon} />
          发货
        </button>
      </div>
    </div>
  );
}
