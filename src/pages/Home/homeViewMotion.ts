import { CommonConst } from '@/common/CommonConst';
import { bounceOut, interval, steps } from '@/common/widget/curves';

/** How far the fading title bar has come: transparent at the top, solid far enough down. */
export type NavBarPhase = 'top' | 'fading' | 'full';

export interface NavBarLook {
  readonly phase: NavBarPhase;
  /** Opacity of the app-bar colour, 0 to 1. */
  readonly opacity: number;
}

/**
 * The title bar's look after a scroll to `offset` under a bar `height` high, or undefined when
 * it keeps its last look: transparent at or above the top, fading in between one and three bar
 * heights, solid from three on; between the top and one bar height nothing changes.
 */
export function navBarLookAt(current: NavBarPhase, offset: number, height: number): NavBarLook | undefined {
  if (offset <= 0) return current === 'top' ? undefined : { phase: 'top', opacity: 0 };
  if (offset >= 3 * height) return current === 'full' ? undefined : { phase: 'full', opacity: 1 };
  if (offset > height) return { phase: 'fading', opacity: (offset - height) / (2 * height) };
  return undefined;
}

/** The "返回顶部" chip stays hidden until the content has moved more than 0.6 screens. */
export function toTopHidden(offset: number, screenHeight = CommonConst.screenH()): boolean {
  return offset <= 0.6 * screenHeight;
}

export interface BoxPose {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The box tween at controller value `t`: the box shrinks away while it flies out to the left
 * and back, stays invisible through the middle, and grows back as it drops in from above with
 * a bounce.
 */
export function boxPoseAt(
  t: number,
  screenW = CommonConst.screenW(),
  screenH = CommonConst.screenH(),
): BoxPose {
  const scale = steps([1, 0, 0, 0, 1])(t);
  const x = t >= 0.5 ? 0 : steps([0, -screenW, 0])(interval(0, 0.5)(t));
  let y = 0;
  if (t > 0.5) {
    const progress = interval(0.5, 1, bounceOut)(t);
    // Three equal parts: held at 0, rising to -screenW, then falling from -screenH to 0.
    if (progress <= 1 / 3) y = 0;
    else if (progress <= 2 / 3) y = -screenW * (progress * 3 - 1);
    else y = -screenH * (1 - (progress * 3 - 2));
  }
  return { scale, x, y };
}
