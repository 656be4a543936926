/*
 * Draws the three bag lists with one shared component. Each exported page takes its holder from
 * the providers and passes it on with a kind; BagListPage then sets up a BagListState that loads
 * the list and answers taps, while the holder keeps the items, the selection and the bar's tool
 * state. The page redraws when the holder notifies, and the tool state decides whether the
 * selection header or the default address is shown.
 */
import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { useNotifier } from '@/common/foundation/useNotifier';
import { useScreenState } from '@/common/ScreenState';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { usePullToRefreshProps } from '@/common/widget/refreshConfiguration';
import { recordKey } from '@/common/widget/rowKey';
import { WindowedList } from '@/common/widget/WindowedList';
import type { CardBagModel1Data } from '@/model/card_bag_model1';
import { useNavigator } from '@/navigation/context';
import { useScreenWidth } from '@/pages/Home/views/useScreenWidth';
import { BottomToolState } from '@/provider/bottomToolState';
import { CardBagEggShopProvider1, CardBagProvider1 } from '@/provider/CardBagProvider1';
import { CardLikeBagProvider1 } from '@/provider/CardLikeBagProvider1';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { BagAddressCard } from './BagAddressCard';
import { BagItemCard } from './BagItemCard';
import { bagItemViews } from './bagItemViews';
import { type BagListHolderOf, type BagListKind, BagListState } from './BagListState';
import { showPresentRuleDialog, showSendRuleAlert } from './BagRuleDialogs';
import { buildBottomTool, buildEggBottomTool, buildLikeBottomTool } from './CardBagBottomTool';

import styles from './BagListPage.module.css';

/**
 * States without a rule, such as normal, have no entry, and the header falls back to an empty
 * title. The three keys match the cases of showRule in BagListState; a title added here without a
 * case there would label a button that does nothing.
 */
const ruleTitles: Partial<Record<BottomToolState, string>> = {
  [BottomToolState.sendGood]: '发货规则',
  [BottomToolState.zengSong]: '赠送规则',
  [BottomToolState.convertScore]: '积分规则',
};

/** "全选", the rule of the state and "取消"; no height while nothing is being chosen. */
function _buildHeader({ state }: { state: BagListState }) {
  const { holder } = state;
  // The closed header stays in the tree. While it is closed, aria-hidden and inert keep its
  // buttons away from assistive technology, focus and clicks.
  const open = holder.toolState !== BottomToolState.normal;
  // The button is a toggle: with everything selected it passes false to selectAllGood and clears
  // the selection, otherwise it passes true.
  const all = holder.getAllSelectState();
  return (
    <div className={`${styles.header} ${open ? styles.open : ''}`} aria-hidden={!open} inert={!open}>
      <button type="button" className={styles.selectAll} onClick={() => holder.selectAllGood(!all)}>
        <span className={styles.circle} data-checked={all} aria-hidden="true" />
        全选
      </button>
      <span className={styles.headerRight}>
        <button type="button" className={styles.rule} onClick={() => state.showRule()}>
          <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M9 3h6v2h3v16H6V5h3zm0 2v2h6V5zM8 11h8v1.6H8zm0 4h6v1.6H8z"
              fill="currentColor"
              fillRule="evenodd"
            />
          </svg>
          {ruleTitles[holder.toolState] ?? ''}
        </button>
        <button type="button" className={styles.cancel} onClick={() => state.cancel()}>
          <span aria-hidden="true">⊗</span>取消
        </button>
      </span>
    </div>
  );
}

/**
 * The big variant changes only the hint's class; the page asks for it on the goods and like bags.
 */
function _buildNoData({ big }: { big: boolean }) {
  return (
    <div className={styles.empty} data-testid="bag-empty">
      <img src={BunderImage.url(BunderImage.path('kongdingdanliebiao', 'svg'))} alt="" />
      <span className={styles.emptyTitle}>空空如也~</span>
      <span className={big ? styles.emptyHintBig : styles.emptyHint}>快去来一发吧~</span>
    </div>
  );
}

function _getAddressWidget({ state }: { state: BagListState }) {
  return (
    <BagAddressCard
      address={state.address}
      onTap={() => void state._showAddressChoose()}
      testId="bag-address"
      variant="list"
    />
  );
}

/** A card's key: its bag id, which stays with it through every reorder of the list. */
function bagRowKey(item: CardBagModel1Data): string {
  // The test is against undefined, so a bag id of 0 still counts as an id. Only a card without one
  // falls back to recordKey.
  return item.bag_id !== undefined ? String(item.bag_id) : recordKey(item);
}

/** A card's height before it is measured: its picture frame and padding in design units. */
function estimatedCardHeight(wide: boolean): number {
  // The scale is the window width over 750, capped at 1.1. A 375 px window gives (180 + 32) * 0.5
  // + 2 = 108; a wide one of 1000 px hits the cap and gives (120 + 32) * 1.1 + 2 = 169.2.
  return ((wide ? 120 : 180) + 32) * Math.min(window.innerWidth / 750, 1.1) + 2;
}

/**
 * Testing list.kind narrows the union, so the like builder gets the like holder and the other two
 * get a CardBagProvider1. Only the whole bag's bar is given moveTab.
 */
function bottomBar(list: BagListHolderOf, moveTab: (index: number) => void): ReactNode {
  if (list.kind === 'like') return buildLikeBottomTool(list.holder);
  return list.kind === 'egg' ? buildEggBottomTool(list.holder) : buildBottomTool(list.holder, moveTab);
}

/**
 * A bag list: blank while its first load runs, the failure with "重试" when no list came,
 * "空空如也~" when the bag holds nothing (all can be pulled down to load again), else the
 * selection header, the cards in view (below the default address on the goods and like bags)
 * and the bottom bar.
 */
function BagListPage({ list, moveTab }: { list: BagListHolderOf; moveTab: (index: number) => void }) {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const wide = useScreenWidth() > 700;
  // The state receives all it can open as views: the item views of this kind, the tab mover and
  // the two rule dialogs. The goods bag passes no mover; the other two pass their own holder,
  // through which the mark dialog moves units between the whole bag and the like bag.
  const state = useScreenState(
    () =>
      new BagListState(list, user, navigator, {
        ...bagItemViews(
          navigator,
          list.kind === 'egg' ? { kind: 'egg' } : { kind: list.kind, mover: list.holder },
        ),
        moveTab,
        showSendRule: () => showSendRuleAlert(navigator),
        // This dialog also needs the user provider, because it shows the agreement tick and writes
        // it back.
        showPresentRule: () => showPresentRuleDialog(navigator, user),
      }),
  );
  const { holder } = state;
  // Items, selection and tool state are plain reads of the holder at each render. Without this
  // subscription a finished load or a changed selection would not reach the screen.
  useNotifier(holder);
  const pullProps = usePullToRefreshProps();
  const items = holder.items;
  const kind: BagListKind = state.kind;
  // Only an empty list gives way to the blank, failure or empty view. While the holder still has
  // items, a reload or a failed reload leaves the cards on screen.
  if (items.length === 0) {
    let body: ReactNode;
    // Loading is tested before failure, so a retry shows the blank view even if the failure flag
    // of the last load is still set.
    if (holder.isBagLoading) body = <div className={styles.blank} />;
    else if (holder.bagLoadFailed) {
      body = <LoadFailedNotice text={holder.bagLoadFailure} onRetry={() => void state.load()} />;
    } else body = <_buildNoData big={kind !== 'all'} />;
    return (
      <div className={styles.page} data-testid={`bag-list-${kind}`} aria-busy={holder.isBagLoading}>
        <div className={styles.scroll}>
          <PullToRefresh {...pullProps} onRefresh={() => state._onRefresh()}>
            {body}
          </PullToRefresh>
        </div>
      </div>
    );
  }
  // The address box gives way during a selection, when the header opens above the list. The whole
  // bag has no default address and never shows the box.
  const showAddress = kind !== 'all' && holder.toolState === BottomToolState.normal;
  // Items are changed in place, as itemTap does with selCnt. The card therefore gets tool, selCnt
  // and checked as values of their own; comparing the item reference alone would reveal no change.
  const tool = holder.toolState;
  return (
    <div className={styles.page} data-testid={`bag-list-${kind}`} aria-busy={holder.isBagLoading}>
      <_buildHeader state={state} />
      <div className={styles.scroll}>
        <PullToRefresh {...pullProps} onRefresh={() => state._onRefresh()}>
          {showAddress ? <_getAddressWidget state={state} /> : null}
          <WindowedList
            as="ul"
            className={styles.list}
            items={items}
            itemKey={bagRowKey}
            estimatedHeight={estimatedCardHeight(wide)}
            renderItem={(item) => (
              <li className={styles.row}>
                <BagItemCard
                  item={item}
                  state={state}
                  wide={wide}
                  tool={tool}
                  selCnt={item.selCnt}
                  checked={holder.getSelectStateWithGoodId(item.good_id ?? 0)}
                />
              </li>
            )}
          />
          {kind !== 'all' ? <div className={styles.tail} /> : null}
        </PullToRefresh>
      </div>
      <div className={styles.bar}>{bottomBar(list, moveTab)}</div>
    </div>
  );
}

/** The whole bag "全部" of the bag page. */
export function CardBagChildPage({ moveTab }: { moveTab: (index: number) => void }) {
  const holder = useHolder(CardBagProvider1);
  return <BagListPage list={{ kind: 'all', holder }} moveTab={moveTab} />;
}

/** The like bag "喜欢" of the bag page. */
export function CardBagLikePage({ moveTab }: { moveTab: (index: number) => void }) {
  const holder = useHolder(CardLikeBagProvider1);
  return <BagListPage list={{ kind: 'like', holder }} moveTab={moveTab} />;
}

/** The goods bag, the body of "我的商品"; it has no tab bar to move. */
export function CardBagEggShopChildPage() {
  const holder = useHolder(CardBagEggShopProvider1);
  // The empty moveTab is enough here: BagListState moves tabs only for the whole and like bags,
  // and the goods bag's bottom bar is built without it.
  return <BagListPage list={{ kind: 'egg', holder }} moveTab={() => undefined} />;
}
