import { useEffect, useState } from 'react';

import { whenIdle } from '@/common/foundation/whenIdle';

/** An idle moment waits at most this long before the next hidden board is built. */
const hiddenBoardWaitMs = 300;

/**
 * How many boxes have their boards built, in the carousel's order from the box first shown: that
 * one at once, every other one at an idle moment of its own after it. Each board lays out and
 * paints all its cells, which at once would hold the page's first view back by several boards.
 */
export function useBuiltBoards(count: number): number {
  const [built, setBuilt] = useState(1);
  useEffect(() => {
    if (built >= count) return undefined;
    let left = false;
    void whenIdle(hiddenBoardWaitMs).then(() => {
      if (!left) setBuilt((done) => done + 1);
    });
    return () => {
      left = true;
    };
  }, [built, count]);
  return built;
}

/** Whether box `index` of `count` is among the first `built` from box `first` on, both ways about. */
export function isBoardBuilt(index: number, first: number, count: number, built: number): boolean {
  const ahead = (index - first + count) % count;
  // The order of building: the first box, the next, the one before, the one after next, ...
  const place = ahead === 0 ? 0 : ahead <= count - ahead ? 2 * ahead - 1 : 2 * (count - ahead);
  return place < built;
}
