import { createElement } from 'react';
import type { PageComponent, PageProps } from '@/navigation/routeTable';
import { StandInPage } from './StandInPage';

/** A page under `pageName` that shows the stand-in with its title and the argument it got. */
function standIn(pageName: string, title: string): PageComponent {
  const Page = ({ args }: PageProps) => createElement(StandInPage, { pageName, title, args });
  Page.displayName = pageName;
  return Page;
}

// Each line gives way to the real page when its subsystem lands (the route table points there).
export const SearchPage = standIn('SearchPage', '搜索');
export const RegisterFirstPage = standIn('RegisterFirstPage', '注册');
export const RegisterSecondPage = standIn('RegisterSecondPage', '注册');
export const WebViewDemo = standIn('WebViewDemo', '网页');
export const VideoPlayerDemo = standIn('VideoPlayerDemo', '视频');
export const InheritedWidgetDemo = standIn('InheritedWidgetDemo', '示例');
export const ChouHeJiPage = standIn('ChouHeJiPage', '抽盒机');
export const SeriesListPageExtend1 = standIn('SeriesListPageExtend1', '一番赏');
export const RequsetSendGoods = standIn('RequsetSendGoods', '申请发货');
export const SureOrderPage = standIn('SureOrderPage', '确认订单');
export const KefuFaqPage = standIn('KefuFaqPage', '常见问题');
export const HelpPage = standIn('HelpPage', '帮助');
export const HelpItem = standIn('HelpItem', '帮助中心');
export const HomeClassifyChouhe = standIn('HomeClassifyChouhe', '抽盒');
export const HomeClassifyEggPage = standIn('HomeClassifyEggPage', '扭蛋');
export const HomeClassifyQiandaoPage = standIn('HomeClassifyQiandaoPage', '签到');
export const ChouJiangDetailPage = standIn('ChouJiangDetailPage', '抽奖详情');
export const ChouJiangPage = standIn('ChouJiangPage', '抽奖');
export const SignPage = standIn('SignPage', '邀请有礼');
export const LuckValuePage = standIn('LuckValuePage', '欧气值');
export const LogisticPage = standIn('LogisticPage', '物流信息');
export const ExpressCheckPage = standIn('ExpressCheckPage', '查询快递');
export const AfterSaleListPage = standIn('AfterSaleListPage', '售后服务');
export const AfterSaleSubmitPage = standIn('AfterSaleSubmitPage', '申请售后');
export const AfterSaleDetailPage = standIn('AfterSaleDetailPage', '售后详情');
export const CardSectionBuySuccessPage = standIn('CardSectionBuySuccessPage', '购买成功');
export const EggGoodDetailPage = standIn('EggGoodDetailPage', '商品详情');
export const EggGoodListPage = standIn('EggGoodListPage', '商品列表');
export const EggDailyNewGoodPage = standIn('EggDailyNewGoodPage', '每日上新');
export const EggScoreShopPage = standIn('EggScoreShopPage', '积分商城');
export const EggScoreBillPage = standIn('EggScoreBillPage', '积分明细');
export const EggScoreConvertPage = standIn('EggScoreConvertPage', '积分兑换');
export const EggBagPage = standIn('EggBagPage', '扭蛋袋');
export const EggRequestSendGoodPage = standIn('EggRequestSendGoodPage', '扭蛋发货');
export const EggOrerListPage = standIn('EggOrerListPage', '扭蛋订单');
export const ActivityRank = standIn('ActivityRank', '活动排行');
export const ProductDetail = standIn('ProductDetail', '系列详情');
export const CardBagShouZengList = standIn('CardBagShouZengList', '收到的赠送');
export const CardBagZengsongListPage = standIn('CardBagZengsongListPage', '赠送记录');
export const CardZengSongPage1 = standIn('CardZengSongPage1', '赠送好友');
export const ZhiboConvertActivityPage = standIn('ZhiboConvertActivityPage', '直播兑换');
export const YFSXuanHaoPage = standIn('YFSXuanHaoPage', '一番赏选号');
export const TopUpPage = standIn('TopUpPage', '充值');
export const TopUpRecordsPage = standIn('TopUpRecordsPage', '充值记录');
export const WheelPage = standIn('WheelPage', '幸运转盘');
