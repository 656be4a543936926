// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { appHolderSlots } from '@/main/appHolderSlots';
import { CardShouZengData } from '@/model/card_shouzeng_model';
import { CardBagZengSongData } from '@/model/card_zengsong_model';
import { ChouJingActiveListModel } from '@/model/ChouJingActiveList';
import { EggDataModelData, EggGoodListItem } from '@/model/EggDataModel';
import { EggHomeListItemData } from '@/model/EggHomeListData';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { SectionBuyBoxResultData } from '@/model/SectionBuyBoxResultData';
import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { SeriesInfoModelData } from '@/model/series_info_model_entity';
import { ShopRushModelData } from '@/model/shop_rush_model_entity';
import { Navigator } from '@/navigation/Navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import type { SheetRoute } from '@/navigation/Route';
import { showLoginSheet } from '@/pages/login/loginSheet';
import { type CrashReporter, setCrashReporter } from '@/platform/crash';
import { FakeCrashReporter } from '@/platform/crash/FakeCrashReporter';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/FakeWechat';
import { AppHolders, setAppHolders } from '@/provider/holders';

import { anyArgument, entryArgument, type RouteArgument, takeArgument } from './routeArguments';
import { Routes } from './routes';
import { mockServerProcessForEachFile } from './testing/mockServerProcess';

// Built pages load their data on opening: the mock servers answer them.
mockServerProcessForEachFile();
freshDeviceForEachTest();

/**
 * Replaced before each test. `pageShown` reads the current reporter to explain why a page did not
 * appear.
 */
let crashes: FakeCrashReporter;
let holders: AppHolders;
let previousReporter: CrashReporter;

// One WeChat fake serves the whole file and is removed at the end, while the holders and the crash
// reporter are made anew for each test.
beforeAll(() => {
  setWechat(new FakeWechat());
});

beforeEach(() => {
  holders = new AppHolders(appHolderSlots);
  setAppHolders(holders);
  crashes = new FakeCrashReporter();
  // Setting a reporter hands back the one it replaces, which is kept so that `afterEach` can put
  // it back.
  previousReporter = setCrashReporter(crashes);
});

afterEach(() => {
  // Unmounting comes first, so that no page is still on the screen when the holders it may use are
  // disposed.
  cleanup();
  setCrashReporter(previousReporter);
  holders.dispose();
  setAppHolders(undefined);
});

afterAll(() => setWechat(undefined));

// Every test here may wait for a page module to load (see pageShown).
vi.setConfig({ testTimeout: 45_000 });

/**
 * Opens the route as the navigator's first one, so its argument travels as `initialArguments` and
 * not through a push. The navigator also becomes the root, taking the place of the one from the
 * test before.
 */
function show(name: string, args?: unknown): Navigator {
  const navigator = new Navigator({ ...Routes, initialRoute: name, initialArguments: args });
  Navigator.setRoot(navigator);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

async function pageShown(page: string): Promise<HTMLElement> {
  // A page's module loads when it is first opened: on a cold start of a loaded machine the first
  // page (which brings most of the app) takes seconds, and under heavy load tens of seconds.
  return waitFor(
    () => {
      // `page` is the export name that `routePage` writes into `data-page`, not the route name.
      // There the argument is checked before the marked element is made, so finding the mark also
      // shows that the argument was accepted.
      const found = document.querySelector<HTMLElement>(`[data-page="${page}"]`);
      // A page that failed to build never appears, so the last crash is put into the message. The
      // 40 second wait ends before the 45 second test limit, which lets this message surface
      // instead of a bare timeout.
      const failure = crashes.last ? ` (failed: ${crashes.last.name}: ${crashes.last.message})` : '';
      if (!found) throw new Error(`no ${page} on the screen${failure}`);
      return found;
    },
    { timeout: 40_000 },
  );
}

/**
 * Shared by several rows. It has to be a real instance: './ChouHeJiPage' pushed with the plain
 * object `{ series_id: 1 }` is expected to fail further down.
 */
const series = new HomeSeriesListModelData();
/**
 * The outer value is a plain object, and the records sit inside it as class instances.
 */
const cardResult = {
  data: new SectionBuyBoxResultData(),
  seriesInfo: new SeriesInfoModelData(),
  cutInfoModelData: new SeriesCutInfoModelData(),
  buyIndex: [],
};

/** [route, page, pushed argument]: every named route opens its page with that argument. */
const rows: ReadonlyArray<readonly [string, string, unknown]> = [
  ['./splash', 'SplashPage', undefined],
  ['./', 'Tabs', undefined],
  ['./login', 'LoginPage', undefined],
  ['./addressPage', 'AddressPage', undefined],
  ['./editAddressPage', 'EditAddressPage', undefined],
  ['./ShopConvertRuleWeb', 'ShopConvertRuleWebPage', 2],
  ['./search', 'SearchPage', undefined],
  ['./registerFirst', 'RegisterFirstPage', undefined],
  ['./registerSecond', 'RegisterSecondPage', undefined],
  ['./webview', 'WebViewDemo', 'https://example.test/rules/a.html'],
  ['./videoplayer', 'VideoPlayerDemo', undefined],
  ['./inheritedWidget', 'InheritedWidgetDemo', undefined],
  ['./ChouHeJiPage', 'ChouHeJiPage', series],
  ['./cardSeriesListpage', 'CardSeriesListPage', series],
  ['./seriesListpageExtend1', 'SeriesListPageExtend1', series],
  ['./LikeAddressPage', 'LikeAddressPage', undefined],
  ['./EggAddressPage', 'EggAddressPage', undefined],
  ['./requsetSendGoods', 'RequsetSendGoods', 3],
  ['./sureOrderPage', 'SureOrderPage', [1, 2]],
  ['./customServicePage', 'CustomServicePage', 0],
  ['./kefuChatPage', 'KefuChatPage', undefined],
  ['./kefuFaqPage', 'KefuFaqPage', undefined],
  ['./messagePage', 'MessagePage', undefined],
  ['./helpPage', 'HelpPage', 1],
  ['./helpPageItem', 'HelpItem', undefined],
  ['./PersonInfoPage', 'PersonInfoPage', undefined],
  ['./settingPage', 'SettingPage', undefined],
  ['./purchaseSuccessPage', 'PurchaseSuccessPage', { series_id: 6, prizeGood: {}, cutInfoModelData: {} }],
  ['./searchGoodPage', 'SearchGoodPage', undefined],
  ['./HomeClassifyChouhe', 'HomeClassifyChouhe', undefined],
  ['./HomeClassifyEggPage', 'HomeClassifyEggPage', undefined],
  ['./HomeClassifyQiandaoPage', 'HomeClassifyQiandaoPage', undefined],
  ['./chouJiangDetailPage', 'ChouJiangDetailPage', new ChouJingActiveListModel()],
  ['./chouJiangPage', 'ChouJiangPage', undefined],
  ['./signPage', 'SignPage', undefined],
  ['./luckValuePage', 'LuckValuePage', undefined],
  ['./logisticPage', 'LogisticPage', { orderid: 'SF1001' }],
  ['./expressCheckPage', 'ExpressCheckPage', { postNo: 'YT9988', other: 1 }],
  ['./afterSaleListPage', 'AfterSaleListPage', undefined],
  ['./afterSaleSubmitPage', 'AfterSaleSubmitPage', { id: '7' }],
  ['./afterSaleDetailPage', 'AfterSaleDetailPage', { id: '12' }],
  ['./sectionBuyBoxPage', 'SectionBoxBuySuccessPage', { data: {}, seriesInfo: {}, cutInfoModelData: {} }],
  ['./cardBuyBoxPage', 'CardBuyBoxPage', { index: 1, tips_count: 0, series_id: 6 }],
  ['./cardPurchaseSuccessPage', 'CardPurchaseSuccessPage', 42],
  ['./cardSectionBuySuccessPage', 'CardSectionBuySuccessPage', cardResult],
  ['./eggGameGaiPage', 'EggGamePageGai', new EggHomeListItemData()],
  ['./eggGoodDetailPage', 'EggGoodDetailPage', new EggGoodListItem()],
  ['./eggGoodListPage', 'EggGoodListPage', new EggDataModelData()],
  ['./eggDailyNewGoodPage', 'EggDailyNewGoodPage', undefined],
  ['./eggScoreShopPage', 'EggScoreShopPage', undefined],
  ['./eggScoreBillPage', 'EggScoreBillPage', 1],
  ['./eggScoreConvertPage', 'EggScoreConvertPage', new EggGoodListItem()],
  ['./eggBagPage', 'EggBagPage', undefined],
  ['./eggRequestSendGoodPage', 'EggRequestSendGoodPage', undefined],
  ['./eggOrerListPage', 'EggOrerListPage', undefined],
  ['./activityRank', 'ActivityRank', undefined],
  ['./shopHomePage', 'ShopHomePage', undefined],
  ['./shopDetailPage', 'ShopDetailPage', new ShopRushModelData()],
  ['./productDetail', 'ProductDetail', series],
  ['./logOffPage', 'LogOffpage', undefined],
  ['./myBagPage', 'CardBag1', 0],
  ['./cardBagShouZengList', 'CardBagShouZengList', new CardShouZengData()],
  ['./cardBagZengsongListPage', 'CardBagZengsongListPage', new CardBagZengSongData()],
  ['./cardZengSongPage1', 'CardZengSongPage1', undefined],
  ['./CardBagEggShopPage', 'CardBagEggShopPage', undefined],
  ['./cardBagSendGoodPage1', 'CardBagSendGoodPage1', 8],
  ['./zhiboConvertActivityPage', 'ZhiboConvertActivityPage', undefined],
  ['./yFSXuanHaoPage', 'YFSXuanHaoPage', series],
  ['./topupPage', 'TopUpPage', undefined],
  ['./topupRecordPage', 'TopUpRecordsPage', undefined],
  ['./msgControlPage', 'MsgControlPage', undefined],
  ['./YingYePage', 'YingYePage', undefined],
  ['./WheelPage', 'WheelPage', undefined],
];

describe('the route table', () => {
  it('holds the 73 named routes, and the test pages only outside production', () => {
    const named = Object.keys(Routes.routes).filter((name) => !name.startsWith('./__'));
    // A new named route has to change this number and also needs a row above.
    expect(named).toHaveLength(73);
    // Compared as sets, so order does not matter, but a route without a row fails, and so does a
    // row whose route is gone.
    expect(new Set(rows.map(([name]) => name))).toEqual(new Set(named));
  });

  it.each(rows)('%s opens %s with its argument', async (name, page, args) => {
    show(name, args);
    await pageShown(page);
  });
});

describe('how a route takes its argument', () => {
  // Columns: title, argument kind, pushed value, value the page gets. With the key 'id', `{ id:
  // 'AS1' }` gives 'AS1', while a map without that key gives undefined and does not throw.
  it.each<readonly [string, RouteArgument, unknown, unknown]>([
    ['nothing for a map-or-nothing route', entryArgument('id'), undefined, undefined],
    ['a map without the key', entryArgument('id'), { name: '售后' }, undefined],
    ['a map with the key', entryArgument('id'), { id: 'AS1' }, 'AS1'],
    ['nothing for a route that takes anything', anyArgument, undefined, undefined],
    ['a map for a route that takes anything', anyArgument, { goods: '2' }, { goods: '2' }],
  ])('%s gives the page %o', (_case, argument, args, taken) => {
    // './x' need not exist: `takeArgument` uses the route name only in its error message.
    expect(takeArgument('./x', argument, args)).toEqual(taken);
  });

  // The values miss in different ways: a number for a text, a plain object for a record, a class
  // instance or a list for a map, a text for a map, and a map whose entry is a number.
  it.each<readonly [string, unknown]>([
    ['./webview', 12],
    ['./ChouHeJiPage', { series_id: 1 }],
    ['./logisticPage', series],
    ['./logisticPage', [1]],
    ['./afterSaleSubmitPage', 'id'],
    ['./expressCheckPage', { postNo: 12 }],
  ])('%s pushed with %o fails the page and reports it', async (name, args) => {
    show(name, args);
    // The argument is checked when the page renders, which happens only after its module has
    // loaded, so the report has to be waited for.
    await waitFor(() => expect(crashes.last?.name).toBe('RouteArgumentError'));
    expect(crashes.last?.source).toBe('render');
  });

  it('./webview pushed with nothing opens its default, empty page, which its back button closes', async () => {
    // The search page goes underneath first, so that the back button has a route to return to.
    const navigator = show('./search');
    await pageShown('SearchPage');
    void navigator.pushNamed('./webview');
    const page = await pageShown('WebViewDemo');
    // An empty list shows that the missing argument was accepted; a required one would have
    // reported a `RouteArgumentError`.
    expect(crashes.reports).toEqual([]);
    expect(page.querySelector('iframe')).toBeNull();
    // `getByRole` throws when several buttons match, so no second accessible button of this name
    // may be on the screen.
    screen.getByRole('button', { name: '返回' }).click();
    // Only the search page is left once the pushed page has closed.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  // Some of these differ from a known name only by its ending, such as './cardBagSendGoodPage' and
  // './cardBagSendGoodPage1', so a lookup by prefix would fail here.
  it.each([
    './seriesListpage',
    './LaoHuJiPage',
    './eggGamePage',
    './shopConvertPage',
    './cardBagSendGoodPage',
  ])('the unknown name %s opens the not-found page', async (name) => {
    show(name, { series_id: 1 });
    // The text is matched as a whole, including its full-width colon.
    expect(await screen.findByText(`Not found page： ${name}`)).toBeTruthy();
  });
});

describe('the login sheet', () => {
  it('is a full-height sheet that a tap outside or a drag closes, holding a new login page', async () => {
    const navigator = show('./');
    await pageShown('Tabs');
    showLoginSheet(navigator);
    // Read right after the call, so the sheet must be on the navigator by the time
    // `showLoginSheet` returns. The cast checks nothing at run time; the `kind` check below does.
    const sheet = navigator.current as SheetRoute;
    expect(sheet.kind).toBe('sheet');
    // Only these three options are compared; others may be present.
    expect(sheet.options).toMatchObject({ scrollControlled: true, dismissible: true, enableDrag: true });
    await pageShown('LoginPage');
    // The page asks for consent every time it opens.
    await waitFor(() => expect(navigator.current?.kind).toBe('dialog'));
  });
});
