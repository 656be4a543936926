import type { CrashReporter } from '@/platform/crash';

/**
 * Hands every uncaught error and unhandled promise rejection of the page to the crash reporter.
 * The default console output is suppressed because the reporter writes its own line; the
 * failing operation has ended, the rest of the app goes on. Returns the uninstaller.
 */
export function installCrashHandlers(target: Window, reporter: () => CrashReporter): () => void {
  const onError = (event: ErrorEvent) => {
    // Errors of scripts from other origins arrive without an error object: report the text.
    reporter().report(event.error ?? new Error(event.message || 'script error'), 'error');
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    reporter().report(event.reason, 'unhandledrejection');
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
