import { Navigator } from '@/navigation/Navigator';

/** The route of the login page that the sheet holds. */
const loginRoute = './login';

/**
 * Opens the login sheet: a new login page (the page of "./login") in a bottom sheet that may take
 * the full height and closes on a tap outside or a drag down. Every screen that needs a
 * signed-in user and finds none opens it and goes on without waiting; the sheet tells the app
 * of a sign-in with the bus event "login".
 */
export function showLoginSheet(navigator: Navigator = Navigator.root): void {
  void navigator.showModalBottomSheet(navigator.pageView(loginRoute), {
    scrollControlled: true,
    dismissible: true,
    enableDrag: true,
  });
}
