import { lazy, memo } from 'react';

import { HomeSHVersion } from '@/pages/Home/HomeSHVersion';

import type { TabKey } from './tabSets';

/** Every start shows the limited home first; the full one comes after a sign-in. */
export const loadHomeMainPage = () => import('@/pages/Home/HomeMainPage');
const HomeMainPage = lazy(async () => ({ default: (await loadHomeMainPage()).HomeMainPage }));

const ShopHomePage = lazy(async () => ({
  default: (await import('@/pages/shop/ShopHomePage')).ShopHomePage,
}));
const CardBag1 = lazy(async () => ({ default: (await import('@/pages/Home/card/CardBag1')).CardBag1 }));
const MinePage = lazy(async () => ({ default: (await import('@/pages/mine/centre/MinePage')).MinePage }));

/**
 * The page shown under each tab; the limited home comes with the frame, the rest as they are
 * shown. Each page follows the holders it shows: a redraw of the frame (the badge, the sign-in
 * card) leaves the pages alone.
 */
export const TabPage = memo(function TabPage({ tab, limitedMode }: { tab: TabKey; limitedMode: boolean }) {
  switch (tab) {
    case 'home':
      return limitedMode ? <HomeSHVersion /> : <HomeMainPage />;
    case 'shop':
      return <ShopHomePage />;
    case 'bag':
      return <CardBag1 name="./myBagPage" args={0} />;
    case 'mine':
      return <MinePage />;
  }
});
