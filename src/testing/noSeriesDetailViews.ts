import type { SeriesDetailViews } from '@/pages/Home/CHSeriesGoodDetail';

/** Series detail sheets that show nothing, for state tests that never open them. */
export const noSeriesDetailViews: SeriesDetailViews = {
  showGoodsSheet: async () => undefined,
  showProductDetailSheet: async () => undefined,
  showGoodsPhotoView: async () => undefined,
  showGradeDetailSheet: async () => undefined,
  showDetailGallery: async () => undefined,
  makeVideoPlayer: () => ({
    attach: () => () => undefined,
    play: () => undefined,
    pause: () => undefined,
    dispose: () => undefined,
  }),
};
