// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { AppHolders, setAppHolders } from '@/main/holders';
import { ChouJingActiveListModel } from '@/model/ChouJingActiveList';
import { CardShouZengData } from '@/model/card_shouzeng_model';
import { CardBagZengSongData } from '@/model/card_zengsong_model';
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
import { setCrashReporter, type CrashReporter } from '@/platform/crash';
import { FakeCrashReporter } from '@/platform/crash/FakeCrashReporter';
import { FakeWechat } from '@/platform/wechat/FakeWechat';
import { setWechat } from '@/platform/wechat';
import { showLoginSheet } from './loginSheet';
import { mockServerProcessForEachFile } from './testing/mockServerProcess';
import { Routes } from './routes';

// Built pages load their data on opening: the mock servers answer them.
mockServerProcessForEachFile();
freshDeviceForEachTest();

let crashes: FakeCrashReporter;
let holders: AppHolders;
let previousReporter: CrashReporter;

beforeAll(() => {
  setWechat(new FakeWechat());
});

beforeEach(() => {
  holders = new AppHolders();
  setAppHolders(holders);
  crashes = new FakeCrashReporter();
  previousReporter = setCrashReporter(crashes);
});

afterEach(() => {
  cleanup();
  setCrashReporter(previousReporter);
  holders.dispose();
  setAppHolders(undefined);
});

afterAll(() => setWechat(undefined));

function show(name: string, args?: unknown): Navigator {
  const navigator = new Navigator({ routes: Routes.routes, initialRoute: name, initialArguments: args });
  Navigator.setRoot(navigator);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

async function pageShown(page: string): Promise<HTMLElement> {
  // A page's module loads when it is first opened: on a cold start of a loaded machine the first
  // page (which brings most of the app) takes seconds.
  return waitFor(
    () => {
      const found = document.querySelector<HTMLElement>(`[data-page="${page}"]`);
      const failure = crashes.last ? ` (failed: ${crashes.last.name}: ${crashes.last.message})` : '';
      if (!found) throw new Error(`no ${page} on the screen${failure}`);
      return found;
    },
    { timeout: 15_000 },
  );
}

const series = new HomeSeriesListModelData();
const cardResult = {
  data: new SectionBuyBoxResultData(),
  seriesInfo: new SeriesInfoModelData(),
  cutInfoModelData: new SeriesCutInfoModelData(),
  buyIndex: [],
};

/**
 * [route, page, pushed argument, the argument text a stand-in shows]. A page whose subsystem is
 * not built yet is a stand-in that shows the argument it got; a built page only has to open.
 */
const rows: ReadonlyArray<readonly [string, string, unknown, string]> = [
  ['./splash', 'SplashPage', undefined, '无'],
  ['./', 'Tabs', undefined, '无'],
  ['./login', 'LoginPage', undefined, '无'],
  ['./addressPage', 'AddressPage', undefined, '无'],
  ['./editAddressPage', 'EditAddressPage', undefined, '无'],
  ['./ShopConvertRuleWeb', 'ShopConvertRuleWebPage', 2, '2'],
  ['./search', 'SearchPage', undefined, '无'],
  ['./registerFirst', 'RegisterFirstPage', undefined, '无'],
  ['./registerSecond', 'RegisterSecondPage', undefined, '无'],
  ['./webview', 'WebViewDemo', 'https://example.test/rules/a.html', 'https://example.test/rules/a.html'],
  ['./videoplayer', 'VideoPlayerDemo', undefined, '无'],
  ['./inheritedWidget', 'InheritedWidgetDemo', undefined, '无'],
  ['./ChouHeJiPage', 'ChouHeJiPage', series, 'HomeSeriesListModelData'],
  ['./cardSeriesListpage', 'CardSeriesListPage', series, 'HomeSeriesListModelData'],
  ['./seriesListpageExtend1', 'SeriesListPageExtend1', series, 'HomeSeriesListModelData'],
  ['./LikeAddressPage', 'LikeAddressPage', undefined, '无'],
  ['./EggAddressPage', 'EggAddressPage', undefined, '无'],
  ['./requsetSendGoods', 'RequsetSendGoods', 3, '3'],
  ['./sureOrderPage', 'SureOrderPage', [1, 2], '列表（2 项）'],
  ['./customServicePage', 'CustomServicePage', 0, '0'],
  ['./kefuChatPage', 'KefuChatPage', undefined, '无'],
  ['./kefuFaqPage', 'KefuFaqPage', undefined, '无'],
  ['./messagePage', 'MessagePage', undefined, '无'],
  ['./helpPage', 'HelpPage', 1, '1'],
  ['./helpPageItem', 'HelpItem', undefined, '无'],
  ['./PersonInfoPage', 'PersonInfoPage', undefined, '无'],
  ['./settingPage', 'SettingPage', undefined, '无'],
  ['./purchaseSuccessPage', 'PurchaseSuccessPage', { series_id: 6, prizeGood: {}, cutInfoModelData: {} }, ''],
  ['./searchGoodPage', 'SearchGoodPage', undefined, '无'],
  ['./HomeClassifyChouhe', 'HomeClassifyChouhe', undefined, '无'],
  ['./HomeClassifyEggPage', 'HomeClassifyEggPage', undefined, '无'],
  ['./HomeClassifyQiandaoPage', 'HomeClassifyQiandaoPage', undefined, '无'],
  ['./chouJiangDetailPage', 'ChouJiangDetailPage', new ChouJingActiveListModel(), 'ChouJingActiveListModel'],
  ['./chouJiangPage', 'ChouJiangPage', undefined, '无'],
  ['./signPage', 'SignPage', undefined, '无'],
  ['./luckValuePage', 'LuckValuePage', undefined, '无'],
  ['./logisticPage', 'LogisticPage', { orderid: 'SF1001' }, '{orderid: SF1001}'],
  ['./expressCheckPage', 'ExpressCheckPage', { postNo: 'YT9988', other: 1 }, 'YT9988'],
  ['./afterSaleListPage', 'AfterSaleListPage', undefined, '无'],
  ['./afterSaleSubmitPage', 'AfterSaleSubmitPage', { id: '7' }, '7'],
  ['./afterSaleDetailPage', 'AfterSaleDetailPage', { id: '12' }, '12'],
  ['./sectionBuyBoxPage', 'SectionBoxBuySuccessPage', { data: {}, seriesInfo: {}, cutInfoModelData: {} }, ''],
  ['./cardBuyBoxPage', 'CardBuyBoxPage', { index: 1, tips_count: 0, series_id: 6 }, ''],
  ['./cardPurchaseSuccessPage', 'CardPurchaseSuccessPage', 42, '42'],
  ['./cardSectionBuySuccessPage', 'CardSectionBuySuccessPage', cardResult, '无'],
  ['./eggGameGaiPage', 'EggGamePageGai', new EggHomeListItemData(), 'EggHomeListItemData'],
  ['./eggGoodDetailPage', 'EggGoodDetailPage', new EggGoodListItem(), 'EggGoodListItem'],
  ['./eggGoodListPage', 'EggGoodListPage', new EggDataModelData(), 'EggDataModelData'],
  ['./eggDailyNewGoodPage', 'EggDailyNewGoodPage', undefined, '无'],
  ['./eggScoreShopPage', 'EggScoreShopPage', undefined, '无'],
  ['./eggScoreBillPage', 'EggScoreBillPage', 1, '1'],
  ['./eggScoreConvertPage', 'EggScoreConvertPage', new EggGoodListItem(), 'EggGoodListItem'],
  ['./eggBagPage', 'EggBagPage', undefined, '无'],
  ['./eggRequestSendGoodPage', 'EggRequestSendGoodPage', undefined, '无'],
  ['./eggOrerListPage', 'EggOrerListPage', undefined, '无'],
  ['./activityRank', 'ActivityRank', undefined, '无'],
  ['./shopHomePage', 'ShopHomePage', undefined, '无'],
  ['./shopDetailPage', 'ShopDetailPage', new ShopRushModelData(), 'ShopRushModelData'],
  ['./productDetail', 'ProductDetail', series, 'HomeSeriesListModelData'],
  ['./logOffPage', 'LogOffpage', undefined, '无'],
  ['./myBagPage', 'CardBag1', 0, '0'],
  ['./cardBagShouZengList', 'CardBagShouZengList', new CardShouZengData(), 'CardShouZengData'],
  ['./cardBagZengsongListPage', 'CardBagZengsongListPage', new CardBagZengSongData(), 'CardBagZengSongData'],
  ['./cardZengSongPage1', 'CardZengSongPage1', undefined, '无'],
  ['./CardBagEggShopPage', 'CardBagEggShopPage', undefined, '无'],
  ['./cardBagSendGoodPage1', 'CardBagSendGoodPage1', 8, '8'],
  ['./zhiboConvertActivityPage', 'ZhiboConvertActivityPage', undefined, '无'],
  ['./yFSXuanHaoPage', 'YFSXuanHaoPage', series, 'HomeSeriesListModelData'],
  ['./topupPage', 'TopUpPage', undefined, '无'],
  ['./topupRecordPage', 'TopUpRecordsPage', undefined, '无'],
  ['./msgControlPage', 'MsgControlPage', undefined, '无'],
  ['./YingYePage', 'YingYePage', undefined, '无'],
  ['./WheelPage', 'WheelPage', undefined, '无'],
];

describe('the route table', () => {
  it('holds the 73 named routes, and the test pages only outside production', () => {
    const named = Object.keys(Routes.routes).filter((name) => !name.startsWith('./__'));
    expect(named).toHaveLength(73);
    expect(new Set(rows.map(([name]) => name))).toEqual(new Set(named));
  });

  it.each(rows)('%s opens %s with its argument', async (name, page, args, shown) => {
    show(name, args);
    const frame = await pageShown(page);
    const standIn = frame.querySelector('[data-testid="stand-in-page"]');
    if (standIn) {
      expect(standIn.textContent).toBe(page);
      expect(frame.querySelector('[data-testid="stand-in-argument"]')?.textContent).toBe(`参数：${shown}`);
    }
  });
});

describe('how a route takes its argument', () => {
  it.each<readonly [string, unknown, string]>([
    ['./purchaseSuccessPage', undefined, '无'],
    ['./purchaseSuccessPage', { goods: '2' }, '{goods: 2}'],
  ])('%s pushed with %o gives the page %s', async (name, args, shown) => {
    show(name, args);
    expect((await screen.findByTestId('stand-in-argument')).textContent).toBe(`参数：${shown}`);
  });

  it.each<readonly [string, unknown]>([
    ['./webview', 12],
    ['./ChouHeJiPage', { series_id: 1 }],
    ['./logisticPage', series],
    ['./logisticPage', [1]],
    ['./afterSaleSubmitPage', 'id'],
    ['./expressCheckPage', { postNo: 12 }],
  ])('%s pushed with %o fails the page and reports it', async (name, args) => {
    show(name, args);
    await waitFor(() => expect(crashes.last?.name).toBe('RouteArgumentError'));
    expect(crashes.last?.source).toBe('render');
    expect(screen.queryByTestId('stand-in-page')).toBeNull();
  });

  it('./webview pushed with nothing opens its default, empty page, which its back button closes', async () => {
    const navigator = show('./search');
    await pageShown('SearchPage');
    void navigator.pushNamed('./webview');
    const page = await pageShown('WebViewDemo');
    expect(crashes.reports).toEqual([]);
    expect(page.querySelector('iframe')).toBeNull();
    screen.getByRole('button', { name: '返回' }).click();
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it.each([
    './seriesListpage',
    './LaoHuJiPage',
    './eggGamePage',
    './shopConvertPage',
    './cardBagSendGoodPage',
  ])('the unknown name %s opens the not-found page', async (name) => {
    show(name, { series_id: 1 });
    expect(await screen.findByText(`Not found page： ${name}`)).toBeTruthy();
  });
});

describe('the login sheet', () => {
  it('is a full-height sheet that a tap outside or a drag closes, holding a new login page', async () => {
    const navigator = show('./');
    await pageShown('Tabs');
    showLoginSheet(navigator);
    const sheet = navigator.current as SheetRoute;
    expect(sheet.kind).toBe('sheet');
    expect(sheet.options).toMatchObject({ scrollControlled: true, dismissible: true, enableDrag: true });
    await pageShown('LoginPage');
    // The page asks for consent every time it opens.
    await waitFor(() => expect(navigator.current?.kind).toBe('dialog'));
  });
});
