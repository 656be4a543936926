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
export const HomeClassifyChouhe = standIn('HomeClassifyChouhe', '抽盒');
export const HomeClassifyEggPage = standIn('HomeClassifyEggPage', '扭蛋');
export const HomeClassifyQiandaoPage = standIn('HomeClassifyQiandaoPage', '签到');
export const ProductDetail = standIn('ProductDetail', '系列详情');
export const ZhiboConvertActivityPage = standIn('ZhiboConvertActivityPage', '直播兑换');
export const YFSXuanHaoPage = standIn('YFSXuanHaoPage', '一番赏选号');
