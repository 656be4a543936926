import { lazy, type ComponentType } from 'react';
import type { PageComponent } from '@/navigation/routeTable';
import { HomeSHVersion } from '@/pages/Home/HomeSHVersion';
import type { TabKey } from './tabSets';

/** A page of the stand-in pages, loaded when its tab is first shown. */
function standIn(name: 'ShopHomePage'): ComponentType<{ name: string; args: unknown }> {
  return lazy(async () => {
    const pages = await import('@/pages/standins/standInPages');
    return { default: pages[name] as PageComponent };
  });
}

/** Every start shows the limited home first; the full one comes after a sign-in. */
export const loadHomeMainPage = () => import('@/pages/Home/HomeMainPage');
const HomeMainPage = lazy(async () => ({ default: (await loadHomeMainPage()).HomeMainPage }));

const ShopHomePage = standIn('ShopHomePage');
const CardBag1 = lazy(async () => ({ default: (await import('@/pages/Home/card/CardBag1')).CardBag1 }));
const MinePage = lazy(async () => ({ default: (await import('./MinePageStandIn')).MinePage }));

/** The page shown under each tab; the limited home comes with the frame, the rest as they are shown. */
export function TabPage({ tab, limitedMode }: { tab: TabKey; limitedMode: boolean }) {
  switch (tab) {
    case 'home':
      return limitedMode ? <HomeSHVersion /> : <HomeMainPage />;
    case 'shop':
      return <ShopHomePage name="./shopHomePage" args={undefined} />;
    case 'bag':
      return <CardBag1 name="./myBagPage" args={0} />;
    case 'mine':
      return <MinePage />;
  }
}
