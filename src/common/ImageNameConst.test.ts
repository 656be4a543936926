/*
 * Pins the asset paths and box sizes that screens get for bundled pictures, then checks the paths
 * against the files on disk. Expected paths are written out in full instead of being built through
 * BunderImage, so a change to its folder or default format fails here.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { BunderImage } from '@/common/BunderImage';
import { ImageNameConst } from '@/common/ImageNameConst';

describe('bundled picture paths', () => {
  it.each([
    [1, 'assets/images/chaozhi.png'],
    [2, 'assets/images/xiaoyin.png'],
    [3, 'assets/images/dayin.png'],
    [4, 'assets/images/chaojiyin.png'],
    [0, 'assets/images/sale_red.png'],
    [5, 'assets/images/sale_red.png'],
    [-1, 'assets/images/sale_red.png'],
  ])('tag type %d has the badge %s', (type, path) => {
    expect(ImageNameConst.tagTypeImgName(type)).toBe(path);
  });

  it('draws the sale badge 1.14 times as high as wide, stretched', () => {
    const badge = ImageNameConst.tagTypeBadge(0, 20);
    expect(badge).toMatchObject({ src: 'assets/images/sale_red.png', width: 20, fit: 'fill' });
    // The product of 20 and 1.14 need not be exactly 22.8 in floating point, hence the tolerance.
    expect(badge.height).toBeCloseTo(22.8, 9);
  });

  it('draws the grade badges square, covering their box', () => {
    expect(ImageNameConst.tagTypeBadge(3, 55)).toEqual({
      src: 'assets/images/dayin.png',
      width: 55,
      height: 55,
      fit: 'cover',
    });
  });

  it('BunderImage.path adds the folder and the format, png unless given', () => {
    expect(BunderImage.path('kongxiaoxi')).toBe('assets/images/kongxiaoxi.png');
    expect(BunderImage.path('loading', 'gif')).toBe('assets/images/loading.gif');
  });

  it('names only pictures that the repo ships', () => {
    // The filter drops the methods of ImageNameConst; the sale badge is a module constant and not
    // a property, so it is added by hand.
    const paths = [
      ...Object.values(ImageNameConst).filter((v) => typeof v === 'string'),
      'assets/images/sale_red.png',
    ];
    // Resolved from this file's own folder, two levels up, so the result does not depend on the
    // working directory.
    const missing = paths.filter((path) => !existsSync(new URL(`../../${path}`, import.meta.url)));
    expect(missing).toEqual([]);
  });
});
