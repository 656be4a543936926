import { lazyPage, type RouteTable } from '@/navigation/routeTable';

/**
 * Every route name of the app and the page it opens, one line per route. Pages load lazily; a
 * name not listed here opens the not-found page.
 */
const routes: RouteTable = {
  './splash': lazyPage(() => import('@/main/SplashStandInPage'), 'SplashStandInPage'),
  './': lazyPage(() => import('@/main/HomeStandInPage'), 'HomeStandInPage'),
  './addressPage': lazyPage(() => import('@/pages/mine/address/AddressPage'), 'AddressPage'),
  './editAddressPage': lazyPage(() => import('@/pages/mine/address/EditAddressPage'), 'EditAddressPage'),
  './ShopConvertRuleWeb': lazyPage(() => import('@/pages/shop/shop_rule_web'), 'ShopConvertRuleWebPage'),
  // Test pages, left out of production builds.
  ...(import.meta.env.MODE === 'production'
    ? {}
    : {
        './__devProbe': lazyPage(() => import('@/main/dev/DevProbePage'), 'DevProbePage'),
        './__overlayDemo': lazyPage(() => import('@/main/dev/OverlayDemoPage'), 'OverlayDemoPage'),
        './__addressDemo': lazyPage(() => import('@/main/dev/AddressDemoPage'), 'AddressDemoPage'),
        './__subscribeDemo': lazyPage(() => import('@/main/dev/SubscribeDemoPage'), 'SubscribeDemoPage'),
        './__barrageBench': lazyPage(() => import('@/common/Bullet/BarrageBenchPage'), 'BarrageBenchPage'),
        './__galleryDemo': lazyPage(
          () => import('@/pages/shop/PhotoGalleryDemoPage'),
          'PhotoGalleryDemoPage',
        ),
        './__shareDemo': lazyPage(() => import('@/main/dev/ShareDemoPage'), 'ShareDemoPage'),
      }),
};

export const Routes = { routes } as const;

/** The route the app starts on. */
export const initialRouteName = './splash';
