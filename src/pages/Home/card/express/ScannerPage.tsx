/*
 * Ties a camera session to the lifetime of a page and turns its first usable code into the page's
 * result. The effect starts the scanner on the video element and passes detections to the state,
 * which closes the route with the code. Leaving the page stops the session, whether or not the
 * camera had finished starting.
 */
import { useEffect, useRef } from 'react';

import { reportError } from '@/common/foundation/reportError';
import { useScreenState } from '@/common/ScreenState';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { PageRoute } from '@/navigation/Route';
import { codeScanner, type ScanSession } from '@/platform/scanner';

import { ScannerPageState } from './ScannerPageState';

import styles from './ScannerPage.module.css';

/** The camera page "扫一扫": the rear camera's preview, a close button and the torch. */
function ScannerPage() {
  const route = useRoute();
  const state = useScreenState(() => new ScannerPageState((code) => route.close(code)));
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<ScanSession | undefined>(undefined);
  useEffect(() => {
    const preview = video.current;
    if (!preview) return;
    // Starting is asynchronous, so the page can be gone before the session exists; this flag tells
    // the late callbacks so.
    let ended = false;
    codeScanner()
      .start(preview, (codes) => state.onDetect(codes))
      .then((started) => {
        // The cleanup has already run and found no session to stop, so a late one is stopped here;
        // otherwise the camera would stay on.
        if (ended) started.stop();
        else session.current = started;
      })
      .catch((error: unknown) => {
        reportError(error, 'camera scanner');
        // A failure after leaving is still reported, but the state is no longer touched.
        if (!ended) state.cameraFailed();
      });
    return () => {
      ended = true;
      session.current?.stop();
      session.current = undefined;
    };
  }, [state]);
  const toggleTorch = async () => {
    // The button follows the session's answer instead of flipping its own flag; before the camera
    // has started there is no session and the torch counts as off.
    const on = (await session.current?.toggleTorch()) ?? false;
    state.setTorch(on);
  };
  return (
    <div className={styles.page} data-testid="scanner-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.icon}
          aria-label="关闭"
          onClick={() => route.close(undefined)}
        >
          ×
        </button>
        <h1 className={styles.title}>扫一扫</h1>
        <button
          type="button"
          className={styles.icon}
          aria-label="手电筒"
          aria-pressed={state.torch}
          onClick={() => void toggleTorch()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 2h10v4l-3 4v12h-4V10L7 6z" fill="currentColor" />
          </svg>
        </button>
      </header>
      <video ref={video} className={styles.preview} muted playsInline />
      {state.failed ? <p className={styles.failed}>无法打开相机，请检查相机权限</p> : null}
    </div>
  );
}

/** Opens the camera page; resolves with the code it read, or nothing when it was closed. */
export function openScannerPage(navigator: Navigator): Promise<string | undefined> {
  // The promise settles with the value given to the route's close.
  return navigator.push(new PageRoute<string>(() => <ScannerPage />));
}
