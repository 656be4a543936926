/**
 * The browser stand-ins of outside apps (the WeChat and Alipay payment panels) say here that
 * the user is back in the app, as a phone's return from that app would be. The app's start-up
 * decides what a return means for its pages; until then a return does nothing.
 */
type ReturnListener = () => void;

let listener: ReturnListener = () => undefined;

/** The user closed an outside app's panel and is back in the app. */
export function returnFromOutsideApp(): void {
  listener();
}

/** Sets what a return does; returns a function that puts the previous listener back. */
export function onReturnFromOutsideApp(next: ReturnListener): () => void {
  const previous = listener;
  listener = next;
  return () => {
    listener = previous;
  };
}
