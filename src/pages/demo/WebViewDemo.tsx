/*
 * Shows one web address in a sandboxed frame under a back button and leaves the decisions to
 * `WebViewDemoState`. The state checks the address and gives the `src`; the view reports back each
 * frame load and each tap, from which the state counts the history.
 */
import { useCallback } from 'react';

import { useScreenState } from '@/common/ScreenState';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';

import { WebViewDemoState } from './WebViewDemoState';

import styles from './WebViewDemo.module.css';

/**
 * The in-app web page of route "./webview": the address of the route argument in a frame, or a
 * line saying it cannot be opened when the address is refused.
 */
export function WebViewDemo({ args }: PageProps) {
  const navigator = useNavigator();
  const state = useScreenState(() => new WebViewDemoState(args, navigator));
  // The callback keeps its identity while the state is the same; otherwise React would detach and
  // attach the ref on every render.
  const frameRef = useCallback(
    (frame: HTMLIFrameElement | null) => {
      // React passes null when the frame goes away. The window is looked up at each call, not
      // stored.
      if (frame) state.attachFrame(() => frame.contentWindow);
    },
    [state],
  );
  const src = state.src;
  return (
    <div className={styles.page}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => state.backTapped()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
        </svg>
      </button>
      {src === undefined && (
        <p className={styles.refused} role="alert">
          无法打开该网页
        </p>
      )}
      {src !== undefined && (
        <iframe
          ref={frameRef}
          className={styles.frame}
          title="网页"
          src={src}
          sandbox={state.sandboxFor(window.location.origin)}
          allow="autoplay; fullscreen"
          onLoad={() => state.frameLoaded()}
        />
      )}
    </div>
  );
}
