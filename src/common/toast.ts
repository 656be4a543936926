/**
 * The text-toast port of services that must tell the user something without a view of their own
 * (the request helper's "网络连接错误"). The overlay layer installs the sink that draws the toast;
 * until then a toast is only remembered, so tests can see what would have been shown.
 */
export type ToastSink = (text: string) => void;

const noSink: ToastSink = () => undefined;
let sink: ToastSink = noSink;

const remembered: string[] = [];
const rememberedLimit = 20;

/** Shows a short text toast. */
export function showToast(text: string): void {
  remembered.push(text);
  if (remembered.length > rememberedLimit) remembered.shift();
  sink(text);
}

/** Installs the view that draws toasts; `null` removes it. */
export function setToastSink(next: ToastSink | null): void {
  sink = next ?? noSink;
}

/** The last toasts shown, oldest first. */
export function recentToasts(): readonly string[] {
  return [...remembered];
}

export function clearRecentToasts(): void {
  remembered.length = 0;
}
