import './theme.css';

import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';

import { useNotifier } from '@/common/foundation/useNotifier';
import { MaxScaleTextWidget } from '@/common/widget/MaxScaleTextWidget';
import { OverlayHost } from '@/common/widget/OverlayHost';
import { RefreshConfiguration } from '@/common/widget/refreshConfiguration';
import { appRouteObserver } from '@/navigation/appRouteObserver';
import { bindBrowserHistory } from '@/navigation/browserHistory';
import { Navigator } from '@/navigation/Navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { appPlatform, WebAppPlatform } from '@/platform/app';
import { ErrorBoundary } from '@/platform/crash/ErrorBoundary';
import { AppHolders, HoldersContext, setAppHolders } from '@/provider/holders';
import { Routes } from '@/routes/routes';

import { AppClosed } from './AppClosed';
import { appHolderSlots } from './appHolderSlots';
import { startRoute } from './startRoute';
import { followSystemTheme } from './theme';

import styles from './MyApp.module.css';

function AppFailed({ retry }: { retry: () => void }) {
  return (
    <div className={styles.failed}>
      <p>页面出错了</p>
      <button type="button" onClick={retry}>
        重试
      </button>
    </div>
  );
}

/** The app-wide holders of a new app root, installed for the state classes and services. */
export function installAppHolders(): AppHolders {
  const holders = new AppHolders(appHolderSlots);
  setAppHolders(holders);
  return holders;
}

/** In the browser the app cannot close its tab: once it has ended, only the closed state shows. */
function useAppClosed(): boolean {
  const platform = appPlatform();
  const web = platform instanceof WebAppPlatform ? platform : undefined;
  const [fallback] = useState(() => new WebAppPlatform());
  return useNotifier(web ?? fallback).closed;
}

/**
 * The app root: the app-wide holders (those the entry installed, or new ones; each made as it
 * is first read, the flash-sale goods at once), the pull-to-refresh defaults, the Chinese
 * locale, the themes, the text scale capped at 1 and the navigator, starting at the splash page
 * (or at `firstRoute`, which the entry names when the splash has nothing left to do), inside the
 * app-wide error boundary.
 */
export function MyApp({
  holders: given,
  firstRoute,
}: {
  readonly holders?: AppHolders;
  readonly firstRoute?: string;
}) {
  const [holders] = useState(() => given ?? installAppHolders());
  const [navigator] = useState(() => {
    const created = new Navigator({
      routes: Routes.routes,
      notFoundPage: Routes.notFoundPage,
      initialRoute: firstRoute ?? startRoute(),
      observers: [appRouteObserver],
    });
    Navigator.setRoot(created);
    return created;
  });
  useEffect(() => bindBrowserHistory(navigator, window), [navigator]);
  useEffect(() => followSystemTheme(document.documentElement), []);
  useEffect(() => () => holders.dispose(), [holders]);
  if (useAppClosed()) return <AppClosed />;
  return (
    <HoldersContext.Provider value={holders}>
      <RefreshConfiguration>
        <ConfigProvider locale={zhCN}>
          <ErrorBoundary fallback={(retry) => <AppFailed retry={retry} />}>
            <MaxScaleTextWidget maxScale={1}>
              <NavigatorView navigator={navigator} />
              <OverlayHost navigator={navigator} />
            </MaxScaleTextWidget>
          </ErrorBoundary>
        </ConfigProvider>
      </RefreshConfiguration>
    </HoldersContext.Provider>
  );
}
