import { useEffect, useLayoutEffect, useRef } from 'react';

import type { SpinTargets } from './SpinTargets';
import { sectorAtTop, sectorOf, spinEasing, spinMs, spinRotation } from './wheelAngles';

import styles from './FortuneWheel.module.css';

interface Props {
  /** One label per sector, in sector order. */
  readonly labels: readonly string[];
  /** Diameter in CSS pixels. */
  readonly size: number;
  /** Width of a label's box and the space at its outer end, in CSS pixels. */
  readonly labelWidth: number;
  readonly labelInset: number;
  readonly fontSize: number;
  readonly targets: SpinTargets;
  /** Called once when a spin has come to rest. */
  readonly onSpinEnd: () => void;
}

const evenFill = '#ffffff';
const oddFill = '#fff0d7';
const border = '#f44336';

function draw(canvas: HTMLCanvasElement, props: Props): void {
  const { labels, size, labelWidth, labelInset, fontSize } = props;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(size * ratio);
  canvas.height = Math.round(size * ratio);
  const context = canvas.getContext('2d');
  if (!context) return;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, size, size);
  const radius = size / 2;
  const count = labels.length;
  const step = (Math.PI * 2) / count;
  context.translate(radius, radius);
  labels.forEach((label, index) => {
    // Sector 0 starts at the top; canvas angles start at the right, so a quarter turn back.
    const from = -Math.PI / 2 + index * step;
    context.beginPath();
    context.moveTo(0, 0);
    context.arc(0, 0, radius - 0.5, from, from + step);
    context.closePath();
    context.fillStyle = index % 2 === 0 ? evenFill : oddFill;
    context.fill();
    context.lineWidth = 1;
    context.strokeStyle = border;
    context.stroke();
    context.save();
    context.rotate(from + step / 2);
    context.fillStyle = '#000';
    context.font = `${fontSize}px sans-serif`;
    context.textAlign = 'end';
    context.textBaseline = 'middle';
    context.fillText(label, radius - labelInset, 0, Math.min(labelWidth, radius) - labelInset);
    context.restore();
  });
}

/**
 * A prize wheel drawn once on a canvas and turned by a compositor transition: each index that
 * arrives on `targets` while the wheel rests spins it 100 turns in 4 s to that sector (modulo the
 * count) under the pointer at the top. New labels redraw the sectors without moving them.
 */
export function FortuneWheel(props: Props) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const rotation = useRef(0);
  const spinning = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const { labels, size, labelWidth, labelInset, fontSize, targets } = props;

  // The screen renders again while the wheel turns (the points, the spins left) and hands a new
  // list with the same names each time: the sectors are drawn again only when a name changes, as a
  // new drawing would have the turning layer painted and uploaded again.
  const names = labels.join('\u0000');
  useLayoutEffect(() => {
    if (canvas.current) draw(canvas.current, latest.current);
  }, [names, size, labelWidth, labelInset, fontSize]);

  useEffect(() => {
    let fallback: ReturnType<typeof setTimeout> | undefined;
    let element = canvas.current;
    const rest = () => {
      if (!spinning.current) return;
      spinning.current = false;
      if (fallback !== undefined) clearTimeout(fallback);
      const count = latest.current.labels.length;
      if (element) {
        element.dataset.spinning = 'false';
        element.dataset.restSector = String(sectorAtTop(rotation.current, count));
      }
      latest.current.onSpinEnd();
    };
    const spin = (index: number) => {
      element = canvas.current;
      const count = latest.current.labels.length;
      if (spinning.current || !element || count === 0) return;
      spinning.current = true;
      rotation.current = spinRotation(rotation.current, index, count);
      element.dataset.spinning = 'true';
      element.dataset.targetSector = String(sectorOf(index, count));
      element.style.transition = `transform ${spinMs}ms ${spinEasing}`;
      element.style.transform = `rotate(${rotation.current}deg)`;
      // The transition's end, or its time if the page was hidden and no end event comes.
      fallback = setTimeout(rest, spinMs + 250);
    };
    const onEnd = (event: TransitionEvent) => {
      if (event.propertyName === 'transform') rest();
    };
    element?.addEventListener('transitionend', onEnd);
    const stop = targets.listen(spin);
    return () => {
      stop();
      element?.removeEventListener('transitionend', onEnd);
      if (fallback !== undefined) clearTimeout(fallback);
    };
  }, [targets]);

  return (
    <canvas
      ref={canvas}
      className={styles.wheel}
      style={{ width: size, height: size }}
      data-testid="fortune-wheel"
      data-sectors={labels.length}
      data-spinning="false"
      aria-label="幸运转盘"
      role="img"
    />
  );
}
