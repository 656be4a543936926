/*
 * Checks the screen scaling and the app-wide values of CommonConst. Screen sizes come either from
 * a fixed source or from a stubbed window whose width reads are counted. Both the size source and
 * the values live in module state that the tests share, so a hook after each test returns to the
 * window source and the starting values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CommonConst, resetAppValues, resetUserValues, setScreenSizeSource } from '@/common/CommonConst';

function screen(width: number, height: number): void {
  setScreenSizeSource(() => ({ width, height }));
}

afterEach(() => {
  setScreenSizeSource(null);
  resetAppValues();
});

describe('screen scaling', () => {
  // The factor is width / 750, capped at 1.1 for lengths and 0.6 for fonts. At 450 the font cap is
  // just reached (28 × 0.6 = 16.8) while lengths still grow; 825 is where lengths stop, so 1000
  // gives the same 110.
  it.each([
    // width, scaleW(100), fontSize(28)
    [375, 50, 14],
    [450, 60, 16.8],
    [825, 110, 16.8],
    [1000, 110, 16.8],
  ])('on a screen %d wide: scaleW(100) = %d, fontSize(28) = %d', (width, length, font) => {
    screen(width, 800);
    expect(CommonConst.scaleW(100)).toBeCloseTo(length, 9);
    expect(CommonConst.fontSize(28)).toBeCloseTo(font, 9);
    expect(CommonConst.screenW()).toBe(width);
  });

  // Heights under 700 count as 700, so 600 and 700 share one result, 1000 × 700 / 1334. At 1600
  // the ratio is about 1.2 and the cap of 1.1 applies.
  it.each([
    [600, (1000 * 700) / 1334],
    [700, (1000 * 700) / 1334],
    [1334, 1000],
    [1600, 1100],
  ])('scaleH(1000) on a screen %d high', (height, expected) => {
    screen(390, height);
    expect(CommonConst.scaleH(1000)).toBeCloseTo(expected, 9);
    expect(CommonConst.screenH()).toBe(height);
  });

  it('gives about 524.7 for scaleH(1000) on a short screen', () => {
    screen(390, 600);
    expect(CommonConst.scaleH(1000)).toBeCloseTo(524.7, 1);
  });
});

describe('the browser window as the screen', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads the window size once, and again after each resize', () => {
    let width = 390;
    let reads = 0;
    const resizeListeners: Array<() => void> = [];
    // The getter counts width reads; width and height are read together, so one count stands for
    // one reading of the window.
    vi.stubGlobal('window', {
      get innerWidth() {
        reads += 1;
        return width;
      },
      innerHeight: 844,
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'resize') resizeListeners.push(listener);
      },
    });
    const resize = () => resizeListeners.forEach((listener) => listener());
    // Start without a size kept by an earlier read.
    setScreenSizeSource(null);
    // This first read also registers the module's resize listener on the stub. That happens once
    // per module load, so a second stubbed window would get no listener. The resize that follows
    // drops the size just kept.
    CommonConst.screenW();
    resize();
    reads = 0;

    expect(CommonConst.scaleW(100)).toBeCloseTo(52, 9);
    expect(CommonConst.fontSize(28)).toBeCloseTo(14.56, 9);
    expect(CommonConst.screenH()).toBe(844);
    expect(reads).toBe(1);

    width = 750;
    resize();
    expect(CommonConst.screenW()).toBe(750);
    expect(CommonConst.scaleW(100)).toBeCloseTo(100, 9);
    expect(reads).toBe(2);
  });
});

describe('app-wide values', () => {
  it('start with the review flag and the address check off and the texts unset', () => {
    expect(CommonConst.defaultAddressChecked).toBe(false);
    expect(CommonConst.isReviewVersion).toBe(false);
    expect(CommonConst.appVersion).toBeUndefined();
    expect(CommonConst.shareLink).toBeUndefined();
  });

  it('forget the signed-in user on a user reset but keep the app version and review flag', () => {
    Object.assign(CommonConst, {
      appVersion: '1.2.3',
      isReviewVersion: true,
      postWord: '满5件包邮',
      kminiOriginID: 'gh_0001',
      defaultAddressChecked: true,
      shareLink: 'http://127.0.0.1:9020/share/?user_id=7',
    });
    // Only the user-scoped keys go back to their starting values, so the version and the review
    // flag set above must survive.
    resetUserValues();
    expect(CommonConst).toMatchObject({ appVersion: '1.2.3', isReviewVersion: true });
    expect(CommonConst.postWord).toBeUndefined();
    expect(CommonConst.kminiOriginID).toBeUndefined();
    expect(CommonConst.shareLink).toBeUndefined();
    expect(CommonConst.defaultAddressChecked).toBe(false);
  });
});
