import { useEffect, useState } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { SpinTargets } from '@/pages/activity/wheel/SpinTargets';
import { WheelFrame, type WheelFrameState } from '@/pages/activity/wheel/WheelFrame';

/** What one measured spin reports; its frames are read from a trace. */
export interface WheelBenchResult {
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

const prizes = [
  '星河之心隐藏款',
  '50积分',
  '谢谢参与',
  '流星雨盲盒一只',
  '10积分',
  '新春贴纸套装',
  '免邮券',
  '月兔捣药盲盒一只',
].map((name) => ({ name }));

/**
 * Bench page of the browser tests (not in production builds): the wheel of eight sectors in its
 * frame at phone size, as the wheel page shows it (the ring lights blink, the star and the start
 * button lie over it); `__wheelBench.spin(k)` spins it to sector k and reports how long the spin
 * took.
 */
export function WheelBenchPage() {
  const [targets] = useState(() => new SpinTargets());
  const [ended] = useState(() => ({ resolve: undefined as (() => void) | undefined }));
  const [state] = useState((): WheelFrameState => ({
    prizes,
    targets,
    prizesFailure: undefined,
    retryPrizes: () => Promise.resolve(),
    // The bench spins the wheel itself; the start button's tap would ask a server.
    start: () => undefined,
    _showLuckResult: () => ended.resolve?.(),
  }));
  useEffect(() => {
    // The page asks for no frames of its own while it waits: a display frame it requested would
    // be work the wheel page does not do.
    const timed = async (until: Promise<void>): Promise<WheelBenchResult> => {
      const started = performance.now();
      await until;
      return { spinMs: performance.now() - started };
    };
    // Each run starts in a task of the page's own a while after the bench's call into the page,
    // and hands its result back a while after it ended: the harness's handling of the call and of
    // the answer is not the page's work, and would otherwise be counted into the run's first and
    // last frames.
    const apart = <T,>(run: () => Promise<T>) =>
      new Promise<T>((done) => {
        setTimeout(() => void run().then((result) => setTimeout(() => done(result), 100)), 100);
      });
    window.__wheelBench = {
      spin: (index) =>
        apart(() =>
          timed(
            new Promise<void>((done) => {
              ended.resolve = done;
              targets.add(index);
            }),
          ),
        ),
      idle: (ms) => apart(() => timed(new Promise<void>((done) => setTimeout(done, ms)))),
    };
    return () => {
      delete window.__wheelBench;
      targets.close();
    };
  }, [targets, ended]);
  return (
    <div data-testid="wheel-bench" style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
      <WheelFrame state={state} length={CommonConst.scaleW} />
    </div>
  );
}
