import { secureIndex } from '@/common/secureRandom';

export { secureShuffle } from '@/common/secureRandom';

/** The two kinds of random choice of the page. */
export interface RandomPicks {
  /** A uniform index below `count` from the secure source (the random position). */
  secureIndex(count: number): number;
  /** A uniform index below `count` from the ordinary source (the box shown first, change box). */
  index(count: number): number;
}

export const defaultRandomPicks: RandomPicks = {
  secureIndex,
  index: (count) => Math.min(count - 1, Math.floor(Math.random() * count)),
};
