/*
 * Opens the overlays of the series detail on request: the three sheets through the navigator's
 * modal bottom sheet, the goods photos through a custom dialog, the image gallery through its own
 * function. The object keeps no state, so navigator and data arrive with the call that needs them.
 */
import { showCustomDialog } from '@/common/widget/CustomDialog';
import type { SeriesGoodInfoData } from '@/model/series_cut_info_model_entity';
import type { Navigator } from '@/navigation/Navigator';
import { showPhotoViewGallery } from '@/pages/shop/photo_view_gallery';

import type { CHSeriesGoodDetail, SeriesDetailViews } from './CHSeriesGoodDetail';
import { CHSeriesGoodDetailPhotoView } from './CHSeriesGoodDetailPhotoView';
import { GoodDetailSheet, GoodsSheet, ProductDetailSheet } from './CHSeriesGoodDetailSheets';
import { SeriesVideoPlayer } from './CHSeriesGoodDetailVideo';

/**
 * Shared by all three bottom sheets, so a change here reaches each of them.
 */
const sheetOptions = { scrollControlled: true, safeArea: true, background: 'transparent' } as const;

/** The sheets, dialogs and the video player of the series detail, as the browser shows them. */
export const seriesDetailViews: SeriesDetailViews = {
  showGoodsSheet: (navigator: Navigator, detail: CHSeriesGoodDetail) =>
    navigator.showModalBottomSheet(() => <GoodsSheet detail={detail} />, sheetOptions),
  showProductDetailSheet: (navigator, detail) =>
    navigator.showModalBottomSheet(() => <ProductDetailSheet detail={detail} />, sheetOptions),
  showGoodsPhotoView: (navigator, goods: readonly SeriesGoodInfoData[], index) =>
    showCustomDialog(() => <CHSeriesGoodDetailPhotoView goods={goods} index={index} />, navigator),
  showGradeDetailSheet: (navigator, images, preSellText, title) =>
    navigator.showModalBottomSheet(
      () => <GoodDetailSheet images={images} preSellText={preSellText} title={title} />,
      sheetOptions,
    ),
  // The index serves twice: index 2 opens the gallery at 2 and gives the hero tag "2".
  showDetailGallery: (navigator, images, index) =>
    showPhotoViewGallery(navigator, { heroTag: String(index), detailImgs: images, index }),
  // Each call creates a new video element, so the caller has to keep the player and dispose of it
  // when done.
  makeVideoPlayer: (url, poster) => new SeriesVideoPlayer(url, poster),
};
