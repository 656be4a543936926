import { BunderImage } from '@/common/BunderImage';

/** How a badge picture fills its box, as CSS object-fit. */
export type BadgeFit = 'fill' | 'cover';

export interface BadgeImage {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly fit: BadgeFit;
}

const saleRed = BunderImage.path('sale_red');

/** The bundled pictures that several screens share, and the prize-tag badges. */
export const ImageNameConst = {
  chaozhi: BunderImage.path('chaozhi'),
  xiaoyin: BunderImage.path('xiaoyin'),
  dayin: BunderImage.path('dayin'),
  chaojiyin: BunderImage.path('chaojiyin'),
  img_placeholder: BunderImage.path('img_placeholder'),
  icon_play_rule: BunderImage.path('icon_play_rule'),
  wechat_Icon: BunderImage.path('wechat_Icon'),
  wechat_Icon_timeline: BunderImage.path('wechat_Icon_timeline'),

  /** The badge of a prize tag type (1 to 4); any other type gets the red sale badge. */
  tagTypeImgName(type: number): string {
    switch (type) {
      case 1:
        return ImageNameConst.chaozhi;
      case 2:
        return ImageNameConst.xiaoyin;
      case 3:
        return ImageNameConst.dayin;
      case 4:
        return ImageNameConst.chaojiyin;
      default:
        return saleRed;
    }
  },

  /**
   * The badge picture of a prize tag type at `size` pixels: type 0 is the tall sale badge,
   * stretched to size × 1.14 size; the others are square and cover their box.
   */
  tagTypeBadge(type: number, size: number): BadgeImage {
    if (type === 0) return { src: saleRed, width: size, height: size * 1.14, fit: 'fill' };
    return { src: ImageNameConst.tagTypeImgName(type), width: size, height: size, fit: 'cover' };
  },
};
