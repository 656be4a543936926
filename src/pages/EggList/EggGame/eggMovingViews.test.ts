/*
 * Pins down two moving parts of the capsule page: the title bar's colours at a scroll offset and
 * the position of the draggable button. The colour checks pass one result back in as the colours
 * shown, because the function keeps no state of its own. The button checks first fix a screen of
 * 390 by 844, so the expected edges are plain numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { CommonConst, setScreenSizeSource } from '@/common/CommonConst';

import { EggChangeState } from './EggChangeState';
import { navBarColoursAt, opaqueBlack, restingNavBar } from './eggNavBarColours';

afterEach(() => setScreenSizeSource(null));

describe('capsule title bar', () => {
  const height = 68;

  it('fades between one and three bar heights', () => {
    // The background alpha is (100 - 68) / 136 of 255, which is 60 or 0x3c; the title shade is 255
    // - 100 * 136 / 255, cut to 201 or 0xc9.
    const faded = navBarColoursAt(100, height, restingNavBar);
    expect(faded?.bgColor).toBe(0x3c7a59ea);
    expect(faded?.titleColor).toBe(0xc9c9c901);
    expect(navBarColoursAt(50, height, restingNavBar)).toBeUndefined();
  });

  it('stays transparent after a fling from the top, and turns opaque past the band once faded', () => {
    // The band ends at 3 * 68 = 204, and beyond it a title that is still black means no change.
    expect(navBarColoursAt(500, height, restingNavBar)).toBeUndefined();
    const faded = navBarColoursAt(150, height, restingNavBar);
    if (!faded) throw new Error('no fade');
    expect(navBarColoursAt(500, height, faded)).toEqual({ bgColor: 0xff7a59ea, titleColor: opaqueBlack });
    expect(navBarColoursAt(0, height, faded)).toEqual({ bgColor: 0x007a59ea, titleColor: opaqueBlack });
    expect(navBarColoursAt(0, height, restingNavBar)).toBeUndefined();
  });
});

describe('capsule change button', () => {
  it('moves freely while dragged and is pulled back on the next scroll', () => {
    setScreenSizeSource(() => ({ width: 390, height: 844 }));
    const button = new EggChangeState();
    const size = CommonConst.scaleW(120);
    button.onDragUpdate(-1000, -2000);
    expect(button.left).toBeLessThan(0);
    button.onListScroll();
    expect([button.left, button.top]).toEqual([0, 0]);
    button.onDragUpdate(1000, 3000);
    button.onListScroll();
    expect([button.left, button.top]).toEqual([390 - size, 844 - 150]);
  });

  it('drops out of the middle of the right edge', () => {
    setScreenSizeSource(() => ({ width: 390, height: 844 }));
    const button = new EggChangeState();
    // Starts halfway down, at 422; the scroll is expected to move the button to 694.
    button.top = 844 / 2;
    button.left = 390 - CommonConst.scaleW(120);
    button.onListScroll();
    expect(button.top).toBe(844 - 150);
  });
});
