import { type ReactNode, useEffect, useRef, useState } from 'react';

import type { AnimationController } from '@/common/widget/AnimationController';

import { boxPoseAt } from './homeViewMotion';

interface Props {
  /** Drives the tween; its owner starts, resets and disposes it. */
  readonly controller: AnimationController;
  readonly child: ReactNode;
}

const transformAt = (t: number) => {
  const { scale, x, y } = boxPoseAt(t);
  return `translate3d(${x}px, ${y}px, 0) scale(${scale})`;
};

/**
 * Throws its child out to the left, drops it back in from above and bounces it into place, as
 * its caller's controller runs from 0 to 1. Each frame writes the transform directly, so the
 * tween never re-renders.
 */
export function BoxAnimationWidget({ controller: given, child }: Props) {
  // The controller of the first render drives the view for its whole life.
  const [controller] = useState(given);
  const box = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      controller.addListener(() => {
        if (box.current) box.current.style.transform = transformAt(controller.value);
      }),
    [controller],
  );
  return (
    <div style={{ position: 'relative' }}>
      <div ref={box} style={{ transform: transformAt(controller.value), transformOrigin: 'center' }}>
        {child}
      </div>
    </div>
  );
}
