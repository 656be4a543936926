import '@/styles/global.css';
import '@/styles/colours.css';

import { createRoot } from 'react-dom/client';

import { bus } from '@/common/EventBus';
import { setErrorSink } from '@/common/foundation/reportError';
import { installCrashHandlers } from '@/main/installCrashHandlers';
import { installAppHolders, MyApp } from '@/main/MyApp';
import { startRoute } from '@/main/startRoute';
import { sendStartRequests } from '@/pages/splash/startRequests';
import { appPlatform } from '@/platform/app';
import { crashReporter } from '@/platform/crash';
import { onReturnFromOutsideApp } from '@/platform/lifecycle/outsideAppReturn';
import type { AppHolders } from '@/provider/holders';
import { holder } from '@/provider/holders';
import { HomeProvider } from '@/provider/HomeProvider';
import { initialRouteName, loadAppFonts, Routes, tabFrameRouteName } from '@/routes/routes';

// Every failure that escapes an operation, a callback or a view goes to the crash reporter;
// the failing operation ends and the app goes on.
installCrashHandlers(window, crashReporter);
// Failures that the app catches and goes on after are reported the same way.
setErrorSink((error) => crashReporter().report(error, 'guarded'));
// Back from a payment panel of WeChat or Alipay, the buying screens confirm their payment, as
// after a phone's return to the app.
onReturnFromOutsideApp(() => bus.emit('appResumed'));

function start(holders: AppHolders, firstRoute: string): void {
  crashReporter().runGuarded(() => {
    const container = document.getElementById('root');
    if (!container) throw new Error('the page has no #root element');
    createRoot(container, {
      // Errors caught by an error boundary were reported by it already.
      onCaughtError: () => undefined,
      onUncaughtError: (error) => crashReporter().report(error, 'render'),
      onRecoverableError: (error) => crashReporter().report(error, 'render'),
    }).render(<MyApp holders={holders} firstRoute={firstRoute} />);
  });
}

const firstRoute = startRoute();
// The app-wide holders come before the root, so that the start requests can start the home feed.
const holders = installAppHolders();
// With consent given at an earlier start, the splash's requests leave now, while the first
// page's code loads; once the key is in, so does the home feed the tab frame shows first.
const keyReplyHandled =
  firstRoute === initialRouteName
    ? sendStartRequests(appPlatform(), () => holder(HomeProvider).promiseFirstLoad())
    : Promise.resolve(false);
// The root is drawn once the first page's code is there, so that page shows in the root's first
// render, and the key reply handled, so that the feed's requests are not held back behind that
// render; until then the page's own start picture stays. With the key in by then, the splash
// has nothing left to do but give way to the tab frame: the root starts on the tab frame, drawn
// once instead of after a splash of its own. A page that fails to load still starts the root,
// which shows the failure as an empty page.
const firstPage = Routes.routes[firstRoute]?.preload?.();
void keyReplyHandled.then(async (keyStored) => {
  const route = keyStored ? tabFrameRouteName : firstRoute;
  const page = route === firstRoute ? firstPage : Routes.routes[route]?.preload?.();
  await page?.catch(() => undefined);
  start(holders, route);
});

// The splash draws no text in the app fonts: they come with the tab frame that follows it. Any
// other first page has them asked for at once.
if (firstRoute !== initialRouteName) void loadAppFonts();
