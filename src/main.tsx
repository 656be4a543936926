import '@/styles/global.css';
import '@/styles/colours.css';

import { createRoot } from 'react-dom/client';

import { bus } from '@/common/EventBus';
import { setErrorSink } from '@/common/foundation/reportError';
import { installCrashHandlers } from '@/main/installCrashHandlers';
import { MyApp } from '@/main/MyApp';
import { startRoute } from '@/main/startRoute';
import { sendStartRequests } from '@/pages/splash/startRequests';
import { appPlatform } from '@/platform/app';
import { crashReporter } from '@/platform/crash';
import { onReturnFromOutsideApp } from '@/platform/lifecycle/outsideAppReturn';
import { initialRouteName, loadAppFonts, Routes } from '@/routes/routes';

// Every failure that escapes an operation, a callback or a view goes to the crash reporter;
// the failing operation ends and the app goes on.
installCrashHandlers(window, crashReporter);
// Failures that the app catches and goes on after are reported the same way.
setErrorSink((error) => crashReporter().report(error, 'guarded'));
// Back from a payment panel of WeChat or Alipay, the buying screens confirm their payment, as
// after a phone's return to the app.
onReturnFromOutsideApp(() => bus.emit('appResumed'));

function start(): void {
  crashReporter().runGuarded(() => {
    const container = document.getElementById('root');
    if (!container) throw new Error('the page has no #root element');
    createRoot(container, {
      // Errors caught by an error boundary were reported by it already.
      onCaughtError: () => undefined,
      onUncaughtError: (error) => crashReporter().report(error, 'render'),
      onRecoverableError: (error) => crashReporter().report(error, 'render'),
    }).render(<MyApp />);
  });
}

// The root is drawn once the first page's code is there, so that page shows in the root's first
// render; until then the page's own start picture stays. A page that fails to load still starts
// the root, which shows the failure as an empty page.
const firstRoute = startRoute();
// With consent given at an earlier start, the splash's requests leave now, while the root draws.
if (firstRoute === initialRouteName) sendStartRequests(appPlatform());
const firstPage = Routes.routes[firstRoute]?.preload?.();
void (firstPage ?? Promise.resolve()).catch(() => undefined).then(start);

// The splash draws no text in the app fonts: they come with the tab frame that follows it. Any
// other first page has them asked for at once.
if (firstRoute !== initialRouteName) void loadAppFonts();
