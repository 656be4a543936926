import type { ReactNode } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { FrameAnimationImage } from '@/common/widget/FrameAnimationImage';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { ScaleButon } from '@/pages/EggList/EggGame/ScaleButton';

import { FortuneWheel } from './FortuneWheel';
import type { SpinTargets } from './SpinTargets';

import styles from './WheelFrame.module.css';

export const wheelPicture = (name: string) => BunderImage.url(BunderImage.path(name, 'svg'));

/** What the frame reads of its screen's state (the page's and the pop-up's `WheelPageState`). */
export interface WheelFrameState {
  /** The prizes in sector order. */
  readonly prizes: readonly { readonly name?: string | undefined }[];
  readonly targets: SpinTargets;
  /** Why the prizes could not be loaded, while the wheel has none. */
  readonly prizesFailure: string | undefined;
  retryPrizes(): Promise<void>;
  /** The start button's tap. */
  start(): void;
  /** The wheel came to rest. */
  _showLuckResult(): void;
}

interface Props {
  readonly state: WheelFrameState;
  /** A design length in CSS pixels. */
  readonly length: (design: number) => number;
  /** Laid over the frame's top (the page's records and rules tabs). */
  readonly children?: ReactNode;
}

/**
 * The wheel in its frame: the light ring, the sectors, the stars and the start button. Before
 * the prizes came an empty place of the wheel's size stands there; when they could not be loaded
 * the failure and its retry lie over the frame.
 */
export function WheelFrame({ state, length, children }: Props) {
  const width = length(750);
  const height = length(718);
  const wheel = length(513);
  return (
    <div
      className={styles.frame}
      style={{ width, height, backgroundImage: `url("${wheelPicture('luck_circle')}")` }}
      data-testid="wheel-frame"
    >
      <div className={styles.layer}>
        <FrameAnimationImage
          imageList={[BunderImage.path('luck_dot2', 'svg'), BunderImage.path('luck_dot1', 'svg')]}
          width={width}
          height={height}
          interval={500}
          loop
        />
      </div>
      <div className={styles.layer}>
        {state.prizes.length > 0 ? (
          <FortuneWheel
            labels={state.prizes.map((prize) => prize.name ?? '')}
            size={wheel}
            labelWidth={length(250)}
            labelInset={length(18)}
            fontSize={length(20)}
            targets={state.targets}
            onSpinEnd={() => state._showLuckResult()}
          />
        ) : (
          <div style={{ width: wheel, height: wheel }} />
        )}
      </div>
      <img className={styles.layer} src={wheelPicture('luck_star')} alt="" style={{ width, height }} />
      <div className={styles.start} style={{ left: length(302), bottom: length(286) }}>
        <ScaleButon
          onTap={() => state.start()}
          child={
            <img
              src={wheelPicture('luck_begin')}
              alt="开始抽奖"
              style={{ width: length(146), height: length(206), display: 'block' }}
            />
          }
        />
      </div>
      {state.prizesFailure !== undefined && (
        <div className={styles.failure}>
          <LoadFailedNotice text={state.prizesFailure} onRetry={() => void state.retryPrizes()} />
        </div>
      )}
      {children}
    </div>
  );
}
