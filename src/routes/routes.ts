/*
 * Builds the table that maps each route name to a page loaded on demand, and pairs most names with
 * a rule for the argument the page takes. The argument rules are made first, because the table is
 * filled in while the module loads and reads them at that moment; the imports inside the arrow
 * functions run only when something calls them. Page routes go through `routePage` with a rule, a
 * loader and the export to pick, while the test pages use `lazyPage` and state no rule. The
 * finished table leaves in `Routes` together with the fallback page, and the two exported route
 * names are keys that must stay in it.
 */
import { EggHomeListItemData } from '@/model/EggHomeListData';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { ShopRushModelData } from '@/model/shop_rush_model_entity';
import { lazyPage, type RouteTable } from '@/navigation/routeTable';
import { NotFoundPage } from '@/pages/NotFoundPage';

import {
  anyArgument as any,
  entryArgument,
  intArgument as int,
  mapArgument as map,
  noArgument as none,
  optionalTextArgument as optionalText,
  recordArgument,
} from './routeArguments';
import { routePage } from './routePage';

// The record types that routes take. Those of the home feed and the flash-sale goods are part
// of the first screen already; the others load with their pages.
const homeSeries = recordArgument('HomeSeriesListModelData', async () => HomeSeriesListModelData);
/**
 * The class is reached through `import()` inside the function, so its module is requested when the
 * function is called and not when this table loads. Adding a plain value import of the same module
 * at the top would undo that and pull the model into the code that loads with the table. The first
 * argument is separate text: renaming the class in its module does not change it, so the two have
 * to be kept in step by hand. Only './chouJiangDetailPage' takes this record.
 */
const raffle = recordArgument(
  'ChouJingActiveListModel',
  async () => (await import('@/model/ChouJingActiveList')).ChouJingActiveListModel,
);
/**
 * The class is imported at the top, so the async function has nothing to wait for; it is there to
 * give `recordArgument` the same shape as the lazy records, a function returning a promise of the
 * class. Only './eggGameGaiPage' uses it. It is a different class from the two egg records below,
 * so a caller opening that page has to hand over the home list's item and not a catalogue one.
 */
const eggMachine = recordArgument('EggHomeListItemData', async () => EggHomeListItemData);
/**
 * Shared by two routes, './eggGoodDetailPage' and './eggScoreConvertPage', so a change of the
 * record type here reaches both pages. The `await` stands in brackets because the class is picked
 * from the loaded module: without them `.EggGoodListItem` would be read from the promise itself,
 * which has no such member.
 */
const eggGood = recordArgument(
  'EggGoodListItem',
  async () => (await import('@/model/EggDataModel')).EggGoodListItem,
);
/**
 * Comes from the same module as `eggGood` but picks another export. The module system keeps one
 * instance per module, so whichever of the two loaders runs first brings the module in and the
 * other gets that same instance without evaluating it again. The two are not interchangeable:
 * './eggGoodListPage' takes this one, while the detail and convert pages take the single item.
 */
const eggData = recordArgument(
  'EggDataModelData',
  async () => (await import('@/model/EggDataModel')).EggDataModelData,
);
/**
 * Like `homeSeries` and `eggMachine`, this wraps a class that is already in memory, so its promise
 * resolves without a request. Turning it into a lazy `import()` would save nothing as long as the
 * first screen's code still imports the same module statically. './shopDetailPage' is the one
 * route that takes it; './productDetail', despite the similar name, takes `homeSeries`.
 */
const shopGood = recordArgument('ShopRushModelData', async () => ShopRushModelData);
/**
 * Serves './cardBagShouZengList' alone. Its module is separate from the one behind `zengSong`, so
 * opening one of the two gift lists need not load the other's record type.
 */
const shouZeng = recordArgument(
  'CardShouZengData',
  async () => (await import('@/model/card_shouzeng_model')).CardShouZengData,
);
/**
 * Serves './cardBagZengsongListPage' alone; './cardZengSongPage1' looks related but is declared
 * with `any` and does not use this record. Route names are plain object keys and match by exact
 * spelling, capitals included: the list route has "Zengsong" and the other page "ZengSong", so a
 * caller that mixes them up gets the not-found page. Being a `const`, this rule must also stay
 * above the table: moved below it, the module would throw on load when the table reads it.
 */
const zengSong = recordArgument(
  'CardBagZengSongData',
  async () => (await import('@/model/card_zengsong_model')).CardBagZengSongData,
);

/**
 * The style sheet of "tabfont", the app font of the tab frame and the pages after it, asked for
 * once. ("K8x12" comes with the full home's views, the only ones that draw in it.)
 */
export const loadAppFonts = () => import('@/styles/tabfont.css');

/** A page's code, handed on once the tab font's style sheet is there too. */
async function withAppFonts<M>(page: Promise<M>): Promise<M> {
  // Both loads run side by side: the caller's `import()` has already started when its promise is
  // passed in, and `loadAppFonts()` starts here before anything is awaited. If the page took 300
  // ms and the style sheet 500 ms, the module would be handed on after about 500 ms, not 800.
  // Awaiting the page first and then calling `loadAppFonts()` would add the two up. `Promise.all`
  // keeps the order of its input, so the first element is the page's module whichever finishes
  // first, and the style sheet's own result is dropped. If either load fails the returned promise
  // rejects, so a missing style sheet stops the page's loading as well.
  const [module] = await Promise.all([page, loadAppFonts()]);
  return module;
}

/** Pages whose subsystem is not built yet: a small page under the page's own name. */

/**
 * Every route name of the app and the page it opens, one line per route, with how the page
 * takes its argument. Pages load lazily; a name not listed here opens the not-found page.
 */
const routes: RouteTable = {
  './splash': routePage(none, () => import('@/pages/splash/SplashPage'), 'SplashPage'),
  // The tab font's style sheet (a long list of faces) comes with the tab frame, the first page
  // with text in it, so that it is read while the splash waits for its replies.
  './': routePage(none, () => withAppFonts(import('@/pages/Tabs/Tabs')), 'Tabs'),
  './search': routePage(none, () => import('@/pages/demo/SearchPage'), 'SearchPage'),
  './login': routePage(none, () => import('@/pages/login/LoginPage'), 'LoginPage'),
  './registerFirst': routePage(none, () => import('@/pages/login/RegisterFirstPage'), 'RegisterFirstPage'),
  './registerSecond': routePage(none, () => import('@/pages/demo/RegisterSecondPage'), 'RegisterSecondPage'),
  './webview': routePage(optionalText, () => import('@/pages/demo/WebViewDemo'), 'WebViewDemo'),
  './videoplayer': routePage(none, () => import('@/pages/demo/VideoPlayerDemo'), 'VideoPlayerDemo'),
  './inheritedWidget': routePage(
    none,
    () => import('@/pages/demo/InheritedWidgetDemo'),
    'InheritedWidgetDemo',
  ),
  './ChouHeJiPage': routePage(homeSeries, () => import('@/pages/Home/ChouHeJi/ChouHeJiPage'), 'ChouHeJiPage'),
  './cardSeriesListpage': routePage(
    homeSeries,
    () => import('@/pages/Home/card/CardSeriesListPage'),
    'CardSeriesListPage',
  ),
  './seriesListpageExtend1': routePage(
    homeSeries,
    () => import('@/pages/Home/SeriesListPageExtend1/SeriesListPageExtend1'),
    'SeriesListPageExtend1',
  ),
  './addressPage': routePage(none, () => import('@/pages/mine/address/AddressPage'), 'AddressPage'),
  './LikeAddressPage': routePage(
    none,
    () => import('@/pages/mine/address/LikeAddressPage'),
    'LikeAddressPage',
  ),
  './EggAddressPage': routePage(none, () => import('@/pages/mine/address/EggAddressPage'), 'EggAddressPage'),
  './editAddressPage': routePage(
    none,
    () => import('@/pages/mine/address/EditAddressPage'),
    'EditAddressPage',
  ),
  './requsetSendGoods': routePage(
    int,
    () => import('@/pages/mine/sendGoods/RequsetSendGoods'),
    'RequsetSendGoods',
  ),
  './sureOrderPage': routePage(any, () => import('@/pages/mine/sendGoods/SureOrderPage'), 'SureOrderPage'),
  './customServicePage': routePage(
    int,
    () => import('@/pages/mine/feedback/CustomServicePage'),
    'CustomServicePage',
  ),
  './kefuChatPage': routePage(none, () => import('@/pages/mine/kefu/KefuChatPage'), 'KefuChatPage'),
  './kefuFaqPage': routePage(none, () => import('@/pages/mine/kefu/KefuFaqPage'), 'KefuFaqPage'),
  './messagePage': routePage(none, () => import('@/pages/mine/message/MessagePage'), 'MessagePage'),
  './helpPage': routePage(int, () => import('@/pages/mine/help/HelpPage'), 'HelpPage'),
  './helpPageItem': routePage(none, () => import('@/pages/mine/help/HelpItem'), 'HelpItem'),
  './PersonInfoPage': routePage(none, () => import('@/pages/mine/person/PersonInfoPage'), 'PersonInfoPage'),
  './settingPage': routePage(none, () => import('@/pages/mine/setting/SettingPage'), 'SettingPage'),
  './purchaseSuccessPage': routePage(
    any,
    () => import('@/pages/Home/card/result/PurchaseSuccessPage'),
    'PurchaseSuccessPage',
  ),
  './searchGoodPage': routePage(none, () => import('@/pages/search/SearchGoodPage'), 'SearchGoodPage'),
  './HomeClassifyChouhe': routePage(
    none,
    () => import('@/pages/Home/HomeClassifyChouhe'),
    'HomeClassifyChouhe',
  ),
  './HomeClassifyEggPage': routePage(
    none,
    () => import('@/pages/Home/HomeClassifyEggPage'),
    'HomeClassifyEggPage',
  ),
  './HomeClassifyQiandaoPage': routePage(
    none,
    () => import('@/pages/Home/HomeClassifyQiandaoPage'),
    'HomeClassifyQiandaoPage',
  ),
  './chouJiangDetailPage': routePage(
    raffle,
    () => import('@/pages/activity/raffle/ChouJiangDetailPage'),
    'ChouJiangDetailPage',
  ),
  './chouJiangPage': routePage(none, () => import('@/pages/activity/raffle/ChouJiangPage'), 'ChouJiangPage'),
  './signPage': routePage(none, () => import('@/pages/activity/SignPage'), 'SignPage'),
  './luckValuePage': routePage(none, () => import('@/pages/activity/LuckValuePage'), 'LuckValuePage'),
  './logisticPage': routePage(map, () => import('@/pages/mine/logistic/LogisticPage'), 'LogisticPage'),
  './expressCheckPage': routePage(
    entryArgument('postNo'),
    () => import('@/pages/Home/card/express/ExpressCheckPage'),
    'ExpressCheckPage',
  ),
  './afterSaleListPage': routePage(
    none,
    () => import('@/pages/mine/afterSale/AfterSaleListPage'),
    'AfterSaleListPage',
  ),
  './afterSaleSubmitPage': routePage(
    entryArgument('id'),
    () => import('@/pages/mine/afterSale/AfterSaleSubmitPage'),
    'AfterSaleSubmitPage',
  ),
  './afterSaleDetailPage': routePage(
    entryArgument('id'),
    () => import('@/pages/mine/afterSale/AfterSaleDetailPage'),
    'AfterSaleDetailPage',
  ),
  './sectionBuyBoxPage': routePage(
    map,
    () => import('@/pages/Home/card/result/SectionBoxBuySuccessPage'),
    'SectionBoxBuySuccessPage',
  ),
  './cardBuyBoxPage': routePage(
    map,
    () => import('@/pages/Home/card/single/CardBuyBoxPage'),
    'CardBuyBoxPage',
  ),
  './cardPurchaseSuccessPage': routePage(
    any,
    () => import('@/pages/Home/card/result/CardPurchaseSuccessPage'),
    'CardPurchaseSuccessPage',
  ),
  './cardSectionBuySuccessPage': routePage(
    map,
    () => import('@/pages/Home/card/CardSectionBuySuccessPage'),
    'CardSectionBuySuccessPage',
  ),
  './eggGameGaiPage': routePage(
    eggMachine,
    () => import('@/pages/EggList/EggGame/EggGamePageGai'),
    'EggGamePageGai',
  ),
  './eggGoodDetailPage': routePage(
    eggGood,
    () => import('@/pages/EggList/catalogue/EggGoodDetailPage'),
    'EggGoodDetailPage',
  ),
  './eggGoodListPage': routePage(
    eggData,
    () => import('@/pages/EggList/catalogue/EggGoodListPage'),
    'EggGoodListPage',
  ),
  './eggDailyNewGoodPage': routePage(
    none,
    () => import('@/pages/EggList/catalogue/EggDailyNewGoodPage'),
    'EggDailyNewGoodPage',
  ),
  './eggScoreShopPage': routePage(
    none,
    () => import('@/pages/EggList/score/EggScoreShopPage'),
    'EggScoreShopPage',
  ),
  './eggScoreBillPage': routePage(
    int,
    () => import('@/pages/EggList/score/EggScoreBillPage'),
    'EggScoreBillPage',
  ),
  './eggScoreConvertPage': routePage(
    eggGood,
    () => import('@/pages/EggList/score/EggScoreConvertPage'),
    'EggScoreConvertPage',
  ),
  './eggBagPage': routePage(none, () => import('@/pages/EggList/bag/EggBagPage'), 'EggBagPage'),
  './eggRequestSendGoodPage': routePage(
    any,
    () => import('@/pages/EggList/bag/EggRequestSendGoodPage'),
    'EggRequestSendGoodPage',
  ),
  './eggOrerListPage': routePage(
    none,
    () => import('@/pages/EggList/bag/EggOrerListPage'),
    'EggOrerListPage',
  ),
  './activityRank': routePage(none, () => import('@/pages/activity/ActivityRank'), 'ActivityRank'),
  './shopHomePage': routePage(none, () => import('@/pages/shop/ShopHomePage'), 'ShopHomePage'),
  './shopDetailPage': routePage(shopGood, () => import('@/pages/shop/ShopDetailPage'), 'ShopDetailPage'),
  './productDetail': routePage(homeSeries, () => import('@/pages/Home/ProductDetail'), 'ProductDetail'),
  './logOffPage': routePage(none, () => import('@/pages/mine/setting/LogOffPage'), 'LogOffpage'),
  './myBagPage': routePage(any, () => import('@/pages/Home/card/CardBag1'), 'CardBag1'),
  './cardBagShouZengList': routePage(
    shouZeng,
    () => import('@/pages/Home/card/gift/CardBagShouZengList'),
    'CardBagShouZengList',
  ),
  './cardBagZengsongListPage': routePage(
    zengSong,
    () => import('@/pages/Home/card/gift/CardBagZengsongListPage'),
    'CardBagZengsongListPage',
  ),
  './cardZengSongPage1': routePage(
    any,
    () => import('@/pages/Home/card/gift/CardZengSongPage1'),
    'CardZengSongPage1',
  ),
  './CardBagEggShopPage': routePage(
    none,
    () => import('@/pages/Home/card/CardBagEggShopPage'),
    'CardBagEggShopPage',
  ),
  './cardBagSendGoodPage1': routePage(
    int,
    () => import('@/pages/Home/card/CardBagSendGoodPage1'),
    'CardBagSendGoodPage1',
  ),
  './zhiboConvertActivityPage': routePage(
    none,
    () => import('@/pages/demo/ZhiboConvertActivityPage'),
    'ZhiboConvertActivityPage',
  ),
  './yFSXuanHaoPage': routePage(
    homeSeries,
    () => import('@/pages/Home/yfs/YFSXuanHaoPage'),
    'YFSXuanHaoPage',
  ),
  './topupPage': routePage(none, () => import('@/pages/mine/topup/TopUpPage'), 'TopUpPage'),
  './topupRecordPage': routePage(
    none,
    () => import('@/pages/mine/topup/TopUpRecordsPage'),
    'TopUpRecordsPage',
  ),
  './msgControlPage': routePage(none, () => import('@/pages/mine/setting/MsgControlPage'), 'MsgControlPage'),
  './YingYePage': routePage(none, () => import('@/pages/mine/setting/YingYePage'), 'YingYePage'),
  './ShopConvertRuleWeb': routePage(
    int,
    () => import('@/pages/shop/shop_rule_web'),
    'ShopConvertRuleWebPage',
  ),
  './WheelPage': routePage(none, () => import('@/pages/activity/wheel/WheelPage'), 'WheelPage'),
  // Test pages, left out of production builds.
  ...(import.meta.env.MODE === 'production'
    ? {}
    : {
        './__devProbe': lazyPage(() => import('@/pages/dev/DevProbePage'), 'DevProbePage'),
        './__overlayDemo': lazyPage(() => import('@/pages/dev/OverlayDemoPage'), 'OverlayDemoPage'),
        './__addressDemo': lazyPage(() => import('@/pages/dev/AddressDemoPage'), 'AddressDemoPage'),
        './__listScreensDemo': lazyPage(
          () => import('@/pages/dev/ListScreensDemoPage'),
          'ListScreensDemoPage',
        ),
        './__subscribeDemo': lazyPage(() => import('@/pages/dev/SubscribeDemoPage'), 'SubscribeDemoPage'),
        './__loginDemo': lazyPage(() => import('@/pages/dev/LoginDemoPage'), 'LoginDemoPage'),
        './__shellDemo': lazyPage(() => import('@/pages/demo/ShellDemoPage'), 'ShellDemoPage'),
        './__barrageBench': lazyPage(() => import('@/common/Bullet/BarrageBenchPage'), 'BarrageBenchPage'),
        './__galleryDemo': lazyPage(
          () => import('@/pages/shop/PhotoGalleryDemoPage'),
          'PhotoGalleryDemoPage',
        ),
        './__shareDemo': lazyPage(() => import('@/pages/dev/ShareDemoPage'), 'ShareDemoPage'),
        './__userCentreDemo': lazyPage(
          () => import('@/pages/mine/dev/UserCentreDemoPage'),
          'UserCentreDemoPage',
        ),
        './__chouHeJiDemo': lazyPage(
          () => import('@/pages/Home/ChouHeJi/dev/ChouHeJiDemoPage'),
          'ChouHeJiDemoPage',
        ),
        './__kefuChatBench': lazyPage(
          () => import('@/pages/mine/kefu/dev/KefuChatBenchPage'),
          'KefuChatBenchPage',
        ),
        './__boardBench': lazyPage(
          () => import('@/pages/Home/ChouHeJi/dev/BoardBenchPage'),
          'BoardBenchPage',
        ),
        './__seriesByCountDemo': lazyPage(
          () => import('@/pages/Home/SeriesListPageExtend1/dev/SeriesByCountDemoPage'),
          'SeriesByCountDemoPage',
        ),
        './__prizeBagDemo': lazyPage(
          () => import('@/pages/Home/card/dev/PrizeBagDemoPage'),
          'PrizeBagDemoPage',
        ),
        './__eggPointsDemo': lazyPage(
          () => import('@/pages/EggList/dev/EggPointsDemoPage'),
          'EggPointsDemoPage',
        ),
        './__wheelBench': lazyPage(
          () => import('@/pages/activity/wheel/dev/WheelBenchPage'),
          'WheelBenchPage',
        ),
        './__cardResultDemo': lazyPage(
          () => import('@/pages/Home/card/result/dev/CardResultDemoPage'),
          'CardResultDemoPage',
        ),
        './__prizeSeriesDemo': lazyPage(
          () => import('@/pages/Home/yfs/dev/PrizeSeriesDemoPage'),
          'PrizeSeriesDemoPage',
        ),
      }),
};

/** The route table and the page for a name it lacks, as the navigator takes them. */
export const Routes = { routes, notFoundPage: NotFoundPage } as const;

/** The route the app starts on. */
export const initialRouteName = './splash';

/** The tab frame, which the splash gives way to once the server's key is in. */
export const tabFrameRouteName = './';
