import { Suspense, useEffect, useState } from 'react';

import { useScreenState } from '@/common/ScreenState';
import { SocketManager } from '@/common/socket/SocketManager';
import { useNavigator } from '@/navigation/context';
import { showLoginSheet } from '@/pages/login/loginSheet';
import { holder, useHolder } from '@/provider/holders';
import { HomeProvider } from '@/provider/HomeProvider';
import { MessageProvider } from '@/provider/message_provider';
import { UserProvider } from '@/provider/UserProvider';

import { LoginBanner } from './LoginBanner';
import { showNewMessageDialog } from './NewMessageDialog';
import { TabBar } from './TabBar';
import { prefetchHomeMainPage, TabPage } from './tabPages';
import { TabsState } from './TabsState';

import styles from './Tabs.module.css';

const prefetchDelayMs = 3000;

/**
 * The tab frame of route "./": the pages of the current tab set over the bottom bar, and the
 * sign-in card for a signed-out user. A page, once shown, stays alive while other tabs show.
 */
export function Tabs() {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const messages = useHolder(MessageProvider);
  const state = useScreenState(
    () =>
      new TabsState({
        navigator,
        user,
        messages,
        home: () => holder(HomeProvider),
        socket: () => holder(SocketManager),
        showNewMessageDialog: () => showNewMessageDialog(navigator),
      }),
  );
  // Fetched a while after the first screen is up, so the full home is at hand when a sign-in
  // asks for it without slowing the first screen down.
  useEffect(() => {
    const timer = setTimeout(() => void prefetchHomeMainPage(), prefetchDelayMs);
    return () => clearTimeout(timer);
  }, []);
  const limited = user.limitedMode;
  const tabs = state.tabs;
  const current = Math.min(state.currentIndex, tabs.length - 1);
  const currentKey = tabs[current]?.key ?? 'home';
  // The pages of this tab set that were shown at least once; a new set starts afresh.
  const [visited, setVisited] = useState<{ limited: boolean; keys: ReadonlySet<string> }>({
    limited,
    keys: new Set([currentKey]),
  });
  if (visited.limited !== limited || !visited.keys.has(currentKey)) {
    const keys = visited.limited === limited ? new Set([...visited.keys, currentKey]) : new Set([currentKey]);
    setVisited({ limited, keys });
  }
  return (
    <div className={styles.frame} data-testid="tabs" data-mode={limited ? 'limited' : 'full'}>
      <div className={styles.pages}>
        {tabs.map((tab) =>
          visited.keys.has(tab.key) ? (
            <section
              key={`${limited ? 'limited' : 'full'}-${tab.key}`}
              className={styles.page}
              hidden={tab.key !== currentKey}
              data-tab={tab.key}
            >
              <Suspense fallback={null}>
                <TabPage tab={tab.key} limitedMode={limited} />
              </Suspense>
            </section>
          ) : null,
        )}
        {state.showsLoginBanner && <LoginBanner onLogin={() => showLoginSheet(navigator)} />}
      </div>
      <TabBar
        tabs={tabs}
        current={current}
        badgeCount={state.badgeCount}
        onTap={(index) => state.tapTab(index)}
      />
    </div>
  );
}
