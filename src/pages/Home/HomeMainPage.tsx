// The brand bar is drawn in "K8x12": its faces come with this page.
import '@/styles/k8x12.css';

import { lazy, Suspense, useEffect, useRef, useState } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { useNavigator } from '@/navigation/context';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { HomeMainPageState } from './HomeMainPageState';
import { HomePage } from './HomePage';
import { bindPhoneInWechat } from './HomePageState';
import { showBindPhoneDialog } from './homePrompts';

import styles from './views/HomeMainPage.module.css';

/**
 * `lazy` expects a module with a default export, so the named component is wrapped as one. The
 * import runs when the component is first rendered, which keeps the page's code out of the first
 * load.
 */
const HomeEggListPage = lazy(async () => ({ default: (await import('./HomeEggListPage')).HomeEggListPage }));
const SignPage = lazy(async () => ({ default: (await import('@/pages/activity/SignPage')).SignPage }));

/**
 * The order is shared with the pager's sections below: position 0, 1 or 2 is the tab index, the
 * scroll page and the number tested before a section is filled. Reordering the labels means
 * changing all of these together.
 */
const tabs = ['抽盒', '扭蛋', '签到'] as const;

/**
 * The first tab of the full app: the brand bar with the component button over a tab bar of the
 * series feed, the capsule machines and the invitation page, which a sideways swipe also turns.
 * The feed and the invitation page stay alive once shown; the machine list is made each time
 * its tab shows.
 */
export function HomeMainPage() {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const state = useScreenState(
    () =>
      new HomeMainPageState({
        navigator,
        user,
        // The dialog itself is not limited to once; `jdwaimai` sets a flag on the user before
        // calling this.
        showBindPhone: () => showBindPhoneDialog(navigator, user, () => bindPhoneInWechat(user)),
      }),
  );
  const pager = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  // Tabs shown so far; entries are added and never removed, which keeps the invitation page
  // mounted after its first showing.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    // Giving back the same set when the tab is already in it leaves the state unchanged. A new tab
    // needs a new set, because React compares by identity and would miss a change made in place.
    setVisited((before) => (before.has(current) ? before : new Set([...before, current])));
  }, [current]);

  // Marks the tab as selected at once, without waiting for the smooth scroll to arrive. The
  // selection changes even when the pager element is absent.
  const showTab = (index: number) => {
    const element = pager.current;
    if (element) element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    setCurrent(index);
  };
  const onPagerScroll = () => {
    const element = pager.current;
    // A pager without width, as when it is not laid out, would make the division below
    // meaningless.
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // The tab changes only when a page has nearly settled. With a width of 390, scrollLeft 300
    // rounds to page 1 but is 90 pixels away and is ignored; 389 is 1 pixel away and selects it.
    // Without the distance test the tab would switch halfway through a swipe.
    if (index !== current && Math.abs(element.scrollLeft - index * element.clientWidth) < 2)
      setCurrent(index);
  };

  return (
    <div className={styles.page} data-testid="home-main">
      <header className={styles.titleBar}>
        <span className={styles.brand}>知澜</span>
        <button
          type="button"
          className={styles.action}
          aria-label="组件"
          onClick={() => void state.jdwaimai()}
        >
          <img src={BunderImage.url(BunderImage.path('jdmai'))} alt="" />
        </button>
      </header>
      <div className={styles.tabBar} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === current}
            className={styles.tab}
            onClick={() => showTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager} onScroll={onPagerScroll}>
        <section className={styles.tabPage} aria-label="抽盒">
          <HomePage />
        </section>
        <section className={styles.tabPage} aria-label="扭蛋">
          {current === 1 && (
            <Suspense fallback={null}>
              <HomeEggListPage />
            </Suspense>
          )}
        </section>
        <section className={styles.tabPage} aria-label="签到">
          {visited.has(2) && (
            <Suspense fallback={null}>
              <SignPage />
            </Suspense>
          )}
        </section>
      </div>
    </div>
  );
}
