/*
 * Draws the bag screen from one state object, built from the route's arguments and the user
 * holder. Its signed-in flag chooses between the login prompt and the tab frame. Label taps,
 * sideways swipes and the moveTab calls of the lists all end in the same selectTab, so the index
 * has a single owner. Just the selected tab's page is mounted, and switching tabs unmounts the one
 * before it.
 */
import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { useSwipeTabs } from '@/common/widget/useSwipeTabs';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';
import { showLoginSheet } from '@/pages/login/loginSheet';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { CardBagChildPage, CardBagLikePage } from './BagListPage';
import { showSendRuleDialog } from './BagRuleDialogs';
import type { BagTab } from './bagTabs';
import { CardBagState } from './CardBagState';
import { CardOrderListPage, OrderListPageNew } from './CardOrderListPage';
import { CardBagShouZengPage } from './gift/CardBagShouZengPage';
import { CardBagZengSongPage } from './gift/CardBagZengSongPage';

import styles from './CardBag1.module.css';

/**
 * Picks the list page for a tab. The whole bag and the like bag also get moveTab, so they can
 * switch the tab bar themselves. The key matters where two tabs share a component.
 */
function TabView({ tab, moveTab }: { tab: BagTab; moveTab: (index: number) => void }) {
  switch (tab.page) {
    case 'all':
      return <CardBagChildPage key={tab.key} moveTab={moveTab} />;
    case 'like':
      return <CardBagLikePage key={tab.key} moveTab={moveTab} />;
    case 'zengSong':
      return <CardBagZengSongPage key={tab.key} />;
    case 'shouZeng':
      return <CardBagShouZengPage key={tab.key} />;
    case 'pending':
      // Pending and shipped orders use one component with a different postState. Without the
      // differing keys, React would keep the mounted page and its state when one tab follows the
      // other.
      return <CardOrderListPage key={tab.key} postState={0} />;
    case 'shipped':
      return <CardOrderListPage key={tab.key} postState={1} />;
    case 'orders':
      return <OrderListPageNew key={tab.key} />;
  }
}

/**
 * The prize-bag page "我的背包", as the frame's bag tab and as the page of "./myBagPage" with
 * the tab to open first; a tab is picked by tapping its label or by swiping the list sideways.
 * Signed out it shows "未登录" with a login button.
 */
export function CardBag1({ args }: PageProps) {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const state = useScreenState(
    () =>
      new CardBagState(args, user, {
        showLoginSheet: () => showLoginSheet(navigator),
        showSendRule: () => showSendRuleDialog(navigator),
      }),
  );
  // The hook gives a relative step, added to the index current at the swipe: from index 1, a step
  // of 1 asks for 2. It stands before the signed-out return because React needs the same hooks in
  // the same order on every render.
  const swipe = useSwipeTabs((step) => state.selectTab(state.tabIndex + step));
  if (!state.signedIn) {
    return (
      <div className={styles.page} data-testid="bag-page" data-signed-in="false">
        <TitleBar title="未登录" elevation={0.5} />
        <div className={styles.signedOut}>
          <button type="button" className={styles.login} onClick={() => state.login()}>
            点击登录
          </button>
        </div>
      </div>
    );
  }
  const { tabs, tabIndex } = state;
  // An index beyond the list falls back to the first tab, for example index 4 with three tabs.
  // With no tabs at all the value is undefined and the panel stays empty.
  const shown = tabs[tabIndex] ?? tabs[0];
  return (
    <div className={styles.page} data-testid="bag-page" data-signed-in="true">
      <div className={styles.titleBar}>
        <TitleBar title="我的背包" elevation={0.5} />
        <button
          type="button"
          className={styles.ruleButton}
          aria-label="发货规则"
          onClick={() => state._showSendRule()}
        >
          <img src={BunderImage.url(BunderImage.path('baoyou', 'svg'))} alt="" />
        </button>
      </div>
      <div className={styles.tabBar} role="tablist" data-tab-count={tabs.length}>
        {tabs.map((tab, index) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={index === tabIndex}
            className={styles.tab}
            onClick={() => state.selectTab(index)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className={styles.tabView} role="tabpanel" aria-label={shown?.label} {...swipe}>
        {shown ? <TabView tab={shown} moveTab={(index) => state.selectTab(index)} /> : null}
      </div>
    </div>
  );
}
