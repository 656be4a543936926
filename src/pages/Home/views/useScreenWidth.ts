import { useSyncExternalStore } from 'react';

import { CommonConst } from '@/common/CommonConst';

/**
 * The width as last read. Reading the window's width lays the page out first when it changed,
 * and React reads the value again right after every commit: the width is read once, and again
 * only after the window changed size.
 */
let width: number | undefined;
const listeners = new Set<() => void>();
let watching = false;

function watchResize(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('resize', () => {
    width = undefined;
    for (const listener of [...listeners]) listener();
  });
}

function subscribe(onChange: () => void): () => void {
  watchResize();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

function currentWidth(): number {
  if (typeof window !== 'undefined') watchResize();
  width ??= CommonConst.screenW();
  return width;
}

/** The logical screen width, read again whenever the window changes size. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, currentWidth, currentWidth);
}
