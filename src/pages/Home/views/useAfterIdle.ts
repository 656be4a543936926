import { startTransition, useEffect, useState } from 'react';

import { whenIdle } from '@/common/foundation/whenIdle';

/** How long the parts out of view wait at most for an idle moment. */
const idleLimitMs = 1000;

/**
 * False until the page's first idle moment after `from` turned true, then true for good. The
 * parts of a first screen that lie out of view (slides and cells beyond its edge) are built then,
 * in a small task of their own after the screen and its first pictures are in, rather than in the
 * screen's first render. They are drawn as a transition, which yields to the page between parts:
 * the pictures that come in meanwhile are shown without waiting for them.
 */
export function useAfterIdle(from = true): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!from || idle) return undefined;
    let live = true;
    void whenIdle(idleLimitMs).then(() => {
      if (live) startTransition(() => setIdle(true));
    });
    return () => {
      live = false;
    };
  }, [from, idle]);
  return idle;
}
