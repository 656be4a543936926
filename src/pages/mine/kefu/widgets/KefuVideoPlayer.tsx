/*
 * Plays one video over the whole screen and turns pointer events into taps, pinches and drags. The
 * video element itself holds position, duration and paused state; its media events only force a
 * render, which reads them again. Gesture data sits in a ref, because it changes with every
 * pointer move and need not be drawn. Pointer input counts only once the first data has loaded and
 * the phase is ready.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';

import { Spinner } from '@/common/widget/Spinner';

import { KefuIcon } from './KefuIcon';
import {
  kefuPinchZoom,
  kefuPointerSpread,
  kefuSliderMax,
  kefuSliderValue,
  KefuVideoDrag,
  kefuVideoTime,
} from './kefuVideoMaths';
import { useEnterExit } from './useEnterExit';

import styles from './KefuPreview.module.css';

type Phase = 'loading' | 'ready' | 'failed';

/**
 * One touch sequence: down resets everything but the pointers, move updates it and up judges it.
 * The map holds the last known point of each finger that is down, keyed by pointerId.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  startZoom: number;
  startSpread: number;
  drag: KefuVideoDrag | undefined;
  travel: number;
}

/**
 * A video full screen, playing in a loop: a tap shows or hides the controls, a double tap plays or
 * pauses, a pinch zooms (1 to 3), a sideways drag seeks and a drag down closes. A video that
 * cannot start shows so, with a button that closes it.
 */
export function KefuVideoPlayer({ url, onClose }: { url: string; onClose: () => void }) {
  const { shown, close } = useEnterExit(onClose);
  const video = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const [controls, setControls] = useState(true);
  const [zoom, setZoom] = useState(1);
  // Only the setter matters: a new number makes React render again, and the render reads the time
  // and paused state from the element.
  const [, redraw] = useState(0);
  const gesture = useRef<Gesture>({
    pointers: new Map(),
    startZoom: 1,
    startSpread: 0,
    drag: undefined,
    travel: 0,
  });
  const lastTap = useRef(0);

  useEffect(() => {
    // The element is kept here because React has already cleared the ref when the cleanup runs on
    // unmount.
    const element = video.current;
    return () => {
      // Dropping the source stops the download with the view.
      element?.removeAttribute('src');
      // Removing the attribute alone leaves the current resource in place; load() makes the
      // element let go of it.
      element?.load();
    };
  }, []);

  // The ref is null during the first render, so playing is false and both times are 0 until a
  // later one.
  const player = video.current;
  const playing = player ? !player.paused : false;
  // The duration is NaN before the metadata is known and can be Infinity for a stream; both become
  // 0. A length of 12.5 seconds gives 12500.
  const durationMs = player && Number.isFinite(player.duration) ? player.duration * 1000 : 0;
  const positionMs = player ? player.currentTime * 1000 : 0;
  const seek = (ms: number) => {
    if (player) player.currentTime = ms / 1000;
  };
  const togglePlay = () => {
    if (!player) return;
    // play() returns a promise that rejects when the browser refuses playback or a pause
    // interrupts it; the catch keeps that from surfacing as an unhandled rejection.
    if (player.paused) void player.play().catch(() => undefined);
    else player.pause();
  };

  const down = (event: ReactPointerEvent) => {
    if (phase !== 'ready') return;
    const g = gesture.current;
    g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // A second finger passes through here too, so the pinch starts from the current zoom and the
    // distance between both fingers at that moment.
    g.startZoom = zoom;
    g.startSpread = kefuPointerSpread(g.pointers);
    g.drag = new KefuVideoDrag(positionMs, durationMs);
    g.travel = 0;
  };
  const move = (event: ReactPointerEvent) => {
    const g = gesture.current;
    const last = g.pointers.get(event.pointerId);
    // A pointer without an entry never went down while the video was ready, such as a hovering
    // mouse.
    if (!last) return;
    const dx = event.clientX - last.x;
    const dy = event.clientY - last.y;
    // Storing the new point makes the next dx and dy steps since the last event, not distances
    // from the start.
    g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    g.travel += Math.abs(dx) + Math.abs(dy);
    if (g.pointers.size >= 2) {
      // A spread of 0 would divide by zero. With a start of 200 px at zoom 1 and 300 px now, the
      // ratio handed on is 1.5.
      if (g.startSpread > 0)
        setZoom(kefuPinchZoom(g.startZoom, kefuPointerSpread(g.pointers) / g.startSpread));
      return;
    }
    const result = g.drag?.update(dx, dy);
    if (result?.kind === 'close') close();
    else if (result?.kind === 'seek') seek(result.targetMs);
  };
  const up = (event: ReactPointerEvent) => {
    const g = gesture.current;
    // Must be read before the pointer is deleted, or the size would be 0. Travel sums all
    // movement, so moving 4 px out and 4 px back gives 8 and is no tap.
    const wasTap = g.pointers.size === 1 && g.travel <= 6;
    g.pointers.delete(event.pointerId);
    if (!wasTap || (event.target as Element).closest('button, input')) return;
    const now = event.timeStamp;
    // Taps at 1000 and 1250 ms are 250 ms apart and count as double. The first already flipped the
    // controls, so the second flips them back and then toggles playback. Resetting lastTap to 0
    // makes a third tap start afresh.
    if (now - lastTap.current < 300) {
      lastTap.current = 0;
      setControls((value) => !value);
      togglePlay();
    } else {
      lastTap.current = now;
      setControls((value) => !value);
    }
  };

  // Drives the opening and closing look: 0 gives scale 0.7 and full transparency, 1 gives scale 1
  // and full opacity.
  const v = shown ? 1 : 0;
  return (
    <div className={styles.overlay} data-testid="kefu-video-player" data-phase={phase} data-shown={shown}>
      <div className={styles.backdrop} data-testid="kefu-preview-backdrop" style={{ opacity: v }} />
      <div
        className={styles.stage}
        style={{ transform: `scale(${0.7 + 0.3 * v})`, opacity: v }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={(event) => gesture.current.pointers.delete(event.pointerId)}
      >
        <video
          ref={video}
          className={styles.video}
          src={url}
          loop
          playsInline
          style={{ transform: `scale(${zoom})`, visibility: phase === 'ready' ? 'visible' : 'hidden' }}
          onLoadedData={(event) => {
            // Being ready makes the video visible and turns on gestures and controls. If the
            // browser refuses to start it unasked, it stays paused and the play button remains.
            setPhase('ready');
            void event.currentTarget.play().catch(() => undefined);
          }}
          onError={() => setPhase('failed')}
          onTimeUpdate={() => redraw((n) => n + 1)}
          onPlay={() => redraw((n) => n + 1)}
          onPause={() => redraw((n) => n + 1)}
          onDurationChange={() => redraw((n) => n + 1)}
        />
        {phase === 'loading' && (
          <span className={styles.spinner}>
            <Spinner color="#fff" size={36} />
          </span>
        )}
      </div>
      {phase === 'failed' && (
        <div className={styles.failed} role="alert">
          视频无法播放
          <button type="button" className={styles.failedClose} onClick={close}>
            关闭
          </button>
        </div>
      )}
      {phase === 'ready' && controls && (
        <>
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <KefuIcon name="close" size="32px" />
          </button>
          <button
            type="button"
            className={styles.bigPlay}
            aria-label={playing ? '暂停' : '播放'}
            onClick={togglePlay}
          >
            <KefuIcon name={playing ? 'pause' : 'play'} size="72px" />
          </button>
          <div className={styles.controls}>
            <span>{kefuVideoTime(positionMs / 1000)}</span>
            <input
              className={styles.slider}
              type="range"
              aria-label="播放进度"
              min={0}
              max={kefuSliderMax(durationMs)}
              value={kefuSliderValue(positionMs, durationMs)}
              onChange={(event) => seek(Math.round(Number(event.target.value)))}
            />
            <span>{kefuVideoTime(durationMs / 1000)}</span>
          </div>
        </>
      )}
    </div>
  );
}
