/** What a tab of the prize-bag page shows. */
export type BagTabPage = 'all' | 'like' | 'zengSong' | 'shouZeng' | 'pending' | 'shipped' | 'orders';

export interface BagTab {
  readonly label: string;
  readonly page: BagTabPage;
  /** The key of the tab's page. */
  readonly key: string;
}

/** The tabs of a user with the gift features: the bag, likes, gifts and the bag's own orders. */
const sixTabs: readonly BagTab[] = [
  { label: '全部', page: 'all', key: 'chouhe999' },
  { label: '喜欢', page: 'like', key: 'chouhelike999' },
  { label: '赠送', page: 'zengSong', key: 'chouhe0' },
  { label: '已受赠', page: 'shouZeng', key: 'chouhe1' },
  { label: '待发货', page: 'pending', key: 'chouhe2' },
  { label: '已发货', page: 'shipped', key: 'chouhe3' },
];

/** The tabs of every other user: the bag and the user centre's shipping orders. */
const twoTabs: readonly BagTab[] = [
  { label: '全部', page: 'all', key: 'chouhe999' },
  { label: '已发货', page: 'orders', key: 'chouhe2' },
];

/** The tab set of a profile's "give_presents_state": "1" switches the gift features on. */
export function bagTabSet(givePresentsState: string | undefined): readonly BagTab[] {
  return givePresentsState === '1' ? sixTabs : twoTabs;
}

/**
 * The tab a page opened with `initial` starts on. Callers pass the indexes of the six-tab set
 * whatever the set (3, 4 and 5 also to the two-tab set): an index past the last tab opens the
 * last one, and anything that is not a tab index at all (negative, a fraction, not a number)
 * opens the first.
 */
export function clampTabIndex(initial: unknown, length: number): number {
  if (typeof initial !== 'number' || !Number.isInteger(initial) || initial < 0 || length < 1) return 0;
  return Math.min(initial, length - 1);
}
