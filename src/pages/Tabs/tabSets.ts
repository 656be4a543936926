import type { BusEventName } from '@/common/EventBus';

/** The bus event and payload of each tab: its key. */
export type TabKey = Extract<BusEventName, 'home' | 'shop' | 'bag' | 'mine'>;

export interface TabItem {
  readonly key: TabKey;
  readonly label: string;
  /** The picture name of the normal and the selected icon. */
  readonly icon: string;
  /** The item carries the unread badge. */
  readonly badge?: boolean;
}

const home: TabItem = { key: 'home', label: '首页', icon: 'home' };
const shop: TabItem = { key: 'shop', label: '商城', icon: 'shop' };
const bag: TabItem = { key: 'bag', label: '背包', icon: 'bag' };
const mine: TabItem = { key: 'mine', label: '我的', icon: 'person', badge: true };

/** The limited mode's tabs: its own home, the bag and mine. */
export const limitedTabs: readonly TabItem[] = [home, bag, mine];
/** The full app's tabs. */
export const fullTabs: readonly TabItem[] = [home, shop, bag, mine];

export function tabsOf(limitedMode: boolean): readonly TabItem[] {
  return limitedMode ? limitedTabs : fullTabs;
}
