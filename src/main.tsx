import { createRoot } from 'react-dom/client';
import { setErrorSink } from '@/common/reportError';
import { crashReporter } from '@/platform/crash';
import { installCrashHandlers } from '@/main/installCrashHandlers';
import { MyApp } from '@/main/MyApp';
import '@/styles/global.css';
import '@/styles/colours.css';

// Every failure that escapes an operation, a callback or a view goes to the crash reporter;
// the failing operation ends and the app goes on.
installCrashHandlers(window, crashReporter);
// Failures that the app catches and goes on after are reported the same way.
setErrorSink((error) => crashReporter().report(error, 'guarded'));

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

// The app's fonts stay off the first screen's critical path: their faces arrive after it.
void import('@/styles/fonts.css');
