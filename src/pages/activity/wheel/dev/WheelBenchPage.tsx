import { useEffect, useState } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { FortuneWheel } from '@/pages/activity/wheel/FortuneWheel';
import { SpinTargets } from '@/pages/activity/wheel/SpinTargets';

/** What one measured spin reports: its frames as the page's animation frames saw them. */
export interface WheelBenchResult {
  readonly frames: number;
  /** The longest time between two animation frames while the wheel turned. */
  readonly longestGapMs: number;
  readonly spinMs: number;
}

declare global {
  interface Window {
    __wheelBench?: {
      spin(index: number): Promise<WheelBenchResult>;
      idle(ms: number): Promise<WheelBenchResult>;
    };
  }
}

const labels = [
  '星河之心隐藏款',
  '50积分',
  '谢谢参与',
  '流星雨盲盒一只',
  '10积分',
  '新春贴纸套装',
  '免邮券',
  '月兔捣药盲盒一只',
];

/**
 * Bench page of the browser tests (not in production builds): the wheel of eight sectors at phone
 * size; `__wheelBench.spin(k)` spins it to sector k and reports the frames of the spin.
 */
export function WheelBenchPage() {
  const [targets] = useState(() => new SpinTargets());
  const [ended] = useState(() => ({ resolve: undefined as (() => void) | undefined }));
  useEffect(() => {
    // Watches the animation frames until `until` settles: the page's own view of its frames.
    const watch = (until: Promise<void>) =>
      new Promise<WheelBenchResult>((resolve) => {
        const gaps: number[] = [];
        const started = performance.now();
        let last = started;
        let frame = requestAnimationFrame(function tick(now) {
          gaps.push(now - last);
          last = now;
          frame = requestAnimationFrame(tick);
        });
        void until.then(() => {
          cancelAnimationFrame(frame);
          resolve({
            frames: gaps.length,
            longestGapMs: Math.max(0, ...gaps.slice(1)),
            spinMs: performance.now() - started,
          });
        });
      });
    window.__wheelBench = {
      spin: (index) =>
        watch(
          new Promise<void>((done) => {
            ended.resolve = done;
            targets.add(index);
          }),
        ),
      idle: (ms) => watch(new Promise<void>((done) => setTimeout(done, ms))),
    };
    return () => {
      delete window.__wheelBench;
      targets.close();
    };
  }, [targets, ended]);
  const length = CommonConst.scaleW;
  return (
    <div data-testid="wheel-bench" style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
      <FortuneWheel
        labels={labels}
        size={length(513)}
        labelWidth={length(250)}
        labelInset={length(18)}
        fontSize={length(20)}
        targets={targets}
        onSpinEnd={() => ended.resolve?.()}
      />
    </div>
  );
}
