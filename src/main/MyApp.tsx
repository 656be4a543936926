import { useEffect, useState } from 'react';
import { OverlayHost } from '@/common/widget/OverlayHost';
import { ErrorBoundary } from '@/platform/crash/ErrorBoundary';
import { appRouteObserver } from '@/navigation/appRouteObserver';
import { bindBrowserHistory } from '@/navigation/browserHistory';
import { Navigator } from '@/navigation/Navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { initialRouteName, Routes } from '@/routes/routes';
import styles from './MyApp.module.css';

/**
 * The first route: the splash page, or, outside production builds, the one named by the
 * `?route=` query (the browser tests open their test pages that way).
 */
function startRoute(): string {
  if (import.meta.env.MODE === 'production') return initialRouteName;
  return new URLSearchParams(window.location.search).get('route') ?? initialRouteName;
}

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

/** The app root: the navigator, starting at the splash page, inside the app-wide error boundary. */
export function MyApp() {
  const [navigator] = useState(() => {
    const created = new Navigator({
      routes: Routes.routes,
      initialRoute: startRoute(),
      observers: [appRouteObserver],
    });
    Navigator.setRoot(created);
    return created;
  });
  useEffect(() => bindBrowserHistory(navigator, window), [navigator]);
  return (
    <ErrorBoundary fallback={(retry) => <AppFailed retry={retry} />}>
      <NavigatorView navigator={navigator} />
      <OverlayHost navigator={navigator} />
    </ErrorBoundary>
  );
}
