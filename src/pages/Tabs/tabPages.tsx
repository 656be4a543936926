import { lazy, memo } from 'react';
import homeMainPageFiles from 'virtual:page-files/Home/HomeMainPage';

import { prefetchFiles } from '@/navigation/prefetchFiles';
import { HomeSHVersion } from '@/pages/Home/HomeSHVersion';

import type { TabKey } from './tabSets';

/** Every start shows the limited home first; the full one comes after a sign-in. */
export const loadHomeMainPage = () => import('@/pages/Home/HomeMainPage');

/**
 * Fetches the full home's files into the cache at idle moments, so that a sign-in finds them
 * at hand; nothing of it runs or applies before a sign-in asks for that page.
 */
export async function prefetchHomeMainPage(): Promise<void> {
  await prefetchFiles(homeMainPageFiles, document, import.meta.env.BASE_URL);
}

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
